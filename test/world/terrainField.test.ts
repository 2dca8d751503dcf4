/*
 * Checks the terrain field from its building blocks up to the game's own instance. Tangent frames,
 * noise and random normals are compared with worked values; sea, land, field ranges and placement
 * rules are checked over thousands of spread normals. The last block holds the cheaper partial
 * queries, such as groundProfile, placeableSite and groundWithin, against the whole profile at the
 * same point. They must agree exactly, so changing the arithmetic in one path and not in the other
 * fails here.
 */
import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { makeRng } from "../../src/core/math";
import { MOUNTAIN, SEA } from "../../src/core/runtimeConfig";
import { createTestGame } from "../helpers/fakePlatform";
import { basisFromNormal, createTerrainSystem, profileWithin, type TerrainFieldParams } from "../../src/world/terrainField";
import { makeTerrainProfile } from "../../src/world/terrainProfile";

const R = 2100;

/**
 * Each call makes a fresh generator, so systems built in different tests do not share a random
 * sequence. Overrides come last and win over the defaults.
 */
function terrainFor(overrides: Partial<TerrainFieldParams> = {}) {
  return createTerrainSystem({
    worldSeed: 20260628,
    useEarthSurface: false,
    sea: SEA,
    mountain: MOUNTAIN,
    terrainRelief: 1.32,
    radius: R,
    random: makeRng(1),
    ...overrides,
  });
}

/** Evenly spread normals (Fibonacci sphere), enough to meet every kind of ground. */
function sphereSamples(count: number): Vector3[] {
  const golden = Math.PI * (3 - Math.sqrt(5));
  return Array.from({ length: count }, (_, i) => {
    // Equal steps in height cut a sphere into bands of equal area, which keeps the spread even.
    // The half step avoids the poles: for a count of 4 the heights are 0.75, 0.25, −0.25 and
    // −0.75.
    const y = 1 - (2 * (i + 0.5)) / count;
    const r = Math.sqrt(1 - y * y);
    return new Vector3(r * Math.cos(golden * i), y, r * Math.sin(golden * i));
  });
}

describe("basisFromNormal", () => {
  // Away from the poles east is y × n and north is n × east. At a pole y × n vanishes, so the x
  // axis replaces y: at the north pole east is x × y = +z and north is y × z = +x.
  it.each([
    ["facing +z", [0, 0, 1], [1, 0, 0], [0, 1, 0]],
    ["facing +x", [1, 0, 0], [0, 0, -1], [0, 1, 0]],
    ["north pole", [0, 1, 0], [0, 0, 1], [1, 0, 0]],
    ["south pole", [0, -1, 0], [0, 0, -1], [1, 0, 0]],
  ])("%s gives the worked frame", (_label, n, east, north) => {
    const e = new Vector3();
    const no = new Vector3();
    basisFromNormal(new Vector3(...n), e, no);
    // Adding 0 turns −0 into 0, which toEqual would otherwise treat as different.
    expect(e.toArray().map((v) => v + 0)).toEqual(east);
    expect(no.toArray().map((v) => v + 0)).toEqual(north);
  });

  // The second row lies a hair away from the pole, where normalizing a nearly zero cross product
  // would lose precision.
  it.each([
    [0, 1, 0],
    [0.0004, 0.9999999, 0.0002],
    [0.3, -0.8, 0.52],
    [-0.6, 0.1, -0.79],
  ])("gives a right-handed orthonormal frame with north uphill at (%f, %f, %f)", (x, y, z) => {
    const n = new Vector3(x, y, z).normalize();
    const east = new Vector3();
    const north = new Vector3();
    basisFromNormal(n, east, north);
    expect(east.length()).toBeCloseTo(1, 12);
    expect(north.length()).toBeCloseTo(1, 12);
    expect(east.dot(north)).toBeCloseTo(0, 12);
    expect(east.dot(n)).toBeCloseTo(0, 12);
    // A dot product of 1 with the normal means right-handed; a mirrored frame would give −1.
    expect(new Vector3().crossVectors(east, north).dot(n)).toBeCloseTo(1, 12);
    // Left out near the poles, where north may follow the x axis and its y component can be 0.
    if (Math.abs(y) < 0.99) expect(north.y).toBeGreaterThan(0);
  });
});

describe("noise", () => {
  it("fbm3 with one octave is the single normalized sample", () => {
    const terrain = terrainFor();
    const n = new Vector3(0.2, -0.5, 0.7).normalize();
    const seed = 13;
    const scale = 2.7;
    // Each axis is shifted by its own multiple of the seed: for 13 the shifts are 24.83, −17.81
    // and 10.79. The comparison is exact, so one octave may not be rescaled on the way out.
    const single = terrain.normalizedNoise3(n.x * scale + 1.91 * seed, n.y * scale - 1.37 * seed, n.z * scale + 0.83 * seed);
    expect(terrain.fbm3(n, scale, 1, seed)).toBe(single);
  });

  it("normalized noise clips at ±1 and the raw noise stays within its amplitude", () => {
    const terrain = terrainFor();
    let clipped = 0;
    for (let i = 0; i < 4000; i++) {
      const x = i * 0.37;
      const y = i * 0.11 - 40;
      const z = Math.sin(i) * 30;
      const v = terrain.normalizedNoise3(x, y, z);
      expect(Math.abs(v)).toBeLessThanOrEqual(1);
      expect(Math.abs(terrain.noise3(x, y, z))).toBeLessThanOrEqual(4.1);
      // A value of exactly ±1 is taken as the sign of clipping, and the count makes sure that it
      // really occurs among these points.
      if (Math.abs(v) === 1) clipped++;
    }
    expect(clipped).toBeGreaterThan(0);
  });
});

describe("terrain field", () => {
  const samples = sphereSamples(6000);

  it("is the same field for the same seed and a shifted one for another", () => {
    const a = terrainFor();
    const b = terrainFor();
    const c = terrainFor({ worldSeed: 777 });
    const profilesA = samples.slice(0, 200).map((n) => a.terrainProfile(n));
    expect(samples.slice(0, 200).map((n) => b.terrainProfile(n))).toEqual(profilesA);
    expect(samples.slice(0, 200).map((n) => c.terrainProfile(n))).not.toEqual(profilesA);
  });

  it("puts all sea at exactly the sea-level radius and all land above it", () => {
    const terrain = terrainFor();
    let sea = 0;
    let land = 0;
    for (const n of samples) {
      const height = terrain.terrainHeight(n);
      if (terrain.elevation(n) < SEA) {
        sea++;
        expect(height).toBe(R);
      } else {
        land++;
        // Equality is allowed, because land right at the shore may have a lift of 0.
        expect(height).toBeGreaterThanOrEqual(R);
      }
    }
    expect(sea).toBeGreaterThan(500);
    expect(land).toBeGreaterThan(500);
  });

  it("liftOf takes a given elevation for the sea test", () => {
    const terrain = terrainFor();
    // The spot needs real lift, otherwise the 0 expected for sea would prove nothing.
    const high = samples.find((n) => terrain.terrainProfile(n).lift > 50)!;
    // The elevation passed in replaces the field's own for the sea test. Just below SEA the lift
    // is 0, while SEA itself already counts as land.
    expect(terrain.liftOf(high, SEA - 0.01)).toBe(0);
    expect(terrain.liftOf(high, SEA)).toBe(terrain.terrainProfile(high).lift);
  });

  it("keeps every profile field in its range", () => {
    const terrain = terrainFor({ terrainRelief: 2.2 });
    for (const n of samples) {
      const t = terrain.terrainProfile(n);
      for (const key of ["mountains", "hills", "basin", "plateau", "heat", "snow", "slope"] as const) {
        expect(t[key]).toBeGreaterThanOrEqual(0);
        expect(t[key]).toBeLessThanOrEqual(1);
      }
      expect(t.lift).toBeGreaterThanOrEqual(0);
    }
  });

  it("never allows placing on the coast band, steep slopes or mountains, and allows it on flat land", () => {
    const terrain = terrainFor({ terrainRelief: 2.2 });
    // Counts how many spots of each kind were met. Steep spots count only outside the mountains,
    // so the slope limit is exercised by itself and not hidden behind the mountain limit.
    const seen = { coast: 0, steep: 0, mountains: 0, placeable: 0 };
    for (const n of samples) {
      const t = terrain.terrainProfile(n);
      const ok = terrain.placeable(n);
      if (t.elevation >= SEA && t.elevation <= SEA + 0.1) seen.coast++;
      if (t.slope >= 0.72 && t.mountains < 0.68) seen.steep++;
      if (t.mountains >= 0.68) seen.mountains++;
      if (ok) {
        seen.placeable++;
        expect(t.elevation).toBeGreaterThan(SEA + 0.1);
        expect(t.slope).toBeLessThan(0.72);
        expect(t.mountains).toBeLessThan(0.68);
      }
    }
    // With any one of the four counts at 0, part of the rule would have gone untested.
    expect(Math.min(seen.coast, seen.steep, seen.mountains, seen.placeable)).toBeGreaterThan(0);
  });

  it("placeable honours a given elevation at the coast band edges", () => {
    const terrain = terrainFor();
    const flat = samples.find((n) => terrain.placeable(n))!;
    // The upper edge of the coast band belongs to the band: SEA + 0.1 is refused and a billionth
    // more is accepted. MOUNTAIN as the elevation is refused too, even though the spot itself is
    // flat.
    expect(terrain.placeable(flat, SEA + 0.1)).toBe(false);
    expect(terrain.placeable(flat, SEA + 0.1 + 1e-9)).toBe(true);
    expect(terrain.placeable(flat, MOUNTAIN)).toBe(false);
  });

  it("randomNormal draws u then the angle", () => {
    // The first draw gives y = 2 × 0.75 − 1 = 0.5 and so a ring radius of √0.75. The second is a
    // quarter turn, which puts the point at x = 0 and z = √0.75.
    const draws = [0.75, 0.25];
    const terrain = terrainFor({ random: () => draws.shift()! });
    const out = terrain.randomNormal(new Vector3());
    expect(out.x).toBeCloseTo(0, 12);
    expect(out.y).toBe(0.5);
    expect(out.z).toBeCloseTo(Math.sqrt(0.75), 12);
    // Both numbers were used; a third draw would have returned undefined and spoiled the result.
    expect(draws).toEqual([]);
  });
});

describe("the game's terrain field", () => {
  it("draws its random normals from the world's generator", () => {
    const { game } = createTestGame("sandbox=1&seed=4711");
    // Runs beside the game's generator from the same seed. The last comparison holds only if
    // creating the game drew nothing and randomNormal drew exactly twice.
    const expected = makeRng(4711);
    const u = 2 * expected() - 1;
    expect(game.terrain.randomNormal(new Vector3()).y).toBe(u);
    expected(); // the angle
    expect(game.rand()).toBe(expected());
  });

  it.each([
    ["campaign planet 0", "autostart=1&planet=0", false],
    ["Earth", "autostart=1&planet=8", true],
    ["a sandbox", "sandbox=1&planet=8", false],
  ])("uses the Earth profile only on Earth: %s", (_label, query, isEarth) => {
    const { game } = createTestGame(query);
    const n = new Vector3(0.3, 0.4, -0.5).normalize();
    // Comparing the serialized profiles checks all fields at once and to the last digit, so one
    // differing field is enough to tell the two models apart.
    const sameAsEarth = JSON.stringify(game.terrain.terrainProfile(n)) === JSON.stringify(game.terrain.earthTerrainProfile(n));
    expect(sameAsEarth).toBe(isEarth);
    expect(game.terrain.radius).toBe(game.config.R);
  });
});

describe("the profile in parts", () => {
  const GROUND_FIELDS = ["elevation", "lift", "mountains", "hills", "basin", "plateau", "slope"] as const;
  const limits = { maxMountains: 0.24, maxBasin: 0.16 };

  it.each([
    ["campaign planet 0", "autostart=1&planet=0"],
    ["Earth", "autostart=1&planet=8"],
    ["a rugged sandbox", "sandbox=1&terrain=2.2&seed=77"],
  ])("%s: the ground, the height, the elevation and a placeable site agree with the whole profile", (_label, query) => {
    const { game } = createTestGame(query);
    const { terrain } = game;
    const pick = makeRng(5);
    const n = new Vector3();
    // Reused as the output of placeableSite, and compared with the whole profile only where the
    // site was accepted.
    const site = makeTerrainProfile();
    let sites = 0;
    for (let i = 0; i < 4000; i++) {
      n.set(2 * pick() - 1, 2 * pick() - 1, 2 * pick() - 1).normalize();
      const whole = terrain.terrainProfile(n);
      const ground = terrain.groundProfile(n);
      // Exact comparison: the shortened path has to reach the same floating-point values, not
      // merely close ones.
      for (const field of GROUND_FIELDS) expect(ground[field]).toBe(whole[field]);
      expect(terrain.elevation(n)).toBe(whole.elevation);
      expect(terrain.terrainHeight(n)).toBe(terrain.heightOfProfile(whole));
      expect(terrain.placeable(n)).toBe(terrain.placeableProfile(whole));
      // A site passes when the general placement rule holds and both limits are met, with the
      // limits themselves included.
      const expected = terrain.placeableProfile(whole) && whole.mountains <= limits.maxMountains && whole.basin <= limits.maxBasin;
      expect(terrain.placeableSite(n, limits, site)).toBe(expected);
      if (expected) {
        expect(site).toEqual(whole);
        sites++;
      }
    }
    expect(sites).toBeGreaterThan(100);
  });

  // A lenient row reaches the snow line, where the climate must be taken; a strict one rules out most spots early.
  const GROUND_LIMITS = [
    { minElevation: SEA + 0.03, maxMountains: 0.36, maxSlope: 0.5, maxLift: 180, maxSnow: 0.18 },
    { minElevation: SEA + 0.012, maxMountains: 1, maxSlope: 1, maxLift: 1e9, maxSnow: 0.3 },
    { minElevation: SEA + 0.1, maxMountains: 0.2, maxSlope: 0.4, maxLift: 60, maxSnow: 0 },
  ];

  it.each([
    ["campaign planet 0", "autostart=1&planet=0"],
    ["Earth", "autostart=1&planet=8"],
    ["a rugged sandbox", "sandbox=1&terrain=2.2&seed=77"],
  ])("%s: the staged ground test gives the whole profile's answer", (_label, query) => {
    const { terrain } = createTestGame(query).game;
    const pick = makeRng(9);
    const n = new Vector3();
    const answers = new Set<string>();
    for (let i = 0; i < 3000; i++) {
      n.set(2 * pick() - 1, 2 * pick() - 1, 2 * pick() - 1).normalize();
      const whole = terrain.terrainProfile(n);
      GROUND_LIMITS.forEach(({ minElevation, ...limits }, row) => {
        const expected = profileWithin(whole, minElevation, limits);
        // The assertion runs only on a mismatch, which spares 9,000 passing ones and makes a
        // failure name the spot and the row of limits.
        if (terrain.groundWithin(n, minElevation, limits) !== expected) expect({ i, row, answer: !expected }).toEqual({ i, row, answer: expected });
        // The set keeps only distinct answers, so the check after the loop can look for a true and
        // a false in each row by prefix.
        answers.add(`${row}:${expected}:${whole.lift > 215}`);
      });
    }
    // Every row both accepts and refuses spots.
    for (let row = 0; row < GROUND_LIMITS.length; row++) {
      expect([...answers].some((a) => a.startsWith(`${row}:true`))).toBe(true);
      expect([...answers].some((a) => a.startsWith(`${row}:false`))).toBe(true);
    }
  });
});
