/**
 * The damaged-height grid: current ground radii on the planet's latitude–longitude lattice, so that
 * everything standing on or moving over the ground can look the ground up in constant time.
 */
import { PLANET_LAT_SEGMENTS, PLANET_LON_SEGMENTS, latticeNormal } from "./planetGrid";
import type { UnitNormal } from "./terrainProfile";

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

/**
 * The lattice cell under the last normal looked up: the normal, the cell's bilinear weights (across, down),
 * and its first indices of two rows and its two columns. Typed arrays, so that writing them allocates nothing
 * in the thousands of look-ups a frame.
 */
const cellNormal = new Float64Array([NaN, NaN, NaN]);
const cellWeights = new Float64Array(2);
const cellIndices = new Int32Array(4);

/**
 * Finds the cell under n. Things on the ground often look up the same normal several times in a row (where
 * to stand, then whether the ground there gave way), so the last cell is kept.
 */
function locate(n: UnitNormal): void {
  if (n.x === cellNormal[0] && n.y === cellNormal[1] && n.z === cellNormal[2]) return;
  const u = Math.atan2(n.z, n.x) / (2 * Math.PI);
  const v = 0.5 - Math.asin(n.y < -1 ? -1 : n.y > 1 ? 1 : n.y) / Math.PI;
  placeCell(n, u, v);
}

/**
 * The cell at lattice coordinates (u, v): u the share of a turn east of the lattice's first column (wrapped
 * here, from above −1), v the share of the way from the north pole to the south; kept as the cell under n.
 */
function placeCell(n: UnitNormal, u: number, v: number): void {
  findCell(u, v, cellWeights, cellIndices);
  cellNormal[0] = n.x;
  cellNormal[1] = n.y;
  cellNormal[2] = n.z;
}

/** The cell at lattice coordinates (u, v), as `placeCell` takes them, into `weights` and `indices`. */
function findCell(u: number, v: number, weights: Float64Array, indices: Int32Array): void {
  if (u < 0) u += 1;
  const gx = DAMAGE_SURFACE_LON_STEPS * u;
  const gy = Math.min(PLANET_LAT_SEGMENTS, Math.max(0, PLANET_LAT_SEGMENTS * v));
  const fx = Math.floor(gx);
  const y0 = Math.floor(gy);
  // gx lies in [0, 1.5 turns): one wrap at most, without the remainder's slow division.
  const x0 = fx >= DAMAGE_SURFACE_LON_STEPS ? fx - DAMAGE_SURFACE_LON_STEPS : fx;
  indices[0] = y0 * DAMAGE_SURFACE_LON_STEPS;
  indices[1] = Math.min(PLANET_LAT_SEGMENTS, y0 + 1) * DAMAGE_SURFACE_LON_STEPS;
  indices[2] = x0;
  indices[3] = x0 === DAMAGE_SURFACE_LON_STEPS - 1 ? 0 : x0 + 1;
  weights[0] = gx - fx;
  weights[1] = gy - y0;
}

/** The upper of the two lattice rows a look-up at n reads (the lower is the next one, or the same at the south pole). */
export function damagedSurfaceRowOf(n: UnitNormal): number {
  const v = 0.5 - Math.asin(n.y < -1 ? -1 : n.y > 1 ? 1 : n.y) / Math.PI;
  return Math.floor(Math.min(PLANET_LAT_SEGMENTS, Math.max(0, PLANET_LAT_SEGMENTS * v)));
}

function interpolate(values: Float32Array, weights = cellWeights, indices = cellIndices): number {
  const row0 = indices[0];
  const row1 = indices[1];
  const x0 = indices[2];
  const x1 = indices[3];
  const tx = weights[0];
  const ty = weights[1];
  const top = values[row0 + x0] + (values[row0 + x1] - values[row0 + x0]) * tx;
  const bottom = values[row1 + x0] + (values[row1 + x1] - values[row1 + x0]) * tx;
  return top + (bottom - top) * ty;
}

/** Bilinear look-up of the current ground radius; columns wrap, rows stop at the poles. */
export function sampleDamagedSurface(heights: Float32Array, n: UnitNormal): number {
  locate(n);
  return interpolate(heights);
}

/**
 * `sampleDamagedSurface` at n whose lattice coordinates (u, v, as `placeCell` takes them) the caller worked
 * out itself, without inverse trigonometry; the cell is kept for the next look-ups at n.
 */
export function sampleDamagedSurfaceAt(heights: Float32Array, n: UnitNormal, u: number, v: number): number {
  placeCell(n, u, v);
  return interpolate(heights);
}

/** A cell found without becoming the kept one, so a later look-up finds what it would have found. */
const passingWeights = new Float64Array(2);
const passingIndices = new Int32Array(4);

/** `sampleDamagedSurface` of a normal other than the kept one's, keeping the cell it had. */
export function sampleDamagedSurfacePassing(heights: Float32Array, n: UnitNormal): number {
  const u = Math.atan2(n.z, n.x) / (2 * Math.PI);
  const v = 0.5 - Math.asin(n.y < -1 ? -1 : n.y > 1 ? 1 : n.y) / Math.PI;
  return sampleDamagedSurfaceAtPassing(heights, u, v);
}

/** `sampleDamagedSurfaceAt` that keeps the cell it had. */
export function sampleDamagedSurfaceAtPassing(heights: Float32Array, u: number, v: number): number {
  findCell(u, v, passingWeights, passingIndices);
  return interpolate(heights, passingWeights, passingIndices);
}

/** How far the ground at n has sunk below the undamaged lattice, by the same look-up (never negative). */
export function sampleDamagedSurfaceDrop(grid: DamagedSurfaceGrid, n: UnitNormal): number {
  locate(n);
  return Math.max(0, interpolate(grid.damagedSurfaceBaseHeights) - interpolate(grid.damagedSurfaceHeights));
}
