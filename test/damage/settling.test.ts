/*
 * Checks what happens to things standing on ground that a crater has lowered. The collapse rule is
 * tested alone with plain numbers, then through settleStaticSurfaceElements on fixtures. Those
 * tests place objects on intact ground, sink it, and then settle with the profile and key of a
 * strike. Objects either follow the ground down or are destroyed, and an absorbing strike leaves
 * no remains.
 */
import { describe, expect, it } from "vitest";
import type { ToolKey } from "../../src/data/tools";
import { collapsesWithSurface } from "../../src/damage/settling";
import {
  addCity,
  createDamageFixture,
  makeBuilding,
  makeCar,
  makeLandmark,
  makePerson,
  makeProp,
  normalAt,
  plantTrees,
} from "../helpers/damageFixture";

describe("collapse test", () => {
  // The limit grows with height but has a floor. Absorbing ground topples a height of 110 beyond
  // 0.18 × 110 = 19.8, while a height of 14.4 has the floor of 8; under plain strikes that low
  // height has a limit of 22. A drop exactly on the limit still stands.
  it.each([
    // drop, height, absorbing, collapses
    [52, 110, false, false],
    [53, 110, false, true],
    [19.8, 110, true, false],
    [19.81, 110, true, true],
    [22, 14.4, false, false],
    [22.01, 14.4, false, true],
    [8, 14.4, true, false],
    [8.01, 14.4, true, true],
  ])("a drop of %s under height %s (absorbing %s)", (drop, h, absorbing, expected) => {
    expect(collapsesWithSurface(drop, h, absorbing, false)).toBe(expected);
  });

  it("always collapses on nearly consumed ground", () => {
    // With no drop and a very tall object neither limit could be passed, so the last flag alone
    // decides.
    expect(collapsesWithSurface(0, 1000, false, true)).toBe(true);
  });
});

/** A fixture with a 10-storey building whose ground sinks by `drop` under a strike of `key` next to it. */
function settleTenStoreys(drop: number, key: ToolKey) {
  const f = createDamageFixture();
  const n = normalAt(0, 0);
  const b = makeBuilding(f.ground, n, 10);
  f.content.buildings.push(b);
  // The building must be seated before this, since settling works from the gap between its old
  // base and the sunken ground.
  f.ground.sink(n, drop, 2000);
  const profile = f.ground.craterProfile(key);
  f.system.settleStaticSurfaceElements(n, profile, 60, key);
  return { f, b };
}

describe("settling buildings", () => {
  // Ten storeys behave like the height of 110 above: plain ground fails between 52 and 53,
  // absorbing ground between 19.5 and 20. Settling takes all storeys or none.
  it.each([
    [52, "meteor", 10],
    [53, "meteor", 0],
    [19.5, "antimatter", 10],
    [20, "antimatter", 0],
  ] as const)("a 10-storey building on ground sunk by %s under %s keeps %s storeys", (drop, key, floors) => {
    const { b } = settleTenStoreys(drop, key);
    expect(b.floors).toBe(floors);
  });

  it("moves a survivor down with its ground, keeping its lift", () => {
    const { f, b } = settleTenStoreys(30, "meteor");
    expect(b.base.length()).toBeCloseTo(f.ground.damagedTerrainHeight(b.up) + 0.18, 6);
    // This second check ties the result to plain numbers, 970.18, in case the fixture's ground
    // itself did not sink as asked.
    expect(b.base.length()).toBeCloseTo(1000 - 30 + 0.18, 3);
  });

  it("leaves a ruin after a plain collapse and none after an absorbing one", () => {
    expect(settleTenStoreys(53, "meteor").f.system.pools.ruinPieces.ring).toBeGreaterThan(0);
    // A drop of 30 would be survived under a meteor but exceeds the absorbing limit, so the
    // building goes without ruin pieces or fire.
    const absorbed = settleTenStoreys(30, "blackhole");
    expect(absorbed.b.destroyed).toBe(true);
    expect(absorbed.f.system.pools.ruinPieces.ring).toBe(0);
    expect(absorbed.b.burn).toBe(0);
  });

  it("leaves what lies beyond 1.32 crater radii alone", () => {
    const f = createDamageFixture();
    const far = makeBuilding(f.ground, normalAt(0, 10), 10);
    f.content.buildings.push(far);
    // The reach is 1.32 × 60 = 79.2 units. This ground sinks by 200, far more than ten storeys
    // withstand, so distance alone spares the building.
    f.ground.sink(far.up, 200, 500);
    const before = far.base.clone();
    f.system.settleStaticSurfaceElements(normalAt(0, 0), f.ground.craterProfile("meteor"), 60, "meteor");
    expect(far.floors).toBe(10);
    // Exact equality shows that the building was not even re-seated on its lowered ground.
    expect(far.base.equals(before)).toBe(true);
  });
});

describe("settling the rest", () => {
  it("topples a landmark, trees and a prop whose ground fell away", () => {
    const f = createDamageFixture();
    const n = normalAt(0, 0);
    f.content.landmarks.push(makeLandmark(f.ground, n, { h: 80 }));
    // The third tree stands outside the reach and must survive; the two felled ones together cause
    // a single rebuild of the tree meshes.
    f.content.trees = plantTrees(f.ground, [n, normalAt(0, 0.2), normalAt(0, 30)], 1.6);
    f.content.rocks.push(makeProp(f.ground, n, 0, 30));
    f.ground.sink(n, 45, 2000);
    f.system.settleStaticSurfaceElements(n, f.ground.craterProfile("meteor"), 200, "meteor");
    expect(f.content.landmarks[0]!.destroyed).toBe(true);
    expect(Array.from(f.content.trees.treeAlive)).toEqual([0, 0, 1]);
    expect(f.ctx.world.stats.destroyedTrees).toBe(2);
    expect(f.sceneLog.treeRebuilds).toBe(1);
    expect(f.content.rocks[0].alive).toBe(false);
    expect(f.ctx.world.stats.destroyedProps).toBe(1);
  });

  // The limit for a person rises with scale: 18 kills at 1.2, yet 19.9 is survived at 2.5. A car
  // of scale 1 dies from 24 on, and whoever dies this way becomes a thrown actor.
  it.each([
    // who, scale, sunk by, dies
    ["person", 1.2, 18, true],
    ["person", 1.2, 17.9, false],
    ["person", 2.5, 19.9, false],
    ["car", 1, 24, true],
    ["car", 1, 23.9, false],
  ] as const)("a %s of scale %s on ground sunk by %s", (who, scale, sunk, dies) => {
    const f = createDamageFixture();
    const n = normalAt(0, 0);
    const city = addCity(f, n);
    if (who === "person") f.content.people.push(makePerson(city, 0, 0, scale));
    else f.content.cars.push(makeCar(city, 0, 0, scale));
    f.ground.sink(n, sunk, 3000);
    f.system.settleStaticSurfaceElements(n, f.ground.craterProfile("meteor"), 100, "meteor");
    const actor = who === "person" ? f.content.people[0] : f.content.cars[0];
    expect(actor.alive).toBe(!dies);
    expect(f.system.thrownActors).toHaveLength(dies ? 1 : 0);
  });

  it("swallows people and cars under an absorbing strike without bodies or wrecks", () => {
    const f = createDamageFixture();
    const n = normalAt(0, 0);
    const city = addCity(f, n);
    f.content.people.push(makePerson(city, 0, 0));
    f.content.cars.push(makeCar(city, 3, 0));
    f.ground.sink(n, 40, 3000);
    f.system.settleStaticSurfaceElements(n, f.ground.craterProfile("antimatter"), 100, "antimatter");
    expect([f.content.people[0].alive, f.content.cars[0].alive]).toEqual([false, false]);
    expect(f.system.thrownActors).toHaveLength(0);
    expect(f.system.pools.ruinPieces.ring).toBe(0);
    // The losses are still counted even though nothing is left behind to show them.
    expect(f.ctx.world.stats).toMatchObject({ destroyedPeople: 1, destroyedCars: 1 });
  });
});
