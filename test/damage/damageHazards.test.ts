/*
 * Checks the danger a strike leaves behind: how weapon and radius become reach, life and kill
 * rates, how the hazard list is bounded and emptied, and how someone standing at a direction is
 * judged against hazards, sunken ground and a burning city. Tests that need a system build a fresh
 * fixture, whose clock, ground and seeded random source they steer. The clock is set before a
 * hazard is added, because the birth time is taken from it. Several cases compare the number of
 * random draws as well as the verdict, since one extra draw would shift the later results of a
 * seeded run.
 */
import { describe, expect, it } from "vitest";
import { ALL_TOOL_KEYS } from "../../src/data/tools";
import { damageHazardProfile } from "../../src/damage/damageHazards";
import { DAMAGE_HAZARD_MAX } from "../../src/rules/damageRules";
import { createDamageFixture, makeCity, normalAt } from "../helpers/damageFixture";

describe("damageHazardProfile", () => {
  // The two rifle rows show that radius is not simply proportional: 4 gives 16.8, which is 4.2
  // times as much, but 2 gives 14 instead of 8.4. The other rifle values stay the same.
  it.each([
    ["rifle", 4, 16.8, 0.8, 2.2, 0.35, false],
    ["rifle", 2, 14, 0.8, 2.2, 0.35, false],
    ["explosive", 52, 1.08 * 52 + 18, 4.2, 1.7, 1, false],
    ["storm", 72, 1.55 * 72, 5.4, 2.1, 1.1, false],
    ["meteor", 427, 1.25 * 427, 6.6, 3.8, 2.2, false],
    ["antimatter", 390, 1.18 * 390, 5.2, 8.5, 7, true],
    ["blackhole", 500, 1.08 * 500, 10.5, 5.2, 5.8, true],
    ["foil2d", 430, 1.05 * 430, 3.4, 1.2, 0.65, false],
  ] as const)("%s with r %s", (key, r, radius, life, peopleRate, carRate, vaporize) => {
    const profile = damageHazardProfile(key, r);
    expect(profile.radius).toBeCloseTo(radius, 9);
    expect(profile).toMatchObject({ life, peopleRate, carRate, vaporize });
  });

  it("gives every tool a hazard that reaches and lasts", () => {
    for (const key of ALL_TOOL_KEYS) {
      const profile = damageHazardProfile(key, 10);
      expect(profile.radius).toBeGreaterThan(0);
      expect(profile.life).toBeGreaterThan(0);
    }
  });
});

describe("hazard list", () => {
  it("keeps at most 96, dropping the oldest even while it is still active", () => {
    const f = createDamageFixture();
    const n = normalAt(0, 0).multiplyScalar(1000);
    // Adds 101 hazards born at 0.00 to 1.00. The five oldest (0.00 to 0.04) must go, so the list
    // starts at 0.05, although an explosive hazard lives 4.2 s and none has ended yet.
    for (let i = 0; i < DAMAGE_HAZARD_MAX + 5; i++) {
      f.clock.time = i * 0.01;
      f.system.addDamageHazard(n, "explosive", 52, false);
    }
    expect(f.system.damageHazards).toHaveLength(DAMAGE_HAZARD_MAX);
    expect(f.system.damageHazards[0].born).toBeCloseTo(0.05, 9);
  });

  it("takes the vaporize flag from the strike or the profile", () => {
    const f = createDamageFixture();
    const n = normalAt(0, 0).multiplyScalar(1000);
    f.system.addDamageHazard(n, "explosive", 52, true);
    f.system.addDamageHazard(n, "antimatter", 390, false);
    f.system.addDamageHazard(n, "explosive", 52, false);
    expect(f.system.damageHazards.map((h) => h.vaporize)).toEqual([true, true, false]);
  });

  it("stops acting when its life ends and is dropped 0.4 s later", () => {
    const f = createDamageFixture();
    const n = normalAt(0, 0);
    f.system.addDamageHazard(n.clone().multiplyScalar(1000), "lightning", 51, false);
    f.clock.time = 1.46;
    // An ended hazard must not cost a draw either. The two updates further down, 0.01 s apart,
    // bracket the moment at which it leaves the list.
    const before = f.draws();
    expect(f.system.activeHazardAt(n, 0.05, false, null, 1)).toBeNull();
    expect(f.draws()).toBe(before);
    f.system.updateDamageHazards(1.85);
    expect(f.system.damageHazards).toHaveLength(1);
    f.system.updateDamageHazards(1.86);
    expect(f.system.damageHazards).toHaveLength(0);
  });
});

describe("activeHazardAt", () => {
  // Each pair of rows straddles one limit by half a unit, and ground sunk exactly to the limit
  // still spares. A larger scale raises the limit, but not in proportion: 18 becomes 25 at 2.5,
  // not 45.
  it.each([
    // vehicle, scale, sunk by, dies at once
    [false, 1, 18, false],
    [false, 1, 18.5, true],
    [false, 2.5, 25, false],
    [false, 2.5, 25.5, true],
    [true, 1, 26, false],
    [true, 1, 26.5, true],
  ])("vehicle %s of scale %s on ground sunk by %s", (isVehicle, scale, sunk, dies) => {
    const f = createDamageFixture();
    const n = normalAt(30, 40);
    f.ground.sink(n, sunk, 400);
    const before = f.draws();
    const danger = f.system.activeHazardAt(n, 0.016, isVehicle, null, scale);
    if (dies) {
      // The collapse danger fires without a draw and sits 24 below the ground.
      expect(danger).not.toBeNull();
      expect(f.draws()).toBe(before);
      expect(danger!.pos.length()).toBeCloseTo(1000 - sunk - 24, 3);
      expect(danger!.vaporize).toBe(false);
    } else {
      expect(danger).toBeNull();
    }
  });

  it("kills at the hazard's rate: the strongest hazard's chance decides", () => {
    const f = createDamageFixture({ seed: 99 });
    const n = normalAt(0, 0);
    f.system.addDamageHazard(n.clone().multiplyScalar(1000), "nuke", 210, false);
    // At the centre of a new hazard the people rate is 4.6 · 1.35, so in 0.05 s the chance is 1 − e^(−0.3105).
    const chance = 1 - Math.exp(-4.6 * 1.35 * 0.05);
    let hits = 0;
    const trials = 4000;
    for (let i = 0; i < trials; i++) if (f.system.activeHazardAt(n, 0.05, false, null, 1)) hits++;
    // The chance is about 0.267, or some 1068 hits in 4000 trials. The margin of 0.03 is roughly
    // four standard deviations, and the fixed seed makes the result repeatable.
    expect(hits / trials).toBeGreaterThan(chance - 0.03);
    expect(hits / trials).toBeLessThan(chance + 0.03);
  });

  it("lets the rubble of a wrecked, burning city kill without any hazard", () => {
    const f = createDamageFixture({ seed: 7 });
    const n = normalAt(0, 0);
    const city = makeCity(f.ground, n, { damage: 0.8, fire: 0.2, size: 1 });
    const calm = makeCity(f.ground, n, { damage: 0.8, fire: 0.1 });
    const rate = 0.68 * (Math.pow(0.06 / 0.26, 2) * (3 - 2 * (0.06 / 0.26)));
    const dt = 0.05;
    let hits = 0;
    const trials = 20000;
    for (let i = 0; i < trials; i++) {
      const danger = f.system.activeHazardAt(n, dt, false, city, 1);
      if (danger) {
        hits++;
        expect(danger.radius).toBe(90);
      }
    }
    // The rate is about 0.092 per second, so a 0.05 s step kills with a chance near 0.0046: about
    // 92 hits in 20000 trials. So rare an event needs the wide band of 30 % either way.
    const chance = 1 - Math.exp(-rate * dt);
    expect(hits / trials).toBeGreaterThan(chance * 0.7);
    expect(hits / trials).toBeLessThan(chance * 1.3);
    const before = f.draws();
    for (let i = 0; i < 100; i++) expect(f.system.activeHazardAt(n, dt, false, calm, 1)).toBeNull();
    expect(f.draws()).toBe(before);
  });
});

describe("hazards picked near a place", () => {
  it("give every point within the reach the same danger and the same draws as the whole list", () => {
    const picked = createDamageFixture({ seed: 5 });
    const whole = createDamageFixture({ seed: 5 });
    const centre = normalAt(10, 20);
    const reach = 60;
    // The spots stray at most 2 degrees along each angle, less than 50 units on a ground of radius
    // 1000, and so stay inside the reach of 60 the picked list was made for.
    const spots = Array.from({ length: 400 }, (_, i) => normalAt(10 + 2 * Math.sin(i), 20 + 2 * Math.cos(1.7 * i)));
    for (const f of [picked, whole]) {
      for (let i = 0; i < DAMAGE_HAZARD_MAX; i++) {
        f.clock.time = i * 0.05;
        // Strikes scattered widely around the place: a few reach it, most do not.
        f.system.addDamageHazard(normalAt(10 + 20 * Math.sin(3 * i), 20 + 20 * Math.cos(5 * i)).multiplyScalar(1000), "explosive", 52, false);
      }
    }
    const nearby = picked.system.hazardsNear(centre, reach, []);
    expect(nearby.length).toBeGreaterThan(0);
    expect(nearby.length).toBeLessThan(DAMAGE_HAZARD_MAX / 2);
    let hits = 0;
    for (const n of spots) {
      expect(1000 * n.distanceTo(centre)).toBeLessThanOrEqual(reach);
      const a = picked.system.activeHazardAt(n, 0.5, false, null, 1.2, nearby);
      const b = whole.system.activeHazardAt(n, 0.5, false, null, 1.2);
      // The twin systems hold different hazard objects, so the places in their lists are compared.
      // With no danger both sides stay null.
      expect(a && picked.system.damageHazards.indexOf(a as never)).toBe(b && whole.system.damageHazards.indexOf(b as never));
      if (a) hits++;
    }
    expect(hits).toBeGreaterThan(10);
    expect(picked.draws()).toBe(whole.draws());
  });
});
