/*
 * Checks how lost structures and people become one devastation score, and how the planet's
 * population is spread over its structures. The first groups use handmade buildings and landmarks
 * with easy values. The later ones build a fixture planet, assign the population, then damage
 * structures and call syncCityStatsFromBuildings, which brings the city and world totals up to
 * date. Counts of people are compared exactly, scores mostly to 12 decimals, except where the
 * score has to be exactly 0 or 1.
 */
import { describe, expect, it } from "vitest";
import { Color, Vector3 } from "three";
import { FH } from "../../src/core/runtimeConfig";
import { readRunConfig } from "../../src/core/runtimeConfig";
import { createWorld } from "../../src/main/world";
import type { Building } from "../../src/civilization/buildings";
import type { Landmark } from "../../src/civilization/landmarks";
import { chooseCities } from "../../src/civilization/chooseCities";
import { addCityBuilding, buildCityBuildings } from "../../src/civilization/buildings";
import { addCitySite } from "../../src/civilization/citySite";
import { PROFILE_BY_ID } from "../../src/data/cityProfiles";
import { buildLandmarkRecords } from "../../src/civilization/landmarks";
import {
  assignStructurePopulations,
  calculateDevastation,
  calculateStructureLoss,
} from "../../src/systems/devastation";
import { resetCityState, syncCityStatsFromBuildings } from "../../src/systems/cityStats";
import { makeFixtureWorld, type ProfileAt } from "../civilization/fixtureTerrain";
import { makeRng } from "../../src/core/math";

/**
 * The default footprint of 20 by 20 gives 400 per storey. Leaving out floors means an undamaged
 * building; 0 floors also marks it destroyed.
 */
function building(baseFloors: number, floors = baseFloors, w = 20, d = 20): Building {
  return {
    cityId: 0,
    districtId: 0,
    shellIndex: 0,
    base: new Vector3(),
    surfaceLift: 0.18,
    up: new Vector3(0, 1, 0),
    east: new Vector3(1, 0, 0),
    north: new Vector3(0, 0, 1),
    w,
    d,
    baseFloors,
    floors,
    initialPopulation: 0,
    population: 0,
    hue: 0.5,
    sat: 0.1,
    light: 0.45,
    damageSeed: 0.5,
    destroyed: floors <= 0,
    burn: 0,
    smokeT: 0,
  };
}

/**
 * Damage and destruction are set separately, because a landmark at damage 1 may still be standing.
 */
function landmark(damage = 0, destroyed = false): Landmark {
  return {
    cityId: 0,
    districtId: 12,
    index: 0,
    base: new Vector3(),
    surfaceLift: 2,
    up: new Vector3(0, 1, 0),
    east: new Vector3(1, 0, 0),
    north: new Vector3(0, 0, 1),
    w: 30,
    h: 66,
    d: 30,
    color: new Color(),
    initialPopulation: 0,
    population: 0,
    damageSeed: 0.5,
    damage,
    destroyed,
  };
}

/**
 * Out of 1000 people, so 900 alive means a tenth lost.
 */
const people = (population: number) => ({ population, initialPopulation: 1000 });

describe("structure loss", () => {
  it("counts storeys lost by their share of the building's value", () => {
    // Values 4·400 and 2·400: losing half the big one loses a third of 2400.
    expect(calculateStructureLoss([building(4, 2), building(2)], [], FH)).toBeCloseTo(800 / 2400, 12);
  });

  // Damage alone takes at most 35 % of a landmark's value: 0.5 gives 0.175 and 1 gives 0.35. Only
  // destruction takes the rest. A null entry, a city without a landmark, adds no value and no
  // loss.
  it("counts a fully damaged standing landmark at 65 % and a destroyed one at 0", () => {
    expect(calculateStructureLoss([], [landmark(1)], FH)).toBeCloseTo(0.35, 12);
    expect(calculateStructureLoss([], [landmark(0.5)], FH)).toBeCloseTo(0.175, 12);
    expect(calculateStructureLoss([], [landmark(1, true)], FH)).toBe(1);
    expect(calculateStructureLoss([], [null], FH)).toBe(0);
  });
});

describe("devastation", () => {
  // The score weighs structures at 0.72 and people at 0.28: half the storeys and a tenth of the
  // people give 0.36 + 0.028 = 0.388. Two cases bypass the weights and give 1: all structures
  // destroyed, or nearly all of both lost. In the landmark row 0.5395 of the value is gone, which
  // with everyone dead gives about 0.668.
  it.each([
    ["nothing lost", [building(4)], [landmark()], 1000, 0],
    ["population alone", [building(4)], [], 0, 0.28],
    ["half the storeys, a tenth of the people", [building(4, 2)], [], 900, 0.72 * 0.5 + 0.28 * 0.1],
    // 99 % of storeys and 96 % of people: short of rule 5, so weighted.
    ["just short of both thresholds", [building(100, 1)], [], 40, 0.72 * 0.99 + 0.28 * 0.96],
    ["everything destroyed, people left", [building(4, 0), building(2, 0)], [landmark(1, true)], 900, 1],
    ["rule 5: nearly all of both", [building(1000, 10)], [], 20, 1],
    // Landmark value 6·900·0.72 = 3888, 65 % of it left; the building's 1600 gone.
    ["a standing landmark keeps it below 1", [building(4, 0)], [landmark(1)], 0, 0.72 * (1 - 2527.2 / 5488) + 0.28],
    ["no structures at all", [], [], 1000, 0],
  ] as const)("%s", (_name, buildings, landmarks, population, expected) => {
    // The table is readonly through as const, so the lists are copied into arrays the function
    // accepts.
    expect(calculateDevastation([...buildings], [...landmarks], people(population), FH)).toBeCloseTo(expected, 12);
  });

  it("reaches exactly 1 only by rules 4 and 5, never by the weighted score", () => {
    let highest = 0;
    // Starts at one storey, so the rule for complete destruction never applies inside the loops
    // and a 1 must come from rule 5.
    for (let standing = 1; standing <= 100; standing++) {
      for (let alive = 0; alive <= 1000; alive += 5) {
        const value = calculateDevastation([building(100, standing)], [], people(alive), FH);
        // With 100 storeys only one left standing (0.99 lost) meets the 0.985; two left give 0.98
        // and miss it. On the people's side up to 30 of 1000 may live.
        const ruleFive = 1 - standing / 100 >= 0.985 && 1 - alive / 1000 >= 0.97;
        if (ruleFive) expect(value).toBe(1);
        else highest = Math.max(highest, value);
      }
    }
    // The highest weighted score in this grid is 0.72 · 0.98 + 0.28 = 0.9856, at two storeys and
    // no one alive.
    expect(highest).toBeLessThanOrEqual(0.994);
    // 30 alive is exactly 97 % lost, so the threshold itself counts as reached.
    expect(calculateDevastation([building(100, 1)], [], people(30), FH)).toBe(1);
  });
});

/** Cities, buildings and landmarks sited and peopled on a fixture planet (half land unless `profileAt` says). */
function populatedWorld(query: string, seed: number, profileAt?: ProfileAt) {
  // The order matters: buildings and landmarks need the chosen cities, and people can be assigned
  // only once the structures exist.
  const fixture = makeFixtureWorld(query, profileAt, seed);
  chooseCities(fixture);
  buildCityBuildings(fixture);
  buildLandmarkRecords(fixture);
  const world = createWorld(readRunConfig(query));
  // A shallow copy: the arrays are the fixture's own, so populations assigned through the fixture
  // are visible in the returned state.
  const state = { ...fixture, world };
  assignStructurePopulations(fixture.cities, fixture.buildings, fixture.landmarks, world, FH, resetCityState, () =>
    syncCityStatsFromBuildings(state),
  );
  return state;
}

describe("population", () => {
  it.each([
    ["", 1],
    ["autostart=1&planet=8", 2],
    ["sandbox=1&cities=86&diameter=15000&population=20000000000", 3],
    ["sandbox=1&cities=3&population=1000000", 4],
  ])("%s (seed %i): cities, districts and structures add up exactly to the planet's", (query, seed) => {
    const { cities, buildings, landmarks, world } = populatedWorld(query, seed);
    const P0 = world.initialPopulation;
    // Exact equality is possible because these are whole numbers; even 20 billion, too large for
    // 32 bits, is far below the limit of exact integers in a double.
    expect(cities.reduce((s, c) => s + c.initialPopulation, 0)).toBe(P0);
    expect(world.population).toBe(P0);
    for (const city of cities) {
      const own = buildings.filter((b) => b.cityId === city.id).reduce((s, b) => s + b.initialPopulation, 0);
      // Landmarks are looked up by city id, and a city may have none, which counts as 0 people.
      expect(own + (landmarks[city.id]?.initialPopulation ?? 0)).toBe(city.initialPopulation);
      expect(city.districts.reduce((s, d) => s + d.initialPopulation, 0)).toBe(city.initialPopulation);
      expect(city.population).toBe(city.initialPopulation);
    }
    // Shares must be whole people, so rounding may not leave fractions or negative remainders in
    // any building.
    for (const b of buildings) expect(Number.isInteger(b.initialPopulation) && b.initialPopulation >= 0).toBe(true);
  });

  it("gives all of 20 billion to the one structure of the one active city, to the person", () => {
    const query = "sandbox=1&diameter=3000&population=20000000000";
    // Land everywhere, so that siting cannot fail for lack of ground.
    const fixture = makeFixtureWorld(query, () => ({ elevation: 0.5 }), 9);
    const built = addCitySite(fixture, new Vector3(0, 0, 1), PROFILE_BY_ID.hamlet, 0, 0);
    // This second city gets no structure, so it must end with 0 people while the first one takes
    // all.
    addCitySite(fixture, new Vector3(1, 0, 0), PROFILE_BY_ID.village, 0, 1);
    const house = addCityBuilding(fixture, built, 7, 0, 0, 3, 3, 1);
    const world = createWorld(readRunConfig(query));
    // Replaces the fixture's landmarks with none for either city, which leaves the house as the
    // only structure.
    const state = { ...fixture, landmarks: [null, null], world };
    assignStructurePopulations(state.cities, state.buildings, state.landmarks, world, FH, resetCityState, () =>
      syncCityStatsFromBuildings(state),
    );
    expect(world.initialPopulation).toBe(2e10);
    expect(house?.initialPopulation).toBe(2e10);
    expect(built.initialPopulation).toBe(2e10);
    expect(built.districts[7].population).toBe(2e10);
    expect(state.cities[1].initialPopulation).toBe(0);
    expect(world.population).toBe(2e10);
  });

  it("gives a city with nothing built no one, and its share to the others", () => {
    const state = populatedWorld("sandbox=1&cities=6", 5);
    const { cities, landmarks, world } = state;
    const empty = cities[cities.length - 1];
    // Removes the last city's buildings, and the next line its landmark, before the population is
    // assigned a second time over the first result.
    const buildings = state.buildings.filter((b) => b.cityId !== empty.id);
    landmarks[empty.id] = null;
    assignStructurePopulations(cities, buildings, landmarks, world, FH, resetCityState, () => undefined);
    expect(empty.initialPopulation).toBe(0);
    // The total is unchanged, so the emptied city's former share has gone to the others.
    expect(cities.reduce((s, c) => s + c.initialPopulation, 0)).toBe(world.initialPopulation);
  });

  it("keeps a building's people until its last storey falls, and recounts damage and fire", () => {
    const state = populatedWorld("sandbox=1&cities=4", 6);
    const { cities, buildings, world } = state;
    const city = cities[0];
    // More than one storey is required, so that the first building can be cut to one floor and be
    // damaged yet standing.
    const [first, second] = buildings.filter((b) => b.cityId === city.id && b.baseFloors > 1);
    first.floors = 1;
    first.burn = 1;
    second.floors = 0;
    second.destroyed = true;
    syncCityStatsFromBuildings(state);
    // People are not lost in proportion to storeys: one floor left keeps them all, none left loses
    // them all.
    expect(first.population).toBe(first.initialPopulation);
    expect(second.population).toBe(0);
    expect(world.population).toBe(world.initialPopulation - second.initialPopulation);
    const built = city.districts.reduce((s, d) => s + d.totalFloors, 0);
    // Damage is the share of storeys lost among all those built in the city: all but one of the
    // first building's, and all of the second's.
    expect(city.damage).toBeCloseTo((first.baseFloors - 1 + second.baseFloors) / built, 12);
    // The two buildings may share a district, so the expected fire is 1/25 = 0.04 or 2/25 = 0.08.
    // The second building's district counts although only the first was set alight: its collapse
    // is enough.
    const burningDistricts = new Set([first.districtId, second.districtId]).size;
    expect(city.fire).toBeCloseTo(burningDistricts / 25, 12);
    expect(city.districts[second.districtId].fire).toBeGreaterThan(0);
    resetCityState(city);
    expect(city.population).toBe(city.initialPopulation);
    expect(city.damage).toBe(0);
  });
});

describe("under damage", () => {
  it.each([
    ["sandbox=1&cities=86&diameter=15000&population=20000000000", 7],
    ["autostart=1&planet=3", 8],
  ])("%s: population only falls and devastation only rises, to 0 and exactly 1", (query, seed) => {
    const state = populatedWorld(query, seed);
    const { buildings, landmarks, world } = state;
    // Drops the cities without a landmark but keeps the same objects, so damage done through this
    // list also reaches landmarks.
    const standing = landmarks.filter((l): l is Landmark => l !== null);
    // A seeded generator repeats the same hits on every run, so a failure can be reproduced.
    const rand = makeRng(seed);
    let population = world.population;
    let devastation = calculateDevastation(buildings, landmarks, world, FH);
    // Ends only when no storey and no landmark is left. Hits are random and may strike ruins,
    // hence the clamps to 0 and 1 below.
    while (buildings.some((b) => b.floors > 0) || standing.some((l) => !l.destroyed)) {
      for (let hit = 0; hit < 25; hit++) {
        const b = buildings[Math.floor(rand() * buildings.length)];
        // Each hit takes one to three storeys.
        b.floors = Math.max(0, b.floors - 1 - Math.floor(rand() * 3));
        b.destroyed = b.floors === 0;
        const l = standing[Math.floor(rand() * standing.length)];
        l.damage = Math.min(1, l.damage + 0.3 * rand());
        // Once destroyed, a landmark stays so.
        l.destroyed ||= l.damage >= 1;
      }
      // Floors and damage were changed directly, so the totals must be brought up to date before
      // the score is read.
      syncCityStatsFromBuildings(state);
      const now = calculateDevastation(buildings, landmarks, world, FH);
      expect(world.population).toBeLessThanOrEqual(population);
      expect(now).toBeGreaterThanOrEqual(devastation);
      // Counts the survivors independently from the structures: people live on in any building
      // with a floor left and any landmark not destroyed.
      const alive = buildings.reduce((s, b) => s + (b.floors > 0 ? b.initialPopulation : 0), 0);
      expect(world.population).toBe(alive + standing.reduce((s, l) => s + (l.destroyed ? 0 : l.initialPopulation), 0));
      population = world.population;
      devastation = now;
    }
    expect(world.population).toBe(0);
    // Exactly 1 and not merely close, since the end state has every structure destroyed.
    expect(devastation).toBe(1);
  });
});

describe("a planet without land", () => {
  it("sites no city, builds nothing, keeps its population and counts nothing as devastated", () => {
    const { cities, buildings, landmarks, world } = populatedWorld("sandbox=1&cities=12", 3, () => ({ elevation: 0 }));
    expect(cities).toHaveLength(0);
    // With no structure to live in, the people still count in the world's total and are not
    // treated as lost.
    expect(world.population).toBe(world.initialPopulation);
    expect(calculateDevastation(buildings, landmarks, world, FH)).toBe(0);
  });
});
