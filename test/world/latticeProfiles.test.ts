/*
 * Checks that terrain profiles sampled ahead of time lead to exactly the planet body that a fresh
 * build makes. The profiles reach the lattice either row by row against a deadline or as one array
 * put together from several helpers' shares, and buildSmoothPlanet then takes them from it. A
 * counting wrapper around the terrain shows how much sampling was really done, so both the result
 * and the saved work are tested.
 */
import { describe, expect, it } from "vitest";
import { readRunConfig } from "../../src/core/runtimeConfig";
import { latticeShares, sampleLatticeShare } from "../../src/main/latticeRows";
import { LATTICE_ROW_LENGTH, LATTICE_SAMPLES_LENGTH, createLatticeProfiles } from "../../src/world/latticeProfiles";
import { PLANET_ROWS } from "../../src/world/planetGrid";
import { buildSmoothPlanet, type PlanetBody } from "../../src/world/planetBody";
import type { TerrainSystem } from "../../src/world/terrainField";
import type { TerrainProfile, UnitNormal } from "../../src/world/terrainProfile";
import { createTestGame } from "../helpers/fakePlatform";

/**
 * 127 rows of 256 directions plus a single direction for each pole: 32,514.
 */
const DISTINCT_DIRECTIONS = 256 * 127 + 2;

function countingTerrain(terrain: TerrainSystem): { terrain: TerrainSystem; calls: () => number } {
  let calls = 0;
  const counted = {
    ...terrain,
    // Only calls made through the copy are counted. The fresh build uses the terrain itself and so
    // leaves the count alone.
    terrainProfile: (n: UnitNormal, out?: TerrainProfile) => {
      calls++;
      return terrain.terrainProfile(n, out);
    },
  };
  return { terrain: counted, calls: () => calls };
}

/** The planet body's per-vertex arrays, bit for bit. */
function planetBits(body: PlanetBody): Buffer[] {
  // Comparing bytes is stricter than comparing numbers: even 0 and -0 differ.
  return [body.positions, body.colors, body.altColors, body.cityShade, body.smoothPlanetBaseRadii].map((array) => Buffer.from(array.buffer));
}

describe("the planet lattice sampled ahead of the boot", () => {
  // Campaign planet 0 and Earth: the generic field and the Earth surface model.
  it.each([
    ["nothing sampled yet", "autostart=1&planet=0", 0],
    ["the first rows", "autostart=1&planet=0", 40],
    ["every row", "autostart=1&planet=0", Infinity],
    ["part of Earth", "autostart=1&planet=8", 70],
  ])("gives the very planet body of a fresh build with %s, sampling each direction once in all (%s)", (_, query, deadline) => {
    const { game } = createTestGame(query);
    const inputs = {
      coloring: game.biomeColoring,
      cities: game.cities,
      cityInfluence: game.cityInfluence,
      // Does nothing, so building bodies for comparison leaves the game's own damaged heights
      // untouched.
      resetDamagedSurfaceHeightMap: () => undefined,
    };
    const fresh = buildSmoothPlanet({ ...inputs, terrain: game.terrain });
    const counted = countingTerrain(game.terrain);
    const lattice = createLatticeProfiles(counted.terrain);
    let clock = 0;
    // The clock moves on by one each time it is read, so the deadline counts readings and not
    // milliseconds, and the slice ends at the same row on every machine.
    if (deadline > 0) lattice.sampleRows(() => clock++, deadline);
    const ahead = buildSmoothPlanet({ ...inputs, terrain: counted.terrain, latticeProfiles: lattice });
    const expected = planetBits(fresh);
    // Reduced to one flag per array, so a failure shows which of the five differs without printing
    // whole buffers.
    expect(planetBits(ahead).map((bits, i) => bits.equals(expected[i]))).toEqual([true, true, true, true, true]);
    // Rows sampled ahead and rows filled in during the build add up to each direction once. A
    // larger count would mean that some were sampled twice.
    expect(counted.calls()).toBe(DISTINCT_DIRECTIONS);
  });

  it("samples at least one row a slice, stops at the deadline, and stops for good once released", () => {
    const { game } = createTestGame("autostart=1&planet=0");
    const counted = countingTerrain(game.terrain);
    const lattice = createLatticeProfiles(counted.terrain);
    // Already past the deadline of 0, yet each call must still do one row, or a slow page would
    // never finish.
    const late = () => 10;
    expect(lattice.sampleRows(late, 0)).toBe(false);
    expect(counted.calls()).toBe(1);
    expect(lattice.sampleRows(late, 0)).toBe(false);
    // The first row is a pole with one direction, the second a full ring of 256.
    expect(counted.calls()).toBe(1 + 256);
    let clock = 0;
    expect(lattice.sampleRows(() => clock++, Infinity)).toBe(true);
    // The total includes the two rows done earlier, so the last call went on from where they
    // stopped.
    expect(counted.calls()).toBe(DISTINCT_DIRECTIONS);
    const again = createLatticeProfiles(counted.terrain);
    again.release();
    // After release the answer is true, meaning nothing is left to do, and the shared count stays
    // where it was.
    expect(again.sampleRows(() => 0, Infinity)).toBe(true);
    expect(counted.calls()).toBe(DISTINCT_DIRECTIONS);
  });

  // Shares as the page's helpers take them, from the helpers' own terrain made from the run constants alone.
  it.each([1, 2, 3, 4])("gives the very planet body of a fresh build from the rows of %i helpers put side by side", (helpers) => {
    const query = "autostart=1&planet=8";
    const { game } = createTestGame(query);
    const samples = new Float64Array(LATTICE_SAMPLES_LENGTH);
    const shares = latticeShares(helpers);
    // toRow is exclusive. The shares must add up to all the rows, or part of the array would keep
    // its initial zeros.
    expect(shares.map((share) => share.toRow - share.fromRow).reduce((sum, rows) => sum + rows, 0)).toBe(PLANET_ROWS);
    for (const share of shares) {
      // Each share comes back numbered from its own first row, so it is shifted to its place in
      // the whole lattice.
      samples.set(sampleLatticeShare({ config: readRunConfig(query), ...share }), share.fromRow * LATTICE_ROW_LENGTH);
    }
    const inputs = {
      coloring: game.biomeColoring,
      cities: game.cities,
      cityInfluence: game.cityInfluence,
      resetDamagedSurfaceHeightMap: () => undefined,
    };
    const fresh = planetBits(buildSmoothPlanet({ ...inputs, terrain: game.terrain }));
    const counted = countingTerrain(game.terrain);
    const lattice = createLatticeProfiles(counted.terrain);
    lattice.adopt(samples);
    const adopted = planetBits(buildSmoothPlanet({ ...inputs, terrain: counted.terrain, latticeProfiles: lattice }));
    expect(adopted.map((bits, i) => bits.equals(fresh[i]))).toEqual([true, true, true, true, true]);
    // Zero calls prove that the build took every profile from the adopted samples.
    expect(counted.calls()).toBe(0);
  });

  it("refuses samples of the wrong size", () => {
    const { game } = createTestGame("autostart=1&planet=0");
    expect(() => createLatticeProfiles(game.terrain).adopt(new Float64Array(10))).toThrow(/not/);
  });
});
