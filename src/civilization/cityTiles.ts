/**
 * The ground each city's walkers and cars can reach, cut into square tiles of the city's tangent plane: a
 * point is placed by its unit normal's components along two axes of that plane. Projecting onto a plane
 * never lengthens a distance, so a point of the sphere farther than d from a tile in the plane is farther
 * than d from every point of the sphere placed in that tile: a tile can be told once which hazards may
 * touch it, and an actor asks only about its own tile's.
 */
import type { Normal } from "../damage/damageContext";
import type { City } from "./cityRecords";

/** A tile's side in world units, for cities large enough; a small city takes fewer tiles. */
const TILE_SIZE = 24;
/** Most tiles along a side of one city. */
const MOST_TILES_ALONG = 48;
/**
 * Added to every reach on the unit sphere: far more than the rounding of a normal, a projection or of a
 * hazard's own chord test can move a point (about 1e−15), far less than a walker's width.
 */
const ROUNDING_MARGIN = 1e-6;

/** The tiles of city c that a reach can touch, as column and row ranges, both ends included. */
export interface TileSpan {
  colFrom: number;
  colTo: number;
  rowFrom: number;
  rowTo: number;
}

export interface CityTiles {
  /** All tiles of all cities. */
  readonly count: number;
  /** By city id: its first tile; tile (col, row) of city c is first[c] + row · along[c] + col. */
  readonly first: Int32Array;
  /** By city id: tiles along a side. */
  readonly along: Int32Array;
  /** The tile of city c holding the point of unit normal n, or −1 where it lies beyond the city's tiles. */
  readonly tileAt: (c: number, n: Normal) => number;
  /**
   * Into span, the tiles of city c that a point within chord `reach` of unit normal n (both on the unit
   * sphere) can lie in; false when none can.
   */
  tilesNear(c: number, n: Normal, reach: number, span: TileSpan): boolean;
}

/** reach: by city id, how far from its centre its actors can stand, as a chord of the sphere of radius R. */
export function createCityTiles(cities: readonly City[], reach: readonly number[], R: number): CityTiles {
  const first = new Int32Array(cities.length);
  const along = new Int32Array(cities.length);
  // By city: the two axes of the tangent plane (x, y, z each), the half width covered and tiles per unit.
  const axes = new Float64Array(6 * cities.length);
  const halfWidth = new Float64Array(cities.length);
  const perUnit = new Float64Array(cities.length);
  let count = 0;
  cities.forEach((city, c) => {
    const { n, east } = city;
    // East squared to the normal, and the normal × east: two unit axes of the plane whatever east's rounding.
    const towards = east.x * n.x + east.y * n.y + east.z * n.z;
    let ax = east.x - towards * n.x;
    let ay = east.y - towards * n.y;
    let az = east.z - towards * n.z;
    const length = Math.hypot(ax, ay, az) || 1;
    ax /= length;
    ay /= length;
    az /= length;
    axes.set([ax, ay, az, n.y * az - n.z * ay, n.z * ax - n.x * az, n.x * ay - n.y * ax], 6 * c);
    const side = Math.min(MOST_TILES_ALONG, Math.max(1, Math.ceil((2 * reach[c]) / TILE_SIZE)));
    halfWidth[c] = Math.max(ROUNDING_MARGIN, reach[c] / R);
    perUnit[c] = side / (2 * halfWidth[c]);
    first[c] = count;
    along[c] = side;
    count += side * side;
  });

  /** Column or row of plane coordinate t, unclamped. */
  function lane(c: number, t: number): number {
    return Math.floor((t + halfWidth[c]) * perUnit[c]);
  }

  return {
    count,
    first,
    along,
    tileAt: (c, n) => {
      const a = 6 * c;
      const half = halfWidth[c];
      const scale = perUnit[c];
      const col = Math.floor((n.x * axes[a] + n.y * axes[a + 1] + n.z * axes[a + 2] + half) * scale);
      const row = Math.floor((n.x * axes[a + 3] + n.y * axes[a + 4] + n.z * axes[a + 5] + half) * scale);
      const side = along[c];
      // Written so that a NaN normal falls outside too.
      if (!(col >= 0 && col < side && row >= 0 && row < side)) return -1;
      return first[c] + row * side + col;
    },
    tilesNear(c, n, reach, span) {
      const a = 6 * c;
      const u = n.x * axes[a] + n.y * axes[a + 1] + n.z * axes[a + 2];
      const v = n.x * axes[a + 3] + n.y * axes[a + 4] + n.z * axes[a + 5];
      const r = reach + ROUNDING_MARGIN;
      const last = along[c] - 1;
      span.colFrom = Math.max(0, lane(c, u - r));
      span.colTo = Math.min(last, lane(c, u + r));
      span.rowFrom = Math.max(0, lane(c, v - r));
      span.rowTo = Math.min(last, lane(c, v + r));
      return span.colFrom <= span.colTo && span.rowFrom <= span.rowTo;
    },
  };
}
