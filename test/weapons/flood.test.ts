/*
 * Floods a small planet with rapid shots and checks that running effects and smoke puffs stay
 * within their caps, and that pooled shapes and materials are given back only after the firing has
 * stopped. The flood helper casts and steps frames in turn, and its callback samples the game
 * after each frame. Resource levels are compared with a level taken earlier in the same run, not
 * with fixed numbers. The caps are then checked directly, on hand-made effects and on single
 * bursts of smoke.
 */
import { Matrix4, Vector3 } from "three";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { stepFrame } from "../../src/main/frame";
import type { Game } from "../../src/main/game";
import { effectCap, endOldestPastCap } from "../../src/weapons/effectCaps";
import { MATERIAL_SPARES, POOL_QUIET_SECONDS } from "../../src/weapons/effectPools";
import type { Effect } from "../../src/weapons/effects";
import { castDisaster } from "../../src/weapons/firing";
import { SMOKE_HARD_CAP, spawnSmoke } from "../../src/weapons/smoke";
import { createBootedGame } from "../helpers/bootedGame";
import { createTestGame } from "../helpers/fakePlatform";
import { createResourceCounter, type ResourceCounter } from "../helpers/resourceCounter";

const FLOOD_PLANET = "sandbox=1&diameter=1400&cities=3&trees=0&rocks=0&rivers=0&farms=0&seed=4242";
const FLOOD_WEAPONS = [
  "explosive", "plasma", "lightning", "meteor", "rifle", "storm", "tornado", "acid",
  "quake", "volcano", "tsunami", "nuke", "hydrogen", "antimatter",
] as const;
const FRAME = 0.05;

const running = (effect: Effect) => effect.age < effect.life;

/** Kinds whose running effects stand above their cap now, as "kind: count". */
function overCaps(game: Game): string[] {
  const counts = new Map<string, number>();
  // An effect whose age has reached its life may still be in the list, but it no longer counts
  // against the cap.
  for (const effect of game.effects) if (running(effect)) counts.set(effect.type, (counts.get(effect.type) ?? 0) + 1);
  return [...counts].filter(([type, count]) => count > effectCap(type)).map(([type, count]) => `${type}: ${count}`);
}

/**
 * `strikes` taps spread over the three cities, `perFrame` of them before each frame: a player tapping far
 * faster than the frames come. `afterFrame` runs after each frame.
 */
function flood(game: Game, strikes: number, perFrame: number, afterFrame: () => void): void {
  const n = new Vector3();
  const pos = new Vector3();
  // The inner loop advances the strike, so perFrame must be at least 1 or this never ends. The
  // last batch may be short.
  for (let strike = 0; strike < strikes; ) {
    for (let k = 0; k < perFrame && strike < strikes; k++, strike++) {
      const city = game.cities[strike % game.cities.length];
      const angle = strike * 2.39996;
      // Since 7 and 10 share no factor, ten strikes in a row use ten different reaches from 0.02
      // to 0.056. Strike 3 gives 21 % 10 = 1, so 0.024.
      const reach = 0.02 + (0.04 * ((strike * 7) % 10)) / 10;
      n.copy(city.n).addScaledVector(city.east, reach * Math.cos(angle)).addScaledVector(city.north, reach * Math.sin(angle)).normalize();
      // The height is read again for each strike, because earlier ones may have dug the ground
      // here.
      pos.copy(n).multiplyScalar(game.terrainDamage.damagedTerrainHeight(n));
      // With three cities and fourteen weapons, 42 strikes pair every weapon with every city, so a
      // flood of 420 goes through all the pairs ten times.
      expect(castDisaster(game, pos, FLOOD_WEAPONS[strike % FLOOD_WEAPONS.length])).toBe(true);
    }
    stepFrame(game, FRAME);
    afterFrame();
  }
}

describe("a flood of taps on a small planet", () => {
  let counter: ResourceCounter;
  const liveCount = () => {
    const { geometries, materials } = counter.live();
    return geometries + materials;
  };
  beforeAll(() => void (counter = createResourceCounter()));
  afterAll(() => counter.restore());

  it("never runs more effects of a kind than its cap nor more puffs than smoke's, lands every shot, and once quiet gives back what it grew", () => {
    const game = createBootedGame(FLOOD_PLANET);
    let impacts = 0;
    // Counts impacts in place of the sound, to be matched with the shots fired once the quiet
    // frames have let the last ones land.
    game.sfx.playWeaponImpactSfx = () => void impacts++;
    for (let i = 0; i < 3; i++) stepFrame(game, FRAME);
    const quietFrames = Math.ceil(10 / FRAME);

    // The first flood grows the pools; ten quiet seconds later they are down to their spares.
    flood(game, 420, 3, () => {});
    for (let f = 0; f < quietFrames; f++) stepFrame(game, FRAME);
    expect(game.effects).toHaveLength(0);
    const warm = liveCount();

    const over: string[] = [];
    let mostPuffs = 0;
    let peak = warm;
    flood(game, 420, 3, () => {
      over.push(...overCaps(game));
      mostPuffs = Math.max(mostPuffs, game.smokePuffs.length);
      peak = Math.max(peak, liveCount());
    });
    expect(over).toEqual([]);
    // Equality, not just a limit: the flood must really reach the smoke cap, or staying under it
    // would prove nothing.
    expect(mostPuffs).toBe(SMOKE_HARD_CAP);
    // The second flood has to grow the pools beyond their spares, otherwise returning to the warm
    // level below would be no evidence of giving back.
    expect(peak).toBeGreaterThan(warm);
    for (let f = 0; f < quietFrames; f++) stepFrame(game, FRAME);
    expect(impacts).toBe(game.world.stats.shots);
    expect(liveCount()).toBe(warm);
    const pools = game.effectPools;
    expect([...pools.freeMaterials.values()].filter((list) => list.length > MATERIAL_SPARES)).toEqual([]);
    expect([...pools.freeGeometries.values()].filter((list) => list.length > 0)).toEqual([]);
  }, 120_000);

  it("gives nothing back while shots keep coming, however slowly", () => {
    const game = createBootedGame(FLOOD_PLANET);
    let givenBack = 0;
    const watched = new Set<unknown>();
    const watchFree = () => {
      for (const free of [game.effectPools.freeMaterials, game.effectPools.freeGeometries]) {
        for (const list of free.values()) {
          for (const resource of list) {
            // A resource comes back to the free lists many times. Each visit would add a new
            // listener, and a single dispose would then count more than once.
            if (watched.has(resource)) continue;
            watched.add(resource);
            resource.addEventListener("dispose", () => void givenBack++);
          }
        }
      }
    };
    flood(game, 14, 1, watchFree);
    // One shot every POOL_QUIET_SECONDS less a frame: never quiet long enough to give anything back.
    for (let shot = 0; shot < 4; shot++) {
      // For a quiet time of 2 seconds this would be 39 frames; the shot that follows steps one
      // more inside flood.
      for (let f = 0; f < Math.round(POOL_QUIET_SECONDS / FRAME) - 1; f++) {
        stepFrame(game, FRAME);
        watchFree();
      }
      flood(game, 1, 1, watchFree);
    }
    // Enough resources must have been watched for a count of zero disposals to mean anything.
    expect(watched.size).toBeGreaterThan(20);
    expect(givenBack).toBe(0);
    // Now the quiet outlasts the limit by a frame, which shows that the listeners do hear a
    // disposal when it comes.
    for (let f = 0; f < Math.round(POOL_QUIET_SECONDS / FRAME) + 1; f++) stepFrame(game, FRAME);
    expect(givenBack).toBeGreaterThan(0);
  });
});

describe("the caps", () => {
  // Life is 1, so an age of 1 means ended. The null object makes any use of it throw, which holds
  // the cap logic to the other fields.
  const effect = (type: string, age = 0): Effect => ({ type, age, life: 1, object: null as never });

  it.each<[string, Effect[], string, number[]]>([
    ["below the cap nothing ends", [effect("foil2d"), effect("foil2d")], "foil2d", [0, 0]],
    ["at the cap the oldest of the kind ends", [effect("tsunami", 0.5), effect("foil2d", 0.3), ...Array.from({ length: 3 }, () => effect("foil2d"))], "foil2d", [0.5, 1, 0, 0, 0]],
    ["one already ending does not count, and is not ended again", [effect("foil2d", 1), ...Array.from({ length: 4 }, () => effect("foil2d", 0.2))], "foil2d", [1, 1, 0.2, 0.2, 0.2]],
  ])("%s", (_case, effects, type, ages) => {
    // The cases are built around a cap of 4. Four running effects already trigger an ending, which
    // leaves room for the one about to be added.
    expect(effectCap("foil2d")).toBe(4);
    endOldestPastCap(effects, type);
    expect(effects.map((e) => e.age)).toEqual(ages);
  });

  it("smoke past its hard cap drops its oldest puffs, keeps every draw of the burst, and redraws the rest in their new slots", () => {
    const { game } = createTestGame("sandbox=1");
    const up = new Vector3(0, 1, 0);
    const at = new Vector3(0, game.config.R, 0);
    let draws = 0;
    const source = game.rand;
    // The wrapper still draws from the same source, so the counted sequence is the one the game
    // would have had.
    Object.assign(game, { rand: () => (draws++, source()) });
    spawnSmoke(game, at, up, 20, 1);
    const drawsPerBurst = draws;
    // Stops with at most three slots free. A burst adds nine puffs, so the next one has to push
    // out at least six.
    while (game.smokePuffs.length < SMOKE_HARD_CAP - 3) spawnSmoke(game, at, up, 20, 1);
    const newestBefore = game.smokePuffs.at(-1)!;
    const drawsBefore = draws;
    spawnSmoke(game, at, up, 20, 1);
    // Dropping puffs must not change how many random numbers are used, or everything drawn later
    // would shift.
    expect(draws - drawsBefore).toBe(drawsPerBurst);
    expect(game.smokePuffs).toHaveLength(SMOKE_HARD_CAP);
    // Tenth from the end: the nine new puffs stand behind it, so the oldest were dropped from the
    // front.
    expect(game.smokePuffs.at(-10)).toBe(newestBefore);
    const { mesh } = game.smokeLayer;
    expect(mesh.count).toBe(SMOKE_HARD_CAP);
    const matrix = new Matrix4();
    const drawn = new Vector3();
    // Dropping from the front moves each remaining puff to a lower slot, so its matrix has to be
    // written again there. The small tolerance allows for matrices stored in single precision.
    const misplaced = game.smokePuffs.filter((puff, slot) => {
      mesh.getMatrixAt(slot, matrix);
      return drawn.setFromMatrixPosition(matrix).distanceTo(puff.position) > 1e-3;
    });
    expect(misplaced).toEqual([]);
  });
});
