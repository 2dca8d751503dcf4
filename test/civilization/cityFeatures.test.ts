import { Color, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { PROFILE_BY_ID, type CityProfileId } from "../../src/data/cityProfiles";
import type { SurfaceProp } from "../../src/damage/damageRecords";
import { buildCityFeatures } from "../../src/civilization/cityFeatures";
import { cityLocalNormal } from "../../src/civilization/cityFrame";
import type { City } from "../../src/civilization/cityRecords";
import { makeTriangleLists } from "../../src/civilization/triangleLists";
import type { UnitNormal } from "../../src/civilization/civilizationContext";
import { createDamageFixture } from "../helpers/damageFixture";
import { makeFixtureWorld } from "./fixtureTerrain";
import { roundCity } from "./fixtureCity";

/** Land has no lift here, so the undamaged ground is the sea-level sphere a damage fixture stands on. */
const LAND = { elevation: 0.5, lift: 0 };
const SEA_FLOOR = { elevation: 0 };

/** Draws the script's values in turn (0.5 once it runs out), counting them. */
function scriptedRand(script: readonly number[]) {
  let next = 0;
  const rand = () => (next < script.length ? script[next++] : (next++, 0.5));
  return { rand, draws: () => next };
}

/** One city at +z of the given profile, on land where `isLand` holds at the city-plane point (x, y). */
function featuresOf(profile: CityProfileId, script: readonly number[], isLand: (x: number, y: number) => boolean) {
  let R = 0;
  const world = makeFixtureWorld("", (n: UnitNormal) => (isLand((R * n.x) / n.z, (R * n.y) / n.z) ? LAND : SEA_FLOOR));
  R = world.config.R;
  const city: City = roundCity({ profile: PROFILE_BY_ID[profile], height: R });
  const { rand, draws } = scriptedRand(script);
  const parks = makeTriangleLists();
  const smokestacks: SurfaceProp[] = [];
  const docks: SurfaceProp[] = [];
  buildCityFeatures({ terrain: world.terrain, rand, cities: [city], groundHeight: world.terrain.terrainHeight, parks, smokestacks, docks });
  return { R, city, H: city.layoutHalf * city.size, parks, smokestacks, docks, draws: draws() };
}

const vertexCount = (lists: { positions: number[] }) => lists.positions.length / 3;
const vertexAt = (lists: { positions: number[] }, i: number) => new Vector3().fromArray(lists.positions, 3 * i);
const colorAt = (lists: { colors: number[] }, i: number) => new Color().fromArray(lists.colors, 3 * i).getHex();

describe("parks", () => {
  // A lawn is 9 × 7 vertices, its path 7 × 2, the cross path 6 × 2.
  it.each([
    ["a park without a cross path", [0.25, 0.5, 0.1, 0.2, 0.3, 0.4, 0.9], true, 7, 63 + 14, 0x3e783f],
    ["a park with a cross path, light lawn", [0.25, 0.5, 0.1, 0.2, 0.3, 0.6, 0.5], true, 7, 63 + 14 + 12, 0x4d8748],
    ["a park refused by the terrain: only its angle and ring are drawn", [0.25, 0.5], false, 2, 0, null],
  ] as const)("%s", (_case, script, land, draws, vertices, lawn) => {
    const built = featuresOf("county", script, () => land);
    expect(built.draws).toBe(draws);
    expect(vertexCount(built.parks)).toBe(vertices);
    if (lawn !== null) expect(colorAt(built.parks, 0)).toBe(lawn);
  });

  it("lays the park at its drawn angle and ring, with the drawn size and half sizes", () => {
    // angle 0.25 → north; ring 0.22 + 0.62·0.5; s = 14 + 19·0.1; half A = s·(0.9 + 0.25·0.2).
    const built = featuresOf("county", [0.25, 0.5, 0.1, 0.2, 0.3, 0.4, 0.9], () => true);
    const ring = built.H * (0.22 + 0.62 * 0.5);
    const centreVertex = vertexAt(built.parks, 3 * 9 + 4).normalize();
    expect(centreVertex.distanceTo(cityLocalNormal(built.city, 0, ring, new Vector3()))).toBeLessThan(1e-6);
    const s = 14 + 19 * 0.1;
    expect(vertexAt(built.parks, 0).distanceTo(vertexAt(built.parks, 8))).toBeCloseTo(2 * s * (0.9 + 0.25 * 0.2), 1);
    expect(vertexAt(built.parks, 0).distanceTo(vertexAt(built.parks, 6 * 9))).toBeCloseTo(2 * s * (0.55 + 0.22 * 0.3), 1);
  });

  it("gives a capital a fixed central square first: no ring, size or colour draw", () => {
    // Land only near the centre: the four later parks are refused after their angle and ring.
    const built = featuresOf("capital", [0.25, 0.2, 0.3, 0.9], (x, y) => Math.hypot(x, y) < 0.15 * 333);
    expect(built.draws).toBe(4 + 4 * 2);
    expect(colorAt(built.parks, 0)).toBe(0x9a9b64);
    const centreVertex = vertexAt(built.parks, 3 * 9 + 4).normalize();
    expect(centreVertex.distanceTo(cityLocalNormal(built.city, 0, 0.12 * built.H, new Vector3()))).toBeLessThan(1e-6);
    expect(vertexAt(built.parks, 0).distanceTo(vertexAt(built.parks, 8))).toBeCloseTo(2 * 32 * (0.9 + 0.25 * 0.2), 1);
  });
});

describe("smokestacks", () => {
  it.each([
    ["industrial", 7, 34 + 44 * 0.25, 5 + 6 * 0.75, 0x9d8e7b],
    ["mining", 9, 18 + 28 * 0.25, 4 + 5 * 0.75, 0x8b8d86],
  ] as const)("%s town: %i attempts, each drawing x and z, then on land height, width and colour", (profile, attempts, h, w, color) => {
    // Land east of the centre only. The park (angle 0.5: west) is refused after two draws; the first
    // attempt stands east, the rest west.
    const refused = Array.from({ length: attempts - 1 }, () => [0.1, 0.5]).flat();
    const built = featuresOf(profile, [0.5, 0.5, 0.9, 0.5, 0.25, 0.75, 0.5, ...refused], (x) => x > 0);
    expect(built.draws).toBe(2 + 5 + 2 * (attempts - 1));
    expect(built.smokestacks).toHaveLength(1);
    const stack = built.smokestacks[0];
    expect([stack.index, stack.sx, stack.sy, stack.sz, stack.colorHex]).toEqual([0, w, h, w, color]);
    expect(stack.surfaceLift).toBeCloseTo(h / 2 + 2, 6);
    const lx = (2 * 0.9 - 1) * 0.74 * built.H;
    expect(stack.up.distanceTo(cityLocalNormal(built.city, lx, 0, new Vector3()))).toBeLessThan(1e-9);
  });
});

describe("docks", () => {
  function coastalDocks(lengthDraws: readonly number[]) {
    // The docks' side direction for the city's seed 31000: (seed mod 628)/100 = 2.28 rad.
    const sideAngle = 2.28;
    const side = { x: -Math.sin(sideAngle), y: Math.cos(sideAngle) };
    // The park is sent to the far side; docks 0–2 (spread −54, −36, −18 along the side) are refused.
    const parkAngle = (((sideAngle + 1.5 * Math.PI) % (2 * Math.PI)) / (2 * Math.PI));
    const script = [parkAngle, 0.5, ...[0.5, 0.5, 0.5, 0.5, 0.5, 0.5], ...lengthDraws.flatMap((l) => [0.5, 0.5, l, 0.5])];
    return featuresOf("coastal", script, (x, y) => x * side.x + y * side.y > -1);
  }

  it("draws spread and edge per attempt, then on land length and colour; all point outward", () => {
    const built = coastalDocks([0, 0.25, 0.5, 1]);
    expect(built.draws).toBe(2 + 3 * 2 + 4 * 4);
    expect(built.docks.map((d) => d.sz)).toEqual([32, 40, 48, 64]);
    expect(built.docks.map((d) => [d.index, d.sx, d.sy, d.colorHex])).toEqual([0, 1, 2, 3].map((i) => [i, 8, 2.5, 0xa88b63]));
    const out = new Vector3(Math.cos(2.28), Math.sin(2.28), 0);
    // Each tilted with the ground under it, 0.26 rad from the centre on this small planet.
    for (const dock of built.docks) expect(dock.north.dot(out)).toBeGreaterThan(0.95);
  });

  it("stays where it was built when settling re-places it on unchanged ground", () => {
    const built = coastalDocks([0, 0.25, 0.5, 1]);
    const fixture = createDamageFixture({ R: built.R });
    for (const dock of built.docks) {
      expect(Math.abs(dock.east.dot(dock.up)) + Math.abs(dock.north.dot(dock.up))).toBeLessThan(1e-12);
      const builtAt = dock.center.clone();
      fixture.system.moveSurfaceObjectToDamagedSurface("docks", dock);
      expect(dock.center.distanceTo(builtAt)).toBeLessThan(1e-6);
    }
  });
});
