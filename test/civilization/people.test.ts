/*
 * Places walkers in a fixture city, steps them through simulated frames and checks where they
 * stand, how they are drawn and how many are tried. A city with road lines sends its walkers along
 * those lines, and one without uses the block grid, so most checks run on one of the two fixtures.
 * buildPeople returns the records and their meshes; walk hands both to the motion, which changes
 * the records in place, so the same array serves for checks before and after. The last group
 * covers the number of placement attempts for each city.
 */
import { Matrix4, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import type { Person } from "../../src/civilization/actorRecords";
import { cityActorLayoutReach } from "../../src/civilization/actorReach";
import { createCityHazardLists } from "../../src/civilization/cityHazards";
import type { RoadLine } from "../../src/civilization/cityRecords";
import { buildPeople, peopleAttempts, type PeopleBuild } from "../../src/civilization/peoplePlacement";
import { createPeopleMotion } from "../../src/civilization/walkingPeople";
import { PERIOD, STREET } from "../../src/core/runtimeConfig";
import { FIXTURE_ROAD_LINES, ROAD_CURVE_TOLERANCE, createActorFixture, roadPoint, type ActorFixture } from "./actorFixture";

/**
 * Steps the motion with a clock that starts at 0, so the last frame runs at (frames − 1) × dt: 400
 * frames of 0.05 end at 19.95, not 20. The bob check relies on that time.
 */
function walk(f: ActorFixture, built: PeopleBuild, frames: number, dt = 0.05) {
  const motion = createPeopleMotion({
    actors: f.actors,
    people: built.people,
    meshes: built.meshes,
    hazards: createCityHazardLists([f.city], f.game.config.R),
    // No dangers and no deaths, so walking alone moves the people and nobody drops out of the list
    // between the checks.
    dangers: () => null,
    damage: { killPersonDueToWorld: () => false },
    afterLosses: () => undefined,
  });
  for (let frame = 0; frame < frames; frame++) motion.updatePeople(dt, frame * dt);
}

/**
 * Asks for 60 people per city against a planet population of 1000. A null result becomes an error
 * here, so the tests can use the build without checking it.
 */
function buildPeopleOrFail(f: ActorFixture) {
  const built = buildPeople(f.actors, 60, 1000);
  if (!built) throw new Error("no people built");
  return built;
}

/** Where a route walker must stand: on its line, at its travel and side offset. */
function expectOnItsRoad(f: ActorFixture, person: Person) {
  const line = f.city.roadLines[person.routeIndex];
  expect(person.travel).toBeGreaterThanOrEqual(line.from);
  expect(person.travel).toBeLessThanOrEqual(line.to);
  const point = roadPoint(f, line, person.travel, person.sideOffset);
  // Compares in the city's layout plane. The tolerance allows for the gap between the walker's
  // position and the exact curve of the road.
  expect(Math.hypot(person.lx - point.x, person.lz - point.y)).toBeLessThan(ROAD_CURVE_TOLERANCE);
}

describe("walkers", () => {
  it("in a city with road lines all walk one of them, close to its centre line, and stay on it", () => {
    const f = createActorFixture(FIXTURE_ROAD_LINES);
    const built = buildPeopleOrFail(f);
    const { people } = built;
    expect(people.length).toBeGreaterThan(20);
    // Both fixture lines must be used, or the checks below would say nothing about one of them.
    expect(new Set(people.map((p) => p.routeIndex))).toEqual(new Set([0, 1]));
    for (const person of people) {
      expectOnItsRoad(f, person);
      // The side offset may reach 9 % of the street width to either side; the small extra absorbs
      // rounding.
      expect(Math.abs(person.sideOffset)).toBeLessThanOrEqual(0.09 * STREET + 1e-9);
    }
    walk(f, built, 400);
    for (const person of people) expectOnItsRoad(f, person);
    // The body bobs 0.08 × scale with the walk, over the ground point, along the local up.
    const last = 399 * 0.05;
    const body = new Matrix4();
    // A person's index in the list is also the instance slot in the body mesh.
    people.forEach((person, slot) => {
      built.meshes.personBodyMesh.getMatrixAt(slot, body);
      const ground = new Vector3(person.x, person.y, person.z);
      // The scale enters the bob twice, so its height grows with the square of the scale. At scale
      // 1 the body's centre moves between 1.47 and 1.63 above the ground.
      const rise = (1.55 + 0.08 * person.scale * Math.sin(8.5 * last + person.phase)) * person.scale;
      const expected = ground.clone().addScaledVector(ground.clone().normalize(), rise);
      expect(new Vector3().setFromMatrixPosition(body).distanceTo(expected)).toBeLessThan(1e-3);
    });
    // Walkers turn back at the ends of their line and now and then on the way.
    expect(new Set(people.map((p) => p.dir)).size).toBe(2);
  });

  it("in a city without road lines walk the block grid, heading along one axis at a time, inside the city", () => {
    const f = createActorFixture([]);
    const built = buildPeopleOrFail(f);
    const { people } = built;
    const k = f.city.size;
    const L = f.city.layoutHalf;
    for (const person of people) {
      expect(person.routeIndex).toBe(-1);
      // Grid walkers all set out along the layout's x axis, forwards or backwards by `dir`. A
      // nonzero vz later on therefore proves a turn.
      expect([person.vx, person.vz]).toEqual([person.dir, 0]);
      // One coordinate lies on a grid line, give or take the drift.
      const offGrid = (c: number) => Math.abs(((c / k + L) % PERIOD + PERIOD) % PERIOD);
      const drift = 0.09 * STREET + 1e-9;
      // The remainder is measured from the grid line below, so a walker just short of the next
      // line gets almost a whole period. Taking the smaller side handles both: with a period of
      // 10, a remainder of 9.9 is 0.1 from a line.
      const nearLine = (c: number) => Math.min(offGrid(c), PERIOD - offGrid(c)) <= drift;
      expect(nearLine(person.lx) || nearLine(person.lz)).toBe(true);
    }
    walk(f, built, 600);
    const h = 0.96 * L * k;
    // Without at least one turn, the checks on heading and bounds would cover straight walks only.
    const turned = people.filter((p) => p.vz !== 0);
    expect(turned.length).toBeGreaterThan(0);
    for (const person of people) {
      expect(Math.abs(person.vx) + Math.abs(person.vz)).toBe(1);
      expect(Math.abs(person.lx)).toBeLessThanOrEqual(h);
      expect(Math.abs(person.lz)).toBeLessThanOrEqual(h);
    }
  });

  it("never stray beyond the reach their city's hazards are picked by", () => {
    const roads = createActorFixture(FIXTURE_ROAD_LINES);
    const grid = createActorFixture([]);
    for (const f of [roads, grid]) {
      const built = buildPeopleOrFail(f);
      walk(f, built, 300);
      // The reach is in layout units, while lx and lz already include the city's size, hence the
      // multiplication.
      const reach = cityActorLayoutReach(f.city) * f.city.size;
      for (const person of built.people) expect(Math.hypot(person.lx, person.lz)).toBeLessThanOrEqual(reach);
    }
  });

  it.each([
    // route: direction, road line, travel, side offset
    { label: "a rejected route attempt", lines: FIXTURE_ROAD_LINES, allowed: false, draws: 4 },
    // grid: direction, axis, grid line, offset across it, position along it
    { label: "a rejected grid attempt", lines: [] as RoadLine[], allowed: false, draws: 5 },
  ])("$label takes $draws draws and is not retried", ({ lines, allowed, draws }) => {
    // The fixture's callback refuses every spot, so each attempt ends in a rejection and the draws
    // can be counted exactly.
    const f = createActorFixture(lines, () => allowed);
    expect(buildPeople(f.actors, 60, 1000)?.people).toEqual([]);
    const attempts = peopleAttempts([f.city], 60, 1000)[0];
    // A retry after a rejection would take more draws than this product. Changing the number of
    // draws per attempt also shifts every later random choice in the world.
    expect(f.draws()).toBe(draws * attempts);
  });

  it("colours a kept walker with its body hue band, lightness and a skin-toned head, in linear light", () => {
    const f = createActorFixture(FIXTURE_ROAD_LINES);
    const { people, meshes } = buildPeopleOrFail(f);
    const hsl = { h: 0, s: 0, l: 0 };
    for (const person of people) {
      // Hue, saturation and lightness are read from the linear components. The same colour read as
      // sRGB would give other numbers and miss these ranges.
      person.bodyColor.getHSL(hsl, "srgb-linear");
      expect(hsl.s).toBeCloseTo(0.42, 5);
      expect(hsl.l).toBeGreaterThanOrEqual(0.34 - 1e-6);
      expect(hsl.l).toBeLessThanOrEqual(0.62 + 1e-6);
      const inBand = (lo: number, hi: number) => hsl.h >= lo - 1e-6 && hsl.h <= hi + 1e-6;
      expect(inBand(0.58, 0.66) || inBand(0.02, 0.1) || inBand(0.28, 0.38)).toBe(true);
      person.headColor.getHSL(hsl, "srgb-linear");
      expect(hsl.h).toBeGreaterThanOrEqual(0.08 - 1e-6);
      expect(hsl.h).toBeLessThanOrEqual(0.16 + 1e-6);
    }
    expect(meshes.personBodyMesh.count).toBe(people.length);
  });
});

describe("peopleAttempts", () => {
  // With 220 people per average city and a profile factor of 3.8, the average is 836 attempts. The
  // lower bound gives 459.8, rounded to 460, and the upper one 1295.8, rounded to 1296.
  it.each([
    { label: "an average city", share: 1, expected: Math.round(220 * 3.8) },
    { label: "a small city, held at 0.55 of the average", share: 0.1, expected: Math.round(220 * 3.8 * 0.55) },
    { label: "a big city, held at 1.55", share: 4, expected: Math.round(220 * 3.8 * 1.55) },
    { label: "a city without population", share: 0, expected: 0 },
  ])("$label", ({ share, expected }) => {
    const f = createActorFixture([]);
    // `share` is the first city's population relative to the average of 1000. The second city
    // takes the rest of the 2000, so a share of 0.1 makes 100 and 1900 and the average stays put.
    const city = { ...f.city, profile: { ...f.city.profile, people: 3.8 }, initialPopulation: share * 1000 };
    // Two cities of 1000 on average.
    expect(peopleAttempts([city, { ...city, initialPopulation: 2000 - city.initialPopulation }], 220, 2000)[0]).toBe(expected);
  });

  it("is nothing without cities or with no people per city", () => {
    const f = createActorFixture([]);
    expect(peopleAttempts([], 220, 1000)).toEqual([]);
    // A city still gets its entry when nobody is wanted, so the result keeps one number per city.
    // buildPeople answers null in that case, whereas attempts that are all refused give an empty
    // list.
    expect(peopleAttempts([f.city], 0, 1000)).toEqual([0]);
    expect(buildPeople(f.actors, 0, 1000)).toBeNull();
  });
});
