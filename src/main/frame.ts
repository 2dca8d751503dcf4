/** The frame loop: `stepFrame` advances the world by one clamped step; `animate` adds render and schedule. */
import { updateHoldFire } from "../ui/input/holdFire";
import { updateEffects } from "../weapons/effects";
import { castDisaster } from "../weapons/firing";
import { updateSmoke } from "../weapons/smoke";
import type { Game } from "./game";
import { updateCamera } from "../ui/camera/updateCamera";
import { updateHud } from "../ui/hud/updateHud";

/** Longest step one frame may advance the world, seconds. */
export const MAX_FRAME_STEP = 0.05;

/**
 * Advances the world by dt seconds (already clamped). The order matters: later steps read what earlier ones
 * wrote in the same frame.
 */
export function stepFrame(game: Game, dt: number): void {
  const { world } = game;
  game.elapsed += dt;
  world.quakeTime = Math.max(0, world.quakeTime - dt);
  updateCamera(game, dt);
  updateHoldFire(game, castDisaster);
  const { damage } = game;
  damage?.updateBurning(dt);
  damage?.updateDamageHazards(game.elapsed);
  updateHud(game);
  damage?.updateDebris(dt);
  updateSmoke(game, dt);
  if (damage) {
    damage.updateEmbers(game.elapsed);
    damage.updateScorches(game.elapsed);
    damage.updateCracks(game.elapsed);
    damage.updateSurfaceWounds(game.elapsed);
    damage.updateThrownActors(dt);
  }
  updateEffects(game, dt);
}

export function animate(game: Game): void {
  const { renderer, platform } = game;
  if (!renderer) return;
  const now = platform.now();
  const dt = game.lastFrameMs === null ? 0 : Math.min(Math.max(0, (now - game.lastFrameMs) / 1000), MAX_FRAME_STEP);
  game.lastFrameMs = now;
  stepFrame(game, dt);
  renderer.render(game.scene, game.camera);
  platform.requestFrame(() => animate(game));
}
