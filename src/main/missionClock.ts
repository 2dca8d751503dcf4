/** The mission clock the report's duration counts from. */
import type { Game } from "./game";

/** Starts the clock at the current monotonic time, once. */
export function markMissionStarted(game: Game): void {
  if (game.world.missionStartTime === 0) game.world.missionStartTime = game.platform.now();
}
