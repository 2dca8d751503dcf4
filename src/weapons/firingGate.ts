/** Whether the player may fire at all right now, whatever the weapon. */
import type { Game } from "../main/game";
import { isWorldPaused } from "../main/worldPause";

/**
 * Firing needs a running session with no dialogue up and no briefing still to come, a world that is not held
 * still, and (outside the sandbox) a planet whose report has not been filed.
 */
export function firingAllowed(game: Game): boolean {
  const { world, config } = game;
  if (!world.sessionStarted || world.dialogueActive || world.briefingPending) return false;
  if (isWorldPaused(game)) return false;
  return config.IS_SANDBOX || !world.planetComplete;
}
