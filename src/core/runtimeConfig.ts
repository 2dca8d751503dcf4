/**
 * Launch parameters → run constants. `readRunConfig` is called once with the page's query; nothing else
 * reads the address for run constants.
 */
import {
  BASE_WORLD_SEED,
  CAMPAIGN_SEED_STEP,
  campaignCityCountForPlanet,
  campaignPopulationForPlanet,
  campaignTerrainReliefForPlanet,
  clampCampaignPlanetIndex,
  isFinalCampaignPlanet,
  planetRadiusForIndex,
} from "../data/campaign";
import { campaignPlanetNames, makePlanetNames } from "./planetName";
import type { Language } from "../text/language";
import { ALL_TOOL_KEYS, STARTER_TOOL_KEYS, isToolKey, type ToolKey } from "../data/tools";

export const FH = 11;
export const BLOCK = 56;
export const STREET = 18;
export const PERIOD = BLOCK + STREET;
export const GRID_C = 5;
export const DISTRICT_COUNT = GRID_C * GRID_C;
export const SEA = 0.18;
export const MOUNTAIN = 1.5;

/** The keys that carry the campaign from one planet to the next. */
export const STORY_TRANSITION_PARAMS = ["autostart", "planet", "credits", "tools", "seed"] as const;

const SEED_MODULUS = 2147483646;

export type RouteParams = ReadonlyMap<string, string>;

/** Parses a query; keys match exactly and the first occurrence of a key wins. */
export function parseRouteParams(query: string): RouteParams {
  const params = new Map<string, string>();
  let search: URLSearchParams;
  try {
    search = new URLSearchParams(query);
  } catch {
    return params;
  }
  for (const [key, value] of search) if (!params.has(key)) params.set(key, value);
  return params;
}

/** The launch parameters as a query again (first occurrences, in their order), without the "?". */
export function formatRouteParams(params: RouteParams): string {
  return new URLSearchParams([...params]).toString();
}

/** Leading integer of a text: white space, one sign, the longest digit run ("12abc" → "12"). */
function leadingIntegerText(text: string): string | null {
  const match = /^\s*([+-]?)(\d+)/.exec(text);
  return match ? match[1] + match[2] : null;
}

function clampToBounds(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, value));
}

/** Reads a number parameter through `parse`; absent, empty or unparsable text gives the fallback. */
function readNumberParam(
  params: RouteParams,
  name: string,
  fallback: number,
  min: number,
  max: number,
  parse: (text: string) => number | null,
): number {
  const text = params.get(name);
  if (!text) return fallback;
  const value = parse(text);
  return value === null ? fallback : clampToBounds(value, min, max);
}

/** Leading base-10 integer; a digit run too long for a double parses to ±Infinity, which the clamp bounds. */
function parseLeadingInteger(text: string): number | null {
  const digits = leadingIntegerText(text);
  return digits === null ? null : Number(digits);
}

/** Leading decimal number with optional fraction and exponent; non-finite results count as none. */
function parseLeadingReal(text: string): number | null {
  const match = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/.exec(text);
  if (!match) return null;
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : null;
}

export function readIntegerParam(params: RouteParams, name: string, fallback: number, min = -Infinity, max = Infinity): number {
  return readNumberParam(params, name, fallback, min, max, parseLeadingInteger);
}

export function readFloatParam(params: RouteParams, name: string, fallback: number, min = -Infinity, max = Infinity): number {
  return readNumberParam(params, name, fallback, min, max, parseLeadingReal);
}

/** Nearest multiple of `step` (halves up); non-finite or non-positive values give 0. */
export function roundFundingBalance(value: number, step = 500): number {
  if (!Number.isFinite(value) || value <= 0) return 0;
  return Math.floor(value / step + 0.5) * step;
}

/**
 * Reduces a seed into 1–2147483645: |value| mod 2147483646, with 0 or no number → fallback.
 * The modulo is taken on the exact digit string (BigInt), so seeds longer than 64 bits reduce
 * consistently: the same text always gives the same seed.
 */
export function normalizeSeed(value: string | number | null | undefined, fallback: number): number {
  const text = value === null || value === undefined ? "" : String(value);
  const digits = leadingIntegerText(text);
  if (digits === null) return fallback;
  const magnitude = BigInt(digits.replace(/^[+-]/, ""));
  const reduced = Number(magnitude % BigInt(SEED_MODULUS));
  return reduced === 0 ? fallback : reduced;
}

export interface RunConfig {
  readonly ROUTE_PARAMS: RouteParams;
  readonly RAW_AUTO_START: boolean;
  readonly IS_SANDBOX: boolean;
  readonly PLANET_INDEX: number;
  readonly IS_FINAL_CAMPAIGN_PLANET: boolean;
  readonly USE_EARTH_SURFACE: boolean;
  readonly SANDBOX_DIAMETER: number;
  readonly R: number;
  readonly PLANET_DIAMETER: number;
  readonly NUM_CITIES: number;
  readonly NUM_TREES: number;
  readonly NUM_ROCKS: number;
  readonly NUM_RIVERS: number;
  readonly PEOPLE_PER_CITY: number;
  readonly CARS_PER_CITY: number;
  readonly FARM_PLOTS_PER_CITY: number;
  readonly TERRAIN_RELIEF: number;
  readonly DEFAULT_WORLD_SEED: number;
  readonly WORLD_SEED: number;
  /** The planet's name in the game's own language, Chinese. */
  readonly PLANET_NAME: string;
  /** The planet's name in each language, as shown. */
  readonly PLANET_NAMES: Readonly<Record<Language, string>>;
  readonly AUTO_START: boolean;
  readonly CAMPAIGN_POPULATION: number;
  /** Up to 2e10: a double holds every integer below 2^53 exactly, so a plain number suffices. */
  readonly INITIAL_POPULATION: number;
  readonly STARTING_CREDITS: number;
  readonly INITIAL_UNLOCKED_TOOL_KEYS: readonly ToolKey[];
}

export function readWorldSeed(params: RouteParams, campaignWithoutAutoStart: boolean, defaultSeed: number): number {
  if (campaignWithoutAutoStart) return defaultSeed;
  return normalizeSeed(params.get("seed"), defaultSeed);
}

export function readCampaignCredits(params: RouteParams, isSandbox: boolean, autoStart: boolean): number {
  if (!isSandbox && !autoStart) return 0;
  const credits = readIntegerParam(params, "credits", isSandbox ? 1_000_000 : 0, 0, 9_999_999);
  return roundFundingBalance(credits);
}

export function readUnlockedToolKeys(params: RouteParams, isSandbox: boolean, autoStart: boolean): ToolKey[] {
  if (isSandbox) return [...ALL_TOOL_KEYS];
  if (!autoStart) return [...STARTER_TOOL_KEYS];
  const text = params.get("tools") ?? "";
  if (text === "all") return [...ALL_TOOL_KEYS];
  const keys: ToolKey[] = [...STARTER_TOOL_KEYS];
  for (const piece of text.split(",")) {
    const key = piece.trim();
    if (isToolKey(key) && !keys.includes(key)) keys.push(key);
  }
  return keys;
}

export function readRunConfig(query: string): RunConfig {
  const params = parseRouteParams(query);
  const RAW_AUTO_START = params.get("autostart") === "1";
  const IS_SANDBOX = params.get("sandbox") === "1" || params.get("mode") === "sandbox";
  const campaignAutoStart = !IS_SANDBOX && RAW_AUTO_START;
  const PLANET_INDEX = campaignAutoStart ? clampCampaignPlanetIndex(readIntegerParam(params, "planet", 0, 0, 8)) : 0;
  const IS_FINAL_CAMPAIGN_PLANET = !IS_SANDBOX && isFinalCampaignPlanet(PLANET_INDEX);
  const SANDBOX_DIAMETER = readIntegerParam(params, "diameter", 4200, 1400, 15000);
  const R = IS_SANDBOX ? Math.round(SANDBOX_DIAMETER / 2) : planetRadiusForIndex(PLANET_INDEX);
  const sandboxInt = (name: string, fallback: number, min: number, max: number, campaign: number): number =>
    IS_SANDBOX ? readIntegerParam(params, name, fallback, min, max) : campaign;
  const NUM_CITIES = sandboxInt("cities", 36, 1, 86, campaignCityCountForPlanet(PLANET_INDEX));
  const NUM_TREES = sandboxInt("trees", 18000, 0, 36000, 18000);
  const NUM_ROCKS = sandboxInt("rocks", 1900, 0, 4200, 1900);
  const NUM_RIVERS = sandboxInt("rivers", 18, 0, 36, 18);
  const PEOPLE_PER_CITY = sandboxInt("people", 220, 0, 420, 220);
  const CARS_PER_CITY = sandboxInt("cars", 42, 0, 120, 42);
  const FARM_PLOTS_PER_CITY = sandboxInt("farms", 8, 0, 22, 8);
  const TERRAIN_RELIEF = IS_SANDBOX
    ? readFloatParam(params, "terrain", 1.32, 0.45, 2.2)
    : campaignTerrainReliefForPlanet(PLANET_INDEX);
  const DEFAULT_WORLD_SEED = BASE_WORLD_SEED + PLANET_INDEX * CAMPAIGN_SEED_STEP;
  const campaignWithoutAutoStart = !IS_SANDBOX && !RAW_AUTO_START;
  const WORLD_SEED = readWorldSeed(params, campaignWithoutAutoStart, DEFAULT_WORLD_SEED);
  const PLANET_NAMES = IS_SANDBOX ? makePlanetNames(WORLD_SEED) : campaignPlanetNames(PLANET_INDEX, WORLD_SEED);
  const PLANET_NAME = PLANET_NAMES.zh;
  const CAMPAIGN_POPULATION = campaignPopulationForPlanet(PLANET_INDEX);
  const INITIAL_POPULATION = IS_SANDBOX
    ? readIntegerParam(params, "population", 6_000_000_000, 1_000_000, 20_000_000_000)
    : CAMPAIGN_POPULATION;
  return Object.freeze({
    ROUTE_PARAMS: params,
    RAW_AUTO_START,
    IS_SANDBOX,
    PLANET_INDEX,
    IS_FINAL_CAMPAIGN_PLANET,
    USE_EARTH_SURFACE: IS_FINAL_CAMPAIGN_PLANET,
    SANDBOX_DIAMETER,
    R,
    PLANET_DIAMETER: 2 * R,
    NUM_CITIES,
    NUM_TREES,
    NUM_ROCKS,
    NUM_RIVERS,
    PEOPLE_PER_CITY,
    CARS_PER_CITY,
    FARM_PLOTS_PER_CITY,
    TERRAIN_RELIEF,
    DEFAULT_WORLD_SEED,
    WORLD_SEED,
    PLANET_NAME,
    PLANET_NAMES,
    AUTO_START: RAW_AUTO_START,
    CAMPAIGN_POPULATION,
    INITIAL_POPULATION,
    STARTING_CREDITS: readCampaignCredits(params, IS_SANDBOX, RAW_AUTO_START),
    INITIAL_UNLOCKED_TOOL_KEYS: Object.freeze(readUnlockedToolKeys(params, IS_SANDBOX, RAW_AUTO_START)),
  });
}
