/**
 * Where edge markers may go, measured from the page as it is laid out: along the window's edges, clear of every
 * panel, control and notice shown over the view, so a tap meant for a marker never lands on a control.
 */
import type { DomRefs } from "../dom";
import { MARKER_GAP, type MarkerArea } from "./markerPlacement";

/** Everything a marker could cover: the panels, the controls and every notice that may show over the view. */
const CONTROLS = [
  ".hud-panel",
  ".hud-zoom",
  "#weapon-bar",
  "#shop-button",
  "#play-controls > *",
  "#keep-controls > *",
  "#finish-button",
  "#sandbox-done",
  "#update-notice",
  ".frame-fault-notice",
  ".context-notice",
  ".dialogue-box",
].join(", ");

/** The page is searched for controls this often, ms (a notice made afresh, such as the frame fault's, joins then). */
const SEARCH_MS = 500;

/** The area and the page's elements it is measured from. */
export interface MeasuredMarkerArea extends MarkerArea {
  readonly elements: HTMLElement[];
  /** Monotonic ms of the next search of the page. */
  searchAtMs: number;
}

export function createMarkerArea(): MeasuredMarkerArea {
  return { bounds: { left: 0, top: 0, right: 0, bottom: 0 }, controls: [], controlCount: 0, elements: [], searchAtMs: 0 };
}

/** Measures every frame, so a notice or panel that has just come up is kept clear of at once. */
export function measureMarkerArea(
  dom: DomRefs,
  screen: { readonly width: number; readonly height: number },
  area: MeasuredMarkerArea,
  nowMs: number,
): void {
  const { bounds, controls, elements } = area;
  bounds.left = MARKER_GAP;
  bounds.top = MARKER_GAP;
  bounds.right = Math.max(MARKER_GAP + 1, screen.width - MARKER_GAP);
  bounds.bottom = Math.max(MARKER_GAP + 1, screen.height - MARKER_GAP);
  area.controlCount = 0;
  const doc = dom.app?.ownerDocument;
  if (doc && nowMs >= area.searchAtMs) {
    elements.length = 0;
    elements.push(...doc.querySelectorAll<HTMLElement>(CONTROLS));
    area.searchAtMs = nowMs + SEARCH_MS;
  }
  for (const element of elements) {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) continue;
    if (controls.length <= area.controlCount) controls.push({ left: 0, top: 0, right: 0, bottom: 0 });
    const control = controls[area.controlCount++];
    control.left = box.left;
    control.top = box.top;
    control.right = box.right;
    control.bottom = box.bottom;
  }
}
