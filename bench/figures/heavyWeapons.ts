/** The heavy weapons on the largest planet: each impact with its damage, the black hole's bite, the collapse. */
import { Vector3 } from "three";
import { makeRng } from "../../src/core/math";
import type { ToolKey } from "../../src/data/tools";
import { stepFrame } from "../../src/main/frame";
import type { Game } from "../../src/main/game";
import { triggerWeaponImpact } from "../../src/weapons/weaponImpact";
import { SANDBOX_MAXIMUM, bootedGame } from "../planets";
import { defineSection, series, timeMs, type Figure } from "../registry";

const STRIKES = 30;
const COLLAPSE_BOOTS = 3;
/**
 * SQUASH_FRAMES is tied to this step: 1.35 s at 60 frames a second is 81 frames, so the two must
 * change together.
 */
const FRAME_DT = 1 / 60;
/** The squash lasts 1.35 s. */
const SQUASH_FRAMES = 81;

/**
 * Fills both output vectors: n becomes a unit direction and pos the ground point along it. Each
 * call draws from pick three times (city, east, north), so an extra draw would shift every later
 * target.
 */
function cityTarget(game: Game, pick: () => number, n: Vector3, pos: Vector3): void {
  const city = game.cities[Math.floor(pick() * game.cities.length)];
  // Each offset lies within 0.03 of the city's direction: a pick of 0.75 gives (0.75 - 0.5) × 0.06
  // = 0.015. Normalizing comes last because the next line scales n by a height, which needs unit
  // length.
  n.copy(city.n).addScaledVector(city.east, (pick() - 0.5) * 0.06).addScaledVector(city.north, (pick() - 0.5) * 0.06).normalize();
  pos.copy(n).multiplyScalar(game.terrainDamage.damagedTerrainHeight(n));
}

/** One impact after another at random cities, each timed with its effect and damage, a frame between. */
function impactTimes(game: Game, strike: (pos: Vector3, n: Vector3) => void): number[] {
  // The fixed seed gives every weapon the same sequence of picks, so their timings can be
  // compared.
  const pick = makeRng(4500);
  const n = new Vector3();
  const pos = new Vector3();
  return Array.from({ length: STRIKES }, () => {
    cityTarget(game, pick, n, pos);
    const ms = timeMs(() => strike(pos, n));
    // Runs outside the timed call, so the frame's cost stays out of the impact figure.
    stepFrame(game, FRAME_DT);
    return ms;
  });
}

/** The collapse itself and the frames of the squash that follows, each on a freshly built planet. */
function collapseTimes(): { collapse: number[]; squash: number[] } {
  const collapse: number[] = [];
  const squash: number[] = [];
  for (let boot = 0; boot < COLLAPSE_BOOTS; boot++) {
    const game = bootedGame(SANDBOX_MAXIMUM);
    // Cloned, as pos is below, because multiplyScalar changes its vector in place and would
    // otherwise overwrite n or the city's own direction.
    const n = game.cities[0].n.clone();
    const pos = n.clone().multiplyScalar(game.terrainDamage.damagedTerrainHeight(n));
    collapse.push(timeMs(() => game.collapse!.dimensionalFoilCollapseWorld(pos, n)));
    for (let frame = 0; frame < SQUASH_FRAMES; frame++) squash.push(timeMs(() => stepFrame(game, FRAME_DT)));
  }
  return { collapse, squash };
}

export default defineSection({
  title: "Heavy weapons, sandbox maximum",
  order: 42,
  measure: (): Figure[] => {
    // One planet takes all the impacts in turn, so later weapons strike ground the earlier ones
    // have damaged; reordering the figures can change their numbers.
    const game = bootedGame(SANDBOX_MAXIMUM);
    const impact = (key: ToolKey) => (pos: Vector3, n: Vector3) => triggerWeaponImpact(game, key, pos, n);
    const figures = (["nuke", "hydrogen", "antimatter"] as const).map((key) =>
      series(`${key}: impact with its damage`, impactTimes(game, impact(key))),
    );
    // Calls applyDamage directly instead of triggerWeaponImpact, so this figure holds the damage
    // without the impact's effect.
    figures.push(series("blackhole: one bite (applyDamage)", impactTimes(game, (pos) => game.damage!.applyDamage(pos, "blackhole")), "median ≤ 4 ms"));
    figures.push(series("foil2d: impact (sheet and ring)", impactTimes(game, impact("foil2d"))));
    const { collapse, squash } = collapseTimes();
    figures.push(series("collapse at sandbox maximum", collapse, "≤ 16 ms"));
    figures.push(series("stepFrame during the squash", squash, "median ≤ 4 ms"));
    return figures;
  },
});
