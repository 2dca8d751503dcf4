/*
 * Drives updateBurning on a fixture holding one burning building and reads the recorded smoke
 * calls and the building's own state. A ruin and a standing building differ in how often they
 * smoke, how large the puff is and whether the fire dies down.
 */
import { describe, expect, it } from "vitest";
import { createDamageFixture, makeBuilding, normalAt } from "../helpers/damageFixture";

function burningBuilding(destroyed: boolean) {
  const f = createDamageFixture();
  const b = makeBuilding(f.ground, normalAt(5, 5), 4, { burn: 1, destroyed, floors: destroyed ? 0 : 4 });
  f.content.buildings.push(b);
  return { f, b };
}

/** Steps the burning for `seconds` in exact binary steps, returning the times at which smoke rose. */
function smokeTimes(f: ReturnType<typeof createDamageFixture>, seconds: number, step = 0.125): number[] {
  const times: number[] = [];
  // Steps of 0.125 add up without rounding error, so the recorded times can be compared exactly.
  for (let i = 1; i <= Math.round(seconds / step); i++) {
    const before = f.smokeCalls.length;
    f.system.updateBurning(step);
    if (f.smokeCalls.length > before) times.push(i * step);
  }
  return times;
}

describe("updateBurning", () => {
  // Smoke needs more than 0.6 s for a ruin and 1.2 s for a standing building. The first multiples
  // of 0.125 past those are 0.625 and 1.25.
  it.each([
    // destroyed, first puffs, scale
    [true, [0.625, 1.25, 1.875], 1.2],
    [false, [1.25, 2.5], 0.7],
  ])("a building destroyed=%s smokes after each interval passes", (destroyed, expected, scale) => {
    const { f } = burningBuilding(destroyed);
    expect(smokeTimes(f, 2.5).slice(0, expected.length)).toEqual(expected);
    expect(f.smokeCalls[0]).toMatchObject({ amount: 1, scale, dark: 0.12 });
  });

  it.each([
    [true, 0.6],
    [false, 1.2],
  ])("a building destroyed=%s first smokes once more than %s s have passed", (destroyed, interval) => {
    const { f } = burningBuilding(destroyed);
    // Exactly the interval is not enough; the tiny step after it tips the timer over.
    f.system.updateBurning(interval);
    expect(f.smokeCalls).toHaveLength(0);
    f.system.updateBurning(1e-6);
    expect(f.smokeCalls).toHaveLength(1);
  });

  it("cools a standing building by 0.03 per second and keeps a ruin burning", () => {
    const standing = burningBuilding(false);
    smokeTimes(standing.f, 10);
    expect(standing.b.burn).toBeCloseTo(0.7, 6);
    // Forty seconds at 0.03 would take off 1.2, more than the 1 it began with, so burn must stop
    // at 0.
    smokeTimes(standing.f, 30);
    expect(standing.b.burn).toBe(0);
    const quiet = standing.f.smokeCalls.length;
    smokeTimes(standing.f, 5);
    expect(standing.f.smokeCalls.length).toBe(quiet);

    const ruin = burningBuilding(true);
    smokeTimes(ruin.f, 60);
    expect(ruin.b.burn).toBe(1);
  });

  it("raises its smoke at the top of the standing storeys", () => {
    const { f, b } = burningBuilding(false);
    // Just past the first puff of a standing building at 1.25 s.
    smokeTimes(f, 1.3);
    expect(f.smokeCalls[0].pos.distanceTo(b.base)).toBeCloseTo(44, 6);
  });

  it("holds its smoke while 260 puffs are alive", () => {
    const { f, b } = burningBuilding(true);
    f.puffs.count = 260;
    expect(smokeTimes(f, 2)).toEqual([]);
    // The timer keeps running while smoke is held back, so one short step is enough once there is
    // room again.
    expect(b.smokeT).toBeCloseTo(2, 6);
    f.puffs.count = 259;
    expect(smokeTimes(f, 0.125)).toEqual([0.125]);
  });
});
