/**
 * The damaged-height grid: current ground radii on the planet's latitude–longitude lattice, so that
 * everything standing on or moving over the ground can look the ground up in constant time.
 */
import { PLANET_LAT_SEGMENTS, PLANET_LON_SEGMENTS, latticeNormal } from "../../world/planetGrid";
import type { UnitNormal } from "../../world/terrainProfile";

export const DAMAGE_SURFACE_LON_STEPS = PLANET_LON_SEGMENTS;
export const DAMAGE_SURFACE_LAT_STEPS = PLANET_LAT_SEGMENTS + 1;
export const DAMAGE_SURFACE_NODE_COUNT = DAMAGE_SURFACE_LON_STEPS * DAMAGE_SURFACE_LAT_STEPS;

export function damagedSurfaceGridIndex(x: number, y: number): number {
  return y * DAMAGE_SURFACE_LON_STEPS + x;
}

export interface DamagedSurfaceGrid {
  readonly damagedSurfaceNormals: Float32Array;
  readonly damagedSurfaceBaseHeights: Float32Array;
  readonly damagedSurfaceHeights: Float32Array;
}

/** Allocates and fills the grid. Known base heights (grid order) spare evaluating the terrain again. */
export function fillDamagedSurfaceGrid(
  terrainHeight: (n: UnitNormal) => number,
  knownBaseHeights?: ArrayLike<number>,
): DamagedSurfaceGrid {
  const damagedSurfaceNormals = new Float32Array(3 * DAMAGE_SURFACE_NODE_COUNT);
  const damagedSurfaceBaseHeights = new Float32Array(DAMAGE_SURFACE_NODE_COUNT);
  const direction = new Float64Array(3);
  const n = { x: 0, y: 0, z: 0 };
  for (let y = 0; y < DAMAGE_SURFACE_LAT_STEPS; y++) {
    for (let x = 0; x < DAMAGE_SURFACE_LON_STEPS; x++) {
      const index = damagedSurfaceGridIndex(x, y);
      latticeNormal(x, y, direction, 0);
      damagedSurfaceNormals.set(direction, index * 3);
      n.x = direction[0];
      n.y = direction[1];
      n.z = direction[2];
      damagedSurfaceBaseHeights[index] = knownBaseHeights ? knownBaseHeights[index] : terrainHeight(n);
    }
  }
  return { damagedSurfaceNormals, damagedSurfaceBaseHeights, damagedSurfaceHeights: damagedSurfaceBaseHeights.slice() };
}

/** Bilinear look-up of the current ground radius; columns wrap, rows stop at the poles. */
export function sampleDamagedSurface(heights: Float32Array, n: UnitNormal): number {
  let u = Math.atan2(n.z, n.x) / (2 * Math.PI);
  if (u < 0) u += 1;
  const v = 0.5 - Math.asin(n.y < -1 ? -1 : n.y > 1 ? 1 : n.y) / Math.PI;
  const gx = DAMAGE_SURFACE_LON_STEPS * u;
  const gy = Math.min(PLANET_LAT_SEGMENTS, Math.max(0, PLANET_LAT_SEGMENTS * v));
  const fx = Math.floor(gx);
  const x0 = fx % DAMAGE_SURFACE_LON_STEPS;
  const x1 = (x0 + 1) % DAMAGE_SURFACE_LON_STEPS;
  const y0 = Math.floor(gy);
  const y1 = Math.min(PLANET_LAT_SEGMENTS, y0 + 1);
  const tx = gx - fx;
  const ty = gy - y0;
  const row0 = y0 * DAMAGE_SURFACE_LON_STEPS;
  const row1 = y1 * DAMAGE_SURFACE_LON_STEPS;
  const top = heights[row0 + x0] + (heights[row0 + x1] - heights[row0 + x0]) * tx;
  const bottom = heights[row1 + x0] + (heights[row1 + x1] - heights[row1 + x0]) * tx;
  return top + (bottom - top) * ty;
}
