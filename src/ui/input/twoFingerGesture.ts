/**
 * Two fingers on the planet: spreading them zooms (the pinch), turning them turns the view around the focus,
 * and moving both up or down tilts it as a right-button drag does. A gesture is one of the three: it is
 * decided once the fingers have clearly done one of them, and what they did until then counts towards it,
 * so nothing is lost and one never leaks into another.
 */
import { distFar, type View } from "../camera/view";
import { orbitView, zoomByPinch } from "../camera/viewControls";
import type { WorldState } from "../../main/world";

export type TwoFingerMode = "undecided" | "pinch" | "twist" | "tilt";

export interface TwoFingerGesture {
  mode: TwoFingerMode;
  /** Finger spacing (px), angle of the line between them (radians, screen), and their midpoint's height (px), at the start. */
  startDistance: number;
  startAngle: number;
  startMidY: number;
  /** Each finger's height (px) at the start. */
  startAY: number;
  startBY: number;
  /** The zoom target when the fingers came down: a pinch scales the camera distance from there. */
  startZoom: number;
  /** The same at the last update. */
  angle: number;
  midY: number;
}

export function createTwoFingerGesture(): TwoFingerGesture {
  return { mode: "undecided", startDistance: 0, startAngle: 0, startMidY: 0, startAY: 0, startBY: 0, startZoom: 0, angle: 0, midY: 0 };
}

/** Finger travel (px) that decides what a gesture is. */
export const GESTURE_DECIDE_PIXELS = 18;

interface Finger {
  readonly x: number;
  readonly y: number;
}

/** The change of angle from `from` to `to`, in −π … π. */
function turnBetween(from: number, to: number): number {
  let turn = to - from;
  while (turn > Math.PI) turn -= 2 * Math.PI;
  while (turn < -Math.PI) turn += 2 * Math.PI;
  return turn;
}

export function beginTwoFingerGesture(gesture: TwoFingerGesture, a: Finger, b: Finger, startZoom: number): void {
  gesture.mode = "undecided";
  gesture.startZoom = startZoom;
  gesture.startDistance = Math.hypot(b.x - a.x, b.y - a.y);
  gesture.startAngle = gesture.angle = Math.atan2(b.y - a.y, b.x - a.x);
  gesture.startMidY = gesture.midY = (a.y + b.y) / 2;
  gesture.startAY = a.y;
  gesture.startBY = b.y;
}

/** Which gesture the fingers have made so far, or "undecided" while none stands out. */
function decide(gesture: TwoFingerGesture, distance: number, angle: number, midY: number, fingersAgree: boolean): TwoFingerMode {
  const spread = Math.abs(distance - gesture.startDistance);
  const arc = (Math.abs(turnBetween(gesture.startAngle, angle)) * Math.max(distance, gesture.startDistance)) / 2;
  const lift = fingersAgree ? Math.abs(midY - gesture.startMidY) : 0;
  const largest = Math.max(spread, arc, lift);
  if (largest < GESTURE_DECIDE_PIXELS) return "undecided";
  if (largest === spread) return "pinch";
  return largest === arc ? "twist" : "tilt";
}

/** What a gesture changes, and the camera's shape that a pinch's zoom is measured by; the game is one. */
export interface TwoFingerTarget {
  readonly world: WorldState;
  readonly view: View;
  readonly config: { readonly R: number };
  readonly camera: { readonly aspect: number; readonly fov: number };
}

/**
 * The fingers moved to `a`, `b`. Returns true when the zoom target changed (the HUD's scale panel then
 * follows).
 */
export function moveTwoFingerGesture(gesture: TwoFingerGesture, a: Finger, b: Finger, target: TwoFingerTarget): boolean {
  const distance = Math.hypot(b.x - a.x, b.y - a.y);
  const angle = Math.atan2(b.y - a.y, b.x - a.x);
  const midY = (a.y + b.y) / 2;
  let zoomed = false;
  if (gesture.mode === "undecided") {
    // Tilting moves both fingers the same way; a pinch or a twist moves them apart or around.
    const fingersAgree = Math.sign(a.y - gesture.startAY) === Math.sign(b.y - gesture.startBY);
    gesture.mode = decide(gesture, distance, angle, midY, fingersAgree);
    // Once decided, everything since the start counts.
    if (gesture.mode === "twist") target.view.azTarget -= turnBetween(gesture.startAngle, angle);
    if (gesture.mode === "tilt") orbitView(target.view, 0, midY - gesture.startMidY);
  } else if (gesture.mode === "twist") {
    // Screen angles grow clockwise; the ground turns with the fingers when the camera turns the other way.
    target.view.azTarget -= turnBetween(gesture.angle, angle);
  } else if (gesture.mode === "tilt") {
    orbitView(target.view, 0, midY - gesture.midY);
  }
  // Always measured from the first spacing, so fingers that go past an end of the zoom and come back land where they began.
  if (gesture.mode === "pinch" && gesture.startDistance > 0 && distance > 0) {
    const { R } = target.config;
    const { aspect, fov } = target.camera;
    zoomByPinch(target.world, gesture.startZoom, distance / gesture.startDistance, distFar(R, aspect, fov));
    zoomed = true;
  }
  gesture.angle = angle;
  gesture.midY = midY;
  return zoomed;
}
