/** Flying the view to a city: the focus glides along the great circle while the frame is carried with it. */
import { Vector3 } from "three";
import { clamp, smooth } from "../../core/math";
import type { View, ViewGround } from "../camera/view";
import { rotateViewAlong } from "../camera/viewFrame";

export const CITY_FLIGHT_MS = 900;

export interface CityFlight {
  active: boolean;
  readonly from: Vector3;
  readonly to: Vector3;
  /** Monotonic ms of the start. */
  startMs: number;
}

export function createCityFlight(): CityFlight {
  return { active: false, from: new Vector3(), to: new Vector3(), startMs: 0 };
}

export function startCityFlight(flight: CityFlight, view: View, to: Vector3, nowMs: number): void {
  flight.active = true;
  flight.from.copy(view.anchor);
  flight.to.copy(to).normalize();
  flight.startMs = nowMs;
}

const axis = new Vector3();
const desired = new Vector3();
const tangent = new Vector3();

/** Moves the view to where the flight is at `nowMs`; the flight ends on its target. */
export function advanceCityFlight(flight: CityFlight, view: View, ground: ViewGround, nowMs: number): void {
  if (!flight.active) return;
  const t = clamp((nowMs - flight.startMs) / CITY_FLIGHT_MS, 0, 1);
  const arc = Math.acos(clamp(flight.from.dot(flight.to), -1, 1));
  axis.crossVectors(flight.from, flight.to);
  // Opposite points: any great circle will do; the view's own east gives one.
  if (axis.lengthSq() < 1e-12) axis.copy(view.east);
  axis.normalize();
  desired.copy(flight.from).applyAxisAngle(axis, arc * smooth(t));
  const step = Math.acos(clamp(view.anchor.dot(desired), -1, 1));
  tangent.copy(desired).addScaledVector(view.anchor, -view.anchor.dot(desired));
  if (tangent.lengthSq() > 1e-14) rotateViewAlong(view, tangent.normalize(), step, ground);
  if (t >= 1) flight.active = false;
}
