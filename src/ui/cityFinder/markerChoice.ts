/**
 * Which surviving cities get an edge marker: those of which the player sees nothing now (each standing
 * structure off the free area of the screen or on the far side of the planet), nearest to the focus first,
 * a handful at most.
 */
import { Vector3, type Camera } from "three";
import type { CityTarget, Structure } from "./cityTargets";
import type { ScreenBox } from "./markerPlacement";

export const MAX_CITY_MARKERS = 4;

const toCamera = new Vector3();
const projected = new Vector3();

/**
 * Whether a structure's foot faces the camera and shows inside `area` (px; `screen` is the window's size).
 * `camera`'s matrices must be current.
 */
export function isStructureInView(
  camera: Camera,
  structure: Structure,
  area: ScreenBox,
  screen: { readonly width: number; readonly height: number },
): boolean {
  toCamera.copy(camera.position).sub(structure.base);
  if (toCamera.dot(structure.up) <= 0) return false;
  projected.copy(structure.base).project(camera);
  if (projected.z >= 1) return false;
  const x = ((projected.x + 1) / 2) * screen.width;
  const y = ((1 - projected.y) / 2) * screen.height;
  return x >= area.left && x <= area.right && y >= area.top && y <= area.bottom;
}

/** Whether any of a city's standing structures can be seen in `area` (see `isStructureInView`). */
export function isCityInView(
  camera: Camera,
  target: CityTarget,
  area: ScreenBox,
  screen: { readonly width: number; readonly height: number },
): boolean {
  for (const structure of target.standing) if (isStructureInView(camera, structure, area, screen)) return true;
  return false;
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
    if (target.standing.length === 0 || inView(target)) continue;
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
