/**
 * The page's fixed words, written from the language's table. An element marked `data-text="section.key"`
 * gets that text as its content; `data-text-aria-label`, `data-text-title` and `data-text-label` fill the
 * attributes `aria-label`, `title` and `data-label`. The page's own markup holds the Chinese, so the first
 * paint before any script reads right in the game's own language.
 */
import type { Game } from "../main/game";
import { PAGE_LANG } from "../text/language";
import type { TextTable } from "../text/zh";

/** Which attribute each marking fills. */
export const TEXT_ATTRIBUTES = [
  ["data-text-aria-label", "aria-label"],
  ["data-text-title", "title"],
  ["data-text-label", "data-label"],
  ["data-text-roledescription", "aria-roledescription"],
] as const;

/** The text at a dotted path of the table, or null where the path names no text. */
export function textAtPath(table: TextTable, path: string): string | null {
  let node: unknown = table;
  for (const part of path.split(".")) {
    if (typeof node !== "object" || node === null || !Object.hasOwn(node, part)) return null;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === "string" ? node : null;
}

/** Writes every marked element under `root`; a path with no text leaves the element as it is. */
export function writePageText(root: ParentNode, table: TextTable): void {
  for (const element of root.querySelectorAll<HTMLElement>("[data-text]")) {
    const text = textAtPath(table, element.dataset.text ?? "");
    if (text !== null && element.textContent !== text) element.textContent = text;
  }
  for (const [marking, attribute] of TEXT_ATTRIBUTES) {
    for (const element of root.querySelectorAll(`[${marking}]`)) {
      const text = textAtPath(table, element.getAttribute(marking) ?? "");
      if (text !== null) element.setAttribute(attribute, text);
    }
  }
}

/** Writes the page in the game's language now and again whenever the language changes. */
export function bindPageText(game: Game): void {
  const doc = game.dom.app?.ownerDocument;
  if (!doc) return;
  const write = () => {
    doc.documentElement.lang = PAGE_LANG[game.text.language];
    writePageText(doc, game.text.table);
  };
  write();
  game.text.onChange(write);
}
