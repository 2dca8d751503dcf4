/**
 * A small analytic map of Earth: continents, great mountain ranges, big deserts and the polar ice as soft
 * ellipses on a longitude–latitude map. Longitude 0 lies on +x, the north pole on +y and longitude +90 on −z:
 * with +y up the world frame is right-handed, so east (the east of `basisFromNormal`) must run toward −z for
 * the globe to read as on a map from outside rather than as its mirror image.
 */

export const DEG = Math.PI / 180;

export interface EarthSample {
  land: number;
  mountains: number;
  dry: number;
  ice: number;
  /** 1 where `land` is exactly 0.5, falling to 0 at 0 and 1. */
  coast: number;
  /** Degrees, −90 … 90. */
  lat: number;
  /** Degrees, −180 … 180. */
  lon: number;
}

export function makeEarthSample(): EarthSample {
  return { land: 0, mountains: 0, dry: 0, ice: 0, coast: 0, lat: 0, lon: 0 };
}

export function clamp01(v: number): number {
  return Math.max(0, Math.min(1, v));
}

export function smooth01(v: number): number {
  const t = clamp01(v);
  return t * t * (3 - 2 * t);
}

export function wrapDegrees(v: number): number {
  let w = v;
  while (w > 180) w -= 360;
  while (w < -180) w += 360;
  return w;
}

/** Masks combine like independent coverages. */
export function addMask(a: number, b: number): number {
  return a + b * (1 - a);
}

/** [centre lon, centre lat, radius lon, radius lat, rotation], all degrees. */
type Ellipse = readonly [number, number, number, number, number];

/** An ellipse with its rotation's sine and cosine and its squared radii worked out once. */
interface SoftEllipse {
  readonly centreLon: number;
  readonly centreLat: number;
  readonly radiusLon2: number;
  readonly radiusLat2: number;
  readonly cos: number;
  readonly sin: number;
}

function softEllipse(centreLon: number, centreLat: number, radiusLon: number, radiusLat: number, rotation = 0): SoftEllipse {
  const r = rotation * DEG;
  return {
    centreLon,
    centreLat,
    radiusLon2: radiusLon * radiusLon,
    radiusLat2: radiusLat * radiusLat,
    cos: Math.cos(r),
    sin: Math.sin(r),
  };
}

function softEllipseMask(lon: number, lat: number, e: SoftEllipse): number {
  const dx = wrapDegrees(lon - e.centreLon);
  const dy = lat - e.centreLat;
  const x = dx * e.cos + dy * e.sin;
  const y = -dx * e.sin + dy * e.cos;
  const d = (x * x) / e.radiusLon2 + (y * y) / e.radiusLat2;
  return 1 - smooth01((d - 0.68) / 0.42);
}

/** Soft ellipse: 1 inside d ≤ 0.68 of the normalised radius², 0 beyond 1.1. */
export function ellipseMask(
  lon: number,
  lat: number,
  centreLon: number,
  centreLat: number,
  radiusLon: number,
  radiusLat: number,
  rotation = 0,
): number {
  return softEllipseMask(lon, lat, softEllipse(centreLon, centreLat, radiusLon, radiusLat, rotation));
}

const soften = (list: readonly Ellipse[]): readonly SoftEllipse[] => list.map((e) => softEllipse(...e));

/** Combined with `addMask` in this order; Antarctica is a latitude band added after them. */
export const EARTH_LAND_ELLIPSES: readonly Ellipse[] = [
  [-104, 48, 54, 26, -14], // North America
  [-92, 19, 28, 16, -8], // Central America
  [-60, -16, 25, 43, 12], // South America
  [18, 6, 31, 39, -8], // Africa
  [15, 52, 27, 16, 5], // Europe
  [82, 44, 72, 29, 2], // Asia
  [105, 12, 28, 18, -16], // South-east Asia
  [135, -25, 24, 15, 8], // Australia
  [-42, 72, 22, 10, -12], // Greenland
];

export const EARTH_MOUNTAIN_ELLIPSES: Readonly<Record<string, Ellipse>> = {
  andes: [-72, -18, 7, 42, 10],
  rockies: [-116, 44, 8, 26, -12],
  himalayas: [82, 31, 32, 7, 2],
  alps: [13, 46, 12, 5, 0],
  eastAfrica: [36, -4, 8, 20, -8],
};

export const EARTH_DRY_ELLIPSES: Readonly<Record<string, Ellipse>> = {
  sahara: [18, 22, 34, 12, -5],
  arabia: [45, 24, 19, 11, 0],
  australiaDry: [133, -24, 18, 9, 0],
};

const GREENLAND_ICE = softEllipse(-42, 73, 18, 9, -12);
const LAND_LIST = soften(EARTH_LAND_ELLIPSES);
const MOUNTAIN_LIST = soften(Object.values(EARTH_MOUNTAIN_ELLIPSES));
const DRY_LIST = soften(Object.values(EARTH_DRY_ELLIPSES));

const largestMask = (lon: number, lat: number, list: readonly SoftEllipse[]): number => {
  let best = 0;
  for (const e of list) best = Math.max(best, softEllipseMask(lon, lat, e));
  return best;
};

/** The Earth sample at the unit normal (x, y, z); fills `out` when given. */
export function earthSurfaceAt(x: number, y: number, z: number, out: EarthSample = makeEarthSample()): EarthSample {
  const lat = Math.asin(Math.max(-1, Math.min(1, y))) / DEG;
  const lon = Math.atan2(-z, x) / DEG;
  let land = 0;
  for (const e of LAND_LIST) land = addMask(land, softEllipseMask(lon, lat, e));
  land = addMask(land, smooth01((-62 - lat) / 12));
  out.land = clamp01(land);
  out.mountains = clamp01(largestMask(lon, lat, MOUNTAIN_LIST) * land);
  out.dry = clamp01(largestMask(lon, lat, DRY_LIST) * land);
  out.ice = clamp01(Math.max(smooth01((Math.abs(lat) - 66) / 12), softEllipseMask(lon, lat, GREENLAND_ICE)));
  out.coast = clamp01(1 - 2 * Math.abs(land - 0.5));
  out.lat = lat;
  out.lon = lon;
  return out;
}
