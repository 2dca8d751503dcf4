/*
 * Runs the five ground disasters, tornado, acid rain, earthquake, volcano and tsunami, at a fixed
 * 60 frames per second on a booted game. Each test triggers the impact directly, steps the frames
 * and compares the effects' objects, the recorded damage calls and the ground as it stands after
 * cratering. Shared tests cover lifetimes, damage counts and the release of shapes and materials;
 * the later groups follow each disaster's own motion. Because damage lowers the ground in
 * mid-frame, several checks note the number of calls before a step to tell striking frames from
 * quiet ones.
 */
import { describe, expect, it } from "vitest";
import { Vector3, type BufferGeometry, type Material, type Mesh } from "three";
import type { ToolKey } from "../../../src/data/tools";
import type { Game } from "../../../src/main/game";
import { stepFrame } from "../../../src/main/frame";
import { isBackInPool, isPooled } from "../../../src/weapons/effectPools";
import { isShared } from "../../../src/weapons/ownedResources";
import type { Effect } from "../../../src/weapons/effects";
import type { AcidCloudEffect } from "../../../src/weapons/disasters/acidRain";
import { QUAKE_SHAKE } from "../../../src/weapons/disasters/earthquake";
import { TORNADO_MAX_STEP, updateTornadoMotion, type TornadoEffect } from "../../../src/weapons/disasters/tornado";
import { TSUNAMI_REACH, type TsunamiEffect } from "../../../src/weapons/disasters/tsunami";
import type { LavaPoolEffect, VolcanoEffect, VolcanoJetEffect } from "../../../src/weapons/disasters/volcano";
import { triggerWeaponImpact } from "../../../src/weapons/weaponImpact";
import { basisFromNormal } from "../../../src/world/terrainField";
import { createBootedGame } from "../../helpers/bootedGame";
import { groundPoint } from "../../helpers/bootedGame";
import { watchDamage } from "../../helpers/strikeWatch";

const FPS = 60;
const n0 = new Vector3(0.3, 0.5, 0.8).normalize();

/**
 * Skips aiming and delivery: the impact happens at once, on the ground as it is now. The returned
 * point is the one that damage calls are later compared with.
 */
function strike(game: Game, key: ToolKey, n = n0): Vector3 {
  const pos = groundPoint(game, n);
  triggerWeaponImpact(game, key, pos, n);
  return pos;
}

/**
 * Gives undefined once the effect has left the list, which is what ends the `while (find(...))`
 * loops below. With several of one type it returns the first.
 */
function find<E extends Effect>(game: Game, type: E["type"]): E | undefined {
  return game.effects.find((e) => e.type === type) as E | undefined;
}

/** Fading pieces drawn with `shape` that appeared since `seen` was last filled; adds them to it. */
function newPieces(game: Game, shape: BufferGeometry, seen: Set<Effect>): Effect[] {
  // Pieces are told apart by the identity of the geometry they share, since all of them have the
  // type `fade`. A piece lives for many frames, so `seen` keeps it from being counted again.
  const fresh = game.effects.filter((e) => e.type === "fade" && (e.object as Mesh).geometry === shape && !seen.has(e));
  for (const e of fresh) seen.add(e);
  return fresh;
}

/** Surface distance along the sphere of radius R between two directions. */
function surfaceDistance(game: Game, a: Vector3, b: Vector3): number {
  // Rounding can push the dot product of two equal directions just above 1, where `acos` gives
  // NaN; the `Math.min` prevents that.
  return game.config.R * Math.acos(Math.min(1, a.clone().normalize().dot(b.clone().normalize())));
}

describe("ground disasters at 60 frames per second", () => {
  it.each([
    // key, effect, life (s), damage calls, frame of the first call (0: at the strike itself)
    ["tornado", "tornado", 7, 26, 16],
    ["acid", "acidCloud", 4.4, 10, 1],
    ["quake", "quakeRift", 2.8, 1, 0],
    ["volcano", "volcano", 6.2, 12, 31],
    ["tsunami", "tsunami", 3.7, 24, 1],
  ] as const)("%s lives %s s and strikes through the damage entry %s times", (key, type, life, count, firstFrame) => {
    const game = createBootedGame();
    const calls = watchDamage(game);
    // Only the difference from this starting value is checked, so events counted before the strike
    // do no harm.
    const events = game.world.stats.damageEvents;
    strike(game, key);
    // Damage done by the strike itself is entered as frame 0, before any step. That is the quake's
    // case.
    const callFrames: number[] = calls.map(() => 0);
    let frames = 0;
    while (find(game, type)) {
      stepFrame(game, 1 / FPS);
      frames++;
      // Gives every call made during this step the current frame number; the list grows until it
      // is as long as `calls`, however many came at once.
      while (callFrames.length < calls.length) callFrames.push(frames);
    }
    // The ages add up frame by frame, so the last frame may fall one step either side of the exact life.
    expect(Math.abs(frames - life * FPS)).toBeLessThanOrEqual(1);
    expect(calls).toHaveLength(count);
    expect(calls.every((c) => c.key === key)).toBe(true);
    expect(callFrames[0]).toBe(firstFrame);
    // The city statistics count every one of them.
    expect(game.world.stats.damageEvents - events).toBe(count);
  });

  it("leaves every effect ended, frees the disasters' own shapes or hands them back to their pools, never the shared ones", () => {
    const game = createBootedGame();
    const made = new Set<BufferGeometry | Material>();
    const disposed = new Set<unknown>();
    // Must run after each strike and each step: the dispose listener has to be in place before a
    // resource is freed, or its release goes unnoticed.
    const watch = () => {
      for (const e of game.effects) {
        e.object.traverse((node) => {
          const { geometry, material } = node as Mesh;
          // A mesh may carry one material or a list of them, and `flat` evens that out. Nodes
          // without geometry or material yield undefined, which the next line skips.
          for (const r of [geometry, material].flat()) {
            if (!r || made.has(r)) continue;
            made.add(r);
            r.addEventListener("dispose", () => disposed.add(r));
          }
        });
      }
    };
    for (const key of ["tornado", "acid", "quake", "volcano", "tsunami"] as const) {
      strike(game, key);
      watch();
    }
    // Eight seconds are one more than the longest life in the table above, the tornado's 7. If
    // something still lives by then, the check after the loop fails.
    for (let f = 0; f < 8 * FPS && game.effects.length > 0; f++) {
      stepFrame(game, 1 / FPS);
      watch();
    }
    expect(game.effects).toHaveLength(0);
    // Each resource falls into one of three kinds with its own rule: owned ones must be disposed,
    // pooled ones must be back in their pool undisposed, and shared ones must never be disposed.
    const owned = [...made].filter((r) => !isShared(r) && !isPooled(r));
    const shared = [...made].filter((r) => isShared(r));
    const pooled = [...made].filter((r) => isPooled(r));
    expect(owned.filter((r) => !disposed.has(r))).toEqual([]);
    // Without this check an empty list would let the next one pass while proving nothing; the
    // shared list gets the same guard.
    expect(pooled.length).toBeGreaterThan(0);
    expect(pooled.filter((r) => disposed.has(r) || !isBackInPool(r))).toEqual([]);
    expect(shared.length).toBeGreaterThan(0);
    expect(shared.filter((r) => disposed.has(r))).toEqual([]);
  });
});

describe("the many small pieces", () => {
  it("splashes, foam, lava bombs and jets build no shape or material of their own", () => {
    const game = createBootedGame();
    for (const key of ["acid", "volcano", "tsunami"] as const) strike(game, key);
    // A set, because a piece is met again on every frame of its life but should count once.
    const pieces = new Set<Mesh>();
    for (let f = 0; f < 3 * FPS; f++) {
      stepFrame(game, 1 / FPS);
      for (const e of game.effects) if (e.type === "fade" || e.type === "volcanoJet") pieces.add(e.object as Mesh);
    }
    // About 28 splashes, 17 flecks of foam, 12 bombs and 3 jets a second.
    expect(pieces.size).toBeGreaterThan(3 * 50);
    // A piece is reported if either its shape or its material is not shared, so both have to be.
    const owned = [...pieces].filter((p) => !isShared(p.geometry) || !isShared(p.material as Material));
    expect(owned).toEqual([]);
  });
});

describe("tornado", () => {
  function tornado(game: Game): TornadoEffect {
    strike(game, "tornado");
    return find<TornadoEffect>(game, "tornado")!;
  }

  it("keeps to the current ground, 0.8 above it, as its own craters lower it", () => {
    const game = createBootedGame();
    const calls = watchDamage(game);
    const effect = tornado(game);
    let lowest = 0;
    for (let f = 0; f < 6 * FPS; f++) {
      // Remembers the count before the step, so the height check can tell whether the tornado
      // struck during this frame.
      const struck = calls.length;
      stepFrame(game, 1 / FPS);
      const ground = game.terrainDamage.damagedTerrainHeight(effect.n);
      // It strikes after it moves: on those frames its own new crater lies under it.
      if (calls.length === struck) expect(effect.pos.length()).toBeCloseTo(ground + 0.8, 6);
      else expect(effect.pos.length()).toBeGreaterThan(ground + 0.8);
      expect(effect.object.position.distanceTo(effect.pos)).toBeLessThan(1e-9);
      // The heading has to stay at right angles to the normal, along the ground; otherwise the
      // tornado would steer into the planet or away from it.
      expect(Math.abs(effect.heading.dot(effect.n))).toBeLessThan(1e-9);
      // Despite its name this holds the greatest depth so far: untouched terrain height minus
      // present height. The check after the loop needs it above 1, so the test cannot pass on
      // ground that never sank.
      lowest = Math.max(lowest, game.terrain.terrainHeight(effect.n) - ground);
    }
    expect(lowest).toBeGreaterThan(1);
  });

  it.each([
    ["a fast tornado on a long frame", 1e7, 0.05],
    ["a very fast tornado", 1e9, 1 / 60],
  ])("steps at most 0.08 rad a frame: %s", (_name, speed, dt) => {
    const game = createBootedGame();
    const effect = tornado(game);
    effect.speed = speed;
    // With the next turn never due, the heading stays as it is and the step length alone is
    // measured.
    effect.turnAt = Infinity;
    const before = effect.n.clone();
    // Called directly and not through `stepFrame`, so exactly one movement with the chosen `dt` is
    // measured.
    updateTornadoMotion(game, effect, dt);
    expect(Math.acos(Math.min(1, before.dot(effect.n)))).toBeCloseTo(TORNADO_MAX_STEP, 9);
  });

  it("resets a heading parallel to the normal to the local east", () => {
    const game = createBootedGame();
    const effect = tornado(game);
    const east = new Vector3();
    const north = new Vector3();
    basisFromNormal(effect.n, east, north);
    // The update moves `n` in place, so the starting direction has to be copied first.
    const start = effect.n.clone();
    // Heading and target both point straight up, so neither has any part along the ground to steer
    // by.
    effect.heading.copy(effect.n);
    effect.targetHeading.copy(effect.n);
    effect.turnAt = Infinity;
    updateTornadoMotion(game, effect, 1 / FPS);
    expect(effect.heading.dot(east)).toBeGreaterThan(0.9999);
    // It moved east, over the ground.
    expect(effect.n.clone().sub(start).dot(east)).toBeGreaterThan(0);
    // Moving along a sphere also dips along the normal, so the displacement is judged by its east
    // and north parts only.
    expect(effect.n.clone().sub(start).dot(north)).toBeCloseTo(0, 9);
  });
});

describe("acid rain", () => {
  it("splashes the current ground within its radius while its flat disc rains", () => {
    const game = createBootedGame();
    const calls = watchDamage(game);
    strike(game, "acid");
    const cloud = find<AcidCloudEffect>(game, "acidCloud")!;
    const splashes = new Set<Effect>();
    let falling = 0;
    for (let f = 0; f < 4 * FPS; f++) {
      // A copy of the drops' heights from before the step; the array itself changes in place, so a
      // plain reference would compare it with itself.
      const heights = Float32Array.from(cloud.drops.z);
      const struck = calls.length;
      stepFrame(game, 1 / FPS);
      // Counts only drops that sank during the frame. Those that did not, for instance by starting
      // again from above, are covered by the 10 % allowance in the last check.
      falling += cloud.drops.z.filter((z, i) => z < heights[i]).length;
      for (const e of newPieces(game, cloud.kit.splashShape, splashes)) {
        const at = e.object.position;
        const dir = at.clone().normalize();
        // The furthest splash allowed is 108 * 0.9 = 97.2 from the centre, with a tiny margin for
        // rounding.
        expect(surfaceDistance(game, dir, n0)).toBeLessThanOrEqual(108 * 0.9 + 1e-6);
        // 1.2 above the ground it fell on and its own lift above that; a bite of the same frame came after it.
        if (calls.length === struck) expect(at.length()).toBeCloseTo(game.terrainDamage.damagedTerrainHeight(dir) + 1.2 + 4.9, 6);
      }
      const { scale } = cloud.object;
      // The disc is squeezed to 0.52 of its width in one direction, and that ratio must hold on
      // every frame while its size may change.
      expect(scale.z / scale.x).toBeCloseTo(0.52, 9);
      // Flat: the disc's axis is the normal.
      expect(new Vector3(0, 0, 1).applyQuaternion(cloud.object.quaternion).dot(n0)).toBeCloseTo(1, 9);
    }
    // Two a round every 5 frames, and the first one at the strike.
    expect(splashes.size).toBeGreaterThan(90);
    expect(falling).toBeGreaterThan(4 * FPS * cloud.drops.z.length * 0.9);
  });
});

describe("earthquake", () => {
  // The longer time wins and the two are not added: a fresh quake raises 0 to `QUAKE_SHAKE`, while
  // 3.5 seconds already running stay 3.5.
  it.each([
    [0, QUAKE_SHAKE],
    [3.5, 3.5],
  ])("raises a shake of %s s to %s s", (before, after) => {
    const game = createBootedGame();
    game.world.quakeTime = before;
    strike(game, "quake");
    expect(game.world.quakeTime).toBe(after);
  });

  it("opens its cracks further out as the 2.8 s rift spreads, damaging only its centre", () => {
    const game = createBootedGame();
    const calls = watchDamage(game);
    const pos = strike(game, "quake");
    const bursts: number[][] = [];
    const damage = game.damage!;
    const addCrack = damage.addCrack.bind(damage);
    // Replaced only after the strike, so just the cracks opened during the frames are recorded.
    // The original still runs.
    damage.addCrack = (at, n, length, width, angle) => {
      bursts[bursts.length - 1].push(surfaceDistance(game, at, n0));
      addCrack(at, n, length, width, angle);
    };
    let frames = 0;
    while (find(game, "quakeRift")) {
      // Each frame gets its own list before the step, because the wrapper writes into the last
      // one. Frames without cracks leave theirs empty and are filtered out below.
      bursts.push([]);
      stepFrame(game, 1 / FPS);
      frames++;
    }
    // The shake the quake started must be used up by the time the rift is gone.
    expect(game.world.quakeTime).toBe(0);
    expect(Math.abs(frames - 2.8 * FPS)).toBeLessThanOrEqual(1);
    const spread = bursts.filter((b) => b.length > 0);
    // Every 20 frames until 86 % of the life: seven bursts of four.
    expect(spread.map((b) => b.length)).toEqual([4, 4, 4, 4, 4, 4, 4]);
    const reach = spread.map((b) => Math.max(...b));
    // Only the first and last bursts are compared; those in between need not grow one by one.
    expect(reach[6]).toBeGreaterThan(reach[0]);
    spread.forEach((b, i) => {
      // Burst i falls on frame (i + 1) * 20 of 168. The first has t = 20 / 168, about 0.12, and
      // may reach about 57 from the centre; the seventh has t of about 0.83 and may reach about
      // 138.
      const t = ((i + 1) * 20) / (2.8 * FPS);
      for (const d of b) expect(d).toBeLessThanOrEqual(140 * (0.32 + 0.82 * t) * 0.98 + 1e-6);
    });
    // One damage call at the strike point, although seven bursts of cracks follow: the cracks mark
    // the ground without going through the damage entry.
    expect(calls).toEqual([{ key: "quake", pos }]);
  });
});

describe("volcano", () => {
  it("keeps its cone, pool and jets on the ground its craters sink, striking the same point", () => {
    const game = createBootedGame();
    const calls = watchDamage(game);
    const pos = strike(game, "volcano");
    const volcano = find<VolcanoEffect>(game, "volcano")!;
    const pool = find<LavaPoolEffect>(game, "lavaPool")!;
    let seen = 0;
    while (find(game, "volcano")) {
      // The pool and the jets come before the volcano in the pass: they stand where it stood as the frame began.
      const seat = volcano.seat.clone();
      stepFrame(game, 1 / FPS);
      // Only after a new damage call has the ground just sunk, so this is when the cone has to
      // have been set down on it again.
      if (calls.length > seen) {
        seen = calls.length;
        const ground = game.terrainDamage.damagedTerrainHeight(volcano.n);
        expect(volcano.object.position.length()).toBeCloseTo(ground, 6);
        expect(volcano.seat.length()).toBeCloseTo(ground, 6);
      }
      if (find(game, "lavaPool")) {
        expect(pool.object.position.distanceTo(seat.clone().addScaledVector(volcano.n, 4.6))).toBeLessThan(1e-9);
      }
      for (const e of game.effects) {
        // A jet of age 0 was added during this very step and has not yet been placed by an update
        // of its own, so the comparison with the earlier seat does not apply to it.
        if (e.type !== "volcanoJet" || e.age === 0) continue;
        const jet = e as VolcanoJetEffect;
        // The distance above the seat grows with the jet's size: at size 0.5 it stands 122 * 0.5 =
        // 61 up along the normal.
        expect(jet.object.position.distanceTo(seat.clone().addScaledVector(volcano.n, 122 * jet.size))).toBeLessThan(1e-9);
      }
    }
    expect(calls).toHaveLength(12);
    // The cone sinks with the ground, but each call keeps the point of the original strike.
    for (const call of calls) expect(call.pos).toEqual(pos);
    // Without the re-seat the cone would hang this high over its pit.
    expect(pos.length() - game.terrainDamage.damagedTerrainHeight(n0)).toBeGreaterThan(150);
  });

  it("rises from the ground under a tapped roof, while its damage falls at the tapped point", () => {
    const game = createBootedGame();
    const calls = watchDamage(game);
    // A point 60 above the ground plays the part of the roof.
    const roof = groundPoint(game, n0).addScaledVector(n0, 60);
    triggerWeaponImpact(game, "volcano", roof, n0);
    const volcano = find<VolcanoEffect>(game, "volcano")!;
    expect(volcano.object.position.length()).toBeCloseTo(game.terrainDamage.damagedTerrainHeight(n0), 9);
    // Forty frames include the first damage call, due on frame 31, and end before a second, so
    // exactly one is expected.
    for (let f = 0; f < 40; f++) stepFrame(game, 1 / FPS);
    expect(calls).toEqual([{ key: "volcano", pos: roof }]);
  });
});

describe("tsunami", () => {
  it("spreads its ring to its full radius, foam and damage along its front", () => {
    const game = createBootedGame();
    const calls = watchDamage(game);
    strike(game, "tsunami");
    const wave = find<TsunamiEffect>(game, "tsunami")!;
    const foam = new Set<Effect>();
    let ring = 0;
    while (find(game, "tsunami")) {
      // Lets the loop below look only at calls made in this step, which belong to the ring's
      // radius of this moment.
      const known = calls.length;
      stepFrame(game, 1 / FPS);
      // Read after the step, since foam and damage are placed by the radius the wave has just
      // reached. After the last step it keeps the final radius for the check below the loop.
      ring = wave.object.scale.x;
      for (const e of newPieces(game, wave.kit.foamShape, foam)) {
        // Lifted 5.2 off its ground point, between 0.72 and 1 of the ring's radius of that moment.
        const d = surfaceDistance(game, e.object.position, n0);
        expect(d / ring).toBeGreaterThanOrEqual(0.72 - 1e-6);
        expect(d / ring).toBeLessThanOrEqual(1 + 1e-6);
      }
      for (const call of calls.slice(known)) {
        const d = surfaceDistance(game, call.pos, n0);
        // Damage may fall a little outside the ring, up to 1.02 of its radius, whereas foam stays
        // within it.
        expect(d / ring).toBeGreaterThanOrEqual(0.7 - 1e-6);
        expect(d / ring).toBeLessThanOrEqual(1.02 + 1e-6);
      }
    }
    expect(ring).toBeCloseTo(200 * TSUNAMI_REACH * 1.12, 9);
    // Two flecks every 8 frames until 88 % of the life.
    expect(foam.size).toBe(2 * 24);
  });
});
