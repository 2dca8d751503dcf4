/**
 * Where thousands of walkers and cars stand, every frame: the normal under a spot of their city's plane and the
 * current ground radius there. The radius is the damaged-height grid's own look-up; only the lattice cell is
 * found another way. Its longitude and latitude are the city centre's, taken once, plus the small angles
 * between the centre and the spot, whose tangents are ratios of the spot's coordinates and whose arc tangents a
 * short series gives to a few 1e-12 radians: the radius comes out within some billionths of a world unit of
 * the plain look-up's. Spots too far from their centre's meridian or parallel for the series (cities near a
 * pole) are looked up the plain way.
 */
import type { Vector3 } from "three";
import { sampleDamagedSurfaceAt, sampleDamagedSurfaceAtPassing, sampleDamagedSurfacePassing } from "../world/damagedSurfaceGrid";
import type { City } from "./cityRecords";

/** Tangents up to this size go through the series; beyond, `Math.atan2` and `Math.asin`. */
const SERIES_LIMIT = 0.25;
/** Per city: the centre ground point, east, north, then cos and sin of the centre's longitude and latitude. */
const STRIDE = 13;

export interface ActorGround {
  /**
   * Writes into `up` the unit normal under (lx, lz), world units along city `cityId`'s east and north from its
   * centre ground point (as `cityLocalNormal` gives it, to the bit), and returns the current ground radius
   * there; `heights` are the damaged-height grid's, read once a frame (null before the grid exists).
   */
  standAt(cityId: number, lx: number, lz: number, up: Vector3, heights: Float32Array | null): number;
  /** Only the normal of `standAt`, into `up`. */
  normalAt(cityId: number, lx: number, lz: number, up: Vector3): void;
  /**
   * `standAt` made later, on the heights as they were then (a copy): it leaves the look-up that the ground
   * keeps for the next one at the same normal as it was.
   */
  standAtPassing(cityId: number, lx: number, lz: number, up: Vector3, heights: Float32Array): number;
}

export interface ActorGroundDeps {
  readonly cities: readonly Pick<City, "n" | "height" | "east" | "north">[];
  /** The plain look-up. */
  damagedTerrainHeight(n: Vector3): number;
}

/** atan t for |t| ≤ 0.25: the series through t¹⁵ leaves at most 0.25¹⁷/17 ≈ 3·10⁻¹² out. */
function smallAtan(t: number): number {
  const q = t * t;
  return t * (1 + q * (-1 / 3 + q * (1 / 5 + q * (-1 / 7 + q * (1 / 9 + q * (-1 / 11 + q * (1 / 13 - q / 15)))))));
}

export function createActorGround(deps: ActorGroundDeps): ActorGround {
  const { cities } = deps;
  const frames = new Float64Array(STRIDE * cities.length);
  const longitude = new Float64Array(cities.length);
  const latitude = new Float64Array(cities.length);
  cities.forEach((city, c) => {
    const { n, height, east, north } = city;
    const o = STRIDE * c;
    frames.set([n.x * height, n.y * height, n.z * height, east.x, east.y, east.z, north.x, north.y, north.z], o);
    const across = Math.hypot(n.x, n.z);
    frames[o + 9] = across > 0 ? n.x / across : 1;
    frames[o + 10] = across > 0 ? n.z / across : 0;
    const length = Math.hypot(across, n.y) || 1;
    frames[o + 11] = across / length;
    frames[o + 12] = n.y / length;
    longitude[c] = Math.atan2(n.z, n.x);
    latitude[c] = Math.atan2(n.y, across);
  });

  function normalAt(cityId: number, lx: number, lz: number, up: Vector3): void {
    const o = STRIDE * cityId;
    unitOf(frames[o] + frames[o + 3] * lx + frames[o + 6] * lz, frames[o + 1] + frames[o + 4] * lx + frames[o + 7] * lz, frames[o + 2] + frames[o + 5] * lx + frames[o + 8] * lz, up);
  }

  /**
   * Into `up` the unit normal under (lx, lz) of city `cityId`; returns the current ground radius there as the
   * lattice gives it. `passing`: a look-up that leaves the ground's kept cell as it was.
   */
  function groundAt(cityId: number, lx: number, lz: number, up: Vector3, heights: Float32Array, passing: boolean): number {
    const o = STRIDE * cityId;
    const x = frames[o] + frames[o + 3] * lx + frames[o + 6] * lz;
    const y = frames[o + 1] + frames[o + 4] * lx + frames[o + 7] * lz;
    const z = frames[o + 2] + frames[o + 5] * lx + frames[o + 8] * lz;
    unitOf(x, y, z, up);
    const lonCos = frames[o + 9];
    const lonSin = frames[o + 10];
    const east = z * lonCos - x * lonSin;
    const ahead = x * lonCos + z * lonSin;
    const across = Math.sqrt(x * x + z * z);
    const latCos = frames[o + 11];
    const latSin = frames[o + 12];
    const north = y * latCos - across * latSin;
    const level = across * latCos + y * latSin;
    const lonTan = east / ahead;
    const latTan = north / level;
    if (!(ahead > 0 && level > 0) || Math.abs(lonTan) > SERIES_LIMIT || Math.abs(latTan) > SERIES_LIMIT) {
      return passing ? sampleDamagedSurfacePassing(heights, up) : deps.damagedTerrainHeight(up);
    }
    const u = (longitude[cityId] + smallAtan(lonTan)) / (2 * Math.PI);
    const v = 0.5 - (latitude[cityId] + smallAtan(latTan)) / Math.PI;
    return passing ? sampleDamagedSurfaceAtPassing(heights, u, v) : sampleDamagedSurfaceAt(heights, up, u, v);
  }

  return {
    standAt(cityId, lx, lz, up, heights) {
      if (heights) return groundAt(cityId, lx, lz, up, heights, false);
      normalAt(cityId, lx, lz, up);
      return deps.damagedTerrainHeight(up);
    },
    standAtPassing: (cityId, lx, lz, up, heights) => groundAt(cityId, lx, lz, up, heights, true),
    normalAt,
  };
}

function unitOf(x: number, y: number, z: number, up: Vector3): void {
  const inverse = 1 / (Math.sqrt(x * x + y * y + z * z) || 1);
  up.set(x * inverse, y * inverse, z * inverse);
}
