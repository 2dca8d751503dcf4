import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BufferGeometry, Material, MeshBasicMaterial, Vector3 } from "three";
import { makeRng } from "../../../src/core/math";
import type { ToolKey } from "../../../src/data/tools";
import { stepFrame } from "../../../src/main/frame";
import { castDisaster } from "../../../src/weapons/firing";
import { holdFireInterval } from "../../../src/ui/input/holdFire";
import { triggerWeaponImpact } from "../../../src/weapons/weaponImpact";
import type { Game } from "../../../src/main/game";
import { createBootedGame } from "../../helpers/bootedGame";
import { runEffectsOut } from "../../helpers/strikeGame";

const STRIKE_KEYS: readonly ToolKey[] = [
  "rifle", "explosive", "lightning", "plasma", "meteor", "storm",
  "tornado", "acid", "quake", "volcano", "tsunami",
];

/** Shapes and materials made and not yet freed since the counter started, from three's own id sequence. */
function createResourceCounter() {
  let disposedGeometries = 0;
  let disposedMaterials = 0;
  let probes = 0;
  // The originals are called with their own `this` below.
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const geometryDispose = BufferGeometry.prototype.dispose;
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const materialDispose = Material.prototype.dispose;
  BufferGeometry.prototype.dispose = function (this: BufferGeometry) {
    disposedGeometries++;
    geometryDispose.call(this);
  };
  Material.prototype.dispose = function (this: Material) {
    disposedMaterials++;
    materialDispose.call(this);
  };
  const nextIds = () => {
    probes++;
    return { geometry: new BufferGeometry().id, material: new MeshBasicMaterial().id };
  };
  const start = nextIds();
  return {
    live(): { geometries: number; materials: number } {
      const now = nextIds();
      return {
        geometries: now.geometry - start.geometry - (probes - 1) - disposedGeometries,
        materials: now.material - start.material - (probes - 1) - disposedMaterials,
      };
    },
    restore(): void {
      BufferGeometry.prototype.dispose = geometryDispose;
      Material.prototype.dispose = materialDispose;
    },
  };
}

type Counter = ReturnType<typeof createResourceCounter>;

/** Strikes where the live shapes or materials stood above `limit`, as "strike: geometries/materials". */
function overLimit(counter: Counter, limit: { geometries: number; materials: number }, strike: number, into: string[]): void {
  const live = counter.live();
  if (live.geometries > limit.geometries || live.materials > limit.materials) into.push(`${strike}: ${live.geometries}/${live.materials}`);
}

/** Lets every effect, puff and thrown actor end; ruins burn for the rest of the planet, so the burning is left out. */
function runEverythingOut(game: Game): void {
  runEffectsOut(game, 1 / 20, 20000, () => game.damage!.updateThrownActors(1 / 20));
  for (let f = 0; f < 100; f++) game.damage!.updateThrownActors(1 / 20);
  expect(game.effects).toHaveLength(0);
  expect(game.smokePuffs).toHaveLength(0);
  expect(game.damage!.thrownActors).toHaveLength(0);
}

/** A thousand strikes at random cities with random weapons, one to four frames apart; `after` runs after each. */
function strikeAThousandTimes(game: Game, seed: number, after: (strike: number) => void): void {
  const pick = makeRng(seed);
  const n = new Vector3();
  const pos = new Vector3();
  for (let strike = 0; strike < 1000; strike++) {
    const city = game.cities[Math.floor(pick() * game.cities.length)];
    n.copy(city.n).addScaledVector(city.east, (pick() - 0.5) * 0.1).addScaledVector(city.north, (pick() - 0.5) * 0.1).normalize();
    pos.copy(n).multiplyScalar(game.terrainDamage.damagedTerrainHeight(n));
    // Landed straight at the point, yet counted as the shot it stands for: the pools keep what play needs.
    game.world.stats.shots += 1;
    triggerWeaponImpact(game, STRIKE_KEYS[Math.floor(pick() * STRIKE_KEYS.length)], pos, n);
    const frames = 1 + Math.floor(pick() * 4);
    for (let f = 0; f < frames; f++) stepFrame(game, 1 / 60);
    after(strike);
  }
}

describe("a thousand strikes on a default sandbox planet", () => {
  let counter: Counter;
  beforeAll(() => void (counter = createResourceCounter()));
  afterAll(() => counter.restore());

  // Pools grow to the most effects of a kind alive at once, so the warm-up is the same barrage, three times:
  // each runs on ground the ones before have cratered and torn, where a few effects overlap differently (the
  // rifle's short sparks reach their most alive at once only in the third).
  it("run without an exception, every effect, puff and body ends; once three thousand have warmed the pools, the same thousand again never lift the live shapes and materials above that", () => {
    const game = createBootedGame("sandbox=1");
    for (let i = 0; i < 3; i++) stepFrame(game, 1 / 60);
    for (let warmUp = 0; warmUp < 3; warmUp++) {
      strikeAThousandTimes(game, 2026, () => {});
      runEverythingOut(game);
    }
    expect(game.world.stats.damageEvents).toBeGreaterThan(3000);
    const warm = counter.live();
    const over: string[] = [];
    strikeAThousandTimes(game, 2026, (strike) => overLimit(counter, warm, strike, over));
    expect(over).toEqual([]);
    runEverythingOut(game);
    expect(counter.live()).toEqual(warm);
  }, 480_000);
});

describe("held fire with the heavy weapons on a default sandbox planet", () => {
  let counter: Counter;
  beforeAll(() => void (counter = createResourceCounter()));
  afterAll(() => counter.restore());

  const HOLD_SECONDS = 36;
  const FRAME = 1 / 30;

  /** Holds fire on the first city for HOLD_SECONDS; `sample` runs every 15 frames. */
  function holdFire(game: Game, key: ToolKey, sample: () => void): void {
    const pick = makeRng(17);
    const city = game.cities[0];
    const n = new Vector3();
    const target = new Vector3();
    const firstFrame = Math.round(game.elapsed / FRAME);
    let nextShot = game.elapsed;
    for (let frame = 0; frame * FRAME < HOLD_SECONDS; frame++) {
      if (game.elapsed >= nextShot) {
        nextShot += holdFireInterval(key);
        n.copy(city.n).addScaledVector(city.east, (pick() - 0.5) * 0.08).addScaledVector(city.north, (pick() - 0.5) * 0.08).normalize();
        target.copy(n).multiplyScalar(game.terrainDamage.damagedTerrainHeight(n));
        expect(castDisaster(game, target, key)).toBe(true);
      }
      stepFrame(game, FRAME);
      if ((firstFrame + frame) % 15 === 0) sample();
    }
  }

  it.each(["nuke", "hydrogen", "antimatter", "blackhole", "foil2d"] as const)(
    "%s: shapes and materials level off while the fire is held, and once two spells have warmed the pools a third makes none",
    (key) => {
      const game = createBootedGame("sandbox=1");
      game.camera.position.copy(game.cities[0].n).multiplyScalar(game.config.R + 2400);
      game.camera.lookAt(0, 0, 0);
      for (let i = 0; i < 3; i++) stepFrame(game, FRAME);
      const samples: number[] = [];
      holdFire(game, key, () => samples.push(counter.live().geometries + counter.live().materials));
      // Once every kind of thing a shot makes lives and ends at its pace, the count holds steady.
      const third = Math.floor(samples.length / 3);
      const middlePeak = Math.max(...samples.slice(third, 2 * third));
      const latePeak = Math.max(...samples.slice(2 * third));
      expect(latePeak).toBeLessThanOrEqual(middlePeak);
      runEverythingOut(game);
      // A second spell lands on the ground the first has dug, so a few more effects may overlap once.
      holdFire(game, key, () => {});
      runEverythingOut(game);
      const warm = counter.live();
      const over: string[] = [];
      holdFire(game, key, () => overLimit(counter, warm, Math.round(game.elapsed), over));
      expect(over).toEqual([]);
      runEverythingOut(game);
      expect(counter.live()).toEqual(warm);
    },
    120_000,
  );
});
