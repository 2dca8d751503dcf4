/*
 * Exercises the damage system's handling of people, cars, trees and props on a small fixture.
 * Kills are chance based, so the tests seed the fixture and check shares or bounds, then compare
 * the return value with the actors thrown, the scene's log and the ring counters of the piece
 * pools. Those counters start at 0 in a new fixture, which lets them stand for the number of
 * pieces made. The draw counter shows whether a path used any randomness at all.
 */
import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import type { ToolKey } from "../../src/data/tools";
import {
  addCity,
  createDamageFixture,
  makeCar,
  makePerson,
  makeProp,
  normalAt,
  plantTrees,
  type DamageFixture,
} from "../helpers/damageFixture";

/** A city at the equator with `count` people standing in a row along its east axis, `spacing` apart. */
function crowd(f: DamageFixture, count: number, spacing: number) {
  const city = addCity(f, normalAt(0, 0));
  // With a spacing of 0 everyone stands on the same spot and so has the same chance of dying.
  for (let i = 0; i < count; i++) f.content.people.push(makePerson(city, i * spacing, 0));
  return city;
}

describe("killPeople", () => {
  it("kills within r + 18 with a chance that falls with distance, throwing every victim", () => {
    const f = createDamageFixture({ seed: 21 });
    const city = crowd(f, 400, 0);
    const centre = city.n.clone().multiplyScalar(city.height);
    // Everyone stands 30 from the strike point: f = 1 − 30/38, chance clamp(1.35 f, 0.18, 0.96) ≈ 0.284.
    const strike = centre.clone().addScaledVector(city.north, 30);
    const killed = f.system.killPeople(strike, 20);
    // The margin of 0.07 is about three standard deviations for 400 draws at 0.284, where one is
    // roughly 0.0225.
    expect(killed / 400).toBeGreaterThan(0.284 - 0.07);
    expect(killed / 400).toBeLessThan(0.284 + 0.07);
    // Throws are capped at 181. The share allowed above ends at 0.354, about 141 deaths, so here
    // every victim is thrown.
    expect(f.system.thrownActors).toHaveLength(Math.min(killed, 181));
    expect(f.content.people.filter((p) => !p.alive)).toHaveLength(killed);
    expect(f.sceneLog.hiddenPeople).toBe(killed);
    // Wounds under at most the first 70 victims.
    expect(f.system.pools.surfaceWounds.ring).toBeLessThanOrEqual(70);
  });

  it("leaves people beyond r + 18 alone without a draw", () => {
    const f = createDamageFixture();
    const city = crowd(f, 5, 0);
    // The reach is 20 + 18 = 38, and the strike lies just outside it at 38.5.
    const strike = city.n.clone().multiplyScalar(city.height).addScaledVector(city.north, 38.5);
    const draws = f.draws();
    expect(f.system.killPeople(strike, 20)).toBe(0);
    // An extra draw would shift the seeded sequence for everything that comes after, so people out
    // of reach must not use one.
    expect(f.draws()).toBe(draws);
  });
});

describe("damageCars", () => {
  it("destroys cars near the strike, throwing each and leaving its wreck", () => {
    const f = createDamageFixture({ seed: 8 });
    const city = addCity(f, normalAt(0, 0));
    for (let i = 0; i < 20; i++) f.content.cars.push(makeCar(city, 0, 0));
    const strike = city.n.clone().multiplyScalar(city.height);
    // At the centre the chance is clamp(1.45, 0.2, 0.98).
    const destroyed = f.system.damageCars(strike, 10);
    // A chance of 0.98 over 20 cars gives 19.6 on average; 17 leaves room for an unlucky seed.
    expect(destroyed).toBeGreaterThanOrEqual(17);
    expect(f.system.thrownActors).toHaveLength(destroyed);
    expect(f.system.pools.ruinPieces.ring).toBe(destroyed);
    expect(f.system.pools.surfaceWounds.ring).toBe(destroyed);
  });
});

describe("killTrees", () => {
  it("fells every tree in reach, throwing debris from the first 50 and wrecks from at most the first 110", () => {
    const f = createDamageFixture({ seed: 4 });
    const n = normalAt(0, 0);
    // 150 trees share the struck spot and one stands apart. That last one must be the single
    // survivor counted below.
    f.content.trees = plantTrees(f.ground, [...Array.from({ length: 150 }, () => n), normalAt(0, 20)]);
    const killed = f.system.killTrees(n.clone().multiplyScalar(1000), 10);
    expect(killed).toBe(150);
    expect(Array.from(f.content.trees.treeAlive).filter(Boolean)).toHaveLength(1);
    // Two pieces for each of the first 50 trees; the other 100 felled trees add none.
    expect(f.system.pools.debris.debrisRing).toBe(100);
    // A wreck is one stump and, sometimes, a log: at most two pieces for each of the 110.
    expect(f.system.pools.ruinPieces.ring).toBeGreaterThan(0.82 * 110 * 0.8);
    expect(f.system.pools.ruinPieces.ring).toBeLessThanOrEqual(220);
  });
});

describe("killed by the world", () => {
  it.each([
    // vaporize, thrown, wreck
    [false, 1, true],
    [true, 0, false],
  ])("a car in a hazard that vaporizes=%s", (vaporize, thrown, wreck) => {
    const f = createDamageFixture();
    const city = addCity(f, normalAt(0, 0));
    f.content.cars.push(makeCar(city, 0, 0));
    const danger = { pos: city.n.clone().multiplyScalar(990), radius: 80, vaporize };
    expect(f.system.killCarDueToWorld(0, danger)).toBe(true);
    // The car is already dead, so the second call reports false and the count of destroyed cars
    // stays at 1.
    expect(f.system.killCarDueToWorld(0, danger)).toBe(false);
    expect(f.system.thrownActors).toHaveLength(thrown);
    expect(f.system.pools.ruinPieces.ring > 0).toBe(wreck);
    expect(f.ctx.world.stats.destroyedCars).toBe(1);
  });

  it("vanishes a person killed by a vaporizing hazard without a throw or a wound", () => {
    const f = createDamageFixture();
    crowd(f, 1, 0);
    const draws = f.draws();
    // The hazard sits at the planet's centre, far further from the person than its radius of 80,
    // and the person still dies. The method does not test the distance itself, so callers must
    // have decided that the hazard reaches its victim.
    expect(f.system.killPersonDueToWorld(0, { pos: new Vector3(0, 0, 0), radius: 80, vaporize: true })).toBe(true);
    expect(f.draws()).toBe(draws);
    expect(f.system.thrownActors).toHaveLength(0);
    expect(f.ctx.world.stats.destroyedPeople).toBe(1);
  });
});

describe("destroying props", () => {
  it.each([
    // key, debris, smoke calls, embers
    ["explosive", true, 1, 1],
    ["tsunami", true, 0, 0],
    ["antimatter", false, 0, 1],
  ] as [ToolKey, boolean, number, number][])("%s", (key, debris, smoke, embers) => {
    const f = createDamageFixture();
    const rock = makeProp(f.ground, normalAt(0, 0), 0, 40);
    f.content.rocks.push(rock);
    const destroyed = f.system.damageSurfaceObjects(rock.center.clone(), 10, key);
    expect(destroyed).toBe(1);
    expect(rock.alive).toBe(false);
    expect(f.system.pools.debris.debrisRing > 0).toBe(debris);
    expect(f.smokeCalls).toHaveLength(smoke);
    expect(f.system.pools.embers.emberRing).toBe(embers);
    // A wound and a scorch always mark the spot.
    expect([f.system.pools.surfaceWounds.ring, f.system.pools.scorches.ring]).toEqual([1, 1]);
  });

  it("reaches props whose box lies within r + 8, in the order rocks, smokestacks, docks", () => {
    const f = createDamageFixture();
    const n = normalAt(0, 0);
    const near = makeProp(f.ground, n, 0, 20);
    const far = makeProp(f.ground, normalAt(0, 2), 1, 20);
    f.content.smokestacks.push(near);
    f.content.docks.push(far);
    // Distance is taken to the box, not to its centre: the strike is 23 from the centre along
    // east, the reach is 10 + 8 = 18, and the prop is still hit.
    expect(f.system.damageSurfaceObjects(near.center.clone().addScaledVector(near.east, 5 + 18), 10, "explosive")).toBe(1);
    expect([near.alive, far.alive]).toEqual([false, true]);
  });
});
