/*
 * Runs whole booted games under repeated strikes and checks the running totals after them. The
 * first test fires a seeded mix of tools and compares devastation and population with their values
 * one strike earlier. The second levels everything that stands and expects the devastation to land
 * on exactly 1, and the last expects a locked tool to leave no trace.
 */
import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { makeRng } from "../../src/core/math";
import type { ToolKey } from "../../src/data/tools";
import { stepFrame } from "../../src/main/frame";
import { createBootedGame } from "../helpers/bootedGame";

const STRIKE_KEYS: readonly ToolKey[] = ["rifle", "explosive", "lightning", "plasma", "meteor", "storm"];

describe("a barrage on a small planet", () => {
  it("never lowers devastation or raises population, and counts each strike", () => {
    const game = createBootedGame("sandbox=1&diameter=1400&cities=6&seed=31");
    const damage = game.damage!;
    expect(game.buildings.length).toBeGreaterThan(20);
    // A fixed seed of its own repeats the same targets and tools on every run.
    const pick = makeRng(77);
    let devastation = game.world.devastation;
    let population = game.world.population;
    const target = new Vector3();
    for (let strike = 0; strike < 160; strike++) {
      const b = game.buildings[Math.floor(pick() * game.buildings.length)];
      // Earlier strikes may have dug into the ground here, so the height is asked for anew each
      // time; the unit vector times that height gives the surface point.
      target.copy(b.up).multiplyScalar(game.terrainDamage.damagedTerrainHeight(b.up));
      const key = STRIKE_KEYS[Math.floor(pick() * STRIKE_KEYS.length)];
      expect(damage.applyDamage(target, key)).toBe(true);
      stepFrame(game, 1 / 30);
      expect(game.world.devastation).toBeGreaterThanOrEqual(devastation);
      expect(game.world.population).toBeLessThanOrEqual(population);
      devastation = game.world.devastation;
      population = game.world.population;
    }
    // A lower bound, because the strikes may register more events than the 160 calls made here.
    expect(game.world.stats.damageEvents).toBeGreaterThanOrEqual(160);
    expect(devastation).toBeGreaterThan(0);
  });

  it.each([
    ["sandbox=1&diameter=1400&cities=3&seed=5", "plasma", false],
    ["autostart=1&planet=0", "explosive", true],
  ] as const)("%s with %s reaches exactly 100 %% once every building and landmark is down", (query, key, completes) => {
    const game = createBootedGame(query);
    const damage = game.damage!;
    const target = new Vector3();
    const standing = () => game.buildings.some((b) => b.floors > 0) || game.landmarks.some((l) => l && !l.destroyed);
    // The limit of 40 rounds keeps a target that never falls from hanging the test; the check
    // after the loop then reports it.
    for (let round = 0; round < 40 && standing(); round++) {
      for (const b of game.buildings) {
        // A strike on a neighbour may have levelled this building earlier in the same round.
        if (b.floors <= 0) continue;
        target.copy(b.base).addScaledVector(b.up, 2);
        damage.applyDamage(target, key);
      }
      for (const l of game.landmarks) {
        if (!l || l.destroyed) continue;
        target.copy(l.base).addScaledVector(l.up, 2);
        damage.applyDamage(target, key);
      }
      expect(game.world.devastation).toBeLessThanOrEqual(1);
    }
    expect(standing()).toBe(false);
    // Compared exactly, so a sum of shares that stops just short of 1 through rounding fails.
    expect(game.world.devastation).toBe(1);
    // Landmark slots can be empty, and empty ones don't count towards the total.
    const total = game.buildings.length + game.landmarks.filter(Boolean).length;
    expect(game.world.destroyedBuildings).toBe(total);
    // A campaign planet now waits on its finish button.
    expect(game.world.cleanupReady).toBe(completes);
  });

  it("changes nothing for a locked tool", () => {
    const game = createBootedGame("planet=0&autostart=1");
    const b = game.buildings[0];
    const floors = b.floors;
    expect(game.world.unlockedTools.has("meteor")).toBe(false);
    // A clone goes in, so the building's own base vector can't be changed through the argument.
    expect(game.damage!.applyDamage(b.base.clone(), "meteor")).toBe(false);
    expect(b.floors).toBe(floors);
    expect(game.world.stats.damageEvents).toBe(0);
  });
});
