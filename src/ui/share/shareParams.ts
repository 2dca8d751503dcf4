/**
 * The launch parameters that rebuild this run's planet: the sandbox with every size, count and the seed, a
 * campaign planet with what it started with. Read back by `readRunConfig`, they give the same run constants.
 */
import type { RunConfig } from "../../core/runtimeConfig";

function sandboxShareParams(config: RunConfig): [string, string][] {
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
    ["seed", String(config.WORLD_SEED)],
    ["tools", "all"],
    ["credits", String(config.STARTING_CREDITS)],
  ];
}

/** The planet as it began: its funding and weapons at the start, not what was earned or bought since. */
function campaignShareParams(config: RunConfig): [string, string][] {
  return [
    ["autostart", "1"],
    ["planet", String(config.PLANET_INDEX)],
    ["credits", String(config.STARTING_CREDITS)],
    ["tools", config.INITIAL_UNLOCKED_TOOL_KEYS.join(",")],
    ["seed", String(config.WORLD_SEED)],
  ];
}

export function shareParams(config: RunConfig): [string, string][] {
  return config.IS_SANDBOX ? sandboxShareParams(config) : campaignShareParams(config);
}

/** The full address of the planet: this page's location with the share parameters as its query. */
export function shareAddress(config: RunConfig, pageUrl: string): string {
  const url = new URL(pageUrl);
  url.search = new URLSearchParams(shareParams(config)).toString();
  url.hash = "";
  return url.toString();
}
