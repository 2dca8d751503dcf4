/** Which profile a new city gets, from its rank in its hub, the terrain under it and one roll. */
import { SEA } from "../core/runtimeConfig";
import { PROFILE_BY_ID, type CityProfile, type CityProfileId } from "../data/cityProfiles";
import { campaignUrbanProgress } from "./cityTerrain";
import type { CivilizationContext, UnitNormal } from "./civilizationContext";

/**
 * `index` is the number of cities already sited, `localIndex` the rank within the hub (0 = the hub seat),
 * `hubIndex` the hub's id. Draws exactly one roll, before any test.
 */
export function chooseCityProfile(
  ctx: Pick<CivilizationContext, "config" | "terrain" | "rand">,
  n: UnitNormal,
  index: number,
  localIndex: number,
  hubIndex: number,
): CityProfile {
  return PROFILE_BY_ID[chooseCityProfileId(ctx, n, index, localIndex, hubIndex)];
}

/**
 * The first matching return wins and every test reads the same roll r, so a threshold only covers
 * what earlier tests left over, and reordering the tests changes the odds.
 */
function chooseCityProfileId(
  ctx: Pick<CivilizationContext, "config" | "terrain" | "rand">,
  n: UnitNormal,
  index: number,
  localIndex: number,
  hubIndex: number,
): CityProfileId {
  const { config } = ctx;
  const t = ctx.terrain.terrainProfile(n);
  const nearSea = t.elevation < SEA + 0.26;
  const rugged = t.mountains > 0.16 || t.slope > 0.38;
  const dryBasin = t.basin > 0.08 && t.heat > 0.42;
  const r = ctx.rand();
  const u = campaignUrbanProgress(config);
  const allowMega = config.IS_SANDBOX || config.PLANET_INDEX >= 4 || config.NUM_CITIES >= 40;
  // Both limits here are stricter than those of allowMega, so wherever this holds, allowMega holds
  // too.
  const allowMegalopolis = config.IS_SANDBOX || config.PLANET_INDEX >= 6 || config.NUM_CITIES >= 64;

  if (localIndex === 0 && hubIndex === 0) {
    // With u = 0.5 and both allowed, r below 0.44 gives a megalopolis, below 0.67 a megacity,
    // below 0.68 a metropolis, and the rest a capital.
    if (allowMegalopolis && r < 0.34 + 0.2 * u) return "megalopolis";
    if (allowMega && r < 0.58 + 0.18 * u) return "megacity";
    if (nearSea && r < 0.3) return "coastal";
    return r < 0.68 ? "metropolis" : "capital";
  }
  if (localIndex === 0 && hubIndex === 1) {
    if (allowMega && r < 0.18 + 0.16 * u) return "megacity";
    if (nearSea && r < 0.44) return "coastal";
    if (r < 0.66) return "industrial";
    return r < 0.86 ? "oldtown" : "suburb";
  }
  if (localIndex === 0) {
    if (allowMega && r < 0.14 + 0.12 * u) return "metropolis";
    if (nearSea && r < 0.36) return "coastal";
    if (r < 0.62) return "oldtown";
    return r < 0.82 ? "suburb" : "county";
  }
  if (localIndex === 1) {
    // Near the sea this rank ignores the roll.
    if (nearSea) return "coastal";
    return r < 0.52 ? "metropolis" : "industrial";
  }
  if (localIndex === 2) return r < 0.56 ? "suburb" : "oldtown";
  if (localIndex === 3) return "county";
  if (localIndex === 4) return "rural";
  if (localIndex === 5) return r < 0.5 ? "hamlet" : "village";
  // With u = 0.5 the limit is 0.23: r = 0.05 gives a capital and r = 0.2 a megacity, while r = 0.3
  // falls through to the rules below.
  if ((localIndex === 6 || localIndex === 7) && allowMega && r < 0.18 + 0.1 * u) {
    return r < 0.1 ? "capital" : "megacity";
  }
  // A roll of 0.54 or more passes on, already too high for the next two tests; near the sea it can
  // still be coastal up to 0.58.
  if (index > 18 && r < 0.54) {
    if (r < 0.16) return "county";
    return r < 0.38 ? "rural" : "hamlet";
  }
  if (index > 10 && r < 0.28) return r < 0.14 ? "rural" : "village";
  if (dryBasin && r < 0.48) return r < 0.24 ? "industrial" : "suburb";
  if (nearSea && r < 0.58) return "coastal";
  if (t.hills > 0.22 && r < 0.32) return "oldtown";
  // On ground with hills above 0.22, rolls under 0.32 have already become oldtown, leaving only
  // mining from 0.32 to 0.45.
  if (rugged && r < 0.45) return r < 0.18 ? "hilltown" : "mining";
  return fallbackProfileId(r);
}

/**
 * Upper bounds must ascend, as the first one above r wins: r = 0.5 passes 0.42 and stops at 0.58,
 * oldtown.
 */
const FALLBACK_LADDER: readonly [number, CityProfileId][] = [
  [0.08, "capital"],
  [0.24, "metropolis"],
  [0.42, "suburb"],
  [0.58, "oldtown"],
  [0.72, "county"],
  [0.86, "rural"],
  [0.94, "village"],
];

function fallbackProfileId(r: number): CityProfileId {
  for (const [below, id] of FALLBACK_LADDER) if (r < below) return id;
  // Rolls from 0.94 up end here.
  return "industrial";
}
