import { describe, expect, it } from "vitest";
import {
  ANCHOR_BLOCK,
  anchorBlockCount,
  blockMayReach,
  buildAnchorBlocks,
  findReachedRuns,
  makeQueryCone,
  makeReachedRuns,
  pointBallCone,
  surfaceDistanceCone,
} from "../../../src/damage/groundFeatures/anchorBlocks";

const R = 5000;

/** A unit direction from latitude and longitude in degrees. */
function direction(lat: number, lon: number): [number, number, number] {
  const a = (lat * Math.PI) / 180;
  const o = (lon * Math.PI) / 180;
  return [Math.cos(a) * Math.cos(o), Math.sin(a), Math.cos(a) * Math.sin(o)];
}

/**
 * Strips laid vertex after vertex as the builders lay them: a city pad, a long farm row across the longitude
 * seam, a patch at the pole, and a run that jumps across the planet (its cone is the whole sphere).
 */
function stripNormals(): Float32Array {
  const normals: number[] = [];
  const lay = (count: number, at: (i: number) => [number, number, number]) => {
    for (let i = 0; i < count; i++) normals.push(...at(i));
  };
  lay(700, (i) => direction(20 + 0.002 * (i % 40), 30 + 0.002 * Math.floor(i / 40)));
  lay(1500, (i) => direction(-10 + 0.01 * (i % 3), 170 + 0.02 * i));
  lay(500, (i) => direction(89.9 - 0.001 * (i % 25), 15 * i));
  lay(ANCHOR_BLOCK, (i) => direction(i % 2 === 0 ? 5 : -5, i % 2 === 0 ? 0 : 180));
  lay(333, (i) => direction(45 + 0.05 * Math.sin(i), -60 + 0.0005 * i));
  return new Float32Array(normals);
}

/** Strikes small and large: on each strip, at its edges, between strips and far off, by surface distance or straight line. */
const QUERIES: [string, (out: ReturnType<typeof makeQueryCone>) => ReturnType<typeof makeQueryCone>][] = [
  ["a small strike on the pad", (q) => surfaceDistanceCone(vector(20.03, 30.01), 18, R, q)],
  ["a strike just off the pad", (q) => surfaceDistanceCone(vector(20.3, 30.01), 24, R, q)],
  ["a strike on the seam", (q) => surfaceDistanceCone(vector(-10, 180), 40, R, q)],
  ["at the pole", (q) => surfaceDistanceCone(vector(90, 0), 12, R, q)],
  ["between strips", (q) => surfaceDistanceCone(vector(0, 90), 30, R, q)],
  ["a wide strike", (q) => surfaceDistanceCone(vector(10, 60), 3000, R, q)],
  ["the whole planet", (q) => surfaceDistanceCone(vector(0, 0), 4 * R, R, q)],
  ["a ball above the farm row", (q) => pointBallCone(scaled(vector(-10, 200), R + 40), 60, q)],
  ["a ball at the planet's centre", (q) => pointBallCone({ x: 0, y: 0, z: 0 }, 10, q)],
];

function vector(lat: number, lon: number) {
  const [x, y, z] = direction(lat, lon);
  return { x, y, z };
}
function scaled(v: { x: number; y: number; z: number }, s: number) {
  return { x: v.x * s, y: v.y * s, z: v.z * s };
}

describe("the runs a strike may reach", () => {
  const normals = stripNormals();
  const count = normals.length / 3;
  const blocks = buildAnchorBlocks(normals, count);

  it.each(QUERIES)("are exactly those a run-by-run look lets through: %s", (_, cone) => {
    const query = cone(makeQueryCone());
    const everyRun = Array.from({ length: anchorBlockCount(count) }, (_, b) => b).filter((b) => blockMayReach(blocks, b, query));
    const { runs, count: found } = findReachedRuns(blocks, count, query, makeReachedRuns());
    expect(Array.from(runs.subarray(0, found))).toEqual(everyRun);
  });

  it("leave out the runs far from a small strike, and the list is reused", () => {
    const reached = makeReachedRuns();
    findReachedRuns(blocks, count, surfaceDistanceCone(vector(0, 0), 4 * R, R, makeQueryCone()), reached);
    expect(reached.count).toBe(anchorBlockCount(count));
    const list = reached.runs;
    findReachedRuns(blocks, count, surfaceDistanceCone(vector(20.03, 30.01), 18, R, makeQueryCone()), reached);
    expect(reached.runs).toBe(list);
    // The pad's first runs and the run that spans the planet.
    expect(reached.count).toBeGreaterThan(0);
    expect(reached.count).toBeLessThanOrEqual(anchorBlockCount(700) + 2);
  });
});
