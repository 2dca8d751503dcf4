/**
 * The terrain field: the shape and climate of the undamaged planet as a pure function of the surface normal.
 * Everything built on, painted on or aimed at the planet samples it.
 */
import type { Vector3 } from "three";
import type { Rng } from "../core/math";
import { createEarthTerrainProfile } from "./earthTerrainProfile";
import {
  createGenericTerrainProfile,
  makeStagedProfile,
  PROFILE_STAGE,
  type StagedProfile,
  type ProfileStage,
} from "./genericTerrainProfile";
import { makeTerrainProfile, sat, type TerrainProfile, type UnitNormal } from "./terrainProfile";

export interface TerrainFieldParams {
  readonly worldSeed: number;
  readonly useEarthSurface: boolean;
  readonly sea: number;
  readonly mountain: number;
  readonly terrainRelief: number;
  readonly radius: number;
  /** Draws from the world's generator; only `randomNormal` uses it. */
  readonly random: Rng;
}

export interface TerrainSystem {
  readonly radius: number;
  readonly sea: number;
  readonly noise3: (x: number, y: number, z: number) => number;
  readonly normalizedNoise3: (x: number, y: number, z: number) => number;
  readonly fbm3: (n: UnitNormal, scale: number, octaves: number, seed: number) => number;
  readonly ridge3: (n: UnitNormal, scale: number, seed: number, power?: number) => number;
  /** Fills `out` (a fresh record when omitted) with the profile at n. */
  readonly terrainProfile: (n: UnitNormal, out?: TerrainProfile) => TerrainProfile;
  readonly earthTerrainProfile: (n: UnitNormal, out?: TerrainProfile) => TerrainProfile;
  /**
   * The ground part of the profile at n into `out`: elevation, lift, mountains, hills, basin, plateau and
   * slope. Moisture, heat and snow are left as they were (on Earth they are filled too).
   */
  readonly groundProfile: (n: UnitNormal, out?: TerrainProfile) => TerrainProfile;
  readonly elevation: (n: UnitNormal) => number;
  /** Height above the sea-level radius; 0 at sea. `e` overrides the profile's elevation for the sea test. */
  readonly liftOf: (n: UnitNormal, e?: number) => number;
  /** Undamaged ground radius. */
  readonly terrainHeight: (n: UnitNormal) => number;
  /** `terrainHeight` from a profile already taken at the point. */
  readonly heightOfProfile: (t: TerrainProfile) => number;
  /** Whether general objects may stand at n. */
  readonly placeable: (n: UnitNormal, e?: number) => boolean;
  /** `placeable` from a profile already taken at the point. */
  readonly placeableProfile: (t: TerrainProfile, e?: number) => boolean;
  /**
   * Whether n is `placeable` with mountains and basin within `limits`; when it is, `out` holds the whole
   * profile at n. A spot is given up at the first stage of the profile that rules it out.
   */
  readonly placeableSite: (n: UnitNormal, limits: SiteLimits, out: TerrainProfile) => boolean;
  /**
   * Whether the profile at n has an elevation above `minElevation` and mountains, slope, lift and snow within
   * `limits` (each inclusive): the answer the whole profile gives, with a spot given up at the first stage
   * of the profile that rules it out.
   */
  readonly groundWithin: (n: UnitNormal, minElevation: number, limits: GroundLimits) => boolean;
  /** A uniformly random unit vector; two draws from the world's generator. */
  readonly randomNormal: (out: Vector3) => Vector3;
  readonly basisFromNormal: (n: UnitNormal, east: Vector3, north: Vector3) => void;
}

/** Upper bounds of a site test on top of `placeable` (each inclusive). */
export interface SiteLimits {
  readonly maxMountains: number;
  readonly maxBasin: number;
}

/** Upper bounds of a ground test (each inclusive). */
export interface GroundLimits {
  readonly maxMountains: number;
  readonly maxSlope: number;
  readonly maxLift: number;
  readonly maxSnow: number;
}

/** Snow needs more lift than this: below it the climate's snow is exactly 0. */
const SNOW_LIFT = 215;

/**
 * A bound must clear its limit by this much before it rules a spot out: far more than the rounding by which
 * the bound's sum and the profile's own sum may differ.
 */
const CEILING_MARGIN = 1e-9;

function copyProfile(from: TerrainProfile, out: TerrainProfile, stage: ProfileStage): TerrainProfile {
  if (from === out) return out;
  out.elevation = from.elevation;
  out.lift = from.lift;
  out.mountains = from.mountains;
  out.hills = from.hills;
  out.basin = from.basin;
  out.plateau = from.plateau;
  out.slope = from.slope;
  if (stage === PROFILE_STAGE.climate) {
    out.moisture = from.moisture;
    out.heat = from.heat;
    out.snow = from.snow;
  }
  return out;
}

/** The ground test of `groundWithin` on a whole profile. */
export function profileWithin(t: TerrainProfile, minElevation: number, limits: GroundLimits): boolean {
  return (
    t.elevation > minElevation &&
    t.mountains <= limits.maxMountains &&
    t.slope <= limits.maxSlope &&
    t.lift <= limits.maxLift &&
    t.snow <= limits.maxSnow
  );
}

/** Ground height above the sea-level radius that a profile gives: nothing at sea. */
export function groundLiftOfProfile(t: TerrainProfile, sea: number, e = t.elevation): number {
  return e < sea ? 0 : t.lift;
}

/** Raw trigonometric noise with no seed offset, in [−4.1, 4.1]. */
export function noise3(x: number, y: number, z: number): number {
  return (
    Math.sin(1.7 * x + 2.9 * y) +
    Math.sin(2.3 * y - 1.7 * z) +
    Math.sin(1.9 * z + 1.3 * x) +
    0.6 * Math.sin(3.7 * x + 2.1 * z) +
    0.5 * Math.cos(4.3 * y - 2.7 * x)
  );
}

/**
 * Right-handed tangent frame (east, north, n) with north toward the +y pole. Within about 0.001 rad of a pole
 * the east direction falls back to the x axis.
 */
export function basisFromNormal(n: UnitNormal, east: Vector3, north: Vector3): void {
  // east = (0, 1, 0) × n
  let ex = n.z;
  let ey = 0;
  let ez = -n.x;
  if (ex * ex + ey * ey + ez * ez < 0.000001) {
    // east = (1, 0, 0) × n
    ex = 0;
    ey = -n.z;
    ez = n.y;
  }
  const el = Math.sqrt(ex * ex + ey * ey + ez * ez);
  east.set(ex / el, ey / el, ez / el);
  north.set(n.y * east.z - n.z * east.y, n.z * east.x - n.x * east.z, n.x * east.y - n.y * east.x).normalize();
}

export function createTerrainSystem(params: TerrainFieldParams): TerrainSystem {
  const { worldSeed, useEarthSurface, sea, mountain, terrainRelief, radius, random } = params;
  const TERRAIN_SEED = worldSeed * 0.000137;
  const TERRAIN_OFFSET_X = Math.sin(worldSeed * 12.9898) * 83.7 + TERRAIN_SEED;
  const TERRAIN_OFFSET_Y = Math.sin(worldSeed * 78.233) * 91.3 - TERRAIN_SEED * 0.7;
  const TERRAIN_OFFSET_Z = Math.sin(worldSeed * 37.719) * 76.1 + TERRAIN_SEED * 1.3;

  // The divisor is below the amplitude sum on purpose: the extremes clip.
  const normalizedNoise3 = (x: number, y: number, z: number): number => {
    const v = noise3(x + TERRAIN_OFFSET_X, y + TERRAIN_OFFSET_Y, z + TERRAIN_OFFSET_Z) / 3.35;
    return v < -1 ? -1 : v > 1 ? 1 : v;
  };

  const fbm3 = (n: UnitNormal, scale: number, octaves: number, seed: number): number => {
    let amplitude = 0.55;
    let sum = 0;
    let norm = 0;
    for (let i = 0; i < octaves; i++) {
      const f = scale * 2 ** i;
      const sample = normalizedNoise3(
        n.x * f + 1.91 * seed + 3.17 * i,
        n.y * f - 1.37 * seed + 2.43 * i,
        n.z * f + 0.83 * seed - 2.71 * i,
      );
      sum += sample * amplitude;
      norm += amplitude;
      amplitude *= 0.52;
    }
    return sum / Math.max(0.0001, norm);
  };

  const ridge3 = (n: UnitNormal, scale: number, seed: number, power = 2.4): number => {
    const v = Math.abs(normalizedNoise3(n.x * scale + 2.1 * seed, n.y * scale - 1.3 * seed, n.z * scale + 0.7 * seed));
    return sat(1 - v) ** power;
  };

  const earthProfile = createEarthTerrainProfile({ fbm3, normalizedNoise3, sea, terrainRelief });
  const earthTerrainProfile = (n: UnitNormal, out: TerrainProfile = makeTerrainProfile()): TerrainProfile =>
    earthProfile(n, out);
  const generic = createGenericTerrainProfile({ fbm3, ridge3, normalizedNoise3, sea, terrainRelief });
  // Every operation below reads one profile and keeps nothing of it, so they share one scratch record.
  const staged = makeStagedProfile();

  /** The profile at n evaluated at least through `stage` (Earth's is always whole). */
  const profileThrough = (n: UnitNormal, stage: ProfileStage): TerrainProfile =>
    useEarthSurface ? earthProfile(n, staged) : generic.advance(generic.begin(n, staged), stage);

  const terrainProfile = (n: UnitNormal, out: TerrainProfile = makeTerrainProfile()): TerrainProfile =>
    copyProfile(profileThrough(n, PROFILE_STAGE.climate), out, PROFILE_STAGE.climate);
  const groundProfile = (n: UnitNormal, out: TerrainProfile = makeTerrainProfile()): TerrainProfile =>
    copyProfile(profileThrough(n, PROFILE_STAGE.ground), out, PROFILE_STAGE.ground);
  const placeableProfile = (t: TerrainProfile, e = t.elevation): boolean =>
    e > sea + 0.1 && e < mountain && t.slope < 0.72 && t.mountains < 0.68;
  const liftOf = (n: UnitNormal, e?: number): number => {
    const t = profileThrough(n, PROFILE_STAGE.ground);
    return groundLiftOfProfile(t, sea, e ?? t.elevation);
  };

  /**
   * Takes the profile through its plateau, false as soon as its elevation can no longer rise above
   * `minElevation` or its mountains or basin must exceed their limits.
   */
  function earlyStagesAllow(p: StagedProfile, minElevation: number, maxMountains: number, maxBasin: number): boolean {
    const lowest = minElevation - CEILING_MARGIN;
    generic.advance(p, PROFILE_STAGE.continent);
    if (generic.elevationCeiling(p, maxMountains) <= lowest) return false;
    generic.advance(p, PROFILE_STAGE.mountainBelt);
    if (generic.mountainsFloor(p) > maxMountains + CEILING_MARGIN) return false;
    generic.advance(p, PROFILE_STAGE.mountains);
    if (p.mountains > maxMountains || p.basin > maxBasin) return false;
    if (generic.elevationCeiling(p, maxMountains) <= lowest) return false;
    generic.advance(p, PROFILE_STAGE.plateau);
    return generic.elevationCeiling(p, maxMountains) > lowest;
  }

  function placeableSite(n: UnitNormal, limits: SiteLimits, out: TerrainProfile): boolean {
    if (useEarthSurface) {
      const t = earthProfile(n, out);
      return placeableProfile(t) && t.mountains <= limits.maxMountains && t.basin <= limits.maxBasin;
    }
    const p = generic.begin(n, staged);
    // Most spots fail on their continent or their mountains: later terms are never evaluated for them.
    if (!earlyStagesAllow(p, sea + 0.1, limits.maxMountains, limits.maxBasin)) return false;
    generic.advance(p, PROFILE_STAGE.ground);
    if (!placeableProfile(p)) return false;
    copyProfile(generic.advance(p, PROFILE_STAGE.climate), out, PROFILE_STAGE.climate);
    return true;
  }

  function groundWithin(n: UnitNormal, minElevation: number, limits: GroundLimits): boolean {
    if (useEarthSurface) return profileWithin(earthProfile(n, staged), minElevation, limits);
    const p = generic.begin(n, staged);
    if (!earlyStagesAllow(p, minElevation, limits.maxMountains, Infinity)) return false;
    generic.advance(p, PROFILE_STAGE.ground);
    if (!(p.elevation > minElevation) || p.slope > limits.maxSlope || p.lift > limits.maxLift) return false;
    if (p.lift <= SNOW_LIFT && limits.maxSnow >= 0) return true;
    return generic.advance(p, PROFILE_STAGE.climate).snow <= limits.maxSnow;
  }

  return {
    radius,
    sea,
    noise3,
    normalizedNoise3,
    fbm3,
    ridge3,
    terrainProfile,
    earthTerrainProfile,
    groundProfile,
    elevation: (n) => profileThrough(n, PROFILE_STAGE.elevation).elevation,
    liftOf,
    terrainHeight: (n) => radius + liftOf(n),
    heightOfProfile: (t) => radius + groundLiftOfProfile(t, sea),
    placeable: (n, e) => placeableProfile(profileThrough(n, PROFILE_STAGE.ground), e),
    placeableProfile,
    placeableSite,
    groundWithin,
    randomNormal(out) {
      const u = 2 * random() - 1;
      const t = 2 * Math.PI * random();
      const r = Math.sqrt(Math.max(0, 1 - u * u));
      return out.set(r * Math.cos(t), u, r * Math.sin(t));
    },
    basisFromNormal,
  };
}
