/**
 * Which surviving cities get an edge marker: those of which the player sees nothing now (each standing
 * structure off the screen, under a panel or control, or on the far side of the planet), nearest to the focus
 * first, a handful at most.
 */
import { Vector3, type Camera } from "three";
import type { CityTarget, Structure } from "./cityTargets";
import type { MarkerArea } from "./markerPlacement";

export const MAX_CITY_MARKERS = 4;

const toCamera = new Vector3();
const projected = new Vector3();

/**
 * Where a structure's foot shows on the screen (px from the window's top left, into `out`), if it faces the
 * camera and lies in front of it; false if not. `camera`'s matrices must be current.
 */
export function structureScreenPoint(
  camera: Camera,
  structure: Structure,
  screen: { readonly width: number; readonly height: number },
  out: { x: number; y: number },
): boolean {
  toCamera.copy(camera.position).sub(structure.base);
  if (toCamera.dot(structure.up) <= 0) return false;
  projected.copy(structure.base).project(camera);
  if (projected.z >= 1) return false;
  out.x = ((projected.x + 1) / 2) * screen.width;
  out.y = ((1 - projected.y) / 2) * screen.height;
  return true;
}

const at = { x: 0, y: 0 };

function underControl(area: MarkerArea, x: number, y: number): boolean {
  for (let i = 0; i < area.controlCount; i++) {
    const box = area.controls[i];
    if (x >= box.left && x <= box.right && y >= box.top && y <= box.bottom) return true;
  }
  return false;
}

/** Whether the player sees any of a city's standing structures: its foot in the window and under no control. */
export function isCityInView(
  camera: Camera,
  target: CityTarget,
  area: MarkerArea,
  screen: { readonly width: number; readonly height: number },
): boolean {
  for (const structure of target.standing) {
    if (!structureScreenPoint(camera, structure, screen, at)) continue;
    if (at.x >= 0 && at.x <= screen.width && at.y >= 0 && at.y <= screen.height && !underControl(area, at.x, at.y)) return true;
  }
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
