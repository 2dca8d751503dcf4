/**
 * The frame loop: `stepFrame` advances the world by one clamped step through the declared frame steps;
 * `animate` adds the render and the schedule. A step or render that throws never stops the loop.
 */
import type { Game } from "./game";
import { RENDER_FAILURE_LIMIT, reportRenderFailure, runFrameSteps } from "./frameFaults";
import { isWorldPaused } from "../rules/worldPause";
import { worldTimeScale } from "../ui/settings/applySettings";

/** Longest step one frame may advance the world, seconds. */
export const MAX_FRAME_STEP = 0.05;

/** Advances the world by dt seconds (already clamped), running every frame step in its order. */
export function stepFrame(game: Game, dt: number): void {
  runFrameSteps(game, dt, worldTimeScale(game));
}

/** The clamped step since the previous frame, seconds; 0 for the first. */
function takeFrameStep(game: Game): number {
  const now = game.platform.now();
  const dt = game.lastFrameMs === null ? 0 : Math.min(Math.max(0, (now - game.lastFrameMs) / 1000), MAX_FRAME_STEP);
  game.lastFrameMs = now;
  return dt;
}

/** The frame's advance of the world: none while it is paused, and the first frame after a pause advances 0. */
function advanceWorld(game: Game): void {
  if (isWorldPaused(game)) {
    game.lastFrameMs = null;
    return;
  }
  stepFrame(game, takeFrameStep(game));
}

/**
 * The boot's first frame. It is part of the boot: a render that throws here fails the boot (and nothing is
 * scheduled); from the second frame on `animate` keeps going whatever throws.
 */
export function startFrameLoop(game: Game): void {
  const { renderer, platform } = game;
  if (!renderer) return;
  advanceWorld(game);
  renderer.render(game.scene, game.camera);
  platform.requestFrame(() => animate(game));
}

export function animate(game: Game): void {
  const { renderer, platform } = game;
  if (!renderer) return;
  try {
    advanceWorld(game);
    try {
      renderer.render(game.scene, game.camera);
      game.frameFaults.renderFailures = 0;
    } catch (error) {
      const faults = game.frameFaults;
      faults.renderFailures++;
      if (faults.renderFailures === 1) platform.log.error("Frame render failed:", error);
      if (faults.renderFailures === RENDER_FAILURE_LIMIT) reportRenderFailure(game, error);
    }
  } finally {
    platform.requestFrame(() => animate(game));
  }
}
