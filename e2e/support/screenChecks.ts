/** Judging a screen as a player meets it: entrances ended, then axe's serious faults and text out of its box. */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";

/** The zoom lock stops a double tap from zooming the page in the middle of play; pinching zooms the planet. */
const KEPT_BY_DESIGN = ["meta-viewport"];

/**
 * Ends every entrance at once (fades, pops, staggered rows): a panel is judged as the player reads it, once it
 * has arrived, however slowly a loaded machine would play it. Endless decoration keeps moving.
 */
export function finishEntrances(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      if (animation.effect?.getTiming().iterations !== Infinity) animation.finish();
    }
  });
}

/**
 * Hides the 3D view and lays the page on white: axe cannot read a canvas, and white is the brightest ground a
 * translucent panel can have behind it on the planet, the worst case for the light text on it.
 */
export function overBrightestGround(page: Page): Promise<void> {
  return page.evaluate(() => {
    document.getElementById("scene")?.style.setProperty("visibility", "hidden");
    document.documentElement.style.setProperty("background", "#fff");
    document.body.style.setProperty("background", "#fff");
  });
}

/** axe's serious and critical findings on the page as it is, one line each. */
export async function seriousAxeFaults(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).disableRules(KEPT_BY_DESIGN).analyze();
  return violations
    .filter(({ impact }) => impact === "serious" || impact === "critical")
    .map(({ id, help, nodes }) => `${id} (${help}): ${nodes.map((node) => `${node.target.join(" ")} ${node.any[0]?.message ?? ""}`).join("; ")}`);
}

/**
 * Shown text that does not fit: a line cut off by its own box, or a word that runs out of the button or panel
 * it sits in or out of the window. A list that scrolls within its panel only has its rows' width judged: a row
 * scrolled out of sight is still in reach.
 */
export function textOutOfItsBox(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const name = (element: Element) => (element.id ? `#${element.id}` : `${element.tagName.toLowerCase()}.${String(element.className).split(" ")[0]}`);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.trim() ?? "";
      if (!parent || text === "" || !parent.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const words = range.getBoundingClientRect();
      if (words.width === 0 || words.height === 0) continue;
      const style = getComputedStyle(parent);
      if (style.overflowX !== "visible" && parent.scrollWidth > parent.clientWidth + 1) found.push(`${name(parent)} cuts "${text}"`);
      const holder = parent.closest("button, [role=dialog], .hud-panel, .panel");
      const box = holder?.getBoundingClientRect();
      let scrolls = false;
      for (let element: Element | null = parent; element && element !== holder && !scrolls; element = element.parentElement) {
        const overflowY = getComputedStyle(element).overflowY;
        scrolls = (overflowY === "auto" || overflowY === "scroll") && element.scrollHeight > element.clientHeight + 1;
      }
      const outOfHeight = box && !scrolls && (words.top < box.top - 1 || words.bottom > box.bottom + 1);
      if (box && (words.left < box.left - 1 || words.right > box.right + 1 || outOfHeight)) {
        found.push(`"${text}" runs out of ${name(holder!)}`);
      }
      if (words.left < -1 || words.right > innerWidth + 1) found.push(`"${text}" runs out of the window`);
    }
    return found;
  });
}
