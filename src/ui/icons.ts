/**
 * The interface's symbols as small vector drawings shipped with the game, so they draw the same on every
 * system whatever its fonts hold. Each icon is a few strokes and fills on a 24 × 24 grid in the current text
 * colour; the page's glyphs stay on the page as the icons' names (the shop reads them), and set-up draws the
 * pictures over them with element construction. The weapons' glyphs and icons come with their records.
 */
import { WEAPONS } from "../weapons/arsenal/weapons";

const SVG_NS = "http://www.w3.org/2000/svg";

/** The strokes and fills of one icon: an outline stroked in the text colour, or a filled shape ("f:" before its path). */
export type IconShapes = readonly string[];

export const ICONS = {
  shop: ["M4 8h16l-1.5 12h-13z", "M8.5 8V6.5a3.5 3.5 0 0 1 7 0V8"],
  settings: [
    "M12 8.5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7z",
    "M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1",
  ],
  locate: ["M12 5a7 7 0 1 1 0 14 7 7 0 0 1 0-14z", "M12 1.5V5M12 19v3.5M1.5 12H5M19 12h3.5", "f:M12 10a2 2 0 1 1 0 4 2 2 0 0 1 0-4z"],
  arrow: ["f:M21 12L6 4.5l3 7.5-3 7.5z"],
  city: ["M3 21h18", "M5 21V9h5v12M10 21V4h6v17M16 21v-8h3.5v8"],
  pause: ["f:M6.5 4.5h4v15h-4zM13.5 4.5h4v15h-4z"],
  play: ["f:M7 4.5l13 7.5-13 7.5z"],
  next: ["f:M8.5 5l9 7-9 7z"],
  sandbox: ["M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18z", "f:M12 8.5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7z"],
  about: ["M12 2.5a9.5 9.5 0 1 1 0 19 9.5 9.5 0 0 1 0-19z", "M9.3 9.3a2.8 2.8 0 1 1 3.8 2.6c-.8.3-1.1.9-1.1 1.7v.6", "f:M12 16.2a1.2 1.2 0 1 1 0 2.4 1.2 1.2 0 0 1 0-2.4z"],
  done: ["M4.5 12.5l5 5 10-11"],
  back: ["M15 4.5L7.5 12l7.5 7.5"],
  forward: ["M9 4.5l7.5 7.5L9 19.5"],
  close: ["M5.5 5.5l13 13M18.5 5.5l-13 13"],
  reroll: ["M19.5 12a7.5 7.5 0 1 1-2.2-5.3", "f:M20.5 3v6.5H14z"],
  restart: ["M4.5 12a7.5 7.5 0 1 0 2.2-5.3", "f:M3.5 3v6.5H10z"],
  menu: ["M4 6.5h16M4 12h16M4 17.5h16"],
} as const satisfies Record<string, IconShapes>;

export type IconName = keyof typeof ICONS;

/** The glyphs of the page's markup and the interface icons drawn over them. */
const GLYPH_ICONS: Readonly<Record<string, IconName>> = {
  "▣": "shop",
  "▶": "play",
  "▸": "next",
  "◎": "sandbox",
  "?": "about",
  "✓": "done",
  "‹": "back",
  "›": "forward",
  "×": "close",
  "↻": "reroll",
  "↺": "restart",
  "☰": "menu",
  "⚙": "settings",
  "◉": "locate",
};

export function createIcon(doc: Document, name: IconName): SVGSVGElement {
  return drawnIcon(doc, name, ICONS[name]);
}

function drawnIcon(doc: Document, name: string, shapes: IconShapes): SVGSVGElement {
  const svg = doc.createElementNS(SVG_NS, "svg");
  svg.setAttribute("viewBox", "0 0 24 24");
  svg.setAttribute("class", `ui-icon icon-${name}`);
  svg.setAttribute("aria-hidden", "true");
  svg.setAttribute("focusable", "false");
  for (const shape of shapes) {
    const path = doc.createElementNS(SVG_NS, "path");
    const filled = shape.startsWith("f:");
    path.setAttribute("d", filled ? shape.slice(2) : shape);
    if (filled) path.setAttribute("class", "fill");
    svg.appendChild(path);
  }
  return svg;
}

interface GlyphIcon {
  readonly name: string;
  readonly shapes: IconShapes;
}

/** Every glyph of the page by the icon it names: a weapon's by its key, or an interface icon. */
function iconsByGlyph(): ReadonlyMap<string, GlyphIcon> {
  return new Map<string, GlyphIcon>([
    ...WEAPONS.map(({ key, button }): [string, GlyphIcon] => [button.glyph, { name: key, shapes: button.icon }]),
    ...Object.entries(GLYPH_ICONS).map(([glyph, name]): [string, GlyphIcon] => [glyph, { name, shapes: ICONS[name] }]),
  ]);
}

/** Draws the icon over an element that shows one of the page's glyphs; the glyph is kept as `data-glyph`. */
function drawIconOver(element: HTMLElement, icons: ReadonlyMap<string, GlyphIcon>): void {
  const glyph = (element.textContent ?? "").trim();
  const icon = icons.get(glyph);
  if (!icon) return;
  element.dataset.glyph = glyph;
  element.replaceChildren(drawnIcon(element.ownerDocument, icon.name, icon.shapes));
}

/** Every symbol of the page: weapon faces, button icons, page turners and close buttons. */
export function drawInterfaceIcons(root: ParentNode): void {
  const icons = iconsByGlyph();
  for (const element of root.querySelectorAll<HTMLElement>(".tool-icon, button .icon, .weapon-pager, .close-button")) {
    drawIconOver(element, icons);
  }
}

/** The glyph an element shows or shows an icon for. */
export function shownGlyph(element: Element | null): string {
  if (!element) return "";
  return ((element as HTMLElement).dataset?.glyph ?? element.textContent ?? "").trim();
}
