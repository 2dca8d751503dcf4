/** Where the terrain lets a city, or a part of one, stand. */
import { Vector3 } from "three";
import { clamp, lerp } from "../core/math";
import { MOUNTAIN, SEA } from "../core/runtimeConfig";
import { FINAL_PLANET_INDEX } from "../data/campaign";
import { cityProfileIsMajor, type CityProfile } from "../data/cityProfiles";
import type { City } from "./cityRecords";
import { cityLocalNormal } from "./cityFrame";
import { makeTerrainProfile } from "../world/terrainProfile";
import { profileWithin } from "../world/terrainField";
import type { CityRunConfig, CityTerrainField, CivilizationContext, TerrainProfile, UnitNormal } from "./civilizationContext";

/** Filled and read within one call. */
const sample = makeTerrainProfile();

export interface CityTerrainLimits {
  readonly maxMountains: number;
  readonly maxSlope: number;
  readonly maxLift: number;
  readonly maxSnow: number;
}

/** 0 on the first campaign planet, 1 on the last and in the sandbox. */
export function campaignUrbanProgress(config: CityRunConfig): number {
  return config.IS_SANDBOX ? 1 : clamp(config.PLANET_INDEX / FINAL_PLANET_INDEX, 0, 1);
}

type TerrainKind = "major" | "rugged" | "other";

// Per kind: [maxMountains, maxSlope, maxLift, maxSnow] at progress 0 and at progress 1.
const LIMIT_RANGES: Record<TerrainKind, readonly [readonly number[], readonly number[]]> = {
  major: [
    [0.2, 0.32, 48, 0.04],
    [0.36, 0.5, 180, 0.18],
  ],
  rugged: [
    [0.36, 0.52, 70, 0.12],
    [0.56, 0.68, 240, 0.34],
  ],
  other: [
    [0.28, 0.42, 62, 0.08],
    [0.48, 0.6, 200, 0.26],
  ],
};

/** The first campaign planet is kept gentle: its cities sit on low, flat ground whatever the relief. */
const FIRST_PLANET_LIMITS: Record<TerrainKind, CityTerrainLimits> = {
  major: { maxMountains: 0.16, maxSlope: 0.3, maxLift: 38, maxSnow: 0.025 },
  rugged: { maxMountains: 0.34, maxSlope: 0.48, maxLift: 62, maxSnow: 0.08 },
  other: { maxMountains: 0.24, maxSlope: 0.38, maxLift: 50, maxSnow: 0.05 },
};

function terrainKind(profile: CityProfile, localIndex: number): TerrainKind {
  if (cityProfileIsMajor(profile) || localIndex === 0) return "major";
  if (profile.id === "hilltown" || profile.id === "mining") return "rugged";
  return "other";
}

export function cityTerrainLimits(config: CityRunConfig, profile: CityProfile, localIndex: number): CityTerrainLimits {
  const kind = terrainKind(profile, localIndex);
  if (!config.IS_SANDBOX && config.PLANET_INDEX === 0) return FIRST_PLANET_LIMITS[kind];
  const p = campaignUrbanProgress(config);
  const [low, high] = LIMIT_RANGES[kind];
  return {
    maxMountains: lerp(low[0], high[0], p),
    maxSlope: lerp(low[1], high[1], p),
    maxLift: lerp(low[2], high[2], p),
    maxSnow: lerp(low[3], high[3], p),
  };
}


export function cityTerrainAcceptsProfile(
  ctx: Pick<CivilizationContext, "config" | "terrain">,
  n: UnitNormal,
  profile: CityProfile,
  localIndex = 0,
  shore = 0.08,
): boolean {
  const t = ctx.terrain.terrainProfile(n, sample);
  const minElevation = SEA + (profile.id === "coastal" ? Math.min(shore, 0.055) : shore);
  if (!(t.elevation < MOUNTAIN)) return false;
  return profileWithin(t, minElevation, cityTerrainLimits(ctx.config, profile, localIndex));
}

const scratchNormal = new Vector3();

/** The terrain test at a local point (world units along the city's axes) of a sited city. */
export function cityTerrainAllowed(
  ctx: Pick<CivilizationContext, "terrain">,
  city: City,
  lx: number,
  lz: number,
  shore = 0.034,
): boolean {
  return ctx.terrain.groundWithin(cityLocalNormal(city, lx, lz, scratchNormal), SEA + shore, city.terrainLimits);
}

/** `cityTerrainAllowed` for a profile already taken at the point. */
export function terrainSuitsCity(t: TerrainProfile, city: Pick<City, "terrainLimits">, shore = 0.034): boolean {
  return profileWithin(t, SEA + shore, city.terrainLimits);
}

const FOOTPRINT_CORNER = 0.58;

/** The terrain test at a footprint's centre and its four corners. */
export function cityFootprintOnLand(
  ctx: Pick<CivilizationContext, "terrain">,
  city: City,
  lx: number,
  lz: number,
  w: number,
  d: number,
  shore = 0.04,
): boolean {
  if (!cityTerrainAllowed(ctx, city, lx, lz, shore)) return false;
  const cx = FOOTPRINT_CORNER * w;
  const cz = FOOTPRINT_CORNER * d;
  return (
    cityTerrainAllowed(ctx, city, lx - cx, lz - cz, shore) &&
    cityTerrainAllowed(ctx, city, lx + cx, lz - cz, shore) &&
    cityTerrainAllowed(ctx, city, lx - cx, lz + cz, shore) &&
    cityTerrainAllowed(ctx, city, lx + cx, lz + cz, shore)
  );
}

/** How well a spot suits a profile; only the fallback for a hubless planet ranks spots by it. */
export function cityTerrainScore(terrain: CityTerrainField, n: UnitNormal, profile: CityProfile, localIndex: number): number {
  const t = terrain.terrainProfile(n, sample);
  if (t.elevation <= SEA + 0.06 || t.elevation >= MOUNTAIN) return -Infinity;
  const coastalPull = profile.id === "coastal" ? -0.8 * Math.abs(t.elevation - (SEA + 0.13)) : 0;
  const m = cityProfileIsMajor(profile) || localIndex === 0 ? 1.35 : 0.95;
  return (
    1 +
    coastalPull -
    0.28 * Math.abs(t.elevation - (SEA + 0.32)) -
    2.2 * m * t.mountains -
    1.45 * m * t.slope -
    1.2 * t.snow -
    0.006 * t.lift
  );
}

const BEST_NORMAL_ATTEMPTS = 3200;
const GOOD_ENOUGH_SCORE = 0.72;

/**
 * The best-scored of up to 3,200 random spots, stopping at the first good and accepted one. When no spot
 * scores at all (a planet that is all sea), the first spot drawn is kept so the caller still has a place.
 */
export function findBestCityNormal(
  ctx: Pick<CivilizationContext, "config" | "terrain">,
  profile: CityProfile,
  localIndex: number,
  out: Vector3,
): Vector3 {
  const candidate = new Vector3();
  let bestScore = -Infinity;
  for (let attempt = 0; attempt < BEST_NORMAL_ATTEMPTS; attempt++) {
    ctx.terrain.randomNormal(candidate);
    const score = cityTerrainScore(ctx.terrain, candidate, profile, localIndex);
    if (attempt === 0 || score > bestScore) {
      out.copy(candidate);
      bestScore = score;
    }
    if (score > GOOD_ENOUGH_SCORE && cityTerrainAcceptsProfile(ctx, candidate, profile, localIndex)) break;
  }
  return out;
}
