/**
 * Where the drawn planet mesh lies along a direction. The mesh is flat triangles between lattice nodes, so
 * between nodes it can stand above or below the terrain it samples; thin things laid on the ground are kept
 * above it by this height.
 */
import { PLANET_LAT_SEGMENTS, PLANET_LON_SEGMENTS } from "./planetGrid";
import type { UnitNormal } from "./terrainProfile";

/** Node heights and unit node directions in lattice order: 256 wrapping columns per row, 129 rows. */
export interface LatticeHeights {
  readonly heights: ArrayLike<number>;
  readonly normals: ArrayLike<number>;
}

// Corner points of the triangle under the direction, filled within one call.
const p = new Float64Array(9);

function corner(lattice: LatticeHeights, x: number, y: number, slot: number): void {
  const node = y * PLANET_LON_SEGMENTS + (x % PLANET_LON_SEGMENTS);
  const h = lattice.heights[node];
  p[slot * 3] = lattice.normals[node * 3] * h;
  p[slot * 3 + 1] = lattice.normals[node * 3 + 1] * h;
  p[slot * 3 + 2] = lattice.normals[node * 3 + 2] * h;
}

/**
 * The distance from the centre at which the ray along `n` meets the mesh triangle over it. Each lattice
 * quad (a, b / c, d) is split along a–d, as the planet mesh is.
 */
export function drawnGroundHeight(lattice: LatticeHeights, n: UnitNormal): number {
  let u = Math.atan2(n.z, n.x) / (2 * Math.PI);
  if (u < 0) u += 1;
  const v = 0.5 - Math.asin(Math.max(-1, Math.min(1, n.y))) / Math.PI;
  const gx = PLANET_LON_SEGMENTS * u;
  const gy = Math.min(PLANET_LAT_SEGMENTS - 1e-9, Math.max(0, PLANET_LAT_SEGMENTS * v));
  const x = Math.floor(gx) % PLANET_LON_SEGMENTS;
  const y = Math.floor(gy);
  const tx = gx - Math.floor(gx);
  const ty = gy - y;
  corner(lattice, x, y, 0);
  corner(lattice, x + 1, y + 1, 1);
  // The pole rows keep only the triangle whose corners are apart.
  const upperHalf = y === 0 ? false : y === PLANET_LAT_SEGMENTS - 1 ? true : tx >= ty;
  if (upperHalf) corner(lattice, x + 1, y, 2);
  else corner(lattice, x, y + 1, 2);
  const e1x = p[3] - p[0], e1y = p[4] - p[1], e1z = p[5] - p[2];
  const e2x = p[6] - p[0], e2y = p[7] - p[1], e2z = p[8] - p[2];
  const nx = e1y * e2z - e1z * e2y;
  const ny = e1z * e2x - e1x * e2z;
  const nz = e1x * e2y - e1y * e2x;
  const facing = n.x * nx + n.y * ny + n.z * nz;
  const planeDistance = p[0] * nx + p[1] * ny + p[2] * nz;
  return Math.abs(facing) < 1e-12 ? lattice.heights[y * PLANET_LON_SEGMENTS + x] : planeDistance / facing;
}
