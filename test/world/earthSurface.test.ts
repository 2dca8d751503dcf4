/*
 * Checks the hand-made Earth on two levels. The map tests turn degrees into a unit normal and read
 * land, ice, coast, mountains and dryness straight from earthSurfaceAt. The terrain tests put the
 * same kind of normals through one shared terrain system built with the Earth surface switched on,
 * and look at the elevation, snow, lift and climate that come out. Both levels depend on normalAt
 * using the same axis convention as the map.
 */
import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { makeRng } from "../../src/core/math";
import { MOUNTAIN, SEA } from "../../src/core/runtimeConfig";
import { DEG, earthSurfaceAt, ellipseMask, wrapDegrees } from "../../src/data/earthSurface";
import { basisFromNormal, createTerrainSystem } from "../../src/world/terrainField";

/** Unit normal at longitude/latitude in degrees (lon 0 on +x, lon 90 on −z, north on +y). */
function normalAt(lon: number, lat: number): Vector3 {
  const c = Math.cos(lat * DEG);
  return new Vector3(c * Math.cos(lon * DEG), Math.sin(lat * DEG), -c * Math.sin(lon * DEG));
}

const sampleAt = (lon: number, lat: number) => {
  const n = normalAt(lon, lat);
  return earthSurfaceAt(n.x, n.y, n.z);
};

/**
 * Built once and only read by the tests. The radius of 6000 is also the exact height expected of
 * the ocean floor further down.
 */
const earth = createTerrainSystem({
  worldSeed: 20260628 + 8 * 7919,
  useEarthSurface: true,
  sea: SEA,
  mountain: MOUNTAIN,
  terrainRelief: 1,
  radius: 6000,
  random: makeRng(1),
});

describe("Earth map", () => {
  it.each([
    [10, 35],
    [-120, -60],
    [179.5, 0],
  ])("reads longitude and latitude back from the normal at (%f, %f)", (lon, lat) => {
    const e = sampleAt(lon, lat);
    expect(e.lon).toBeCloseTo(lon, 9);
    expect(e.lat).toBeCloseTo(lat, 9);
  });

  it.each([
    [18, 6],
    [-100, 45],
    [179.9, -10],
  ])("reads as a map from outside: the game's east and north at (%f, %f) lead to higher longitude and latitude", (lon, lat) => {
    const n = normalAt(lon, lat);
    const east = new Vector3();
    const north = new Vector3();
    basisFromNormal(n, east, north);
    const step = (direction: Vector3) => {
      // A step of 0.001 on the unit sphere is about 0.06 degrees, so only the sign of the change
      // is of interest.
      const m = n.clone().addScaledVector(direction, 0.001).normalize();
      return earthSurfaceAt(m.x, m.y, m.z);
    };
    // The difference is wrapped because a step over the date line would otherwise read as a drop
    // of nearly 360 degrees.
    expect(wrapDegrees(step(east).lon - lon)).toBeGreaterThan(0);
    expect(step(north).lat).toBeGreaterThan(lat);
  });

  it("lets an ellipse near the date line reach across it", () => {
    // 179 and −179 are 2 degrees apart across the date line, inside the radius of 5, though their
    // plain difference is 358. In the last case the gap is 11 degrees, so the mask must be 0.
    expect(ellipseMask(179, 0, -179, 0, 5, 5)).toBe(1);
    expect(ellipseMask(-178, 2, 178, 2, 6, 4)).toBe(1);
    expect(ellipseMask(170, 0, -179, 0, 5, 5)).toBe(0);
  });

  // 0.84375 is the smoothstep 3t² − 2t³ at t = 0.75, so the first row checks a point on the soft
  // edge of the ice and the others check the full cap.
  it.each([
    ["full land, partial ice just south of −74°", -75, 1, 0.84375],
    ["full land and ice beyond −78°", -79, 1, 1],
    ["full land and ice at the south pole", -90, 1, 1],
    ["full ice but open ocean beyond 78° north", 80, 0, 1],
  ])("polar caps: %s", (_label, lat, land, ice) => {
    const e = sampleAt(160, lat);
    expect(e.land).toBeCloseTo(land, 12);
    expect(e.ice).toBeCloseTo(ice, 12);
  });

  it("has coast 1 where land is 0.5 and none on open ocean or full land", () => {
    // Walk west from inside Africa to the open Atlantic and find the crossing of land 0.5.
    let lon = 18;
    // Stops at the first quarter-degree sample with land at or below 0.5, which leaves the
    // crossing between this longitude and the one just before it.
    while (sampleAt(lon, 6).land > 0.5) lon -= 0.25;
    let lo = lon;
    let hi = lon + 0.25;
    // Bisection keeps land at or below 0.5 at lo and above 0.5 at hi. Sixty halvings of 0.25
    // degrees go past double precision, so lo ends right at the crossing.
    for (let i = 0; i < 60; i++) {
      const mid = (lo + hi) / 2;
      if (sampleAt(mid, 6).land > 0.5) hi = mid;
      else lo = mid;
    }
    expect(sampleAt(lo, 6).coast).toBeCloseTo(1, 6);
    expect(sampleAt(-30, 6).coast).toBe(0);
    expect(sampleAt(18, 6).coast).toBe(0);
  });

  it("keeps mountains and desert off the ocean even inside their ellipses", () => {
    let oceanInsideEllipses = 0;
    for (let lat = -70; lat <= 70; lat += 2) {
      for (let lon = -180; lon < 180; lon += 2) {
        const e = sampleAt(lon, lat);
        if (e.land === 0) {
          expect(e.mountains).toBe(0);
          expect(e.dry).toBe(0);
        }
        const insideRange = ellipseMask(lon, lat, -72, -18, 7, 42, 10) > 0 || ellipseMask(lon, lat, 18, 22, 34, 12, -5) > 0;
        // On the soft shore the features may not exceed the land itself: where land is 0.1,
        // mountains and dryness are each at most 0.1. The counter proves that such spots were met.
        if (insideRange && e.land < 0.2) {
          oceanInsideEllipses++;
          expect(Math.max(e.mountains, e.dry)).toBeLessThanOrEqual(e.land);
        }
      }
    }
    expect(oceanInsideEllipses).toBeGreaterThan(0);
  });
});

describe("Earth terrain", () => {
  it.each([
    ["central Europe", 10, 50, true],
    ["the American mid-west", -98, 40, true],
    ["Brazil", -55, -10, true],
    ["the Congo basin", 22, 0, true],
    ["Siberia", 100, 60, true],
    ["inland Australia", 134, -25, true],
    ["Greenland", -42, 72, true],
    ["Antarctica", 60, -80, true],
    ["the mid-Atlantic", -35, 25, false],
    ["the central Pacific", -150, 0, false],
    ["the Pacific west of the Andes", -95, -30, false],
    ["the Indian Ocean", 80, -25, false],
    ["the Arctic ocean", 160, 85, false],
  ])("puts %s %s", (_label, lon, lat, isLand) => {
    // Land means strictly above SEA, and both outcomes are checked by comparing the boolean.
    expect(earth.elevation(normalAt(lon, lat)) > SEA).toBe(isLand);
  });

  it("turns Antarctica white and raises the great ranges", () => {
    const antarctica = earth.terrainProfile(normalAt(30, -82));
    expect(antarctica.snow).toBeGreaterThan(0.48);
    // The map gives full ice this far north, but with no land under it the profile must carry no
    // snow.
    expect(earth.terrainProfile(normalAt(160, 85)).snow).toBe(0);
    for (const [lon, lat] of [[84, 30], [-70, -20]]) {
      const range = earth.terrainProfile(normalAt(lon, lat));
      expect(range.mountains).toBeGreaterThan(0.6);
      expect(range.lift).toBeGreaterThan(150);
    }
  });

  it("dries the Sahara and keeps the ocean floor at sea level", () => {
    const sahara = earth.terrainProfile(normalAt(15, 22));
    expect(sahara.moisture).toBeGreaterThan(0.25);
    expect(sahara.heat).toBeGreaterThan(0.68);
    // Compared exactly, since ocean has no lift to add to the radius.
    expect(earth.terrainHeight(normalAt(-150, 0))).toBe(6000);
  });
});
