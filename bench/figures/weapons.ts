/** Firing from the ship: the launch of each ship-delivered weapon, and the per-frame cost of flights. */
import { Vector3 } from "three";
import { ALL_TOOL_KEYS } from "../../src/data/tools";
import type { Game } from "../../src/main/game";
import { updateEffects } from "../../src/weapons/effects";
import { castDisaster, usesShipDelivery } from "../../src/weapons/firing";
import { createImpactOperations } from "../../src/weapons/impactOperations";
import { updateSmoke } from "../../src/weapons/smoke";
import { SANDBOX_DEFAULT, bootedGame } from "../planets";
import { defineSection, series, timeMs, type Figure } from "../registry";

const LAUNCHES = 60;
const VOLLEY_ROUNDS = 3;
const FLIGHT_FRAMES = 24;
const FRAME_DT = 1 / 60;

/** A booted planet in session, the camera over the first target, landing strikes building nothing. */
function firingGame(): { game: Game; target: Vector3 } {
  const game = bootedGame(SANDBOX_DEFAULT);
  game.world.sessionStarted = true;
  // Flights only: impacts would add the weapons' effects and damage, which are measured on their own.
  Object.assign(game.impactOperations, createImpactOperations());
  const R = game.config.R;
  const target = new Vector3(0, 0, R);
  game.camera.position.set(0, 0, R + 900);
  game.camera.lookAt(target);
  return { game, target };
}

function clearEffects(game: Game): void {
  while (game.effects.length > 0 || game.smokePuffs.length > 0) {
    updateSmoke(game, 1);
    updateEffects(game, 1);
  }
}

export default defineSection({
  title: "Weapons",
  order: 45,
  measure: (): Figure[] => {
    const { game, target } = firingGame();
    const shipKeys = ALL_TOOL_KEYS.filter((key) => usesShipDelivery(key));
    const figures = shipKeys.map((key) => {
      const times = Array.from({ length: LAUNCHES }, () => timeMs(() => castDisaster(game, target, key)));
      clearEffects(game);
      return series(`launch ${key}`, times);
    });
    for (let round = 0; round < VOLLEY_ROUNDS; round++) for (const key of shipKeys) castDisaster(game, target, key);
    const frames = Array.from({ length: FLIGHT_FRAMES }, () =>
      timeMs(() => {
        updateSmoke(game, FRAME_DT);
        updateEffects(game, FRAME_DT);
      }),
    );
    figures.push(series(`smoke and effect passes, ${VOLLEY_ROUNDS * shipKeys.length} strikes in flight`, frames));
    clearEffects(game);
    return figures;
  },
});
