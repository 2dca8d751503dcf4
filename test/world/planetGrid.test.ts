/*
 * Checks the row range for a direction and angle against brute force: every lattice direction is
 * built once at load, and none within the angle may lie outside the returned rows.
 */
import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { PLANET_LAT_SEGMENTS, PLANET_LON_SEGMENTS, latticeNormal, latticeRowsNear } from "../../src/world/planetGrid";

/** Every lattice direction, stored as the planet body stores its normals. */
const LATTICE: { row: number; n: Vector3 }[] = [];
/**
 * Scratch buffer overwritten by each call, so its values are copied into a new vector straight
 * away.
 */
const stored = new Float32Array(3);
for (let y = 0; y <= PLANET_LAT_SEGMENTS; y++) {
  for (let x = 0; x < PLANET_LON_SEGMENTS; x++) {
    latticeNormal(x, y, stored, 0);
    LATTICE.push({ row: y, n: new Vector3(stored[0], stored[1], stored[2]) });
  }
}

describe("the lattice rows near a direction", () => {
  it.each([
    ["the north pole", new Vector3(0, 1, 0)],
    ["beside the south pole", new Vector3(0.01, -1, 0.003).normalize()],
    ["on a row", (() => {
      // Lies exactly on row 37, which must be kept even at angle 0.
      latticeNormal(40, 37, stored, 0);
      return new Vector3(stored[0], stored[1], stored[2]);
    })()],
    ["between rows, on the equator", new Vector3(1, 0.0123, 0.4).normalize()],
  ])("hold every lattice direction within the angle of %s", (_name, n) => {
    // 4 is more than π, so there every row must be returned.
    for (const angle of [0, 0.003, 0.05, 0.4, 2, 4]) {
      // Starting at -1 exposes an end left unwritten.
      const rows = latticeRowsNear(n, angle, { from: -1, to: -1 });
      const outside = LATTICE.filter((node) => node.n.angleTo(n) <= angle && (node.row < rows.from || node.row > rows.to));
      expect(outside.map((node) => node.row)).toEqual([]);
      // A small angle keeps a few rows, not the planet.
      if (angle <= 0.05) expect(rows.to - rows.from).toBeLessThanOrEqual(2 + Math.ceil((2 * angle * PLANET_LAT_SEGMENTS) / Math.PI));
    }
  });

  it("keeps every row for a direction that is not one", () => {
    // NaN fails every comparison, so no row can be ruled out.
    expect(latticeRowsNear(new Vector3(Number.NaN, Number.NaN, Number.NaN), 0.1, { from: 0, to: 0 })).toEqual({ from: 0, to: PLANET_LAT_SEGMENTS });
  });
});
