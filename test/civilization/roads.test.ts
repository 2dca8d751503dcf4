/*
 * Checks how roads follow the land, from the single centre line up to the whole road plan of a
 * city. The test worlds decide land or water by a rule on the city's flat plane, so expected runs
 * and gaps can be written as plain coordinates. The first groups call the road functions directly
 * on straight roads; the later ones run buildCityPads through padsOf and read the road lines it
 * leaves on the city and the triangles it adds to the lists.
 */
import { Color, Vector2 } from "three";
import { describe, expect, it } from "vitest";
import { makeRng } from "../../src/core/math";
import { PROFILE_BY_ID, type CityProfileId } from "../../src/data/cityProfiles";
import { buildCityPads } from "../../src/civilization/cityPads";
import type { City } from "../../src/civilization/cityRecords";
import { addOrganicRoadSegment, organicRoadCoord, organicRoadLandRuns } from "../../src/civilization/roads";
import { makeTriangleLists } from "../../src/civilization/triangleLists";
import { createGroundMesh } from "../../src/civilization/groundMeshes";
import type { UnitNormal } from "../../src/civilization/civilizationContext";
import { makeFixtureWorld, type ProfileAt } from "./fixtureTerrain";
import { roundCity } from "./fixtureCity";

/**
 * The lift of 12 matches the city height of R + 12 in straightCity, so the ground and the city's
 * plane meet at the centre.
 */
const LAND = { elevation: 0.5, lift: 12 };
const SEA_FLOOR = { elevation: 0 };

/**
 * A world whose ground is land wherever `isLand` holds at the city-plane point (x, y) (world units east and
 * north of the city centre at +z).
 */
function worldWithLand(isLand: (x: number, y: number) => boolean) {
  // The profile rule needs the radius, which is known only once the world has read its config. The
  // closure reads R at each call, so it must be set before the first terrain query; making the
  // world does not query the terrain.
  let R = 0;
  // Extends the direction until it meets the plane touching the city centre at R + 12. Dividing by
  // n.z turns the direction into plane coordinates, so `isLand` sees world units and not angles.
  const profileAt: ProfileAt = (n: UnitNormal) => (isLand(((R + 12) * n.x) / n.z, ((R + 12) * n.y) / n.z) ? LAND : SEA_FLOOR);
  const world = makeFixtureWorld("", profileAt);
  R = world.config.R;
  return world;
}

/**
 * Overrides come last, so a caller can bring the bend back, as padsOf does.
 */
function straightCity(world: { config: { R: number } }, overrides: Partial<City> = {}): City {
  return roundCity({ height: world.config.R + 12, roadBend: 0, ...overrides });
}

const EAST_ROAD = { angle: 0, lateral: 0 };

describe("land runs of a road", () => {
  // From −300 to 300 a sample every 10 layout units; size 1, so layout units are world units.
  it.each([
    ["all land", () => true, [[-300, 300]]],
    ["water across the middle", (x: number) => Math.abs(x) > 55, [[-300, -60], [60, 300]]],
    ["an island 20 long, dropped", (x: number) => x > 95 && x < 125, []],
    ["an island 30 long, kept", (x: number) => x > 95 && x < 135, [[100, 130]]],
    ["no land at all", () => false, []],
  ])("%s", (_case, isLand, runs) => {
    const world = worldWithLand(isLand);
    // Runs begin and end on samples, not on the shoreline: with water up to 55 the nearest land
    // samples are −60 and 60. The island from 95 to 125 holds samples 100 to 120 and is 20 long;
    // the one up to 135 reaches 130 and is 30 long.
    const found = organicRoadLandRuns(world, straightCity(world), EAST_ROAD, -300, 300, 9, 1.28);
    expect(found.map((run) => [run.from, run.to])).toEqual(runs);
  });

  it("leaves a gap in the strip where one sample is not land, even inside a kept run", () => {
    // 24 samples 12 apart from −144 to 144; the one at 0 is in the water.
    const cases = [
      [() => true, 24],
      [(x: number) => Math.abs(x) > 3, 22],
    ] as const;
    // A length of 288 in steps of 12 makes 24 quads. The point at 0 belongs to the quads on both
    // sides of it, so losing that one point takes away two and leaves 22.
    for (const [isLand, quads] of cases) {
      const world = worldWithLand(isLand);
      const lists = makeTriangleLists();
      addOrganicRoadSegment(world, lists, straightCity(world), EAST_ROAD, -144, 144, 9, 1.28, new Color(0.5, 0.5, 0.5));
      // Two triangles of three indices make one quad.
      expect(lists.indices.length / 6).toBe(quads);
    }
  });
});

describe("road centre line", () => {
  // Lateral and side add up to one distance to the left of the heading. At 90° with 10 + 2, going
  // 50 along gives (−12, 50); at 180° with −4, going 20 along gives (−20, 4).
  it.each([
    [0, 10, 50, 2, [50, 12]],
    [Math.PI / 2, 10, 50, 2, [-12, 50]],
    [Math.PI, -4, 20, 0, [-20, 4]],
  ])("at angle %f, lateral %f: along %f, side %f is the straight line's point when roads do not bend", (angle, lateral, along, side, point) => {
    const out = organicRoadCoord(roundCity({ roadBend: 0 }), { angle, lateral }, along, side, new Vector2());
    expect(out.x).toBeCloseTo(point[0], 9);
    expect(out.y).toBeCloseTo(point[1], 9);
  });

  it("bends the line sideways only, in proportion to the city's road bend", () => {
    const out = new Vector2();
    // All calls write into the same `out`, so the y value is taken out at once, before the next
    // call overwrites it.
    const sideways = (bend: number, along: number) => organicRoadCoord(roundCity({ roadBend: bend }), EAST_ROAD, along, 0, out).y;
    for (const along of [-200, -35, 0, 90, 310]) {
      expect(organicRoadCoord(roundCity({ roadBend: 0.6 }), EAST_ROAD, along, 0, out).x).toBeCloseTo(along, 9);
      expect(sideways(0.6, along)).toBeCloseTo(2 * sideways(0.3, along), 9);
    }
  });
});

/**
 * Builds a single city with a slight bend and turn unless overridden. The seed feeds the builder's
 * own generator, so a profile and seed always give the same roads.
 */
function padsOf(profile: CityProfileId, seed: number, isLand: (x: number, y: number) => boolean = () => true, overrides: Partial<City> = {}) {
  const world = worldWithLand(isLand);
  const city = straightCity(world, { profile: PROFILE_BY_ID[profile], roadBend: 0.4, roadAngle: 0.3, ...overrides });
  // A stale line from before: the builder starts every city afresh.
  city.roadLines.push({ angle: 0, lateral: 0, from: 0, to: 1, major: false });
  const lists = makeTriangleLists();
  buildCityPads({ ...world, rand: makeRng(seed), cities: [city] }, lists);
  return { city, lists };
}

/** Main roads run along the city's axis (±0.06 rad), cross roads square to it. */
const isMain = (city: City, angle: number) => Math.abs(angle - city.roadAngle) < 0.07;

describe("roads of a city", () => {
  it.each([
    ["megalopolis", 7],
    ["capital", 6],
    ["industrial", 4],
    ["suburb", 2],
    ["village", 1],
  ] as const)("%s: of %i main roads only the middle one is major", (profile, mainCount) => {
    const { city } = padsOf(profile, 77);
    // Several stretches of one road share a lateral, so keying by lateral counts roads and not
    // stretches.
    const mains = [...new Map(city.roadLines.filter((l) => isMain(city, l.angle)).map((l) => [l.lateral, l])).values()];
    expect(mains.length).toBe(mainCount);
    mains.sort((a, b) => a.lateral - b.lateral);
    // With an even count the upper of the two middle roads is the major one: index 3 of six, index
    // 1 of two.
    expect(mains.map((l) => l.major)).toEqual(mains.map((_l, i) => i === Math.floor(mainCount / 2)));
    expect(city.roadLines.filter((l) => l.major).every((l) => l.lateral === mains[Math.floor(mainCount / 2)].lateral)).toBe(true);
    expect(city.roadLines.every((l) => l.from < l.to && l.to - l.from >= 20.72)).toBe(true);
  });

  it("dashes the major road, and nothing when water takes the major road's course", () => {
    const dash = new Color().setHex(0xc9c18a);
    // Colours lie in the list as red, green, blue triples, so only every third entry can start a
    // match. Red and blue are compared with the converted dash colour, because setHex turns the
    // sRGB value into the working colour space.
    const hasDash = (lists: ReturnType<typeof makeTriangleLists>) =>
      lists.colors.some((r, i) => i % 3 === 0 && Math.abs(r - dash.r) < 1e-9 && Math.abs(lists.colors[i + 2] - dash.b) < 1e-9);
    const straight = { roadBend: 0, roadAngle: 0 };
    const built = padsOf("capital", 5, () => true, straight);
    expect(built.city.roadLines.some((l) => l.major)).toBe(true);
    expect(hasDash(built.lists)).toBe(true);
    // The middle one of six main roads lies 22 to 38 north of the centre, tilted by at most 0.06 rad.
    const flooded = padsOf("capital", 5, (_x, y) => y < 2 || y > 60, straight);
    expect(flooded.city.roadLines.length).toBeGreaterThan(0);
    expect(flooded.city.roadLines.some((l) => l.major)).toBe(false);
    expect(hasDash(flooded.lists)).toBe(false);
  });

  it("gives about 55 % of villages no cross road", () => {
    // With 600 villages the share scatters by about 0.02 around 0.55, so the band of 0.05 either
    // way is roughly two and a half times that. The seeds are fixed, so the result does not vary
    // between runs.
    const seeds = 600;
    let withoutCross = 0;
    for (let seed = 1; seed <= seeds; seed++) {
      const { city } = padsOf("village", seed * 7919);
      if (!city.roadLines.some((l) => !isMain(city, l.angle))) withoutCross++;
    }
    expect(withoutCross / seeds).toBeGreaterThan(0.5);
    expect(withoutCross / seeds).toBeLessThan(0.6);
  });

  it("leaves a city with no land around it without road lines and without a road mesh", () => {
    const { city, lists } = padsOf("capital", 3, () => false);
    // The stale line that padsOf pushed must be gone too, even though no new line replaces it.
    expect(city.roadLines).toEqual([]);
    expect(lists.indices).toEqual([]);
    expect(createGroundMesh("cityPadMesh", lists)).toBeNull();
  });
});
