/*
 * Compares a cell index over directions, and the angles used to query it, with plain brute force.
 * One set of directions, chosen to sit on poles, seams and cell edges, is stored in single
 * precision for the index, while the expected answers come from the double-precision originals.
 * The index may return too many entries or decline with null for wide caps, but it may not miss
 * one. The strike tests then show that the angle handed to such a query is wide enough.
 */
import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { chordAngle, createDirectionCells, strikeAngle } from "../../src/core/directionCells";
import { makeRng } from "../../src/core/math";

/**
 * Shared by the whole file and advanced by each call, so adding or reordering draws changes the
 * directions and trials that follow.
 */
const rand = makeRng(29);

function randomDirection(): Vector3 {
  return new Vector3(rand() - 0.5, rand() - 0.5, rand() - 0.5).normalize();
}

function fromLatLon(lat: number, lon: number): Vector3 {
  return new Vector3(Math.cos(lat) * Math.cos(lon), Math.sin(lat), Math.cos(lat) * Math.sin(lon));
}

/** Directions spread over the sphere, crowded at the poles, along the longitude seam and on cell edges. */
function awkwardDirections(): Vector3[] {
  const cell = Math.PI / 128;
  const out: Vector3[] = [];
  for (let i = 0; i < 3000; i++) out.push(randomDirection());
  for (let i = 0; i < 400; i++) {
    // Within 0.05 rad of a pole, where a cell of longitude shrinks to almost nothing. The same
    // latitude is used again with its sign turned for the other pole.
    const lat = Math.PI / 2 - 0.05 * rand();
    out.push(fromLatLon(lat, 2 * Math.PI * rand()), fromLatLon(-lat, 2 * Math.PI * rand()));
    // Longitudes up to 0.001 rad to either side of π, so neighbours in space lie at opposite ends
    // of the longitude range.
    out.push(fromLatLon(Math.PI * (rand() - 0.5), Math.PI - 0.002 * (rand() - 0.5)));
    // Whole multiples of the cell size in both angles, with a longitude jitter of at most 5e-13
    // that lets rounding fall to either side of an edge.
    out.push(fromLatLon(cell * Math.round((rand() - 0.5) * 128), cell * Math.round((rand() - 0.5) * 256) + 1e-12 * (rand() - 0.5)));
  }
  // The last two are the same point, but Math.atan2 gives π for a z of 0 and -π for -0, the two
  // ends of the seam.
  out.push(new Vector3(0, 1, 0), new Vector3(0, -1, 0), new Vector3(-1, 0, 0), new Vector3(-1, 0, -0));
  return out;
}

const DIRECTIONS = awkwardDirections();
// Stored as the trees store their normals.
const STORED = new Float32Array(DIRECTIONS.flatMap((d) => [d.x, d.y, d.z]));

function angleBetween(a: Vector3, b: Vector3): number {
  return a.angleTo(b);
}

describe("direction cells", () => {
  const cells = createDirectionCells(DIRECTIONS.length, (i, out) => {
    out.x = STORED[3 * i];
    out.y = STORED[3 * i + 1];
    out.z = STORED[3 * i + 2];
    // A false answer keeps the entry out of the index. Indices with remainder 5 modulo 97 are left
    // out this way, and may not turn up in a result.
    return i % 97 !== 5;
  });

  const centres: [string, Vector3][] = [
    ["the north pole", new Vector3(0, 1, 0)],
    ["beside the south pole", fromLatLon(-Math.PI / 2 + 0.004, 1)],
    ["on the longitude seam", new Vector3(-1, 0.2, 0).normalize()],
    ["just across the seam", fromLatLon(0.3, -Math.PI + 1e-9)],
    ["on a cell corner", fromLatLon(10 * (Math.PI / 128), 37 * (Math.PI / 128))],
    ["anywhere", randomDirection()],
    ["a long way out", randomDirection().multiplyScalar(7500)],
  ];
  // Runs from a cap of no width, which must still find a direction equal to its centre, to 1.4
  // rad, which is nearly a hemisphere.
  const angles = [0, 1e-4, 0.01, 0.05, 0.2, 0.6, 1.4];

  it.each(centres)("finds every direction within a cap around %s, ascending, at every size", (_name, centre) => {
    for (const angle of angles) {
      const found = cells.within(centre, angle);
      const inside = DIRECTIONS.flatMap((d, i) => (i % 97 !== 5 && angleBetween(d, centre) <= angle ? [i] : []));
      if (found === null) {
        // Only a cap holding a good share of all may be left to a loop over all.
        expect(angle).toBeGreaterThan(0.2);
        continue;
      }
      const list = Array.from(found);
      expect(list).toEqual([...new Set(list)].sort((a, b) => a - b));
      expect(list.filter((i) => i % 97 === 5)).toEqual([]);
      const picked = new Set(list);
      // Checks one side only: extra entries are allowed here, since a caller can test them itself,
      // but a missing one would be lost for good. With 4604 directions the allowance for small
      // caps below comes to about 86 extras.
      expect(inside.filter((i) => !picked.has(i))).toEqual([]);
      // The cells cut the work: a small cap away from the crowded poles brings back little beside what it holds.
      if (angle <= 0.05 && Math.abs(centre.clone().normalize().y) < 0.9) expect(list.length).toBeLessThanOrEqual(inside.length + 0.01 * DIRECTIONS.length + 40);
    }
  });

  it("answers nothing useful for a direction it cannot place", () => {
    expect(cells.within(new Vector3(0, 0, 0), 0.1)).toBeNull();
    expect(cells.within(new Vector3(Number.NaN, 0, 0), 0.1)).toBeNull();
  });
});

describe("a strike's angle", () => {
  // Things within `spread` of a point t·u, t ≥ 0, of their direction u; the point's sphere may be tiny.
  it("takes in every such thing the strike reaches", () => {
    for (let trial = 0; trial < 4000; trial++) {
      const pos = randomDirection().multiplyScalar(10 + 2000 * rand());
      // Squaring favours short reaches, where the angle is narrow and a bound that is slightly too
      // small would show.
      const reach = 600 * rand() ** 2;
      const spread = trial % 2 === 0 ? 0 : 40 * rand();
      const u = randomDirection();
      const t = trial % 5 === 0 ? 0 : 2500 * rand();
      // The displacement is at most spread, so q is a possible place for a thing whose stored
      // direction is u. With t = 0 it may lie near the centre, far off that direction.
      const q = u.clone().multiplyScalar(t).add(randomDirection().multiplyScalar(spread * rand()));
      if (q.distanceTo(pos) > reach) continue;
      expect(angleBetween(u, pos)).toBeLessThanOrEqual(strikeAngle(pos, reach, spread));
    }
  });

  it.each([
    ["a reach that takes in the centre", new Vector3(0, 300, 0), 300, 0, Math.PI],
    ["a point at the centre", new Vector3(0, 0, 0), 1, 0, Math.PI],
    ["a narrow reach", new Vector3(0, 0, 1000), 10, 0, Math.asin(0.01)],
  ])("is π or the exact asin for %s", (_name, pos, reach, spread, angle) => {
    // A reach of 300 at distance 300 touches the centre, so no direction can be ruled out and the
    // angle is π. A reach of 10 at distance 1000 gives asin(0.01).
    expect(strikeAngle(pos, reach, spread)).toBeCloseTo(angle, 12);
  });

  it("turns a chord into its angle, the whole sphere past the diameter", () => {
    // A chord equal to the radius spans 2·asin(0.5) = π/3. From 2000, the diameter, the answer
    // stays at π, where asin would otherwise leave its domain.
    expect(chordAngle(1000, 1000)).toBeCloseTo(Math.PI / 3, 12);
    expect(chordAngle(2000, 1000)).toBe(Math.PI);
    expect(chordAngle(5000, 1000)).toBe(Math.PI);
  });
});
