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
