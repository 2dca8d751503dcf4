import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { createActorGround } from "../../src/civilization/actorGround";
import { cityLocalNormal } from "../../src/civilization/cityFrame";
import { makeRng } from "../../src/core/math";
import { DAMAGE_SURFACE_NODE_COUNT, sampleDamagedSurface } from "../../src/world/damagedSurfaceGrid";

const R = 700;

/** A city centred at a latitude and longitude (degrees), its east and north along the planet's. */
function cityAt(latitude: number, longitude: number) {
  const phi = (latitude * Math.PI) / 180;
  const lambda = (longitude * Math.PI) / 180;
  const n = new Vector3(Math.cos(phi) * Math.cos(lambda), Math.sin(phi), Math.cos(phi) * Math.sin(lambda));
  let east = new Vector3(-Math.sin(lambda), 0, Math.cos(lambda));
  if (Math.abs(latitude) === 90) east = new Vector3(1, 0, 0);
  const north = new Vector3().crossVectors(n, east).normalize().negate();
  return { n, east, north, height: R + 3 };
}

/** A ground that changes sharply from node to node, so a wrong cell or weight shows. */
function roughHeights(): Float32Array {
  const rand = makeRng(77);
  return Float32Array.from({ length: DAMAGE_SURFACE_NODE_COUNT }, () => R - 40 + 80 * rand());
}

describe("where walkers and cars stand", () => {
  it.each([
    ["on the equator", 0, 10],
    ["across the lattice's seam", 3, 179.95],
    ["just east of the seam", -2, -179.9],
    ["far north", 72, 40],
    ["near the south pole", -88.5, 0],
    ["on the north pole", 90, 0],
  ])("%s: the normal is the city frame's, the radius the grid's look-up", (_label, latitude, longitude) => {
    const heights = roughHeights();
    const city = cityAt(latitude, longitude);
    const ground = createActorGround({ cities: [city], damagedTerrainHeight: (n) => sampleDamagedSurface(heights, n) });
    const before = createActorGround({ cities: [city], damagedTerrainHeight: () => R });
    const up = new Vector3();
    const expected = new Vector3();
    for (let lx = -260; lx <= 260; lx += 13) {
      for (let lz = -260; lz <= 260; lz += 13) {
        // The plain look-up first: it keeps the cell it found for the next look-up at the same normal.
        const plain = sampleDamagedSurface(heights, cityLocalNormal(city, lx, lz, expected));
        const radius = ground.standAt(0, lx, lz, up, heights);
        expect(up.toArray()).toEqual(expected.toArray());
        expect(Math.abs(radius - plain)).toBeLessThan(1e-7);
        // Before the grid exists, the plain look-up answers.
        expect(before.standAt(0, lx, lz, up, null)).toBe(R);
      }
    }
  });
});
