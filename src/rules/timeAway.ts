/**
 * Time away from the page. While it is hidden the world stands still and the sound is suspended, and the
 * play clock (monotonic time less every hidden stretch) stands still too, so time away never counts in the
 * mission's duration.
 */
import type { Game } from "../main/game";
import { pauseWorld, resumeWorld } from "./worldPause";

export interface TimeAway {
  /** Monotonic ms when the page was hidden; null while it is shown. */
  hiddenSince: number | null;
  /** Hidden ms of the stretches already over. */
  pastMs: number;
}

export function createTimeAway(): TimeAway {
  return { hiddenSince: null, pastMs: 0 };
}

function leavePage(game: Game): void {
  const away = game.timeAway;
  if (away.hiddenSince !== null) return;
  away.hiddenSince = game.platform.now();
  pauseWorld(game, "page-hidden");
  game.sfx.setAway(true);
}

function returnToPage(game: Game): void {
  const away = game.timeAway;
  if (away.hiddenSince === null) return;
  away.pastMs += game.platform.now() - away.hiddenSince;
  away.hiddenSince = null;
  resumeWorld(game, "page-hidden");
  game.sfx.setAway(false);
}

/** Follows the page's visibility from set-up on; a page that starts hidden starts away. */
export function bindTimeAway(game: Game): void {
  game.platform.onVisibilityChange((hidden) => (hidden ? leavePage(game) : returnToPage(game)));
  if (game.platform.pageHidden()) leavePage(game);
}

/** Monotonic ms with every hidden stretch taken out; it stands still while the page is hidden. */
export function playClockMs(game: Game): number {
  const away = game.timeAway;
  const now = game.platform.now();
  return now - away.pastMs - (away.hiddenSince === null ? 0 : now - away.hiddenSince);
}
