/*
 * Checks how cities are sited, from choosing a profile and an axis for one city to filling a whole
 * planet. The rules are tested on made-up terrain with scripted rolls, then the full siting runs
 * on several queries and seeds. Random draws are counted throughout, because the steps share one
 * generator: a step that draws once more or once less shifts every later roll and so changes the
 * planet that a seed gives. chooseCities fills world.cities in place, so the tests read the result
 * from the world they passed in.
 */
import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { SEA } from "../../src/core/runtimeConfig";
import { chooseCities, sampleNearHub } from "../../src/civilization/chooseCities";
import { makeRng } from "../../src/core/math";
import { chooseCityProfile } from "../../src/civilization/cityProfileChoice";
import { addCitySite } from "../../src/civilization/citySite";
import { requiredCitySeparation } from "../../src/civilization/citySeparation";
import { downhillDirection } from "../../src/civilization/downhill";
import { PROFILE_BY_ID } from "../../src/data/cityProfiles";
import { makeFixtureTerrain, makeFixtureWorld, type ProfileAt } from "./fixtureTerrain";

/**
 * A generator stuck on one value, so a table row can name the exact roll that picks its profile.
 */
const fixed = (roll: number) => () => roll;

describe("profile choice", () => {
  const land: ProfileAt = () => ({ elevation: 0.8 });
  const shore: ProfileAt = () => ({ elevation: 0.3 });
  const n = new Vector3(0, 0, 1);
  // Elevation separates the two terrains: for the same first city, inland ground at 0.8 gives a
  // metropolis or a capital depending on the roll, and the shore at 0.3 a coastal town. A local
  // index of 0 marks a hub's seat, and higher ranks move on to smaller or more specialised towns.
  it.each([
    // query, terrain, index, localIndex, hub, roll → profile
    ["", land, 0, 0, 0, 0.1, "metropolis"],
    ["", land, 0, 0, 0, 0.7, "capital"],
    ["", shore, 0, 0, 0, 0.2, "coastal"],
    ["sandbox=1", land, 0, 0, 0, 0.5, "megalopolis"],
    ["sandbox=1", land, 0, 0, 0, 0.6, "megacity"],
    ["autostart=1&planet=4", land, 0, 0, 0, 0.1, "megacity"],
    ["", land, 5, 0, 1, 0.7, "oldtown"],
    ["", land, 5, 0, 2, 0.9, "county"],
    ["", shore, 5, 1, 0, 0.9, "coastal"],
    ["", land, 5, 1, 0, 0.6, "industrial"],
    ["", land, 5, 3, 0, 0.0, "county"],
    ["", land, 5, 5, 0, 0.4, "hamlet"],
    ["sandbox=1", land, 8, 6, 0, 0.05, "capital"],
    ["", land, 8, 6, 0, 0.05, "capital"],
    ["", land, 20, 9, 0, 0.3, "rural"],
    ["", land, 12, 9, 0, 0.2, "village"],
    ["", land, 8, 9, 0, 0.99, "industrial"],
    ["", land, 8, 9, 0, 0.5, "oldtown"],
  ] as const)("%s: index %i, rank %i in hub %i, roll %f → %s", (query, terrain, index, localIndex, hub, roll, id) => {
    // The roll is swapped in after the fixture world is built, so building it can't use the fixed
    // generator.
    const world = { ...makeFixtureWorld(query, terrain), rand: fixed(roll) };
    expect(chooseCityProfile(world, n, index, localIndex, hub).id).toBe(id);
  });

  it("always draws exactly one roll", () => {
    const world = makeFixtureWorld("");
    let draws = 0;
    const counting = { ...world, rand: () => (draws++, 0.5) };
    // Twelve ranks run through different branches of the choice; twelve draws in total are
    // expected, so a branch that skips its roll or rolls twice shows up.
    for (let localIndex = 0; localIndex < 12; localIndex++) chooseCityProfile(counting, new Vector3(0, 1, 0), 30, localIndex, 0);
    expect(draws).toBe(12);
  });
});

describe("downhill and the shore", () => {
  // Ground falling toward +x: high in the west, sea past x = 0.3.
  const slopingToSeaEast: ProfileAt = (p) => {
    const elevation = 0.5 - p.x;
    // The height follows the elevation and is held at zero once the elevation turns negative, past
    // x = 0.5.
    return { elevation, lift: Math.max(0, 100 * elevation) };
  };

  it("points downhill, and draws nothing without a preferred direction", () => {
    const world = makeFixtureWorld("", slopingToSeaEast);
    let draws = 0;
    const rand = () => (draws++, 0.5);
    // At the +z pole, east is +x.
    const dir = downhillDirection(world.terrain, rand, new Vector3(0, 0, 1), null, new Vector3());
    expect(dir.x).toBeGreaterThan(0.95);
    expect(draws).toBe(0);
  });

  it("goes on along a preferred direction on flat ground, turned by two draws", () => {
    const world = makeFixtureWorld("", () => ({ elevation: 0.5 }));
    let draws = 0;
    const rand = () => (draws++, 0.9);
    const preferred = new Vector3(0, 1, 0);
    const dir = downhillDirection(world.terrain, rand, new Vector3(0, 0, 1), preferred, new Vector3());
    expect(draws).toBe(2);
    // A cosine above 0.95 keeps the turned direction within about 18 degrees of the preferred one.
    expect(dir.dot(preferred)).toBeGreaterThan(0.95);
    expect(dir.length()).toBeCloseTo(1, 12);
  });

  it("sites a city with five draws in order: size, rotation, shapeX, shapeZ, road bend", () => {
    // Flat inland ground: no water, no coastal lean, the axis is east (road angle 0).
    const world = makeFixtureWorld("", () => ({ elevation: 0.5 }));
    // Five different values, so two draws taken in the wrong order land in the wrong fields and
    // fail below. A sixth draw would return NaN instead of passing unnoticed.
    const draws = [0.1, 0.2, 0.3, 0.4, 0.5];
    const city = addCitySite({ ...world, rand: () => draws.shift() ?? NaN }, new Vector3(0, 0, 1), PROFILE_BY_ID.capital, 0, 0);
    expect(draws).toHaveLength(0);
    expect(city.roadAngle).toBe(0);
    // The first draw, 0.1, gives 1.12 · (1 − 0.065 + 0.013) ≈ 1.062, so size varies by at most 6.5
    // percent either way around the profile's 1.12.
    expect(city.size).toBeCloseTo(1.12 * (1 - 0.065 + 0.13 * 0.1), 12);
    expect(city.shapeRot).toBeCloseTo((0.2 - 0.5) * 0.65, 12);
    expect(city.shapeX).toBeCloseTo(0.7 + 0.42 * 0.3, 12);
    expect(city.shapeZ).toBeCloseTo(0.7 + 0.42 * 0.4, 12);
    expect(city.roadBend).toBeCloseTo(0.25 + 0.35 * 0.5, 12);
  });

  // High inland ground falling east, no sample near the sea: only a coastal town still lies along the "shore".
  it.each([
    ["coastal", 0],
    ["industrial", 1],
  ] as const)("far from water a %s city takes its axis with |cos| %i to the fall line", (id, alongFall) => {
    const inland: ProfileAt = (p) => ({ elevation: 0.8 - p.x, lift: 100 * (0.8 - p.x) });
    const world = makeFixtureWorld("", inland);
    const city = addCitySite(world, new Vector3(0.25, 0, 1).normalize(), PROFILE_BY_ID[id], 0, 1);
    // The absolute value is taken because a road axis has no forward end: angles half a turn apart
    // are the same axis. One digit of precision allows an error of 0.05.
    expect(Math.abs(Math.cos(city.roadAngle))).toBeCloseTo(alongFall, 1);
  });

  it("lays a city near the sea along the shore", () => {
    const world = makeFixtureWorld("", slopingToSeaEast);
    // The site lies at x ≈ 0.243 and the sea starts at 0.3, so water is only about 0.06 rad to the
    // east.
    const city = addCitySite(world, new Vector3(0.25, 0, 1).normalize(), PROFILE_BY_ID.coastal, 0, 1);
    // The sea lies east (+x), so the main axis runs north–south.
    expect(Math.abs(Math.cos(city.roadAngle))).toBeLessThan(0.2);
    // Coastal lean stretches the outline along the shore.
    expect(city.shapeX).toBeGreaterThanOrEqual(0.62 * 1.22);
  });
});

describe("city siting", () => {
  it.each([
    ["", 1],
    ["", 2],
    ["sandbox=1&cities=40&diameter=6000", 3],
    ["sandbox=1&cities=86&diameter=15000", 4],
    ["sandbox=1&cities=5&diameter=1400", 5],
  ])("%s (seed %i): cities stand on accepted land, hub seats on their hubs", (query, seed) => {
    const world = makeFixtureWorld(query, undefined, seed);
    chooseCities(world);
    const { cities, config, terrain } = world;
    expect(cities.length).toBeGreaterThan(0);
    expect(cities.length).toBeLessThanOrEqual(config.NUM_CITIES);
    cities.forEach((city, id) => {
      expect(city.id).toBe(id);
      expect(terrain.elevation(city.n)).toBeGreaterThan(SEA + 0.1);
      // The stored height must be the terrain's own value at the final normal, with no rounding or
      // offset.
      expect(city.height).toBe(terrain.terrainHeight(city.n));
    });
    // Within a hub, ranks count up from its seat.
    const byHub = new Map<number, number[]>();
    for (const c of cities) byHub.set(c.hubId, [...(byHub.get(c.hubId) ?? []), c.hubLocalIndex]);
    // Only the first three ranks of a hub are held to this; a hub with two cities is compared with
    // [0, 1].
    for (const ranks of byHub.values()) expect(ranks.slice(0, 3)).toEqual([0, 1, 2].slice(0, Math.min(3, ranks.length)));
  });

  // All sea: every hub attempt and all 3,200 fallback spots are drawn, then the 36,000 siting attempts
  // stay on the seat and draw only the late extras. Roll 0.5 never takes them, roll 0.1 always does.
  it.each([
    // roll, hub normals + fallback normals + spread, attempts 18,000 … 23,999, attempts 24,000 … 35,999
    [0.5, 9000 * 2 + 3200 * 2 + 1, 6000 * 1, 12000 * 2],
    // Without a hub a random candidate (2), then the scatter roll and its random normal (1 + 2).
    [0.1, 9000 * 2 + 3200 * 2 + 1, 6000 * (1 + 2), 12000 * (1 + 2 + 1 + 2)],
  ])("on a planet of sea, roll %f: hubless and scatter rolls start at attempts 24,000 and 18,000", (roll, hubs, scatter, late) => {
    let draws = 0;
    const rand = () => (draws++, roll);
    const world = makeFixtureWorld("sandbox=1&cities=5");
    // The field draws its random normals from the world's generator, as in the game.
    chooseCities({ ...world, rand, terrain: makeFixtureTerrain(world.config.R, rand, () => ({ elevation: 0 })) });
    expect(world.cities).toHaveLength(0);
    // Roll 0.5 adds up to 24,401 + 6,000 + 24,000 = 54,401 draws and roll 0.1 to 24,401 + 18,000 +
    // 72,000 = 114,401. Moving either starting attempt by one changes the total.
    expect(draws).toBe(hubs + scatter + late);
  });

  it("gives one seed one set of cities", () => {
    const a = makeFixtureWorld("sandbox=1&cities=30", undefined, 8);
    const b = makeFixtureWorld("sandbox=1&cities=30", undefined, 8);
    chooseCities(a);
    chooseCities(b);
    // Compares plain values, since the two worlds hold separate objects. Size and rotation are
    // included so that the rolls made while laying out a city are covered as well as its place.
    expect(b.cities.map((c) => [c.profile.id, c.n.toArray(), c.size, c.shapeRot])).toEqual(
      a.cities.map((c) => [c.profile.id, c.n.toArray(), c.size, c.shapeRot]),
    );
  });

  it.each([
    ["sandbox=1&cities=30&diameter=8000", 6],
    // Crowded: a small planet with many cities runs into the relaxed separations.
    ["sandbox=1&cities=86&diameter=1400", 7],
  ])("%s: no later city crowds an earlier one past the most relaxed separation", (query, seed) => {
    // Even land at 0.5 everywhere, so terrain can't refuse a spot and the spacing between cities
    // is what limits them.
    const world = makeFixtureWorld(query, () => ({ elevation: 0.5 }), seed);
    chooseCities(world);
    const { cities, config } = world;
    for (const later of cities) {
      // Ids equal list positions, so the slice holds exactly the cities before this one and each
      // pair is checked once.
      for (const earlier of cities.slice(0, later.id)) {
        const separation = requiredCitySeparation(later.profile, earlier, earlier.hubId === later.hubId, config.R);
        // Rounding can push the dot of two unit vectors above 1, where acos would give NaN, hence
        // the cap. The most relaxed rule keeps 0.62 of the separation, so a pair that should stand
        // 0.1 rad apart may come as close as 0.062 rad.
        expect(Math.acos(Math.min(1, later.n.dot(earlier.n)))).toBeGreaterThanOrEqual(0.62 * separation - 1e-9);
      }
    }
  });
});

describe("candidates near a hub", () => {
  const world = makeFixtureWorld("");
  const hub = {
    id: 1,
    seed: 91593,
    n: new Vector3(0, 0, 1),
    east: new Vector3(1, 0, 0),
    north: new Vector3(0, 1, 0),
    placed: 0,
    target: 8,
    spread: 0.3,
  };

  it("seats the hub's first city exactly on the hub, without drawing", () => {
    let draws = 0;
    // Only the generator is replaced, by one that counts its calls; the result is written into the
    // vector passed last and returned.
    const out = sampleNearHub({ ...world, rand: () => (draws++, 0.5) }, hub, 0, new Vector3());
    expect(out.equals(hub.n)).toBe(true);
    expect(draws).toBe(0);
  });

  it.each([1, 3, 4, 8, 9, 20])("rings rank %i within the hub's spread, with two draws", (rank) => {
    let draws = 0;
    // Seeded by the rank, so the rows use different sequences but repeat exactly from run to run.
    const rand = makeRng(rank);
    for (let i = 0; i < 50; i++) {
      const out = sampleNearHub({ ...world, rand: () => (draws++, rand()) }, hub, rank, new Vector3());
      expect(out.length()).toBeCloseTo(1, 12);
      expect(Math.acos(Math.min(1, out.dot(hub.n)))).toBeLessThanOrEqual(hub.spread + 1e-9);
    }
    // Fifty candidates at two draws each; rejecting and redrawing a candidate inside the sampler
    // would push the count past 100.
    expect(draws).toBe(100);
  });
});
