/**
 * Ground-hugging patches: a grid of triangles laid on the current ground a little above it. Lawns, paths
 * and fields are all patches.
 */
import { Vector3, type Color } from "three";
import type { UnitNormal } from "../world/terrainProfile";
import { pushTriangle, pushVertex, type TriangleLists } from "./triangleLists";

/** The colour of the patch's vertex at (u, v), in patch units from its centre. */
export type PatchColor = (u: number, v: number) => Color;

/** Whether the grid cell centred at (u, v), in patch units from its centre, belongs to the patch. */
export type PatchMask = (u: number, v: number, halfA: number, halfB: number) => boolean;

/** Keeps the cells whose centres lie inside the ellipse the patch's half sizes span. */
export const ovalMask: PatchMask = (u, v, halfA, halfB) =>
  (u * u) / Math.max(1, halfA * halfA) + (v * v) / Math.max(1, halfB * halfB) <= 1;

// Filled and read within one call.
const vertex = new Vector3();

/**
 * Appends a patch of (stepsA + 1) × (stepsB + 1) vertices spanning ±halfA along `axisA` and ±halfB along
 * `axisB` around `centre`, each moved along its own direction to `lift` above `groundHeight` there, in one
 * colour or each in the colour `color` gives at its place.
 */
export function pushTerrainPatch(
  lists: TriangleLists,
  groundHeight: (n: UnitNormal) => number,
  centre: Vector3,
  axisA: Vector3,
  axisB: Vector3,
  halfA: number,
  halfB: number,
  color: Color | PatchColor,
  lift = 1,
  stepsA = 4,
  stepsB = 4,
  mask?: PatchMask,
): void {
  const first = lists.positions.length / 3;
  for (let j = 0; j <= stepsB; j++) {
    const v = -halfB + (2 * halfB * j) / stepsB;
    for (let i = 0; i <= stepsA; i++) {
      const u = -halfA + (2 * halfA * i) / stepsA;
      vertex.copy(centre).addScaledVector(axisA, u).addScaledVector(axisB, v).normalize();
      const ground = groundHeight(vertex);
      vertex.multiplyScalar(ground + lift);
      pushVertex(lists, vertex, typeof color === "function" ? color(u, v) : color, ground);
    }
  }
  const row = stepsA + 1;
  for (let j = 0; j < stepsB; j++) {
    const v = -halfB + (2 * halfB * (j + 0.5)) / stepsB;
    for (let i = 0; i < stepsA; i++) {
      const u = -halfA + (2 * halfA * (i + 0.5)) / stepsA;
      if (mask && !mask(u, v, halfA, halfB)) continue;
      const i0 = first + j * row + i;
      const i2 = i0 + row;
      pushTriangle(lists, i0, i2, i0 + 1);
      pushTriangle(lists, i0 + 1, i2, i2 + 1);
    }
  }
}
