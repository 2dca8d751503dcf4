/**
 * The interface's symbols as small vector drawings shipped with the game, so they draw the same on every
 * system whatever its fonts hold. Each icon is a few strokes and fills on a 24 × 24 grid in the current text
 * colour; the page's glyphs stay in the markup as the icons' names (the shop reads them), and set-up draws
 * the pictures over them with element construction.
 */

const SVG_NS = "http://www.w3.org/2000/svg";

/** One shape: an outline stroked in the text colour, or a filled shape ("f:" before its path). */
type IconShapes = readonly string[];

const trefoilBlade = (turn: number): string => {
  const a = (turn * Math.PI) / 180;
  const point = (angle: number, r: number): string =>
    `${(12 + Math.sin(angle) * r).toFixed(2)} ${(12 - Math.cos(angle) * r).toFixed(2)}`;
  const half = Math.PI / 6;
  return `f:M${point(a - half, 3)}L${point(a - half, 9)}A9 9 0 0 1 ${point(a + half, 9)}L${point(a + half, 3)}A3 3 0 0 0 ${point(a - half, 3)}Z`;
};

export const ICONS = {
  rifle: ["f:M5 4h3v11H5zM10.5 4h3v11h-3zM16 4h3v11h-3z", "M4 19h16"],
  explosive: ["M12 2.5l3 4.5v9l-3 2.5-3-2.5V7z", "M9 12.5l-3.5 4.5v2L9 17M15 12.5l3.5 4.5v2L15 17", "M12 19v2.5"],
  lightning: ["f:M13.5 2L5 13.5h6L9.5 22 19 9.5h-6.2z"],
  plasma: ["M12 2v6M12 16v6M2 12h6M16 12h6", "f:M12 9.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z"],
  tornado: ["M3 4h18M5 8h14M7.5 12h9M9.5 16h5.5M11 20h3"],
  acid: ["M7 14a4 4 0 0 1 0-8 5.5 5.5 0 0 1 10.5 1.5A3.3 3.3 0 0 1 17 14z", "M8 17l-1.2 3M12.5 17l-1.2 3M17 17l-1.2 3"],
  quake: ["M2 8l3.5-3 3.5 5 3.5-5 3.5 5 3.5-5 2.5 3", "M2 16l3.5-3 3.5 5 3.5-5 3.5 5 3.5-5 2.5 3"],
  volcano: ["f:M2.5 21l6.5-11h6l6.5 11z", "M10.5 7L8.5 3M12 6.5V2M13.5 7l2-4"],
  tsunami: ["M2.5 14c1.5-7 10-9.5 14-5.5-3 0-5 2.5-3.5 5.5", "M2 19c2.5 0 2.5-2 5-2s2.5 2 5 2 2.5-2 5-2 2.5 2 5 2"],
  nuke: [trefoilBlade(0), trefoilBlade(120), trefoilBlade(240), "f:M12 10.3a1.7 1.7 0 1 1 0 3.4 1.7 1.7 0 0 1 0-3.4z"],
  storm: ["M6.5 12a3.8 3.8 0 0 1 .5-7.6A5.5 5.5 0 0 1 17.5 6 3 3 0 0 1 18 12", "f:M12.5 9.5L8 16h3l-1 6 5-7.5h-3z"],
  hydrogen: [
    "f:M12 7a5 5 0 1 1 0 10 5 5 0 0 1 0-10z",
    "M12 1.5v3M12 19.5v3M1.5 12h3M19.5 12h3M4.6 4.6l2.1 2.1M17.3 17.3l2.1 2.1M4.6 19.4l2.1-2.1M17.3 6.7l2.1-2.1",
  ],
  meteor: ["f:M15 10a5 5 0 1 1 0 10 5 5 0 0 1 0-10z", "M2.5 2.5l8.5 8.5M7 2.5l5.5 5.5M2.5 7L8 12.5"],
  antimatter: ["f:M12 2l2.4 7.6L22 12l-7.6 2.4L12 22l-2.4-7.6L2 12l7.6-2.4z"],
  blackhole: ["f:M12 8.5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7z", "M2.5 12c0-2.2 4.3-4 9.5-4s9.5 1.8 9.5 4-4.3 4-9.5 4-9.5-1.8-9.5-4z"],
  foil2d: ["M3 8.5l14-3.5 4 10.5-14 3.5z", "M7 19l-4-10.5"],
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
} as const satisfies Record<string, IconShapes>;

export type IconName = keyof typeof ICONS;

/** The glyphs of the page's markup and the icons drawn over them. */
export const GLYPH_ICONS: Readonly<Record<string, IconName>> = {
  "∷": "rifle",
  "▲": "explosive",
  "⚡": "lightning",
  "⌖": "plasma",
  "🌀": "tornado",
  "☣": "acid",
  "≋": "quake",
  "🌋": "volcano",
  "🌊": "tsunami",
  "☢": "nuke",
  "☈": "storm",
  "☼": "hydrogen",
  "☄": "meteor",
  "✦": "antimatter",
  "●": "blackhole",
  "▭": "foil2d",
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
  "⚙": "settings",
  "◉": "locate",
};

export function createIcon(doc: Document, name: IconName): SVGSVGElement {
  const svg = doc.createElementNS(SVG_NS, "svg");
  svg.setAttribute("viewBox", "0 0 24 24");
  svg.setAttribute("class", `ui-icon icon-${name}`);
  svg.setAttribute("aria-hidden", "true");
  svg.setAttribute("focusable", "false");
  for (const shape of ICONS[name] as IconShapes) {
    const path = doc.createElementNS(SVG_NS, "path");
    const filled = shape.startsWith("f:");
    path.setAttribute("d", filled ? shape.slice(2) : shape);
    if (filled) path.setAttribute("class", "fill");
    svg.appendChild(path);
  }
  return svg;
}

/**
 * Draws an icon over an element that shows one of the page's glyphs; the glyph is kept as `data-glyph`.
 * Returns false for an element whose text is no known glyph.
 */
export function drawIconOver(element: HTMLElement): boolean {
  const glyph = (element.textContent ?? "").trim();
  const name = GLYPH_ICONS[glyph];
  if (!name) return false;
  element.dataset.glyph = glyph;
  element.replaceChildren(createIcon(element.ownerDocument, name));
  return true;
}

/** Every symbol of the page: weapon faces, button icons, page turners and close buttons. */
export function drawInterfaceIcons(root: ParentNode): void {
  for (const element of root.querySelectorAll<HTMLElement>(".tool-icon, button .icon, .weapon-pager, .close-button")) {
    drawIconOver(element);
  }
}

/** The glyph an element shows or shows an icon for. */
export function shownGlyph(element: Element | null): string {
  if (!element) return "";
  return ((element as HTMLElement).dataset?.glyph ?? element.textContent ?? "").trim();
}
