/**
 * The player's pause: the world stands still (through the shared world pause) and so does the mission clock,
 * which resumes where it stopped, so a paused stretch never counts in the report's duration.
 */
import type { Game } from "../main/game";
import { playClockMs } from "./timeAway";
import { pauseWorld, resumeWorld } from "./worldPause";

export interface PlayerPause {
  /** Play-clock ms when the player paused; null while playing. */
  since: number | null;
}

export function createPlayerPause(): PlayerPause {
  return { since: null };
}

export function isPlayerPaused(game: Game): boolean {
  return game.playerPause.since !== null;
}

/** Pauses or resumes the world and the mission clock; false when they already were. */
export function setPlayerPause(game: Game, paused: boolean): boolean {
  const pause = game.playerPause;
  if (paused === (pause.since !== null)) return false;
  const now = playClockMs(game);
  if (paused && pause.since === null) {
    pause.since = now;
    pauseWorld(game, "player");
  } else if (pause.since !== null) {
    const world = game.world;
    // A mission that began during the pause (the briefing ended) only skips the part after its start.
    if (world.missionStartTime) world.missionStartTime += Math.min(now - pause.since, now - world.missionStartTime);
    pause.since = null;
    resumeWorld(game, "player");
  }
  return true;
}
