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

/** The lattice cell under the last normal looked up, and its bilinear weights. */
const cell = { x: NaN, y: NaN, z: NaN, row0: 0, row1: 0, x0: 0, x1: 0, tx: 0, ty: 0 };

/**
 * Finds the cell under n. Things on the ground often look up the same normal several times in a row (where
 * to stand, then whether the ground there gave way), so the last cell is kept.
 */
function locate(n: UnitNormal): void {
  if (n.x === cell.x && n.y === cell.y && n.z === cell.z) return;
  let u = Math.atan2(n.z, n.x) / (2 * Math.PI);
  if (u < 0) u += 1;
  const v = 0.5 - Math.asin(n.y < -1 ? -1 : n.y > 1 ? 1 : n.y) / Math.PI;
  const gx = DAMAGE_SURFACE_LON_STEPS * u;
  const gy = Math.min(PLANET_LAT_SEGMENTS, Math.max(0, PLANET_LAT_SEGMENTS * v));
  const fx = Math.floor(gx);
  const y0 = Math.floor(gy);
  cell.x0 = fx % DAMAGE_SURFACE_LON_STEPS;
  cell.x1 = (cell.x0 + 1) % DAMAGE_SURFACE_LON_STEPS;
  cell.tx = gx - fx;
  cell.ty = gy - y0;
  cell.row0 = y0 * DAMAGE_SURFACE_LON_STEPS;
  cell.row1 = Math.min(PLANET_LAT_SEGMENTS, y0 + 1) * DAMAGE_SURFACE_LON_STEPS;
  cell.x = n.x;
  cell.y = n.y;
  cell.z = n.z;
}

function interpolate(values: Float32Array): number {
  const { row0, row1, x0, x1, tx, ty } = cell;
  const top = values[row0 + x0] + (values[row0 + x1] - values[row0 + x0]) * tx;
  const bottom = values[row1 + x0] + (values[row1 + x1] - values[row1 + x0]) * tx;
  return top + (bottom - top) * ty;
}

/** Bilinear look-up of the current ground radius; columns wrap, rows stop at the poles. */
export function sampleDamagedSurface(heights: Float32Array, n: UnitNormal): number {
  locate(n);
  return interpolate(heights);
}

/** How far the ground at n has sunk below the undamaged lattice, by the same look-up (never negative). */
export function sampleDamagedSurfaceDrop(grid: DamagedSurfaceGrid, n: UnitNormal): number {
  locate(n);
  return Math.max(0, interpolate(grid.damagedSurfaceBaseHeights) - interpolate(grid.damagedSurfaceHeights));
}
