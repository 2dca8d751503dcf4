/** How drags, the wheel and pinches change the view's targets; the camera eases towards them. */
import { clamp } from "../../core/math";
import type { WorldState } from "../../main/world";
import { DIST_NEAR, type View } from "./view";

export const ORBIT_RADIANS_PER_PIXEL = 0.005;
export const TILT_RADIANS_PER_PIXEL = 0.004;
export const TILT_MIN = -0.5;
export const TILT_MAX = 0.7;
export const WHEEL_ZOOM_PER_UNIT = 0.0006;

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

/**
 * The zoom a pinch asks for: the camera distance divided by the change in finger spacing (spacing doubled,
 * distance halved), from the zoom the pinch started at. The distance is geometric in the zoom, so this is a
 * shift of the zoom by ln(ratio) over ln(far / near); `farDistance` is the distance at zoom 0.
 */
export function zoomByPinch(world: WorldState, startZoom: number, spreadRatio: number, farDistance: number): void {
  const zoomSpan = Math.log(farDistance / DIST_NEAR);
  if (!Number.isFinite(spreadRatio) || spreadRatio <= 0 || !Number.isFinite(startZoom) || !(zoomSpan > 0)) return;
  world.targetZoom = clamp(startZoom + Math.log(spreadRatio) / zoomSpan, 0, 1);
}
