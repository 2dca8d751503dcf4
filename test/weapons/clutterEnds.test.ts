/*
 * Drops three heavy weapons on a city and steps the game past the end of their effects, looking on
 * every frame for smoke or debris left hanging too high. Offenders are collected as readable lines
 * and judged at the end, together with any remaining effects and ring slots still taken.
 */
import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import type { ToolKey } from "../../src/data/tools";
import { stepFrame } from "../../src/main/frame";
import type { Game } from "../../src/main/game";
import { weaponRecord } from "../../src/weapons/arsenal/weapons";
import { secondsToImpact } from "../../src/weapons/deliveryProfile";
import { castDisaster } from "../../src/weapons/firing";
import { createBootedGame } from "../helpers/bootedGame";

/** Highest a puff rises above the ground under it from a strike on the ground, and debris is thrown, world units. */
const SMOKE_RISE = 105;
/** Longest a puff left high in the air along a flight lives, world seconds. */
const AIR_SMOKE_LIFE = 1.2;

/**
 * Slots in use: the mesh's full count less its free list, so 0 means that each one was given back.
 */
const undrawnRings = (game: Game) => game.effectLayers.shockwaves.mesh.count - game.effectLayers.shockwaves.free.length;

describe("what a heavy strike leaves ends with it, in world time", () => {
  it.each<[ToolKey, number]>([
    ["meteor", 0],
    ["antimatter", 0],
    ["blackhole", 12],
  ])("%s: no puff or debris hangs above sunken ground or in the air, and every ring and dome is gone soon after its effect", (key, effectLife) => {
    const game = createBootedGame("sandbox=1&diameter=1400&cities=4&trees=400&rocks=80&rivers=2");
    const city = game.cities[0];
    castDisaster(game, city.n.clone().multiplyScalar(game.ground.damagedTerrainHeight(city.n)), key);
    const under = new Vector3();
    const hanging: string[] = [];
    const dt = 1 / 30;
    const { delivery } = weaponRecord(key);
    // Flight time for weapons that come from the ship, then the effect's own life, then 6 seconds
    // of grace. With a flight of 3 s and a life of 0 that makes 9 s.
    const lasts = (delivery.from === "ship" ? secondsToImpact(delivery.profile) : 0) + effectLife + 6;
    while (game.elapsed < lasts) {
      stepFrame(game, dt);
      for (const puff of game.smokePuffs) {
        under.copy(puff.position).normalize();
        // Measures the puff's lower edge above the present, cratered ground: a puff 150 above it
        // with size 30 counts as 120.
        const height = puff.position.length() - puff.size - game.ground.damagedTerrainHeight(under);
        // Age matters for puffs only, because a flight may leave short-lived smoke high up.
        if (height > SMOKE_RISE && puff.age > AIR_SMOKE_LIFE) hanging.push(`a puff ${height.toFixed(0)} above at ${game.elapsed.toFixed(1)} s`);
      }
      for (const piece of game.damage!.pools.debris.debris) {
        // Inactive entries are idle places in the pool; their positions mean nothing.
        if (!piece.active) continue;
        under.copy(piece.pos).normalize();
        const height = piece.pos.length() - game.ground.damagedTerrainHeight(under);
        if (height > SMOKE_RISE) hanging.push(`debris ${height.toFixed(0)} above at ${game.elapsed.toFixed(1)} s`);
      }
    }
    // Cutting the list to five keeps a failure readable, and any single entry still fails.
    expect(hanging.slice(0, 5)).toEqual([]);
    expect(game.effects.map((effect) => effect.type)).toEqual([]);
    expect(undrawnRings(game)).toBe(0);
  });
});
