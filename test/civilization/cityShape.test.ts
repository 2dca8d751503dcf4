/*
 * Checks the geometry of a single city: its outline, its districts, the frame that stands objects
 * on the ground, the reach of its ground tint and where its roads may run. Layout offsets are
 * measured from the city's centre and scaled by its size into world units, which the curved planet
 * then turns into angles. The fixtures use a round city on a planet of radius 1000 with simple
 * terrain, so that distances can be worked out by hand. Influence and road checks combine the
 * outline with a further limit, so their cases are chosen to let one limit decide at a time.
 */
import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { makeRng } from "../../src/core/math";
import { PROFILE_BY_ID } from "../../src/data/cityProfiles";
import { cityDistrictId } from "../../src/civilization/cityRecords";
import { cityInfluence, cityInfluenceDot, cityRoadAllowed, cityShapeInfo } from "../../src/civilization/cityShape";
import { cityLocalNormal, citySurfaceFrame, makeSurfaceFrame } from "../../src/civilization/cityFrame";
import { makeFixtureTerrain } from "./fixtureTerrain";
import { roundCity } from "./fixtureCity";

describe("outline", () => {
  const city = roundCity();
  const L = city.layoutHalf;
  // The rows fit a core of (1 − d) / 0.3 held between 0 and 1, with d the distance in outline
  // radii: 0.5 gives 1.67 and is cut to 1, 0.9 gives a third, and 1.2 gives 0. The soft outline
  // ends between 1.2 and 1.4.
  it.each([
    [0, 0, true, true, 1],
    [0.5 * L, 0, true, true, 1],
    [0.9 * L, 0, true, true, 0.1 / 0.3],
    [1.2 * L, 0, false, true, 0],
    [1.4 * L, 0, false, false, 0],
  ])("at (%f, %f): inside %s, soft inside %s, core %f", (x, z, inside, softInside, core) => {
    const info = cityShapeInfo(city, x, z);
    expect(info.inside).toBe(inside);
    expect(info.softInside).toBe(softInside);
    expect(info.core).toBeCloseTo(core, 9);
  });

  it("stretches along its rotated axes", () => {
    const long = roundCity({ shapeX: 1.5, shapeZ: 0.5, shapeRot: Math.PI / 2 });
    // Turned a quarter: the long axis lies along layout z.
    expect(cityShapeInfo(long, 0, 1.3 * L).inside).toBe(true);
    // The same distance along layout x, where the half-width is now only 0.5 of the radius;
    // without the rotation the two results would swap.
    expect(cityShapeInfo(long, 1.3 * L, 0).inside).toBe(false);
  });
});

describe("districts", () => {
  // The ids fit five districts a side, numbered 5 · column + row with the column taken from bx:
  // the far x corner is 4 · 5 + 0 = 20 and the middle is 2 · 5 + 2 = 12. On a grid of 2 the last
  // block still lands in the last district, 24.
  it.each([
    [9, 0, 0, 0],
    [9, 8, 0, 20],
    [9, 0, 8, 4],
    [9, 8, 8, 24],
    [9, 4, 4, 12],
    [2, 1, 1, 24],
    [16, 7, 8, 12],
  ])("grid %i, block (%i, %i) is district %i", (grid, bx, bz, district) => {
    expect(cityDistrictId({ grid }, bx, bz)).toBe(district);
  });
});

describe("city frame", () => {
  const terrain = makeFixtureTerrain(1000, makeRng(1), () => ({ elevation: 0.5, lift: 12 }));
  const city = roundCity();

  it("puts an object on the ground under its offset, upright, in the city's orientation", () => {
    const frame = citySurfaceFrame(terrain, city, 200, -150, 0.18, makeSurfaceFrame());
    const { up, east, north, position } = frame;
    expect(up.length()).toBeCloseTo(1, 12);
    expect(east.length()).toBeCloseTo(1, 12);
    expect(north.length()).toBeCloseTo(1, 12);
    expect(up.dot(east)).toBeCloseTo(0, 12);
    expect(up.dot(north)).toBeCloseTo(0, 12);
    expect(east.dot(north)).toBeCloseTo(0, 12);
    // The planet's radius of 1000, the ground's lift of 12 and the object's own 0.18 above it add
    // up to the distance from the centre.
    expect(position.length()).toBeCloseTo(1012.18, 9);
    // Compared exactly, not within a tolerance: the frame's up must be the very normal that
    // cityLocalNormal gives for the same offset.
    expect(up.equals(cityLocalNormal(city, 200, -150, new Vector3()))).toBe(true);
    // Tilted a little, but still facing the city's own east and north.
    expect(east.dot(city.east)).toBeGreaterThan(0.97);
    expect(north.dot(city.north)).toBeGreaterThan(0.97);
  });
});

describe("city influence", () => {
  const terrain = makeFixtureTerrain(1000, makeRng(1), () => ({ elevation: 0.5, lift: 12 }));
  // The record carries its reach as a stored cosine limit, so it has to be built from the same
  // size and shape as the city. At size 2 that is 0.16 · 2 = 0.32 rad, which takes in the point at
  // 0.3 rad.
  const city = roundCity({ size: 2, influenceDot: cityInfluenceDot(2, 1, 1) });
  // A unit normal `a` radians from +z, leaning towards +x.
  const atAngle = (a: number) => new Vector3(Math.sin(a), 0, Math.cos(a));

  it("tints ground inside the soft outline and not beyond it", () => {
    // Outline radius L·size = 666 world units ≈ 0.66 rad; the soft rim reaches 1.3 of it.
    expect(cityInfluence(terrain, [city], atAngle(0.3))).toBe(true);
    expect(cityInfluence(terrain, [city], atAngle(1.2))).toBe(false);
  });

  it("never tests a city whose centre is beyond both reach limits", () => {
    // A huge outline, but the point is beyond 0.16·size·max(shape) rad and the closeness limit.
    const wide = roundCity({ size: 0.2, layoutHalf: 5000, influenceDot: cityInfluenceDot(0.2, 1, 1) });
    // The outline is 5000 · 0.2 = 1000 world units wide from the centre and covers these points,
    // so only the reach limits can turn one away.
    expect(cityInfluence(terrain, [wide], atAngle(0.1))).toBe(false);
    // The size gives a reach of just 0.16 · 0.2 = 0.032 rad, so at 0.07 rad the default closeness
    // limit alone lets the city in.
    expect(cityInfluence(terrain, [wide], atAngle(0.07))).toBe(true);
    // The planet colouring's tighter limit reaches only about 0.04 rad.
    expect(cityInfluence(terrain, [wide], atAngle(0.07), 0.9992)).toBe(false);
    // At 0.03 rad the point is within both limits, the 0.032 rad from the size and the 0.04 rad
    // from the tighter cosine.
    expect(cityInfluence(terrain, [wide], atAngle(0.03), 0.9992)).toBe(true);
  });
});

describe("road permission", () => {
  const L = roundCity().layoutHalf;
  // Sea west of x = −0.2 on the +z face.
  const terrain = makeFixtureTerrain(1000, makeRng(1), (n) => (n.x > -0.2 ? { elevation: 0.5, lift: 12 } : { elevation: 0 }));
  const ctx = { terrain };

  it.each([
    ["the centre", 0, 0, true],
    ["just past the outline", 1.03 * L, 0, true],
    ["beyond the outline's road margin", 1.04 * L, 0, false],
    ["the sea inside the outline", -0.9 * L, 0, false],
  ])("roads at %s", (_where, x, z, allowed) => {
    // size 0.8: the outline reaches 266 world units, the sea starts about 204 west of the centre.
    const city = roundCity({ size: 0.8 });
    // The sea row lies at 0.9 of the outline, or 0.9 · 266 ≈ 240 world units west, past the shore
    // at 204. Only the ground can refuse it, since the outline would allow it.
    expect(cityRoadAllowed(ctx, city, x, z)).toBe(allowed);
  });

  it("thins a village's lanes near its rim, and only there", () => {
    const village = roundCity({ profile: PROFILE_BY_ID.village, edgeSoftness: 0.52, size: 0.2 });
    // Sixty evenly spaced spots on a circle just inside the outline; some must keep their road and
    // some must lose it.
    const rim = Array.from({ length: 60 }, (_, i) => {
      const a = (i / 60) * 2 * Math.PI;
      return cityRoadAllowed(ctx, village, 0.95 * L * Math.cos(a), 0.95 * L * Math.sin(a));
    });
    expect(rim.some((ok) => ok)).toBe(true);
    expect(rim.some((ok) => !ok)).toBe(true);
    // Here i itself is the angle in radians, which scatters the spots unevenly round a circle at
    // 0.3 of the outline, where no lane may be dropped.
    for (let i = 0; i < 60; i++) expect(cityRoadAllowed(ctx, village, 0.3 * L * Math.cos(i), 0.3 * L * Math.sin(i))).toBe(true);
  });
});
