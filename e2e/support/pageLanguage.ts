/** Reading a page's language: every Chinese word a player can see or hear from a screen reader. */
import type { Page } from "playwright-core";

/**
 * The Chinese texts left on what is shown now: text, and the labels a screen reader speaks (aria-label, title,
 * aria-valuetext, alt, the zoom ticks' data-label). Text marked with a Chinese `lang` of its own (the language
 * choice "中文") is the one place Chinese belongs on an English page.
 */
export function chineseLeftOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cjk = /[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]/;
    const attributes = ["aria-label", "title", "aria-valuetext", "alt", "data-label", "placeholder"];
    const left: string[] = [];
    const shown = (element: Element): boolean =>
      element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && element.closest('[lang^="zh"]:not(html)') === null;
    const describe = (element: Element): string =>
      element.id ? `#${element.id}` : `${element.tagName.toLowerCase()}${element.className ? `.${String(element.className).split(" ")[0]}` : ""}`;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent && cjk.test(node.textContent ?? "") && shown(parent)) left.push(`${describe(parent)}: ${node.textContent?.trim()}`);
    }
    for (const element of document.body.querySelectorAll("*")) {
      if (!shown(element)) continue;
      for (const attribute of attributes) {
        const value = element.getAttribute(attribute);
        if (value && cjk.test(value)) left.push(`${describe(element)} [${attribute}]: ${value}`);
      }
    }
    if (cjk.test(document.title)) left.push(`title: ${document.title}`);
    return left;
  });
}
