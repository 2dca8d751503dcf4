/** Per-profile rules for building heights, lots, footprints and landmark heights. */
import { clamp, lerp, smooth, type Rng } from "../core/math";
import { FH } from "../core/runtimeConfig";
import type { CityProfile, CityProfileId } from "../data/cityProfiles";

/** 0 on planets up to R 850, 1 from Earth's size up: small planets have low towns, large ones skyscrapers. */
export function planetBuildingHeightProgress(R: number): number {
  return smooth(clamp((R - 850) / (6371 - 850), 0, 1));
}

/** Storey caps (small planet, large planet) of the profiles that grow with the planet. */
const PROFILE_FLOOR_CAPS: Partial<Record<CityProfileId, readonly [number, number]>> = {
  megalopolis: [8, 30],
  megacity: [7, 28],
  capital: [7, 29],
  metropolis: [6, 25],
  coastal: [5, 15],
  industrial: [5, 12],
  mining: [4, 10],
  suburb: [3, 7],
  oldtown: [4, 9],
  hilltown: [4, 9],
};

/** No building is taller than a share of the planet's radius, so towers never dwarf a small world. */
export function planetFloorCap(R: number): number {
  const P = planetBuildingHeightProgress(R);
  return Math.max(3, Math.floor((R * lerp(0.09, 0.055, P)) / FH));
}

export function maxFloorsForProfile(profile: CityProfile, R: number): number {
  const P = planetBuildingHeightProgress(R);
  switch (profile.id) {
    case "hamlet":
    case "rural":
      return 1;
    case "county":
      return 3;
    case "village":
      return 2 + Math.round(P);
    default: {
      const [small, large] = PROFILE_FLOOR_CAPS[profile.id] ?? [1, 1];
      return Math.max(1, Math.min(Math.round(lerp(small, large, P)), planetFloorCap(R)));
    }
  }
}

/** Core threshold, chance and share of the cap of the towers that rise above the centres of big cities. */
const EXTRA_CORE_RULES: Partial<Record<CityProfileId, { core: number; chance: number; share: number }>> = {
  megalopolis: { core: 0.56, chance: 0.18, share: 0.14 },
  megacity: { core: 0.58, chance: 0.2, share: 0.15 },
  capital: { core: 0.62, chance: 0.18, share: 0.14 },
  metropolis: { core: 0.62, chance: 0.14, share: 0.12 },
};

const EXTRA_CORE_MIN_CAP = 10;

/** Extra storeys for some central towers; draws only when the profile and core qualify. */
export function extraCoreFloors(rand: Rng, profile: CityProfile, core: number, cap: number): number {
  if (cap < EXTRA_CORE_MIN_CAP) return 0;
  const rule = EXTRA_CORE_RULES[profile.id];
  if (!rule || !(core > rule.core)) return 0;
  if (!(rand() < rule.chance)) return 0;
  return 1 + Math.round(rand() * Math.max(1, rule.share * cap));
}

/** Storeys of one lot: taller toward the core, capped by the profile and the planet. */
export function floorsForProfileLot(rand: Rng, profile: CityProfile, core: number, R: number): number {
  if (profile.id === "rural" || profile.id === "hamlet") return 1;
  const cap = maxFloorsForProfile(profile, R);
  if (profile.id === "county") return Math.max(1, Math.min(cap, 1 + Math.round(1.2 * rand())));
  const tall = Math.pow(clamp(core, 0, 1), profile.class === "mega" ? 1.08 : 1.8);
  let storeys = Math.max(1, Math.round((1.35 + 8.8 * tall + 2.8 * rand()) * profile.height));
  storeys += extraCoreFloors(rand, profile, core, cap);
  return Math.max(1, Math.min(storeys, cap));
}

/** Roll thresholds above which a block has 4, or 2, lots; null never gives that count. */
const LOT_THRESHOLDS: Partial<Record<CityProfileId, readonly [number | null, number | null]>> = {
  megalopolis: [0.14, 0.04],
  megacity: [0.2, 0.07],
  industrial: [null, 0.72],
  mining: [null, 0.62],
  suburb: [0.78, 0.38],
  metropolis: [0.28, 0.12],
  capital: [0.2, 0.08],
  rural: [null, 0.64],
  village: [null, 0.82],
  hamlet: [null, null],
};
const DEFAULT_LOT_THRESHOLDS = [0.5, 0.24] as const;

export function lotCountForProfile(profile: CityProfile, roll: number): number {
  let lots: number;
  if (profile.id === "oldtown" || profile.id === "hilltown") {
    // Old towns pack every block: two lots at least.
    lots = roll > 0.38 ? 4 : 2;
  } else {
    const [four, two] = LOT_THRESHOLDS[profile.id] ?? DEFAULT_LOT_THRESHOLDS;
    lots = four !== null && roll > four ? 4 : two !== null && roll > two ? 2 : 1;
  }
  return profile.maxLotsPerBlock === undefined ? lots : Math.min(lots, profile.maxLotsPerBlock);
}

export interface Footprint {
  w: number;
  d: number;
}

/** (w base, w spread, d base, d spread) in units of the city scale times the profile's footprint. */
function footprintRange(profile: CityProfile, lots: number): readonly [number, number, number, number] {
  if (profile.id === "rural") return [9, 8, 8, 8];
  if (profile.id === "hamlet") return [13, 7, 11, 8];
  if (profile.id === "county") return [22, 12, 18, 12];
  if (profile.class === "village") return [14, 10, 12, 12];
  return lots === 1 ? [32, 8, 32, 8] : [17, 8, 17, 8];
}

/** Two draws, width first. */
export function buildingFootprintForProfile(rand: Rng, profile: CityProfile, lots: number, cityScale: number): Footprint {
  const s = cityScale * profile.footprint;
  const [w0, wSpread, d0, dSpread] = footprintRange(profile, lots);
  const w = (w0 + wSpread * rand()) * s;
  const d = (d0 + dSpread * rand()) * s;
  return { w, d };
}

/** Height ranges (small-planet low, high, large-planet low, high) of landmark towers. */
const LANDMARK_HEIGHTS: Partial<Record<CityProfileId, readonly [number, number, number, number]>> = {
  megacity: [72, 105, 250, 360],
  capital: [64, 100, 230, 330],
  metropolis: [56, 88, 170, 260],
  industrial: [32, 56, 58, 96],
  mining: [32, 56, 58, 96],
  coastal: [36, 64, 90, 145],
  oldtown: [28, 52, 46, 78],
  hilltown: [28, 52, 46, 78],
};
const DEFAULT_LANDMARK_HEIGHTS = [24, 44, 36, 60] as const;

/** One draw; capped by a share of the planet's radius. */
export function landmarkHeightForProfile(rand: Rng, profile: CityProfile, R: number): number {
  const P = planetBuildingHeightProgress(R);
  const [a, b, c, e] = LANDMARK_HEIGHTS[profile.id] ?? DEFAULT_LANDMARK_HEIGHTS;
  const lo = lerp(a, c, P);
  const hi = lerp(b, e, P);
  const height = lo + rand() * Math.max(1, hi - lo);
  return Math.min(height, Math.max(36, R * lerp(0.12, 0.06, P)));
}

/** Base and spread of a landmark's width; its depth is a random share of the width. */
const LANDMARK_WIDTHS: Partial<Record<CityProfileId, readonly [number, number]>> = {
  megacity: [34, 18],
  capital: [26, 18],
  industrial: [74, 34],
  mining: [74, 34],
  suburb: [44, 24],
  metropolis: [22, 18],
};
const DEFAULT_LANDMARK_WIDTH = [28, 18] as const;

/** Two draws: width, then depth. */
export function landmarkFootprintForProfile(rand: Rng, profile: CityProfile): Footprint {
  const [base, spread] = LANDMARK_WIDTHS[profile.id] ?? DEFAULT_LANDMARK_WIDTH;
  const w = base + spread * rand();
  return { w, d: w * (0.75 + 0.5 * rand()) };
}

const LANDMARK_COLORS: Partial<Record<CityProfileId, number>> = {
  industrial: 0x9b927f,
  mining: 0x898b82,
  coastal: 0xd6d0b4,
  oldtown: 0x8d7254,
  hilltown: 0x8d7254,
  capital: 0xc6d2d6,
  metropolis: 0xaebfc8,
};
const DEFAULT_LANDMARK_COLOR = 0x7d8d72;

/** sRGB hex. */
export function landmarkColorHex(profile: CityProfile): number {
  return LANDMARK_COLORS[profile.id] ?? DEFAULT_LANDMARK_COLOR;
}
