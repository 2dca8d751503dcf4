/** The mission clock of the report. It runs on the play clock, so time with the page hidden never counts. */
import type { Game } from "../main/game";
import { playClockMs } from "./timeAway";

/** Starts the clock once: at the end of the briefing, at the start of a sandbox session or at the first shot. */
export function markMissionStarted(game: Game): void {
  if (game.world.missionStartTime === 0) game.world.missionStartTime = playClockMs(game);
}

/** Ms of play since the mission began; 0 before it has. */
export function missionDurationMs(game: Game): number {
  const start = game.world.missionStartTime;
  return start ? playClockMs(game) - start : 0;
}
