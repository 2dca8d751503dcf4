/*
 * Follows a strike from power and distance to intensity, and from intensity to lost storeys or
 * accumulated landmark damage. The intensity functions are checked as pure numbers; the damage
 * methods run on a fixture whose pools, smoke log, scene log and statistics start empty, so their
 * counters read directly as what one test caused. Buildings lose storeys, while landmarks add up
 * damage until they fall. Both methods return true just for the hit that destroys.
 */
import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { buildingIntensity, landmarkIntensity } from "../../src/damage/applyDamage";
import { createDamageFixture, makeBuilding, makeLandmark, normalAt } from "../helpers/damageFixture";

describe("strike intensity", () => {
  // Reach is r + 30, and the factor falls from 2 at the target to 0.5 at the edge. The missile at
  // 41 of 82 gets 0.5 + 1.5 × 0.5 = 1.25, so 0.725. The meteor's product exceeds 1 and is capped,
  // and 0.02 × 0.5 = 0.01 is lifted to 0.05.
  it.each([
    // power, distance, r, intensity
    ["autocannon inside the box", 0.18, 0, 4, 0.36],
    ["autocannon at the edge of reach", 0.18, 34, 4, 0.09],
    ["missile halfway", 0.58, 41, 52, 0.58 * (0.5 + 1.5 * 0.5)],
    ["meteor anywhere in reach", 1, 200, 427, 1],
    ["weak far hit never below 0.05", 0.02, 30, 4, 0.05],
  ])("%s", (_label, power, distance, r, expected) => {
    expect(buildingIntensity(power, distance, r)).toBeCloseTo(expected, 9);
  });

  it("varies landmark hits by their seed and keeps them within 0.06 … 1", () => {
    // At distance 0 the power is multiplied by 2.23 and then by 0.62 for seed 0 or 1.24 for seed
    // 1, so the seed can double a hit.
    expect(landmarkIntensity(0.18, 0, 4, 0)).toBeCloseTo(0.18 * 2.23 * 0.62, 9);
    expect(landmarkIntensity(0.18, 0, 4, 1)).toBeCloseTo(0.18 * 2.23 * 1.24, 9);
    expect(landmarkIntensity(0.01, 34, 4, 0)).toBe(0.06);
  });
});

describe("damageBuilding", () => {
  // Losses are a share of the original storeys: 0.36 × 10 = 3.6 takes 4, and 0.01 × 10 still takes
  // 1. Each lost storey throws 4 debris pieces, whereas vaporizing removes everything at any
  // intensity, without debris or fire.
  it.each([
    // intensity, vaporize, baseFloors, storeys removed, debris pieces, destroyed, burn
    [0.36, false, 10, 4, 16, false, 1],
    [0.01, false, 10, 1, 4, false, 1],
    [1, false, 6, 6, 24, true, 1],
    [0.05, true, 12, 12, 0, true, 0],
  ])("intensity %s vaporize %s on %i storeys", (intensity, vaporize, baseFloors, removed, debris, destroyed, burn) => {
    const f = createDamageFixture();
    const b = makeBuilding(f.ground, normalAt(10, 20), baseFloors);
    const result = f.system.damageBuilding(b, intensity, vaporize);
    expect(baseFloors - b.floors).toBe(removed);
    expect(f.system.pools.debris.debrisRing).toBe(debris);
    expect(b.destroyed).toBe(destroyed);
    expect(result).toBe(destroyed);
    expect(b.burn).toBe(burn);
    expect(f.ctx.world.destroyedBuildings).toBe(destroyed ? 1 : 0);
  });

  it("leaves a ruin, an ember and smoke when it falls, and nothing of them when vaporized", () => {
    const f = createDamageFixture();
    f.system.damageBuilding(makeBuilding(f.ground, normalAt(0, 0), 3), 1, false);
    expect(f.system.pools.ruinPieces.ring).toBeGreaterThanOrEqual(3);
    expect(f.system.pools.embers.emberRing).toBe(1);
    expect(f.smokeCalls.map((c) => [c.amount, c.scale])).toEqual([[2, 0.85]]);

    // A second fixture keeps the counters of the first collapse out of the zero checks.
    const v = createDamageFixture();
    v.system.damageBuilding(makeBuilding(v.ground, normalAt(0, 0), 3), 1, true);
    expect(v.system.pools.ruinPieces.ring).toBe(0);
    expect(v.system.pools.embers.emberRing).toBe(0);
    expect(v.smokeCalls).toEqual([]);
  });

  it("counts a building only once, and a hit on a ruin changes nothing", () => {
    const f = createDamageFixture();
    const b = makeBuilding(f.ground, normalAt(0, 0), 2);
    expect(f.system.damageBuilding(b, 1, false)).toBe(true);
    const draws = f.draws();
    expect(f.system.damageBuilding(b, 1, false)).toBe(false);
    expect(f.ctx.world.destroyedBuildings).toBe(1);
    // An unchanged draw count shows that the repeated hit stops before using the generator, so it
    // cannot shift later random results.
    expect(f.draws()).toBe(draws);
  });
});

describe("damageLandmark", () => {
  it("needs hits adding up to 0.72 damage, each weak hit adding at least 0.16", () => {
    const f = createDamageFixture();
    const l = makeLandmark(f.ground, normalAt(0, 0));
    // Intensity 0.05 is raised to 0.16 damage per hit: four hits give 0.64, still below 0.72, and
    // the fifth gives 0.8.
    const results = [0.05, 0.05, 0.05, 0.05, 0.05].map(() => f.system.damageLandmark(l, 0.05, false));
    expect(results).toEqual([false, false, false, false, true]);
    expect(l.damage).toBeCloseTo(0.8, 9);
    expect(l.destroyed).toBe(true);
    expect(f.sceneLog.hiddenLandmarks).toBe(1);
    // Landmarks share the destroyed counter with ordinary buildings.
    expect(f.ctx.world.destroyedBuildings).toBe(1);
    expect(f.smokeCalls.map((c) => [c.amount, c.scale, c.dark])).toEqual([[4, 1.15, 0.18]]);
  });

  it("falls exactly at 0.72 and darkens towards the scorched colour on the way", () => {
    const f = createDamageFixture();
    const l = makeLandmark(f.ground, normalAt(0, 0));
    // Damage is 0.9 × the intensity here, so two hits of 0.4 land on the threshold itself, which
    // counts as destroyed.
    expect(f.system.damageLandmark(l, 0.4, false)).toBe(false); // 0.36
    expect(f.system.damageLandmark(l, 0.4, false)).toBe(true); // 0.72
    const [first, second] = f.sceneLog.landmarkTints;
    expect(second.r).toBeLessThan(first.r);
  });

  it("is erased by one vaporizing hit, without ruin but with an ember", () => {
    const f = createDamageFixture();
    const l = makeLandmark(f.ground, normalAt(0, 0));
    // The intensity is the lowest that landmarkIntensity yields, so the vaporize flag does the
    // work and not the accumulated damage.
    expect(f.system.damageLandmark(l, 0.06, true)).toBe(true);
    expect(f.system.pools.ruinPieces.ring).toBe(0);
    expect(f.system.pools.embers.emberRing).toBe(1);
    expect(f.system.damageLandmark(l, 1, false)).toBe(false);
  });

  it("does nothing without a landmark mesh", () => {
    const f = createDamageFixture();
    // The cast allows replacing the method on this fixture's scene alone.
    (f.ctx.scene as { hasLandmarkMesh: () => boolean }).hasLandmarkMesh = () => false;
    const l = makeLandmark(f.ground, new Vector3(0, 1, 0));
    expect(f.system.damageLandmark(l, 1, true)).toBe(false);
    // The damage stays at 0 even for a vaporizing hit, so the mesh is checked before anything is
    // accumulated.
    expect(l.damage).toBe(0);
  });
});
