/** A game in session with the camera over a target, and a record of every call firing makes outward. */
import { Vector3 } from "three";
import type { ToolKey } from "../../src/data/tools";
import type { Game } from "../../src/main/game";
import { ALL_TOOL_KEYS } from "../../src/data/tools";
import { updateEffects } from "../../src/weapons/effects";
import { updateSmoke } from "../../src/weapons/smoke";
import { createTestGame } from "./fakePlatform";

export type StrikeCall =
  | { kind: "cue"; cue: string }
  | { kind: "launchSound" | "impactSound"; key: ToolKey }
  | { kind: "effect" | "damage"; key: ToolKey; pos: Vector3 };

export interface StrikeGame {
  game: Game;
  calls: StrikeCall[];
  /** The point on the planet straight under the camera. */
  target: Vector3;
}

/**
 * A started session (sandbox unless a query says otherwise) looking straight down at `target` from
 * `cameraHeight` above it. Every weapon operation records its calls.
 */
export function createStrikeGame(query = "sandbox=1", cameraHeight = 900): StrikeGame {
  const { game } = createTestGame(query);
  game.world.sessionStarted = true;
  const target = new Vector3(0, 0, game.config.R);
  game.camera.position.set(0, 0, game.config.R + cameraHeight);
  game.camera.up.set(0, 1, 0);
  game.camera.lookAt(target);
  const calls: StrikeCall[] = [];
  const { sfx } = game;
  sfx.playUiSfx = (cue = "click") => void calls.push({ kind: "cue", cue });
  sfx.playWeaponLaunchSfx = (key) => void calls.push({ kind: "launchSound", key: key as ToolKey });
  sfx.playWeaponImpactSfx = (key) => void calls.push({ kind: "impactSound", key: key as ToolKey });
  const ops = game.impactOperations;
  ops.applyDamage = (pos, key) => void calls.push({ kind: "damage", key, pos: pos.clone() });
  for (const key of ALL_TOOL_KEYS) {
    ops.createImpactEffect[key] = (_game, pos, _n, effectKey) => void calls.push({ kind: "effect", key: effectKey, pos: pos.clone() });
  }
  return { game, calls, target };
}

/** Runs the smoke and effect passes until nothing is alive (or the frame budget runs out). */
export function runEffectsOut(game: Game, dt = 1 / 60, maxFrames = 2000, eachFrame?: () => void): number {
  let frames = 0;
  while ((game.effects.length > 0 || game.smokePuffs.length > 0) && frames < maxFrames) {
    updateSmoke(game, dt);
    updateEffects(game, dt);
    eachFrame?.();
    frames++;
  }
  return frames;
}
