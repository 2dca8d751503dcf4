/** When the player may fire, and which weapons are ready: one rule for taps and for held fire alike. */
import { isToolKey, type ToolKey } from "../data/tools";
import type { Game } from "../main/game";
import { isWorldPaused } from "../rules/worldPause";

export interface WeaponReadiness {
  readonly effective: boolean;
  /** 1 when effective, 0 otherwise. */
  readonly radiusScale: number;
}

const READY: WeaponReadiness = Object.freeze({ effective: true, radiusScale: 1 });
const NOT_READY: WeaponReadiness = Object.freeze({ effective: false, radiusScale: 0 });

/**
 * Firing needs a running session with no dialogue up and no briefing still to come, a world that is not held
 * still, and (in the campaign) a planet whose report has not been filed.
 */
export function firingAllowed(game: Game): boolean {
  const { world, config } = game;
  if (!world.sessionStarted || world.dialogueActive || world.briefingPending) return false;
  if (isWorldPaused(game)) return false;
  return config.IS_SANDBOX || !world.planetComplete;
}

/** A key is ready when it names a tool and the player owns it (every tool is owned in the sandbox). */
export function weaponScaleEffect(game: Game, key: string): WeaponReadiness {
  return isToolKey(key) && game.world.unlockedTools.has(key) ? READY : NOT_READY;
}

export function isReadyTool(game: Game, key: string): key is ToolKey {
  return weaponScaleEffect(game, key).effective;
}
