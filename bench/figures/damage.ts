/** One strike per weapon on a default sandbox planet, and a frame under a storm (the crater alone: Planet section). */
import { Vector3 } from "three";
import { makeRng } from "../../src/core/math";
import { ALL_TOOL_KEYS, type ToolKey } from "../../src/data/tools";
import { stepFrame } from "../../src/main/frame";
import type { Game } from "../../src/main/game";
import { triggerWeaponImpact } from "../../src/weapons/weaponImpact";
import { SANDBOX_DEFAULT, bootedGame } from "../planets";
import { absentSeries, defineSection, series, timeMs, type Figure } from "../registry";

/**
 * Weapons without an entry are still reported, just with no budget.
 */
const STRIKE_BUDGETS: Partial<Record<string, string>> = {
  explosive: "median ≤ 4 ms",
  meteor: "median ≤ 16 ms",
  tornado: "median ≤ 4 ms",
  acid: "median ≤ 4 ms",
  quake: "median ≤ 4 ms",
  volcano: "median ≤ 4 ms",
  tsunami: "median ≤ 4 ms",
};
/**
 * Tools left out of this list get an absent row under the same label.
 */
const MEASURED_KEYS: readonly ToolKey[] = [
  "rifle", "explosive", "lightning", "plasma", "meteor", "storm",
  "tornado", "acid", "quake", "volcano", "tsunami",
  "nuke", "hydrogen", "antimatter", "blackhole",
];
const STRIKES_PER_WEAPON = 60;
const FRAMES = 300;

/** A point on the current ground near a random city of the game. */
function cityTarget(game: Game, pick: () => number, out: Vector3): Vector3 {
  // Needs at least one city; with none, `city` is undefined and the next line throws.
  const city = game.cities[Math.floor(pick() * game.cities.length)];
  // Each offset lies between -0.03 and 0.03: a pick of 0.75, for instance, shifts the direction by
  // 0.015 along that axis before it is normalised.
  out.copy(city.n).addScaledVector(city.east, (pick() - 0.5) * 0.06).addScaledVector(city.north, (pick() - 0.5) * 0.06).normalize();
  // The height is looked up while `out` is still a unit direction, because the argument is
  // evaluated before the scaling.
  return out.multiplyScalar(game.terrainDamage.damagedTerrainHeight(out));
}

function strikeTimes(key: ToolKey): number[] {
  // Every weapon starts on a game of its own, but its 60 strikes share that game, so later ones
  // hit a planet already damaged.
  const game = bootedGame(SANDBOX_DEFAULT);
  const damage = game.damage!;
  // The fixed seed gives each weapon the same sequence of picks, which keeps their rows
  // comparable.
  const pick = makeRng(4100);
  const target = new Vector3();
  return Array.from({ length: STRIKES_PER_WEAPON }, () => {
    cityTarget(game, pick, target);
    const ms = timeMs(() => damage.applyDamage(target, key));
    // Advances the game between strikes, outside the timed part.
    stepFrame(game, 1 / 60);
    return ms;
  });
}

/** Frames while a storm strikes one city and ten others burn. */
function stormFrameTimes(): number[] {
  const game = bootedGame(SANDBOX_DEFAULT);
  const damage = game.damage!;
  const target = new Vector3();
  for (const city of game.cities.slice(0, 10)) {
    for (const b of game.buildings) if (b.cityId === city.id) damage.damageBuilding(b, 0.4, false);
  }
  // With more than ten cities this is the eleventh, which the loop above left alone. With fewer
  // the index wraps round to a burning one: six cities give index 4.
  const n = game.cities[10 % game.cities.length].n.clone();
  // Worked out once, so later storms aim at the same point even if the ground there has changed.
  target.copy(n).multiplyScalar(game.terrainDamage.damagedTerrainHeight(n));
  const times: number[] = [];
  for (let frame = 0; frame < FRAMES; frame++) {
    // A fresh storm as each one ends, so one is always striking.
    if (!game.effects.some((e) => e.type === "lightningStorm")) triggerWeaponImpact(game, "storm", target, n);
    // The launch above stays outside the timer; the sample covers the frame step alone.
    times.push(timeMs(() => stepFrame(game, 1 / 60)));
  }
  return times;
}

export default defineSection({
  title: "Damage",
  order: 40,
  measure: (): Figure[] => [
    ...ALL_TOOL_KEYS.map((key) =>
      MEASURED_KEYS.includes(key)
        ? series(`applyDamage ${key}`, strikeTimes(key), STRIKE_BUDGETS[key])
        : absentSeries(`applyDamage ${key}`, STRIKE_BUDGETS[key]),
    ),
    series("stepFrame, default sandbox, storm and ten burning cities", stormFrameTimes()),
  ],
});
