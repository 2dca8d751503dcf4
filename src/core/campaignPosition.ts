/**
 * Where a campaign stands at the start of a planet: which planet, the funding and weapons it begins with and its
 * seed. The next planet's start, the saved campaign and a planet's own restart all travel as one.
 */
import { BASE_WORLD_SEED, CAMPAIGN_SEED_STEP, FINAL_PLANET_INDEX } from "../data/campaign";
import { sortByCatalogOrder, type ToolKey } from "../data/tools";
import { roundFunding } from "./formats";
import { normalizeSeed, type RunConfig } from "./runtimeConfig";

export interface CampaignPosition {
  readonly planet: number;
  readonly credits: number;
  readonly tools: readonly ToolKey[];
  readonly seed: number;
}

/** The planet as it began: its funding and weapons at the start, not what was earned or bought since. */
export function campaignPositionOf(config: RunConfig): CampaignPosition {
  return {
    planet: config.PLANET_INDEX,
    credits: config.STARTING_CREDITS,
    tools: config.INITIAL_UNLOCKED_TOOL_KEYS,
    seed: config.WORLD_SEED,
  };
}

export interface FiledPlanet {
  readonly planetIndex: number;
  readonly credits: number;
  readonly unlockedTools: Iterable<string>;
  readonly worldSeed: number;
}

/** The planet after a filed one: funding rounded up, owned weapons in catalog order, the next campaign seed. */
export function nextCampaignPosition(filed: FiledPlanet): CampaignPosition {
  return {
    planet: Math.min(FINAL_PLANET_INDEX, filed.planetIndex + 1),
    credits: roundFunding(filed.credits),
    tools: sortByCatalogOrder(filed.unlockedTools),
    seed: normalizeSeed(filed.worldSeed + CAMPAIGN_SEED_STEP, BASE_WORLD_SEED),
  };
}

/** The launch parameters that start the planet, in the order the address carries them. */
export function campaignLaunchParams(position: CampaignPosition): [string, string][] {
  return [
    ["planet", String(position.planet)],
    ["credits", String(position.credits)],
    ["tools", position.tools.join(",")],
    ["seed", String(position.seed)],
    ["autostart", "1"],
  ];
}

export function samePosition(a: CampaignPosition, b: CampaignPosition): boolean {
  return a.planet === b.planet && a.credits === b.credits && a.seed === b.seed && a.tools.join(",") === b.tools.join(",");
}
