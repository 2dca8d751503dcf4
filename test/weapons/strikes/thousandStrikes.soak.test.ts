import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { makeRng } from "../../../src/core/math";
import type { ToolKey } from "../../../src/data/tools";
import { stepFrame } from "../../../src/main/frame";
import { triggerWeaponImpact } from "../../../src/weapons/weaponImpact";
import type { Game } from "../../../src/main/game";
import { createBootedGame } from "../../helpers/bootedGame";
import { createResourceCounter, noteOverLimit, runEverythingOut, type ResourceCounter } from "../../helpers/resourceCounter";

const STRIKE_KEYS: readonly ToolKey[] = [
  "rifle", "explosive", "lightning", "plasma", "meteor", "storm",
  "tornado", "acid", "quake", "volcano", "tsunami",
];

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
  let counter: ResourceCounter;
  beforeAll(() => void (counter = createResourceCounter()));
  afterAll(() => counter.restore());

  // Pools grow to the most effects of a kind alive at once. Each run of the same thousand lands on ground the
  // runs before have cratered, where effects overlap a little differently, so that most may still rise for a
  // few runs; a leak would rise with every run.
  const MOST_WARM_UPS = 5;

  it("run without an exception, every effect, puff and body ends; within five warm-ups, the same thousand again never lift the live shapes and materials above the warm level", () => {
    const game = createBootedGame("sandbox=1");
    for (let i = 0; i < 3; i++) stepFrame(game, 1 / 60);
    strikeAThousandTimes(game, 2026, () => {});
    runEverythingOut(game);
    let warm = counter.live();
    let over = ["not struck again yet"];
    for (let run = 0; run < MOST_WARM_UPS && over.length > 0; run++) {
      over = [];
      strikeAThousandTimes(game, 2026, (strike) => noteOverLimit(counter, warm, strike, over));
      runEverythingOut(game);
      if (over.length === 0) expect(counter.live()).toEqual(warm);
      else warm = counter.live();
    }
    expect(game.world.stats.damageEvents).toBeGreaterThan(2000);
    expect(over).toEqual([]);
  }, 900_000);
});
