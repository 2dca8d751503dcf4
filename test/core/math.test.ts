/*
 * Pins the seeded random generators and the small numeric helpers to exact or known values. The
 * generator is checked by fixed numbers, by range, by repetition and against a plain remainder
 * formula, since a changed sequence would alter whatever is built from a seed.
 */
import { describe, expect, it } from "vitest";
import { clamp, damp, easeOut, lerp, makeNameRng, makeRng, smooth } from "../../src/core/math";

describe("seeded generator", () => {
  it("gives the known first values for the base seed", () => {
    const next = makeRng(20260628);
    expect(next()).toBeCloseTo(0.5671561556, 9);
    expect(next()).toBeCloseTo(0.1935115016, 9);
    expect(next()).toBeCloseTo(0.3478137113, 9);
  });

  // Seeds 0 and 2147483647 are both 0 modulo 2147483647, a state that multiplying can never leave,
  // so the generator has to move them elsewhere first.
  it.each([0, -5, 2147483647, 1])("stays in [0, 1) for seed %d", (seed) => {
    const next = makeRng(seed);
    for (let i = 0; i < 1000; i++) {
      const value = next();
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThan(1);
    }
  });

  it("repeats its sequence for the same seed and differs for another", () => {
    const a = makeRng(77);
    const b = makeRng(77);
    const c = makeRng(78);
    const seqA = Array.from({ length: 5 }, a);
    expect(Array.from({ length: 5 }, b)).toEqual(seqA);
    expect(Array.from({ length: 5 }, c)).not.toEqual(seqA);
  });

  it.each([1, 16807, 20260628, 2147483646, 1043618065])("steps exactly as the remainder of the product, seed %d", (seed) => {
    const next = makeRng(seed);
    let state = seed;
    for (let i = 0; i < 200000; i++) {
      // The product stays below about 3.6e13, well under 2^53, so this remainder is exact in
      // doubles and can serve as the reference.
      state = (state * 16807) % 2147483647;
      const expected = (state - 1) / 2147483646;
      const value = next();
      // Calls expect only on a mismatch, which spares 200,000 assertions per seed and still
      // reports the draw at fault.
      if (value !== expected) expect({ draw: i, value }).toEqual({ draw: i, value: expected });
    }
  });

  it("name generator uses the magnitude of the seed", () => {
    expect(Array.from({ length: 3 }, makeNameRng(-1234.7))).toEqual(Array.from({ length: 3 }, makeNameRng(1234)));
  });
});

describe("math helpers", () => {
  // A factor of 1.5 shows that lerp does not clamp: 2 + 1.5·2 = 5. The damp rows fit 1 - 0.25^t,
  // giving 0.75 after one unit and 0 after none.
  it.each([
    [clamp(5, 0, 3), 3],
    [clamp(-1, 0, 3), 0],
    [lerp(2, 4, 1.5), 5],
    [smooth(0.5), 0.5],
    [easeOut(0), 0],
    [easeOut(1), 1],
    [damp(0.25, 1), 0.75],
    [damp(0.25, 0), 0],
  ])("%d equals %d", (actual, expected) => expect(actual).toBeCloseTo(expected, 12));
});
