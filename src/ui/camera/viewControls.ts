/** How drags, the wheel and pinches change the view's targets; the camera eases towards them. */
import { clamp } from "../../core/math";
import type { WorldState } from "../../main/world";
import type { View } from "./view";

export const ORBIT_RADIANS_PER_PIXEL = 0.005;
export const TILT_RADIANS_PER_PIXEL = 0.004;
export const TILT_MIN = -0.5;
export const TILT_MAX = 0.7;
export const WHEEL_ZOOM_PER_UNIT = 0.0006;
export const PINCH_ZOOM_PER_LOG_RATIO = 0.65;

/** A right-button drag: orbit around the focus and tilt. */
export function orbitView(view: View, dx: number, dy: number): void {
  if (!Number.isFinite(dx) || !Number.isFinite(dy)) return;
  view.azTarget += dx * ORBIT_RADIANS_PER_PIXEL;
  view.pitchOffsetTarget = clamp(view.pitchOffsetTarget + dy * TILT_RADIANS_PER_PIXEL, TILT_MIN, TILT_MAX);
}

/** Turning the wheel away from the user (negative delta) zooms in. */
export function zoomByWheel(world: WorldState, deltaY: number): void {
  if (!Number.isFinite(deltaY)) return;
  world.targetZoom = clamp(world.targetZoom - deltaY * WHEEL_ZOOM_PER_UNIT, 0, 1);
}

/** Spreading the fingers (a ratio above 1) zooms in. */
export function zoomByPinch(world: WorldState, newDistance: number, oldDistance: number): void {
  const ratio = newDistance / oldDistance;
  if (!Number.isFinite(ratio) || ratio <= 0) return;
  world.targetZoom = clamp(world.targetZoom + Math.log(ratio) * PINCH_ZOOM_PER_LOG_RATIO, 0, 1);
}
