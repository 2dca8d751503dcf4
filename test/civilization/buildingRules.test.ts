/*
 * Pins down the pure rules that turn a city profile, a planet radius and a random draw into
 * storeys, lots per block and landmark heights. Tables fix exact values at chosen radii and rolls,
 * while seeded sweeps check that drawn results stay inside the limits those rules set. Some tests
 * also watch the random stream itself, because a rule that draws once too often would shift
 * everything generated after it.
 */
import { describe, expect, it } from "vitest";
import { makeRng } from "../../src/core/math";
import { CITY_PROFILES, PROFILE_BY_ID, type CityProfileId } from "../../src/data/cityProfiles";
import {
  extraCoreFloors,
  floorsForProfileLot,
  landmarkHeightForProfile,
  lotCountForProfile,
  maxFloorsForProfile,
  planetBuildingHeightProgress,
  planetFloorCap,
} from "../../src/civilization/buildingRules";

describe("storey caps", () => {
  it.each([
    [1000, 8],
    [7500, 37],
  ])("the planet cap at R %i is %i", (R, cap) => {
    expect(planetFloorCap(R)).toBe(cap);
  });

  // Each row holds the profile, its cap at R 1000 and its cap at R 7500.
  const caps: [CityProfileId, number, number][] = [
    ["megalopolis", 8, 30],
    ["megacity", 7, 28],
    ["capital", 7, 29],
    ["metropolis", 6, 25],
    ["coastal", 5, 15],
    ["industrial", 5, 12],
    ["mining", 4, 10],
    ["suburb", 3, 7],
    ["oldtown", 4, 9],
    ["hilltown", 4, 9],
    ["county", 3, 3],
    ["rural", 1, 1],
    ["hamlet", 1, 1],
    ["village", 2, 3],
  ];
  it.each(caps)("%s: %i storeys at R 1000, %i at R 7500", (id, small, large) => {
    expect(maxFloorsForProfile(PROFILE_BY_ID[id], 1000)).toBe(small);
    expect(maxFloorsForProfile(PROFILE_BY_ID[id], 7500)).toBe(large);
  });

  it("villages gain their third storey from R of about 3610", () => {
    // Progress is still under one half at R 3600, where the cap stays at 2; only 20 units of
    // radius later it is 3.
    expect(planetBuildingHeightProgress(3600)).toBeLessThan(0.5);
    expect(maxFloorsForProfile(PROFILE_BY_ID.village, 3600)).toBe(2);
    expect(maxFloorsForProfile(PROFILE_BY_ID.village, 3620)).toBe(3);
  });
});

describe("storeys of a lot", () => {
  it.each([1000, 2500, 7500])("never exceed the profile cap at R %i, whatever the core", (R) => {
    // One generator runs on through all profiles, so each of them meets different draws.
    const rand = makeRng(77);
    for (const profile of CITY_PROFILES) {
      const cap = maxFloorsForProfile(profile, R);
      for (let i = 0; i < 400; i++) {
        // The core value cycles through 0, 0.05, … 1, so 400 lots visit each of the 21 values at
        // least 19 times.
        const storeys = floorsForProfileLot(rand, profile, (i % 21) / 20, R);
        expect(storeys).toBeGreaterThanOrEqual(1);
        expect(storeys).toBeLessThanOrEqual(cap);
      }
    }
  });

  it("under a cap of 10 there are no extra core storeys and nothing is drawn", () => {
    const rand = makeRng(5);
    // The first value of an identical generator. If the loop had drawn even once, the last line
    // would get the second value instead.
    const before = makeRng(5)();
    for (const id of ["megalopolis", "megacity", "capital", "metropolis"] as const) {
      for (let cap = 1; cap < 10; cap++) expect(extraCoreFloors(rand, PROFILE_BY_ID[id], 1, cap)).toBe(0);
    }
    expect(rand()).toBe(before);
  });

  it("extra core storeys come only above the core threshold, and sometimes", () => {
    const rand = makeRng(11);
    const profile = PROFILE_BY_ID.megalopolis;
    const counts = Array.from({ length: 2000 }, () => extraCoreFloors(rand, profile, 0.9, 30));
    const hits = counts.filter((n) => n > 0).length;
    // The share is sampled from 2000 lots, hence a band and not an exact figure.
    expect(hits / counts.length).toBeGreaterThan(0.12);
    expect(hits / counts.length).toBeLessThan(0.24);
    // 1 + round(draw × 0.14 × 30): between 1 and 5.
    expect(Math.max(...counts)).toBeLessThanOrEqual(5);
    expect(extraCoreFloors(rand, profile, 0.56, 30)).toBe(0);
    expect(extraCoreFloors(rand, PROFILE_BY_ID.coastal, 1, 30)).toBe(0);
  });
});

describe("lots per block", () => {
  it.each([
    ["megalopolis", 0.15, 4],
    ["megalopolis", 0.14, 2],
    ["megalopolis", 0.04, 1],
    ["industrial", 0.99, 2],
    ["oldtown", 0.39, 4],
    ["oldtown", 0.0, 2],
    ["hamlet", 0.99, 1],
    ["county", 0.99, 1],
    ["rural", 0.99, 2],
    ["coastal", 0.51, 4],
    ["coastal", 0.25, 2],
    ["coastal", 0.24, 1],
  ] as [CityProfileId, number, number][])("%s with roll %f has %i lots", (id, roll, lots) => {
    // The rolls sit next to the steps: a megalopolis block gets 4 lots at 0.15 but 2 at 0.14, a
    // coastal one 2 at 0.25 but 1 at 0.24.
    expect(lotCountForProfile(PROFILE_BY_ID[id], roll)).toBe(lots);
  });
});

describe("landmark heights", () => {
  it.each([1000, 2500, 7500])("stay within a share of the radius at R %i", (R) => {
    const rand = makeRng(3);
    // The allowed share of the radius falls from 12% to 6% as progress goes from 0 to 1. At R 1000
    // that is between 120 and 60 units, so the minimum of 36 matters only on smaller planets.
    const ceiling = Math.max(36, R * (0.12 + (0.06 - 0.12) * planetBuildingHeightProgress(R)));
    for (const profile of CITY_PROFILES) {
      for (let i = 0; i < 50; i++) expect(landmarkHeightForProfile(rand, profile, R)).toBeLessThanOrEqual(ceiling);
    }
  });

  it("grow toward the large-planet range on big planets", () => {
    const rand = makeRng(3);
    const h = landmarkHeightForProfile(rand, PROFILE_BY_ID.megacity, 7500);
    // Even at the lowest share, 6% of 7500 is 450, so this range is tighter than the ceiling
    // above.
    expect(h).toBeGreaterThanOrEqual(250);
    expect(h).toBeLessThanOrEqual(360);
  });
});
