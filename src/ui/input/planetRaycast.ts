/**
 * Ray against the planet body, using its latitude–longitude lattice: instead of testing all of its triangles,
 * walk the ray through the shell between the lowest and highest vertex and test only the lattice cells beneath
 * the walked path, in order along the ray.
 */
import { FrontSide, Matrix4, Ray, Vector3, type BufferGeometry, type Material, type Mesh } from "three";
import { PLANET_LAT_SEGMENTS, PLANET_LON_SEGMENTS, planetVertexIndex } from "../../world/planetGrid";

/** A flat triangle between lattice vertices dips this share of the radius below them, at most. */
const CHORD_SAG = 0.001;
/** Walking step as a share of one latitude band at the shell's inner radius. */
const STEP_BANDS = 0.5;
const BAND_ANGLE = Math.PI / PLANET_LAT_SEGMENTS;

// Transient scratch: filled and read within one call, never kept.
const ray = new Ray();
const inverseWorld = new Matrix4();
const sample = new Vector3();
const a = new Vector3();
const b = new Vector3();
const c = new Vector3();
const d = new Vector3();
const crossing = new Vector3();
const best = new Vector3();
const hit = new Vector3();
const cellA = { x: 0, y: 0 };
const cellB = { x: 0, y: 0 };

function cellUnder(p: Vector3, out: { x: number; y: number }): void {
  const length = p.length();
  const polar = Math.acos(Math.max(-1, Math.min(1, p.y / length)));
  let lon = Math.atan2(p.z, p.x);
  if (lon < 0) lon += 2 * Math.PI;
  out.x = Math.floor((lon / (2 * Math.PI)) * PLANET_LON_SEGMENTS) % PLANET_LON_SEGMENTS;
  out.y = Math.min(PLANET_LAT_SEGMENTS - 1, Math.floor(polar / BAND_ANGLE));
}

function vertex(positions: ArrayLike<number>, x: number, y: number, out: Vector3): Vector3 {
  const i = planetVertexIndex(x, y) * 3;
  return out.set(positions[i], positions[i + 1], positions[i + 2]);
}

/** Ray parameter of the nearest crossing of one cell's triangles, or Infinity. */
function crossCell(positions: ArrayLike<number>, x: number, y: number, cullBack: boolean, limit: number): number {
  vertex(positions, x, y, a);
  vertex(positions, x + 1, y, b);
  vertex(positions, x, y + 1, c);
  vertex(positions, x + 1, y + 1, d);
  let nearest = limit;
  // The pole rows have one triangle per cell: two of its corners meet at the pole.
  if (y !== 0 && ray.intersectTriangle(a, b, d, cullBack, crossing)) {
    nearest = Math.min(nearest, crossing.distanceTo(ray.origin));
    if (nearest < limit) best.copy(crossing);
  }
  if (y !== PLANET_LAT_SEGMENTS - 1 && ray.intersectTriangle(a, d, c, cullBack, crossing)) {
    const t = crossing.distanceTo(ray.origin);
    if (t < nearest) {
      nearest = t;
      best.copy(crossing);
    }
  }
  return nearest;
}

/** Tests every cell of the index box spanned by two cells, one cell wider on each side, longitude wrapped. */
function crossCellsBetween(
  positions: ArrayLike<number>,
  from: { x: number; y: number },
  to: { x: number; y: number },
  cullBack: boolean,
  limit: number,
  hit: Vector3,
): number {
  let span = to.x - from.x;
  if (span > PLANET_LON_SEGMENTS / 2) span -= PLANET_LON_SEGMENTS;
  if (span < -PLANET_LON_SEGMENTS / 2) span += PLANET_LON_SEGMENTS;
  const x0 = Math.min(from.x, from.x + span) - 1;
  const x1 = Math.max(from.x, from.x + span) + 1;
  const y0 = Math.max(0, Math.min(from.y, to.y) - 1);
  const y1 = Math.min(PLANET_LAT_SEGMENTS - 1, Math.max(from.y, to.y) + 1);
  // A box that reaches a pole row takes every longitude: all cells there meet at the pole.
  const allAround = y0 === 0 || y1 === PLANET_LAT_SEGMENTS - 1 || x1 - x0 >= PLANET_LON_SEGMENTS;
  const first = allAround ? 0 : x0;
  const last = allAround ? PLANET_LON_SEGMENTS - 1 : x1;
  let nearest = limit;
  for (let y = y0; y <= y1; y++) {
    for (let xi = first; xi <= last; xi++) {
      const x = ((xi % PLANET_LON_SEGMENTS) + PLANET_LON_SEGMENTS) % PLANET_LON_SEGMENTS;
      const t = crossCell(positions, x, y, cullBack, nearest);
      if (t < nearest) {
        nearest = t;
        hit.copy(best);
      }
    }
  }
  return nearest;
}

/** Squared radius of the farthest vertex, or of the nearest with `nearest`. */
function extremeRadiusSq(positions: ArrayLike<number>, nearest: boolean): number {
  let extreme = nearest ? Infinity : 0;
  for (let i = 0; i < positions.length; i += 3) {
    const sq = positions[i] ** 2 + positions[i + 1] ** 2 + positions[i + 2] ** 2;
    if (nearest ? sq < extreme : sq > extreme) extreme = sq;
  }
  return extreme;
}

/** Ray parameter where the unit-direction ray enters (sign −1) or leaves (+1) a sphere about the origin; NaN on a miss. */
function sphereCrossing(radius: number, sign: -1 | 1): number {
  const along = -ray.origin.dot(ray.direction);
  const offSq = ray.origin.lengthSq() - along * along;
  if (offSq > radius * radius) return NaN;
  return along + sign * Math.sqrt(radius * radius - offSq);
}

/**
 * The nearest point where the raycaster's ray meets the lattice planet mesh, as the mesh's own raycast would
 * find it, written into `out` in scene coordinates; null on a miss.
 */
export function raycastPlanetLattice(
  mesh: Mesh<BufferGeometry, Material>,
  raycaster: { readonly ray: Ray },
  out: Vector3,
): Vector3 | null {
  const positions = mesh.geometry.getAttribute("position").array;
  const cullBack = mesh.material.side === FrontSide;
  inverseWorld.copy(mesh.matrixWorld).invert();
  ray.copy(raycaster.ray).applyMatrix4(inverseWorld);
  ray.direction.normalize();

  const inner = Math.sqrt(extremeRadiusSq(positions, true)) * (1 - CHORD_SAG);
  const outer = Math.sqrt(extremeRadiusSq(positions, false));
  const outerExit = sphereCrossing(outer, 1);
  // NaN (a miss) fails this test too.
  if (!(outerExit >= 0)) return null;
  const start = Math.max(0, sphereCrossing(outer, -1));
  const innerEntry = sphereCrossing(inner, -1);
  const end = innerEntry > start ? innerEntry : outerExit;
  const step = STEP_BANDS * BAND_ANGLE * Math.max(1, inner);

  let nearest = Infinity;
  cellUnder(ray.at(start, sample), cellA);
  for (let t = start; t < end && t <= nearest; t += step) {
    cellUnder(ray.at(Math.min(end, t + step), sample), cellB);
    nearest = crossCellsBetween(positions, cellA, cellB, cullBack, nearest, hit);
    cellA.x = cellB.x;
    cellA.y = cellB.y;
  }
  return nearest === Infinity ? null : out.copy(hit).applyMatrix4(mesh.matrixWorld);
}
