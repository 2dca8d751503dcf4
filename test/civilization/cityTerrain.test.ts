/*
 * Pins the ground limits that decide where a city may stand, first as numbers and then as a yes or
 * no. The first group parses a launch query and compares the four ceilings for a profile and rank.
 * The second asks about one point in a fixture world whose terrain callback ignores direction, so
 * the row's terrain is all that varies.
 */
import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { readRunConfig } from "../../src/core/runtimeConfig";
import { PROFILE_BY_ID, type CityProfileId } from "../../src/data/cityProfiles";
import { cityTerrainAcceptsProfile, cityTerrainLimits } from "../../src/civilization/cityTerrain";
import { makeFixtureWorld } from "./fixtureTerrain";

describe("terrain limits", () => {
  it.each([
    // query, profile, rank in hub → mountains, slope, lift, snow
    ["", "capital", 3, [0.16, 0.3, 38, 0.025]],
    ["", "county", 0, [0.16, 0.3, 38, 0.025]],
    ["", "mining", 2, [0.34, 0.48, 62, 0.08]],
    ["", "village", 4, [0.24, 0.38, 50, 0.05]],
    ["autostart=1&planet=4", "industrial", 2, [0.28, 0.41, 114, 0.11]],
    ["autostart=1&planet=4", "hilltown", 5, [0.46, 0.6, 155, 0.23]],
    ["autostart=1&planet=8", "suburb", 7, [0.48, 0.6, 200, 0.26]],
    ["sandbox=1", "metropolis", 2, [0.36, 0.5, 180, 0.18]],
  ] as [string, CityProfileId, number, number[]][])("%s, %s at rank %i", (query, id, rank, limits) => {
    const l = cityTerrainLimits(readRunConfig(query), PROFILE_BY_ID[id], rank);
    // The limits are compared to nine decimals, not exactly, so rounding in how they are computed
    // does not fail a row.
    expect([l.maxMountains, l.maxSlope, l.maxLift, l.maxSnow]).toEqual(limits.map((v) => expect.closeTo(v, 9) as number));
  });
});

describe("terrain acceptance", () => {
  const n = new Vector3(0, 0, 1);
  // Fields a row leaves out take the fixture's defaults. The lifts 39 and 60 stand close to the
  // ceilings in the table above, 38 for a capital and 62 for a mining town.
  it.each([
    ["a gentle lowland", { elevation: 0.5, lift: 20 }, "capital", true],
    ["too high for a big city on the first planet", { elevation: 0.5, lift: 39 }, "capital", false],
    ["high but fine for a mining town", { elevation: 0.5, lift: 60 }, "mining", true],
    ["the shore band", { elevation: 0.25 }, "suburb", false],
    ["the shore band, for a coastal city", { elevation: 0.24 }, "coastal", true],
    ["above the mountain line", { elevation: 1.5 }, "suburb", false],
    ["snow", { elevation: 0.6, snow: 0.03 }, "capital", false],
  ] as const)("%s", (_name, terrain, id, accepted) => {
    const world = makeFixtureWorld("", () => terrain);
    expect(cityTerrainAcceptsProfile(world, n, PROFILE_BY_ID[id], 1)).toBe(accepted);
  });
});
