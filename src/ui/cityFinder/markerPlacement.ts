/**
 * Where an edge marker sits: on the border of its bounds (the window less a gap), in the direction of its city
 * as seen from the screen's centre, then moved along the border clear of the controls and of the other
 * markers. A city in front of the camera is aimed at through its projection; one on the far side of the
 * planet through the way to it along the ground from the focus, turned into the screen's axes.
 */
import { Vector3, type Camera } from "three";
import { clamp } from "../../core/math";

/** A rectangle on the screen, px from the window's top left. */
export interface ScreenBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Where markers may go and what they keep clear of. */
export interface MarkerArea {
  /** The window less `MARKER_GAP` all round: markers sit on its border. */
  readonly bounds: ScreenBox;
  /** The panels, controls and notices shown over the view; the first `controlCount` are in use. */
  readonly controls: ScreenBox[];
  controlCount: number;
}

export interface MarkerPlacement {
  /** Centre of the marker, px from the window's top left. */
  x: number;
  y: number;
  /** Direction to the city, radians, screen axes (0 to the right, growing clockwise). */
  angle: number;
  /** Whether it found room clear of the controls and of the markers before it. */
  shown: boolean;
}

/** Half a marker's size, px: its centre keeps this far inside its bounds. */
export const MARKER_HALF = 22;
/** Markers keep this far from the controls and the window's edges, px. */
export const MARKER_GAP = 8;

const point = new Vector3();
const toCamera = new Vector3();
const along = new Vector3();
const right = new Vector3();
const up = new Vector3();

/**
 * `camera`'s matrices must be current; `anchor` is the view's focus normal and `n` the city's; `screen` is the
 * window's size in px.
 */
export function edgeMarkerPlacement(
  camera: Camera,
  anchor: Vector3,
  n: Vector3,
  radius: number,
  bounds: ScreenBox,
  screen: { readonly width: number; readonly height: number },
  out: MarkerPlacement,
): MarkerPlacement {
  const cx = (bounds.left + bounds.right) / 2;
  const cy = (bounds.top + bounds.bottom) / 2;
  point.copy(n).multiplyScalar(radius);
  toCamera.copy(camera.position).sub(point);
  let dx: number;
  let dy: number;
  const facing = toCamera.dot(n) > 0;
  point.project(camera);
  if (facing && point.z < 1) {
    dx = ((point.x + 1) / 2) * screen.width - cx;
    dy = ((1 - point.y) / 2) * screen.height - cy;
  } else {
    along.copy(n).addScaledVector(anchor, -anchor.dot(n));
    if (along.lengthSq() < 1e-12) along.set(0, 0, 0);
    right.setFromMatrixColumn(camera.matrixWorld, 0);
    up.setFromMatrixColumn(camera.matrixWorld, 1);
    dx = along.dot(right);
    dy = -along.dot(up);
    // The point opposite the focus: every way leads there; point down the screen.
    if (dx * dx + dy * dy < 1e-12) dy = 1;
  }
  const halfW = Math.max(0, (bounds.right - bounds.left) / 2 - MARKER_HALF);
  const halfH = Math.max(0, (bounds.bottom - bounds.top) / 2 - MARKER_HALF);
  const length = Math.hypot(dx, dy);
  const ux = dx / length;
  const uy = dy / length;
  const reach = Math.min(Math.abs(ux) > 1e-9 ? halfW / Math.abs(ux) : Infinity, Math.abs(uy) > 1e-9 ? halfH / Math.abs(uy) : Infinity);
  out.x = cx + ux * reach;
  out.y = cy + uy * reach;
  out.angle = Math.atan2(uy, ux);
  return out;
}

/** Markers closer than this (px, centre to centre across or down) would cover one another's box. */
const MARKER_SPACING = 2 * MARKER_HALF + 4;
/** How far a marker moves at a time along the border while it looks for room, px. */
const SLIDE_STEP = 4;

/** The line that markers' centres run along: their bounds less half a marker all round. */
interface Border {
  minX: number;
  minY: number;
  width: number;
  height: number;
}

const border: Border = { minX: 0, minY: 0, width: 0, height: 0 };

function borderOf(bounds: ScreenBox, out: Border): Border {
  out.minX = bounds.left + MARKER_HALF;
  out.minY = bounds.top + MARKER_HALF;
  out.width = Math.max(0, bounds.right - MARKER_HALF - out.minX);
  out.height = Math.max(0, bounds.bottom - MARKER_HALF - out.minY);
  return out;
}

/** How far along the border (clockwise from the top left corner, px) the border point nearest (x, y) lies. */
function borderParameter(b: Border, x: number, y: number): number {
  const maxX = b.minX + b.width;
  const maxY = b.minY + b.height;
  const top = Math.abs(y - b.minY);
  const right = Math.abs(maxX - x);
  const bottom = Math.abs(maxY - y);
  const nearest = Math.min(top, right, bottom, Math.abs(x - b.minX));
  const across = clamp(x - b.minX, 0, b.width);
  const down = clamp(y - b.minY, 0, b.height);
  if (nearest === top) return across;
  if (nearest === right) return b.width + down;
  if (nearest === bottom) return 2 * b.width + b.height - across;
  return 2 * (b.width + b.height) - down;
}

/** Puts the point `s` px along the border into `out`. */
function borderPoint(b: Border, s: number, out: MarkerPlacement): void {
  const { minX, minY, width, height } = b;
  if (s < width) {
    out.x = minX + s;
    out.y = minY;
  } else if (s < width + height) {
    out.x = minX + width;
    out.y = minY + s - width;
  } else if (s < 2 * width + height) {
    out.x = minX + width - (s - width - height);
    out.y = minY + height;
  } else {
    out.x = minX;
    out.y = minY + height - (s - 2 * width - height);
  }
}

/** Whether a marker centred at (x, y) keeps clear of every control and of the markers shown before `index`. */
function roomAt(x: number, y: number, index: number, places: readonly MarkerPlacement[], area: MarkerArea): boolean {
  const reach = MARKER_HALF + MARKER_GAP;
  for (let i = 0; i < area.controlCount; i++) {
    const box = area.controls[i];
    if (x + reach > box.left && x - reach < box.right && y + reach > box.top && y - reach < box.bottom) return false;
  }
  for (let j = 0; j < index; j++) {
    if (places[j].shown && Math.max(Math.abs(places[j].x - x), Math.abs(places[j].y - y)) < MARKER_SPACING) return false;
  }
  return true;
}

const probe: MarkerPlacement = { x: 0, y: 0, angle: 0, shown: false };

/**
 * Moves each marker along the border of its bounds, nearest room first, until it covers no control and no
 * marker before it; a marker that finds no room anywhere on the border is not shown. Its arrow keeps pointing
 * at its city.
 */
export function settleMarkers(places: MarkerPlacement[], count: number, area: MarkerArea): void {
  const b = borderOf(area.bounds, border);
  const perimeter = 2 * (b.width + b.height);
  for (let i = 0; i < count; i++) {
    const place = places[i];
    place.shown = false;
    const start = borderParameter(b, place.x, place.y);
    // Tries 0, +1, −1, +2, −2 … steps from where it would sit, once round the whole border at most.
    const tries = perimeter > 0 ? 2 * Math.ceil(perimeter / 2 / SLIDE_STEP) : 0;
    for (let k = 0; k <= tries && !place.shown; k++) {
      const offset = Math.ceil(k / 2) * SLIDE_STEP * (k % 2 === 1 ? 1 : -1);
      borderPoint(b, perimeter > 0 ? (((start + offset) % perimeter) + perimeter) % perimeter : 0, probe);
      if (roomAt(probe.x, probe.y, i, places, area)) {
        place.x = probe.x;
        place.y = probe.y;
        place.shown = true;
      }
    }
  }
}
