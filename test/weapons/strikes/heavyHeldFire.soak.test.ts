/*
 * Holds fire with each heavy weapon on one city and checks that the number of live shapes and
 * materials stops growing. Each case runs three spells of fire in one game: the first is sampled
 * for levelling off, the second finishes warming the pools, and the third must stay within the
 * level they left. The resource counter runs on through all the cases, so only levels from the
 * same case are compared.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { makeRng } from "../../../src/core/math";
import type { ToolKey } from "../../../src/data/tools";
import { stepFrame } from "../../../src/main/frame";
import { castDisaster } from "../../../src/weapons/firing";
import { holdFireInterval } from "../../../src/ui/input/holdFire";
import type { Game } from "../../../src/main/game";
import { createBootedGame } from "../../helpers/bootedGame";
import { createResourceCounter, noteOverLimit, runEverythingOut, type ResourceCounter } from "../../helpers/resourceCounter";

describe("held fire with the heavy weapons on a default sandbox planet", () => {
  let counter: ResourceCounter;
  beforeAll(() => void (counter = createResourceCounter()));
  afterAll(() => counter.restore());

  const HOLD_SECONDS = 36;
  const FRAME = 1 / 30;

  /** Holds fire on the first city for HOLD_SECONDS; `sample` runs every 15 frames. */
  function holdFire(game: Game, key: ToolKey, sample: () => void): void {
    // The fixed seed gives every spell the same sequence of aiming offsets, so the spells differ
    // by the state of the game and not by where they aim.
    const pick = makeRng(17);
    const city = game.cities[0];
    const n = new Vector3();
    const target = new Vector3();
    // Ties the sampling to the game's clock instead of the start of the spell. If a spell begins
    // at frame 7, its first sample falls on its frame 8.
    const firstFrame = Math.round(game.elapsed / FRAME);
    let nextShot = game.elapsed;
    for (let frame = 0; frame * FRAME < HOLD_SECONDS; frame++) {
      if (game.elapsed >= nextShot) {
        // Adding to the due time, rather than to the current time, keeps the lateness of one shot
        // from delaying all the later ones.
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
      // 36 seconds at 30 frames a second, sampled every 15 frames, give 72 samples. The first 24
      // are left out as build-up, and the peaks of the next 24 and the last 24 are compared.
      const middlePeak = Math.max(...samples.slice(third, 2 * third));
      const latePeak = Math.max(...samples.slice(2 * third));
      expect(latePeak).toBeLessThanOrEqual(middlePeak);
      runEverythingOut(game);
      // A second spell lands on the ground the first has dug, so a few more effects may overlap once.
      holdFire(game, key, () => {});
      runEverythingOut(game);
      const warm = counter.live();
      const over: string[] = [];
      holdFire(game, key, () => noteOverLimit(counter, warm, Math.round(game.elapsed), over));
      expect(over).toEqual([]);
      runEverythingOut(game);
      // Checked after everything has ended, so the pools must be back at exactly the warm level,
      // neither larger nor smaller.
      expect(counter.live()).toEqual(warm);
    },
    120_000,
  );
});
