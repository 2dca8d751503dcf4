/**
 * The speaker's portrait: a drawn alien octopus head. The supervisor is red-toned, with slanted eyes and a
 * downturned mouth; the worker (and the ship's system) green-toned, with round eyes and a smile. Both faces
 * are built once; the portrait's class picks the one shown.
 */
const SVG_NS = "http://www.w3.org/2000/svg";

type Shape = readonly [tag: string, attributes: Readonly<Record<string, string>>];

const TENTACLES: readonly string[] = [
  "M30 60 C24 74 16 78 12 90",
  "M39 65 C37 79 31 86 28 95",
  "M50 67 C52 79 47 88 51 97",
  "M61 65 C63 79 69 86 72 95",
  "M70 60 C76 74 84 78 88 90",
];

const HEAD: readonly Shape[] = [
  ...TENTACLES.map((d): Shape => ["path", { d, class: "tentacle" }]),
  ["ellipse", { cx: "50", cy: "42", rx: "31", ry: "29", class: "head" }],
  ["ellipse", { cx: "40", cy: "27", rx: "11", ry: "6", class: "shine" }],
];

const BOSS_FACE: readonly Shape[] = [
  ["path", { d: "M28 37 L46 43 L44 50 L30 46 Z", class: "eye" }],
  ["path", { d: "M72 37 L54 43 L56 50 L70 46 Z", class: "eye" }],
  ["circle", { cx: "40", cy: "45.5", r: "2.6", class: "pupil" }],
  ["circle", { cx: "60", cy: "45.5", r: "2.6", class: "pupil" }],
  ["path", { d: "M39 62 Q50 53 61 62", class: "mouth" }],
];

const WORKER_FACE: readonly Shape[] = [
  ["circle", { cx: "39", cy: "42", r: "8", class: "eye" }],
  ["circle", { cx: "61", cy: "42", r: "8", class: "eye" }],
  ["circle", { cx: "40.5", cy: "43", r: "3.8", class: "pupil" }],
  ["circle", { cx: "62.5", cy: "43", r: "3.8", class: "pupil" }],
  ["path", { d: "M39 55 Q50 65 61 55", class: "mouth" }],
];

function drawFace(doc: Document, role: "boss" | "worker", face: readonly Shape[]): SVGSVGElement {
  const svg = doc.createElementNS(SVG_NS, "svg");
  svg.setAttribute("viewBox", "0 0 100 100");
  svg.setAttribute("class", `portrait-face ${role}`);
  svg.setAttribute("aria-hidden", "true");
  for (const [tag, attributes] of [...HEAD, ...face]) {
    const shape = doc.createElementNS(SVG_NS, tag);
    for (const [name, value] of Object.entries(attributes)) shape.setAttribute(name, value);
    svg.append(shape);
  }
  return svg;
}

/** Draws both faces into the portrait element, once. */
export function buildPortrait(portrait: HTMLElement | null): void {
  if (!portrait || portrait.querySelector(".portrait-face")) return;
  const doc = portrait.ownerDocument;
  portrait.append(drawFace(doc, "boss", BOSS_FACE), drawFace(doc, "worker", WORKER_FACE));
}
