/**
 * Moving the view's tangent frame. The frame has no fixed reference direction: it is carried along by rotation,
 * so panning behaves the same everywhere, the poles included.
 */
import { Vector3 } from "three";
import type { View, ViewGround } from "./view";

/** Radians the focus turns per pointer pixel: across the screen, and up or down it. */
export interface PanSpeed {
  across: number;
  along: number;
}

// Transient scratch: filled and read within one call, never kept.
const axis = new Vector3();
const panT1 = new Vector3();
const panT2 = new Vector3();

/** `east` and `north` from the planet's local frame at `anchor`. */
export function resetViewFrame(view: View, ground: ViewGround): void {
  ground.basisFromNormal(view.anchor, view.east, view.north);
}

export function resetViewFocusRadius(view: View, ground: ViewGround): void {
  view.focusRadius = ground.damagedTerrainHeight(view.anchor);
}

/** Re-orthonormalises the frame; a degenerate `east` is rebuilt from the planet's frame. */
export function normalizeViewFrame(view: View, ground: ViewGround): void {
  const { anchor, east, north } = view;
  anchor.normalize();
  east.addScaledVector(anchor, -east.dot(anchor));
  if (east.lengthSq() < 1e-8) {
    resetViewFrame(view, ground);
    return;
  }
  east.normalize();
  north.crossVectors(anchor, east).normalize();
}

/**
 * The two drag tangents: `t1` points to the screen's left on the ground, `t2` away from the camera (towards the
 * top of the screen).
 */
export function viewPanTangents(view: View, t1: Vector3, t2: Vector3): void {
  const c = Math.cos(view.az);
  const s = Math.sin(view.az);
  t1.copy(view.east).multiplyScalar(c).addScaledVector(view.north, -s).normalize();
  t2.copy(view.north).multiplyScalar(c).addScaledVector(view.east, s).normalize().negate();
}

/** Turns the whole frame so that `anchor` moves towards `tangent` by `angle` radians. */
export function rotateViewAlong(view: View, tangent: Vector3, angle: number, ground: ViewGround): void {
  if (Math.abs(angle) < 1e-7) return;
  axis.crossVectors(view.anchor, tangent);
  if (axis.lengthSq() < 1e-10) return;
  axis.normalize();
  view.anchor.applyAxisAngle(axis, angle);
  view.east.applyAxisAngle(axis, angle);
  view.north.applyAxisAngle(axis, angle);
  normalizeViewFrame(view, ground);
}

/** A pointer drag of (dx, dy) px: the ground under the pointer moves with it. */
export function panAnchor(view: View, speed: Readonly<PanSpeed>, dx: number, dy: number, ground: ViewGround): void {
  if (!Number.isFinite(dx * speed.across) || !Number.isFinite(dy * speed.along)) return;
  normalizeViewFrame(view, ground);
  viewPanTangents(view, panT1, panT2);
  rotateViewAlong(view, panT1, dx * speed.across, ground);
  viewPanTangents(view, panT1, panT2);
  rotateViewAlong(view, panT2, dy * speed.along, ground);
}
