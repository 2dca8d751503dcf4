/**
 * Where an edge marker sits: on the border of the free area, in the direction of its city as seen from the
 * screen's centre. A city in front of the camera is aimed at through its projection; one on the far side of
 * the planet through the way to it along the ground from the focus, turned into the screen's axes.
 */
import { Vector3, type Camera } from "three";

export interface MarkerBounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface MarkerPlacement {
  /** Centre of the marker, px from the window's top left. */
  x: number;
  y: number;
  /** Direction to the city, radians, screen axes (0 to the right, growing clockwise). */
  angle: number;
}

/** Half a marker's size, px: its centre keeps this far inside the free area. */
export const MARKER_HALF = 22;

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
  bounds: MarkerBounds,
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

/** Markers closer than this (px, centre to centre) would cover one another. */
const MARKER_SPACING = 2 * MARKER_HALF + 4;

/**
 * Moves the markers after the first along the edge they sit on until none covers an earlier one; a marker
 * with no free room left stays where it is.
 */
export function spreadMarkers(places: MarkerPlacement[], count: number, bounds: MarkerBounds): void {
  const minX = bounds.left + MARKER_HALF;
  const maxX = Math.max(minX, bounds.right - MARKER_HALF);
  const minY = bounds.top + MARKER_HALF;
  const maxY = Math.max(minY, bounds.bottom - MARKER_HALF);
  const covers = (i: number, x: number, y: number): boolean => {
    for (let j = 0; j < i; j++) if (Math.hypot(places[j].x - x, places[j].y - y) < MARKER_SPACING) return true;
    return false;
  };
  for (let i = 1; i < count; i++) {
    const place = places[i];
    if (!covers(i, place.x, place.y)) continue;
    // On a side edge the marker slides up or down it, on the top or bottom edge along it; nearer slots first.
    const sideEdge = place.x <= minX + 0.5 || place.x >= maxX - 0.5;
    for (let step = 1; step <= 2 * count; step++) {
      const offset = Math.ceil(step / 2) * MARKER_SPACING * (step % 2 === 1 ? 1 : -1);
      const x = sideEdge ? place.x : Math.min(maxX, Math.max(minX, place.x + offset));
      const y = sideEdge ? Math.min(maxY, Math.max(minY, place.y + offset)) : place.y;
      if (!covers(i, x, y)) {
        place.x = x;
        place.y = y;
        break;
      }
    }
  }
}
