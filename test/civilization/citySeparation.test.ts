/*
 * Checks the angular radius a city claims on the planet and the distance two cities must keep,
 * which is built from their two radii. Both are angles in radians at the planet's centre, so the
 * same city claims a smaller one on a larger planet until a minimum holds. The expected values
 * come partly from the size formula and partly from the limits that override it.
 */
import { describe, expect, it } from "vitest";
import { PROFILE_BY_ID, type CityProfileId } from "../../src/data/cityProfiles";
import { cityPlacementRadius, requiredCitySeparation } from "../../src/civilization/citySeparation";

describe("placement radius", () => {
  // The capital row falls between the limits, so the formula itself shows through; it is written
  // out because a rounded 0.246 would miss the ten-digit tolerance.
  it.each([
    ["megalopolis", 1000, 0.32],
    ["megalopolis", 7500, 0.13],
    // 4·74/2·0.32·0.38 / 1000 lies below the village minimum.
    ["hamlet", 1000, 0.038],
    // 8·74/2·1.02·0.66 / 2500 ≈ 0.0797, below the large-class minimum of 0.1.
    ["metropolis", 2500, 0.1],
    // 9·74/2·1.12·0.66 / 1000 ≈ 0.246.
    ["capital", 1000, (9 * 74 * 1.12 * 0.66) / 2 / 1000],
  ] as [CityProfileId, number, number][])("%s at R %i is %f rad", (id, R, radius) => {
    expect(cityPlacementRadius(PROFILE_BY_ID[id], R)).toBeCloseTo(radius, 10);
  });
});

describe("separation", () => {
  // Two capitals at R 1000 have radii of about 0.246 each, 0.492 together: 0.46 of that is about
  // 0.226 rad within a hub, and 0.86 of it about 0.423 rad between hubs.
  it("is tighter within a hub than between hubs", () => {
    const other = { profile: PROFILE_BY_ID.capital };
    const same = requiredCitySeparation(PROFILE_BY_ID.capital, other, true, 1000);
    const apart = requiredCitySeparation(PROFILE_BY_ID.capital, other, false, 1000);
    expect(same).toBeCloseTo(2 * cityPlacementRadius(PROFILE_BY_ID.capital, 1000) * 0.46, 10);
    expect(apart).toBeCloseTo(2 * cityPlacementRadius(PROFILE_BY_ID.capital, 1000) * 0.86, 10);
  });

  it("never falls below the floor of the larger class of the pair", () => {
    const mega = { profile: PROFILE_BY_ID.megacity };
    // Two small radii on a huge planet: the mega floor 0.12 holds whichever side the village is on.
    expect(requiredCitySeparation(PROFILE_BY_ID.hamlet, mega, true, 7500)).toBe(0.12);
    // The same pair with its sides swapped, so a floor read from only one of the two arguments
    // would fail.
    expect(requiredCitySeparation(PROFILE_BY_ID.megacity, { profile: PROFILE_BY_ID.hamlet }, true, 7500)).toBe(0.12);
    // (0.038 + 0.055)·0.46 ≈ 0.043 yields to the town floor.
    expect(requiredCitySeparation(PROFILE_BY_ID.hamlet, { profile: PROFILE_BY_ID.suburb }, true, 7500)).toBe(0.05);
  });
});
