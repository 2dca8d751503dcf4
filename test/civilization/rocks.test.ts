/*
 * Checks how `buildRockRecords` picks spots, colours and sizes for rocks. A countryside fixture
 * gives every spot the same ground, so each case isolates one rule, and replaced random sources
 * show which draws refuse a rock and how many attempts are spent.
 */
import { describe, expect, it } from "vitest";
import { Color, LinearSRGBColorSpace } from "three";
import { buildRockRecords, ROCK_ATTEMPTS_PER_ROCK } from "../../src/civilization/rocks";
import { SEA } from "../../src/core/runtimeConfig";
import type { TerrainProfile } from "../../src/world/terrainProfile";
import { countingRand, makeCountrysideWorld } from "./countrysideFixture";

const ROCKS = "sandbox=1&rocks=40";
const lightness = (hex: number) => new Color(hex).getHSL({ h: 0, s: 0, l: 0 }, LinearSRGBColorSpace).l;

describe("rocks", () => {
  it.each([
    // ground, base colour, lightening range, base size range
    ["a snow field", { snow: 0.6, mountains: 0.5, elevation: 0.9 }, 0xd8dee1, [0, 0.08], [1.8, 5.6]],
    ["a mountain", { mountains: 0.31 }, 0x9da19a, [-0.05, 0.05], [2.8, 10]],
    ["a dry basin", { basin: 0.09 }, 0x9b805b, [-0.05, 0.05], [1.8, 6.3]],
    ["a hot dry plain", { heat: 0.7, moisture: 0.2 }, 0x9b805b, [-0.05, 0.05], [1.8, 6.3]],
    ["a steep slope", { slope: 0.43 }, 0x77756f, [-0.05, 0.05], [1.5, 7]],
  ] as const)("on %s take their colour and size from it", (_case, ground, base, [darkest, lightest], [smallest, largest]) => {
    const world = makeCountrysideWorld(ROCKS, () => ground);
    const rocks = buildRockRecords(world);
    expect(rocks).toHaveLength(world.config.NUM_ROCKS);
    for (const rock of rocks) {
      // The colour varies in lightness only, so it is compared with the base in the linear space.
      // `colorHex` holds 8 bits per channel, and the rounding needs the 0.01 allowance.
      const shift = lightness(rock.colorHex) - lightness(base);
      expect(shift).toBeGreaterThanOrEqual(darkest - 0.01);
      expect(shift).toBeLessThanOrEqual(lightest + 0.01);
      // sx spans 0.82 … 1.3 of the base size.
      expect(rock.sx).toBeGreaterThanOrEqual(0.82 * smallest);
      expect(rock.sx).toBeLessThanOrEqual(1.3 * largest);
      expect(rock.surfaceLift).toBeCloseTo(0.28 * rock.sy, 12);
      // The centre sits above the ground by 0.28 of the rock's height, the same amount recorded as
      // `surfaceLift`, so the rest of the rock's lower part is sunk in.
      expect(rock.center.length()).toBeCloseTo(world.terrain.terrainHeight(rock.up) + 0.28 * rock.sy, 6);
    }
  });

  it.each([
    [0.87, 0],
    [0.88, 40],
  ])("on snow are refused by a draw below 0.88 (draw %f: %i rocks)", (draw, laid) => {
    // A constant generator pins the boundary: 0.87 refuses every attempt, while 0.88 itself
    // already passes and fills all 40 places.
    const world = makeCountrysideWorld(ROCKS, () => ({ snow: 0.6, mountains: 0.5, elevation: 0.9 }));
    expect(buildRockRecords({ ...world, rand: () => draw })).toHaveLength(laid);
  });

  it.each([
    ["gentle green land", {}, false],
    ["the coast", { mountains: 0.5, elevation: SEA + 0.079 }, false],
    ["a city", { mountains: 0.5 }, true],
  ] as const)("are never laid on %s, and every attempt is drawn", (_case, ground: Partial<TerrainProfile>, inCity) => {
    // Mountain ground of 0.5 would otherwise carry rocks, so in the last two cases the low
    // elevation or the city alone causes the refusal.
    const world = makeCountrysideWorld(ROCKS, () => ground, { inCity });
    const counter = countingRand();
    expect(buildRockRecords({ ...world, terrain: { ...world.terrain, randomNormal: counter.normal } })).toEqual([]);
    // Each attempt draws one direction, which costs two draws, and the loop does not give up
    // early.
    expect(counter.draws()).toBe(2 * ROCK_ATTEMPTS_PER_ROCK * world.config.NUM_ROCKS);
  });
});
