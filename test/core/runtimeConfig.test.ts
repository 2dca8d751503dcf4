/*
 * Checks how a query string becomes the frozen constants of a run. The first tests cover the
 * lenient number readers and the rounding of credits and seeds; the next ones cover
 * `readRunConfig`, where campaign and sandbox runs honour different keys. The last part feeds it
 * thousands of generated queries and holds every result against one list of ranges.
 */
import { describe, expect, it } from "vitest";
import {
  normalizeSeed,
  parseRouteParams,
  readFloatParam,
  readIntegerParam,
  readRunConfig,
  roundFundingBalance,
  type RunConfig,
} from "../../src/core/runtimeConfig";
import { ALL_TOOL_KEYS } from "../../src/data/tools";
import { makeRng } from "../../src/core/math";

/**
 * The text is encoded so that signs and spaces reach the reader as written; a bare "+" in a query
 * can be decoded as a space.
 */
const param = (text: string) => parseRouteParams(`?v=${encodeURIComponent(text)}`);

describe("lenient number parameters", () => {
  // The reader skips leading spaces, takes an optional sign and decimal digits, and stops at the
  // first other character. So "1e5" is 1 and "0x10" is 0, while "- 5" has no digit after its sign
  // and falls back.
  it.each([
    ["12abc", 12],
    ["7.9", 7],
    ["1e5", 1],
    ["  -42", -42],
    ["+8", 8],
    ["abc", 99],
    ["", 99],
    ["- 5", 99],
    ["0x10", 0],
  ])("integer %j reads as %d (fallback 99)", (text, expected) => {
    expect(readIntegerParam(param(text), "v", 99)).toBe(expected);
  });

  // A run of 400 nines overflows to infinity but is still a number with a sign, so it ends at the
  // nearer bound. Real parameters differ: "1e999" gives the fallback.
  it("an absent key gives the fallback; bounds clamp, also a digit run longer than a double holds", () => {
    expect(readIntegerParam(parseRouteParams(""), "v", 7, 0, 10)).toBe(7);
    expect(readIntegerParam(param("9".repeat(400)), "v", 7, 0, 10)).toBe(10);
    expect(readIntegerParam(param("-" + "9".repeat(400)), "v", 7, 0, 10)).toBe(0);
  });

  it.each([
    ["1.32", 1.32],
    [".5e1", 5],
    ["2.5x", 2.5],
    ["-0.25", -0.25],
    ["Infinity", 9],
    ["1e999", 9],
    ["NaN", 9],
    ["e5", 9],
  ])("real %j reads as %d (fallback 9)", (text, expected) => {
    expect(readFloatParam(param(text), "v", 9)).toBe(expected);
  });
});

describe("funding and seeds", () => {
  // Amounts go to the nearest multiple of 500 with halves up: 250 / 500 = 0.5 becomes 1, so 500,
  // while 749.99 is still just under 1.5 and stays at 500. Negative and non-finite amounts give 0.
  it.each([
    [249, 0],
    [250, 500],
    [9_999_999, 10_000_000],
    [0, 0],
    [-700, 0],
    [Number.NaN, 0],
    [Infinity, 0],
    [749.99, 500],
    [750, 1000],
  ])("roundFundingBalance(%d) = %d", (value, expected) => expect(roundFundingBalance(value)).toBe(expected));

  // The magnitude is cut to a whole number and reduced modulo 2147483646, and a result of 0 means
  // the fallback. So 2147483647 becomes 1, while 4294967292, twice the modulus, becomes 777.
  it.each<[string | number | null | undefined, number]>([
    ["2147483646", 777],
    ["0", 777],
    ["-42", 42],
    ["42abc", 42],
    ["", 777],
    [null, 777],
    [undefined, 777],
    ["seed", 777],
    ["2147483647", 1],
    ["4294967292", 777],
    [20260628, 20260628],
    [-5.9, 5],
    // Beyond 64 bits the exact digits are reduced: the same text always gives the same seed.
    ["123456789012345678901234567890", Number(123456789012345678901234567890n % 2147483646n)],
  ])("normalizeSeed(%j) = %d", (value, expected) => expect(normalizeSeed(value, 777)).toBe(expected));
});

describe("run constants", () => {
  // Only the fields listed in `expected` are compared, so a case can name just what it is about.
  const expectConfig = (query: string, expected: Partial<RunConfig>) =>
    expect(readRunConfig(query)).toMatchObject(expected);

  it("no query: campaign planet 0 with the start screen", () => {
    expectConfig("", {
      IS_SANDBOX: false,
      AUTO_START: false,
      PLANET_INDEX: 0,
      R: 1000,
      PLANET_DIAMETER: 2000,
      NUM_CITIES: 12,
      WORLD_SEED: 20260628,
      STARTING_CREDITS: 0,
      INITIAL_UNLOCKED_TOOL_KEYS: ["rifle", "explosive"],
      PLANET_NAME: "赫里-17",
      INITIAL_POPULATION: 420_000_000,
      TERRAIN_RELIEF: 0.44,
      USE_EARTH_SURFACE: false,
    });
  });

  // The planet index is clamped to 0 to 8, so −3 acts as 0 and 99 as 8. Each planet adds 104729 to
  // the base seed: planet 7 has 20260628 + 7 × 104729 = 20993731.
  it.each([
    [0, 20260628, "赫里-17", 1000],
    [1, 20365357, "伊柯-03", 1180],
    [7, 20993731, "塔罗斯-03", 2300],
    [8, 21098460, "地球", 2500],
    [99, 21098460, "地球", 2500],
    [-3, 20260628, "赫里-17", 1000],
  ])("auto-started planet=%d: seed %d, named %s, R %d", (planet, seed, name, radius) => {
    const config = readRunConfig(`?autostart=1&planet=${planet}`);
    expect(config).toMatchObject({ WORLD_SEED: seed, DEFAULT_WORLD_SEED: seed, PLANET_NAME: name, R: radius });
    expect(config.USE_EARTH_SURFACE).toBe(name === "地球");
    expect(config.IS_FINAL_CAMPAIGN_PLANET).toBe(name === "地球");
  });

  // Only the exact value "1" starts a campaign run, so "true" leaves all the other keys without
  // effect.
  it("campaign keys are ignored without autostart=1", () => {
    expectConfig("?planet=5&credits=5000&tools=all&seed=99&autostart=true", {
      PLANET_INDEX: 0,
      STARTING_CREDITS: 0,
      WORLD_SEED: 20260628,
      INITIAL_UNLOCKED_TOOL_KEYS: ["rifle", "explosive"],
      AUTO_START: false,
    });
  });

  it.each([
    ["249", 0],
    ["250", 500],
    ["9999999", 10_000_000],
    ["12000000", 10_000_000],
    ["abc", 0],
    ["-300", 0],
  ])("auto-started campaign credits=%s give %d", (credits, expected) => {
    expect(readRunConfig(`?autostart=1&credits=${credits}`).STARTING_CREDITS).toBe(expected);
  });

  // The two starters are always owned and come first. Names are trimmed, then unknown and repeated
  // ones are dropped; matching is case-sensitive, so "ALL" and "Nuke" add nothing.
  it.each([
    ["nuke, rifle,bogus,nuke", ["rifle", "explosive", "nuke"]],
    ["meteor,lightning", ["rifle", "explosive", "meteor", "lightning"]],
    ["", ["rifle", "explosive"]],
    ["all", [...ALL_TOOL_KEYS]],
    ["ALL", ["rifle", "explosive"]],
    ["Nuke,explosive", ["rifle", "explosive"]],
  ])("auto-started campaign tools=%j own %j", (tools, expected) => {
    expect(readRunConfig(`?autostart=1&tools=${encodeURIComponent(tools)}`).INITIAL_UNLOCKED_TOOL_KEYS).toEqual(expected);
  });

  it.each(["?sandbox=1", "?mode=sandbox"])("%s alone: the sandbox defaults, start screen still shown", (query) => {
    expectConfig(query, {
      IS_SANDBOX: true,
      AUTO_START: false,
      PLANET_INDEX: 0,
      R: 2100,
      NUM_CITIES: 36,
      NUM_TREES: 18000,
      NUM_ROCKS: 1900,
      NUM_RIVERS: 18,
      PEOPLE_PER_CITY: 220,
      CARS_PER_CITY: 42,
      FARM_PLOTS_PER_CITY: 8,
      INITIAL_POPULATION: 6_000_000_000,
      TERRAIN_RELIEF: 1.32,
      STARTING_CREDITS: 1_000_000,
      INITIAL_UNLOCKED_TOOL_KEYS: [...ALL_TOOL_KEYS],
      WORLD_SEED: 20260628,
      USE_EARTH_SURFACE: false,
    });
  });

  // The radius is half the diameter with halves rounded up: 4201 gives 2100.5 and so 2101.
  // Out-of-range values are clamped, not replaced by the default, apart from seeds that reduce to
  // 0. The last case shows that a sandbox ignores `planet` and `tools`.
  it.each<[string, Partial<RunConfig>]>([
    ["diameter=99999", { R: 7500, PLANET_DIAMETER: 15000 }],
    ["diameter=1", { R: 700 }],
    ["diameter=4201", { R: 2101 }],
    ["diameter=4203", { R: 2102 }],
    ["terrain=0.1", { TERRAIN_RELIEF: 0.45 }],
    ["terrain=9", { TERRAIN_RELIEF: 2.2 }],
    ["cities=0", { NUM_CITIES: 1 }],
    ["cities=500", { NUM_CITIES: 86 }],
    ["trees=-5&rocks=99999&rivers=99", { NUM_TREES: 0, NUM_ROCKS: 4200, NUM_RIVERS: 36 }],
    ["people=1000&cars=1000&farms=1000", { PEOPLE_PER_CITY: 420, CARS_PER_CITY: 120, FARM_PLOTS_PER_CITY: 22 }],
    ["population=5", { INITIAL_POPULATION: 1_000_000 }],
    ["population=99999999999999", { INITIAL_POPULATION: 20_000_000_000 }],
    ["population=19999999999", { INITIAL_POPULATION: 19_999_999_999 }],
    ["credits=249", { STARTING_CREDITS: 0 }],
    ["seed=2147483646", { WORLD_SEED: 20260628 }],
    ["seed=0", { WORLD_SEED: 20260628 }],
    ["seed=-42", { WORLD_SEED: 42 }],
    ["planet=8&tools=rifle", { PLANET_INDEX: 0, USE_EARTH_SURFACE: false, INITIAL_UNLOCKED_TOOL_KEYS: [...ALL_TOOL_KEYS] }],
  ])("sandbox with %s", (extra, expected) => expectConfig(`?mode=sandbox&autostart=1&${extra}`, expected));

  it("the first occurrence of a key counts; keys are case-sensitive", () => {
    expectConfig("?autostart=1&planet=3&planet=6&Planet=7", { PLANET_INDEX: 3 });
    expectConfig("?AUTOSTART=1&planet=3", { PLANET_INDEX: 0, AUTO_START: false });
  });

  it("is frozen", () => {
    const config = readRunConfig("?mode=sandbox");
    expect(Object.isFrozen(config)).toBe(true);
    // `Object.freeze` is shallow, so the tool list has to be frozen on its own.
    expect(Object.isFrozen(config.INITIAL_UNLOCKED_TOOL_KEYS)).toBe(true);
  });
});

describe("readRunConfig on hostile queries", () => {
  const KEYS = [
    "autostart", "sandbox", "mode", "planet", "seed", "credits", "tools", "diameter", "cities", "population",
    "terrain", "trees", "rivers", "rocks", "people", "cars", "farms",
  ];
  // Values that parsers tend to disagree on: overflowing and signed numbers, digits outside ASCII,
  // broken percent escapes, markup, names of built-in object properties, and numbers right at the
  // limits of 32-bit and 53-bit integers.
  const NASTY = [
    "1", "0", "-0", "sandbox", "all", "NaN", "Infinity", "-Infinity", "1e309", "-1e309", "9".repeat(500),
    "-" + "9".repeat(40), "0x7fffffff", "1.5e3", " 12 ", "\u00a0\u20097", "１２", "٣", "💥", "<script>alert(1)</script>",
    "\"><img src=x onerror=alert(1)>", "%", "%zz", "%00", "null", "undefined", "[]", "{}", ",,,", "nuke,,nuke",
    "rifle,__proto__,constructor", "toString", "\u202e1", "2147483646", "2147483647", "-2147483648", "4294967296",
    "9007199254740993", "0.45", "2.2000001", ".", "-", "+", "e", "1e", "--1", "+-1",
  ];

  // Inclusive bounds that have to hold for campaign and sandbox runs alike, so some are wider than
  // either mode: relief starts at the campaign's 0.44, not at the sandbox's 0.45. A seed ends at
  // 2147483645, the largest remainder modulo 2147483646.
  const RANGES: [keyof RunConfig, number, number][] = [
    ["PLANET_INDEX", 0, 8],
    ["R", 500, 7500],
    ["NUM_CITIES", 1, 90],
    ["NUM_TREES", 0, 36000],
    ["NUM_ROCKS", 0, 4200],
    ["NUM_RIVERS", 0, 36],
    ["PEOPLE_PER_CITY", 0, 420],
    ["CARS_PER_CITY", 0, 120],
    ["FARM_PLOTS_PER_CITY", 0, 22],
    ["TERRAIN_RELIEF", 0.44, 2.2],
    ["WORLD_SEED", 1, 2147483645],
    ["INITIAL_POPULATION", 1_000_000, 20_000_000_000],
    ["STARTING_CREDITS", 0, 10_000_000],
  ];
  // Derived from the ranges, so a field added there must be a whole number unless it is excluded
  // here as well.
  const INTEGER_FIELDS = new Set<keyof RunConfig>(RANGES.map(([name]) => name).filter((name) => name !== "TERRAIN_RELIEF"));

  // Builds 0 to 11 pairs, plus possible mode switches. Every choice takes its draws from `next` in
  // a fixed order, so an added or removed draw changes all the queries that follow.
  function randomQuery(next: () => number): string {
    const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
    const pairs: string[] = [];
    const count = Math.floor(next() * 12);
    for (let i = 0; i < count; i++) {
      const key = next() < 0.9 ? pick(KEYS) : pick(["", "=", "&", "?", "#", "💥"]);
      const roll = next();
      // About 45 % of values come from the awkward list, 35 % are integers of up to 13 digits and
      // the rest are fractions between −500 and 500. Draws of 0.8 and 0.3 give (0.8 − 0.3) × 10^4
      // = 5000; a first draw under 0.3 gives a negative number.
      const value =
        roll < 0.45 ? pick(NASTY) : roll < 0.8 ? String(Math.floor((next() - 0.3) * 10 ** Math.floor(next() * 14))) : String((next() - 0.5) * 1e3);
      // Three in ten values stay unencoded, so a stray "%" or "&" also reaches the query parser
      // itself.
      const encode = next() < 0.7;
      pairs.push(`${key}=${encode ? encodeURIComponent(value) : value}`);
    }
    // Random pairs seldom hit the exact value that switches a mode on, so the switches are added
    // separately; otherwise most queries would skip the keys they gate.
    if (next() < 0.3) pairs.push("autostart=1");
    if (next() < 0.3) pairs.push(next() < 0.5 ? "sandbox=1" : "mode=sandbox");
    return (next() < 0.5 ? "?" : "") + pairs.join(next() < 0.9 ? "&" : "&&");
  }

  /** What is wrong with one config, as readable lines; empty when it is sound. */
  function problemsOf(config: RunConfig): string[] {
    const problems: string[] = [];
    for (const [name, min, max] of RANGES) {
      const value = config[name] as number;
      // The test is written as a negated "inside" because NaN fails every comparison: it is
      // reported here, whereas "below min or above max" would let it through.
      if (!(value >= min && value <= max)) problems.push(`${name} = ${value} outside ${min}–${max}`);
      if (INTEGER_FIELDS.has(name) && !Number.isInteger(value)) problems.push(`${name} = ${value} is not an integer`);
    }
    if (config.STARTING_CREDITS % 500 !== 0) problems.push(`credits ${config.STARTING_CREDITS} not a multiple of 500`);
    if (config.PLANET_DIAMETER !== 2 * config.R) problems.push("diameter is not 2R");
    if (!config.PLANET_NAME) problems.push("no planet name");
    const tools = config.INITIAL_UNLOCKED_TOOL_KEYS;
    // Order counts, not just presence: the starters must be at positions 0 and 1.
    if (tools[0] !== "rifle" || tools[1] !== "explosive") problems.push(`tools ${tools.join()} lack the starters`);
    if (new Set(tools).size !== tools.length) problems.push(`tools ${tools.join()} repeat`);
    if (tools.some((key) => !(ALL_TOOL_KEYS as readonly string[]).includes(key))) problems.push(`unknown tool in ${tools.join()}`);
    return problems;
  }

  it("never throws and keeps every constant in range over thousands of random queries", () => {
    // The fixed seed gives the same 5000 queries on each run, so a failure can be repeated.
    const next = makeRng(90210);
    const failures: string[] = [];
    // The loop stops once ten problems are collected, to keep the report short; one query can add
    // several, so the list may end slightly longer.
    for (let i = 0; i < 5000 && failures.length < 10; i++) {
      const query = randomQuery(next);
      try {
        for (const problem of problemsOf(readRunConfig(query))) failures.push(`${JSON.stringify(query)}: ${problem}`);
      } catch (error) {
        // An exception is recorded with its query instead of ending the test, so the other queries
        // still run.
        failures.push(`${JSON.stringify(query)} threw ${String(error)}`);
      }
    }
    expect(failures).toEqual([]);
  });
});
