/**
 * The launch parameters that start this run's planet again: the sandbox with every size, count and the seed, a
 * campaign planet with what it started with. Read back by `readRunConfig`, they give the same run constants;
 * another seed gives another planet of the same make.
 */
import { campaignLaunchParams, campaignPositionOf } from "./campaignPosition";
import type { RunConfig } from "./runtimeConfig";

function sandboxStartParams(config: RunConfig, seed: number): [string, string][] {
  return [
    ["mode", "sandbox"],
    ["sandbox", "1"],
    ["autostart", "1"],
    ["diameter", String(config.SANDBOX_DIAMETER)],
    ["cities", String(config.NUM_CITIES)],
    ["population", String(config.INITIAL_POPULATION)],
    // The shortest text that reads back as the same double.
    ["terrain", String(config.TERRAIN_RELIEF)],
    ["trees", String(config.NUM_TREES)],
    ["rivers", String(config.NUM_RIVERS)],
    ["rocks", String(config.NUM_ROCKS)],
    ["people", String(config.PEOPLE_PER_CITY)],
    ["cars", String(config.CARS_PER_CITY)],
    ["farms", String(config.FARM_PLOTS_PER_CITY)],
    ["seed", String(seed)],
    ["tools", "all"],
    ["credits", String(config.STARTING_CREDITS)],
  ];
}

export function planetStartParams(config: RunConfig, seed = config.WORLD_SEED): [string, string][] {
  return config.IS_SANDBOX
    ? sandboxStartParams(config, seed)
    : campaignLaunchParams({ ...campaignPositionOf(config), seed });
}
