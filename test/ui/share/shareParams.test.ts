/*
 * Proves that an address written from a run's configuration rebuilds the same planet when it is
 * read again. Seeded generators make messy sandbox and campaign queries; each is read into a
 * configuration, written as a shared address, read once more, and the two configurations are
 * compared without the constants that describe the start itself. Fixed examples then pin the exact
 * text and order of the parameters, and the part of the page's address that is kept.
 */
import { describe, expect, it } from "vitest";
import { makeRng, type Rng } from "../../../src/core/math";
import { readRunConfig, type RunConfig } from "../../../src/core/runtimeConfig";
import { ALL_TOOL_KEYS } from "../../../src/data/tools";
import { planetStartParams } from "../../../src/core/planetStart";
import { shareAddress } from "../../../src/ui/share/shareParams";

/** What the planet is made of; the address a run started from and whether it started itself are not. */
const NOT_OF_THE_PLANET = new Set(["ROUTE_PARAMS", "RAW_AUTO_START", "AUTO_START"]);
/**
 * Works by exclusion, so a constant newly added to the configuration is compared from the start
 * unless it is listed above.
 */
function planetConstants(config: RunConfig): Record<string, unknown> {
  return Object.fromEntries(Object.entries(config).filter(([key]) => !NOT_OF_THE_PLANET.has(key)));
}

/**
 * The list must not be empty, or the result is undefined despite its type.
 */
const pick = <T>(rand: Rng, items: readonly T[]): T => items[Math.floor(rand() * items.length)];

/** A value as players and old links write them: in range, out of range, fractional, signed, padded or junk. */
function anyNumberText(rand: Rng, min: number, max: number): string {
  // The factor runs from -0.2 to 1.2, so a draw can miss the range by a fifth of its width on
  // either side: for 0 to 8 the value lies between -1.6 and 9.6.
  const value = min + (max - min) * (rand() * 1.4 - 0.2);
  return pick(rand, [
    () => String(Math.round(value)),
    () => value.toFixed(3),
    () => ` ${Math.round(value)}abc`,
    () => String(-Math.round(value)),
    () => "9".repeat(30),
    () => "",
    () => "x",
  ])();
}

function anyTools(rand: Rng): string {
  if (rand() < 0.15) return "all";
  const keys = ALL_TOOL_KEYS.filter(() => rand() < 0.4);
  // Adds an unknown key and a repeat of the first one, or `rifle` when none was drawn, since a
  // hand-written list can hold both.
  if (rand() < 0.3) keys.push("nonsense" as never, keys[0] ?? "rifle");
  return keys.sort(() => rand() - 0.5).join(rand() < 0.5 ? "," : " , ");
}

function randomSandboxQuery(rand: Rng): string {
  const params = new URLSearchParams(rand() < 0.5 ? { mode: "sandbox" } : { sandbox: "1" });
  if (rand() < 0.8) params.set("autostart", "1");
  // The upper seed limit of 2 ** 40 goes past 32 bits, so large seeds have to survive the round
  // trip as well.
  const ranges: [string, number, number][] = [
    ["diameter", 1400, 15000], ["cities", 1, 86], ["population", 1e6, 2e10], ["terrain", 0.45, 2.2],
    ["trees", 0, 36000], ["rivers", 0, 36], ["rocks", 0, 4200], ["people", 0, 420], ["cars", 0, 120],
    ["farms", 0, 22], ["seed", 1, 2 ** 40], ["credits", 0, 9_999_999],
  ];
  // Leaving out some keys lets the defaults take part in the comparison too.
  for (const [key, min, max] of ranges) if (rand() < 0.85) params.set(key, anyNumberText(rand, min, max));
  // Replaces the terrain set by the loop with an unrounded value from 0.45 to 2.2, which fails the
  // comparison if sharing rounds it.
  if (rand() < 0.3) params.set("terrain", String(0.45 + rand() * 1.75));
  return `?${params}`;
}

function randomCampaignQuery(rand: Rng): string {
  const params = new URLSearchParams();
  if (rand() < 0.85) params.set("autostart", "1");
  if (rand() < 0.9) params.set("planet", anyNumberText(rand, 0, 8));
  if (rand() < 0.8) params.set("credits", anyNumberText(rand, 0, 9_999_999));
  if (rand() < 0.8) params.set("tools", anyTools(rand));
  if (rand() < 0.8) params.set("seed", anyNumberText(rand, 1, 2 ** 40));
  // Sandbox sliders on a campaign address do nothing, and the shared address drops them.
  if (rand() < 0.3) params.set("cities", anyNumberText(rand, 1, 86));
  return `?${params}`;
}

/**
 * The base address carries its own `mode=x` and fragment; if either leaked into the result, the
 * second reading could differ from the first.
 */
const reread = (config: RunConfig): RunConfig =>
  readRunConfig(new URL(shareAddress(config, "https://example.test/kelvaro/index.html?mode=x#top")).search);

describe("the share address", () => {
  it.each([
    ["sandbox", randomSandboxQuery],
    ["campaign", randomCampaignQuery],
  ])("rebuilds the same %s planet for many random start addresses", (_mode, randomQuery) => {
    // A fixed seed gives the same 400 queries on every run, so a failure can be repeated; the
    // query is passed as the message to name the culprit.
    const rand = makeRng(9177);
    for (let i = 0; i < 400; i++) {
      const query = randomQuery(rand);
      const original = readRunConfig(query);
      const shared = reread(original);
      expect(planetConstants(shared), query).toEqual(planetConstants(original));
      // Holds even for queries without `autostart`, which is one reason that constant is left out
      // of the comparison.
      expect(shared.AUTO_START).toBe(true);
    }
  });

  // The expected texts are compared as strings, so the order of the parameters counts as well as
  // their values. In the second case `nuke,lightning` keeps its order behind the two starters.
  it.each([
    ["the campaign's first planet from the start screen", "", "planet=0&credits=0&tools=rifle%2Cexplosive&seed=20260628&autostart=1"],
    [
      "a later planet: its starting funding and weapons, in the order they were owned",
      "?planet=3&credits=7000&tools=nuke,lightning&seed=42&autostart=1",
      "planet=3&credits=7000&tools=rifle%2Cexplosive%2Cnuke%2Clightning&seed=42&autostart=1",
    ],
    [
      "the sandbox defaults, as the panel launches them",
      "?mode=sandbox&sandbox=1&autostart=1",
      "mode=sandbox&sandbox=1&autostart=1&diameter=4200&cities=36&population=6000000000&terrain=1.32&trees=18000" +
        "&rivers=18&rocks=1900&people=220&cars=42&farms=8&seed=20260628&tools=all&credits=1000000",
    ],
  ])("writes %s in the launch format", (_case, query, expected) => {
    expect(new URLSearchParams(planetStartParams(readRunConfig(query))).toString()).toBe(expected);
  });

  it("keeps the page's own path and drops its old query and fragment", () => {
    const address = shareAddress(readRunConfig("?autostart=1&planet=2"), "https://example.test/play/?seed=5#x");
    expect(address).toMatch(/^https:\/\/example\.test\/play\/\?planet=2&.*&autostart=1$/);
    expect(address).not.toContain("#");
  });
});
