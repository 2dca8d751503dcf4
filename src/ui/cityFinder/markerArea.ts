/**
 * Where edge markers may go, measured from the page as it is laid out: between the HUD's panels at the top and
 * the controls at the foot, clear of every control and notice in between (share and photo, the zoom gauge,
 * the notices), so a tap meant for a marker never lands on a control.
 */
import type { DomRefs } from "../dom";
import type { MarkerArea, ScreenBox } from "./markerPlacement";

/** Markers keep this far from the panels, the controls and the window's edges, px. */
const GAP = 8;
const TOP_PANELS = ".hud-title, .hud-stats, .hud-nameplate";
/** Everything a marker could cover: the panels, the controls and every notice that may show over the view. */
const CONTROLS = [
  ".hud-panel",
  ".hud-zoom",
  "#weapon-bar",
  "#shop-button",
  "#play-controls > *",
  "#keep-controls > *",
  "#finish-button",
  "#update-notice",
  ".frame-fault-notice",
  ".context-notice",
  ".dialogue-box",
].join(", ");

export function createMarkerArea(): MarkerArea {
  return { bounds: { left: 0, top: 0, right: 0, bottom: 0 }, controls: [], controlCount: 0 };
}

function addControl(area: MarkerArea, box: DOMRect): void {
  if (area.controls.length <= area.controlCount) area.controls.push({ left: 0, top: 0, right: 0, bottom: 0 });
  const control: ScreenBox = area.controls[area.controlCount++];
  control.left = box.left - GAP;
  control.top = box.top - GAP;
  control.right = box.right + GAP;
  control.bottom = box.bottom + GAP;
}

export function measureMarkerArea(dom: DomRefs, screen: { readonly width: number; readonly height: number }, area: MarkerArea): void {
  const { bounds } = area;
  let top = GAP;
  let bottom = screen.height - GAP;
  area.controlCount = 0;
  const doc = dom.app?.ownerDocument;
  if (doc) {
    for (const element of doc.querySelectorAll<HTMLElement>(TOP_PANELS)) {
      const box = element.getBoundingClientRect();
      if (box.height > 0) top = Math.max(top, box.bottom + GAP);
    }
    // Never between the controls at the foot, where a tap meant for a marker would be a near miss of a control.
    for (const element of [dom.weaponBar, dom.shopButton, dom.findCity, dom.settingsButton]) {
      const box = element?.getBoundingClientRect();
      if (box && box.height > 0) bottom = Math.min(bottom, box.top - GAP);
    }
    for (const element of doc.querySelectorAll<HTMLElement>(CONTROLS)) {
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) addControl(area, box);
    }
  }
  bounds.left = GAP;
  bounds.right = Math.max(GAP + 1, screen.width - GAP);
  bounds.top = top;
  bounds.bottom = Math.max(top + 1, bottom);
}
