/** The mission clock of the report. */
import type { Game } from "./game";

/** Starts the clock once: at the end of the briefing, at the start of a sandbox session or at the first shot. */
export function markMissionStarted(game: Game): void {
  if (game.world.missionStartTime === 0) game.world.missionStartTime = game.platform.now();
}
