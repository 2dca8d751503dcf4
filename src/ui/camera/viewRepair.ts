/**
 * The last guard of the camera: any part of the view or the zoom that is not a finite number is put back
 * before the camera is placed, so one bad value can never turn the picture into nothing for good.
 */
import type { Vector3 } from "three";
import { clamp } from "../../core/math";
import type { WorldState } from "../../main/world";
import type { View, ViewGround } from "./view";
import { TILT_MAX, TILT_MIN } from "./viewControls";
import { resetViewFrame } from "./viewFrame";

function isFiniteVector(v: Vector3): boolean {
  return Number.isFinite(v.x) && Number.isFinite(v.y) && Number.isFinite(v.z);
}

function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

/** Runs every frame before the camera is placed; allocates nothing. */
export function repairView(world: WorldState, view: View, ground: ViewGround): void {
  // A bad target takes the current value, a bad current value the target.
  world.targetZoom = clamp(finiteOr(world.targetZoom, finiteOr(world.zoom, 0)), 0, 1);
  world.zoom = finiteOr(world.zoom, world.targetZoom);
  view.pitchOffsetTarget = clamp(finiteOr(view.pitchOffsetTarget, finiteOr(view.pitchOffset, 0)), TILT_MIN, TILT_MAX);
  view.pitchOffset = finiteOr(view.pitchOffset, view.pitchOffsetTarget);
  view.azTarget = finiteOr(view.azTarget, finiteOr(view.az, 0));
  view.az = finiteOr(view.az, view.azTarget);
  if (!Number.isFinite(world.quakeTime)) world.quakeTime = 0;
  if (!isFiniteVector(view.anchor) || view.anchor.lengthSq() < 1e-12) {
    view.anchor.set(0, 1, 0);
    resetViewFrame(view, ground);
  } else if (!isFiniteVector(view.east) || !isFiniteVector(view.north)) {
    view.anchor.normalize();
    resetViewFrame(view, ground);
  }
}
