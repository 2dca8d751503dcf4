/*
 * Fires every weapon once at a small sandbox planet and records which ones reach the damage entry.
 * That set must equal the weapons that have a crater profile, so neither a damaging weapon without
 * a crater nor an unused profile can slip in.
 */
import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { ALL_TOOL_KEYS, type ToolKey } from "../../src/data/tools";
import { craterProfileFor } from "../../src/damage/terrainDeformation/craterProfiles";
import { stepFrame } from "../../src/main/frame";
import { castDisaster } from "../../src/weapons/firing";
import { createBootedGame } from "../helpers/bootedGame";

describe("the arsenal", () => {
  it("every weapon whose strike applies damage cuts its crater, and every crater belongs to such a weapon", () => {
    const game = createBootedGame("sandbox=1&diameter=1400&cities=2&trees=60&rocks=10&rivers=0&people=2&cars=1");
    let applied: ToolKey[] = [];
    const damage = game.damage!;
    const apply = damage.applyDamage.bind(damage);
    damage.applyDamage = (pos, key) => {
      // The wrapper notes the key and still applies the damage, so each strike runs its normal
      // course.
      applied.push(key);
      return apply(pos, key);
    };
    // One strike at a time, each at its own spot, followed to the end of its effects.
    const damaging = ALL_TOOL_KEYS.filter((key, i) => {
      // A fresh list for each weapon keeps earlier strikes out of its result.
      applied = [];
      const n = new Vector3(Math.sin(i), 0.4, Math.cos(i)).normalize();
      expect(castDisaster(game, n.clone().multiplyScalar(game.ground.damagedTerrainHeight(n)), key)).toBe(true);
      // Allows up to 40 seconds of game time; an effect that never ends fails the next check
      // instead of hanging the test.
      for (let frame = 0; frame < 1200 && game.effects.length > 0; frame++) stepFrame(game, 1 / 30);
      expect(game.effects).toHaveLength(0);
      expect(applied.every((struck) => struck === key), `${key} strikes as ${applied.join()}`).toBe(true);
      return applied.length > 0;
    });
    expect(damaging).toEqual(ALL_TOOL_KEYS.filter((key) => craterProfileFor(key) !== null));
  });
});
