/** The nine campaign planets, indexed 0–8; the last is Earth. */

export const FINAL_PLANET_INDEX = 8;
export const BASE_WORLD_SEED = 20260628;
export const CAMPAIGN_SEED_STEP = 104729;

/**
 * Each table holds nine entries whose position is the planet index. The lookups below read them
 * with no check beyond the clamp, so a table shorter than FINAL_PLANET_INDEX + 1 would yield
 * undefined for the last planets.
 */
export const CAMPAIGN_RADII = [1000, 1180, 1360, 1540, 1720, 1900, 2100, 2300, 2500] as const;
export const CAMPAIGN_TERRAIN_RELIEF = [0.44, 0.54, 0.66, 0.78, 0.9, 1.02, 1.13, 1.23, 1.32] as const;
export const CAMPAIGN_CITY_COUNTS = [12, 16, 22, 30, 40, 52, 66, 78, 90] as const;
export const CAMPAIGN_COMPLETION_REWARDS = [2000, 2500, 3000, 3500, 4500, 5000, 6000, 7000, 8000] as const;
export const CAMPAIGN_POPULATIONS = [
  420_000_000, 760_000_000, 1_150_000_000, 1_780_000_000, 2_640_000_000, 3_860_000_000, 5_220_000_000,
  6_840_000_000, 8_100_000_000,
] as const;

/**
 * Makes any number a usable table index: 3.9 gives 3, -2 gives 0 and 12 gives 8. NaN and both
 * infinities give 0, so Infinity means the first planet, not the last.
 */
export function clampCampaignPlanetIndex(index: number): number {
  if (!Number.isFinite(index)) return 0;
  return Math.max(0, Math.min(FINAL_PLANET_INDEX, Math.trunc(index)));
}

export const planetRadiusForIndex = (index: number): number => CAMPAIGN_RADII[clampCampaignPlanetIndex(index)];
export const campaignTerrainReliefForPlanet = (index: number): number =>
  CAMPAIGN_TERRAIN_RELIEF[clampCampaignPlanetIndex(index)];
export const campaignCityCountForPlanet = (index: number): number =>
  CAMPAIGN_CITY_COUNTS[clampCampaignPlanetIndex(index)];
export const campaignCompletionRewardForPlanet = (index: number): number =>
  CAMPAIGN_COMPLETION_REWARDS[clampCampaignPlanetIndex(index)];
export const campaignPopulationForPlanet = (index: number): number =>
  CAMPAIGN_POPULATIONS[clampCampaignPlanetIndex(index)];
/**
 * Compares after clamping, so 9 or 8.5 also counts as final.
 */
export const isFinalCampaignPlanet = (index: number): boolean =>
  clampCampaignPlanetIndex(index) === FINAL_PLANET_INDEX;
