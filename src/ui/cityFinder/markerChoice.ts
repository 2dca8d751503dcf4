/**
 * Which surviving cities get an edge marker: those the player cannot see now (off the screen or on the far
 * side of the planet), nearest to the view's focus first, a handful at most.
 */
import { Vector3, type Camera } from "three";
import type { CityTarget } from "./cityTargets";

export const MAX_CITY_MARKERS = 4;
/** A city this close to the screen's edge (normalised device coordinates) is taken as off screen. */
const ON_SCREEN_NDC = 0.86;

const toCamera = new Vector3();
const projected = new Vector3();

/**
 * Whether a point on the planet (planet coordinates; its normal is `n`, its radius `radius`) can be seen:
 * it faces the camera and projects inside the screen. `camera`'s matrices must be current.
 */
export function isCityInView(camera: Camera, n: Vector3, radius: number): boolean {
  toCamera.copy(camera.position).addScaledVector(n, -radius);
  if (toCamera.dot(n) <= 0) return false;
  projected.copy(n).multiplyScalar(radius).project(camera);
  return projected.z < 1 && Math.abs(projected.x) < ON_SCREEN_NDC && Math.abs(projected.y) < ON_SCREEN_NDC;
}

/**
 * Fills `out` with the targets to mark, nearest to `focus` (a unit normal) first; returns how many. `inView`
 * says whether a target can be seen now.
 */
export function chooseCityMarkers(
  targets: readonly CityTarget[],
  focus: Vector3,
  inView: (target: CityTarget) => boolean,
  out: CityTarget[],
  limit = MAX_CITY_MARKERS,
): number {
  let count = 0;
  for (const target of targets) {
    if (target.standing === 0 || inView(target)) continue;
    const closeness = target.n.dot(focus);
    // Insertion into the short list, nearest first.
    let at = count;
    while (at > 0 && out[at - 1].n.dot(focus) < closeness) at--;
    if (at >= limit) continue;
    for (let i = Math.min(count, limit - 1); i > at; i--) out[i] = out[i - 1];
    out[at] = target;
    if (count < limit) count++;
  }
  return count;
}
