/**
 * Holding the world still. Anything that must stop the world (a hidden page, a lost picture, the player's
 * pause) adds its own reason; the world moves again only once every reason has been taken back, so one
 * cause ending never resumes play that another still holds.
 */

/** Why the world stands still: the page is hidden, the drawing context is lost, the player paused. */
export type WorldPauseReason = "page-hidden" | "context-lost" | "player";

export interface WorldPauseHost {
  readonly worldPaused: Set<WorldPauseReason>;
}

export function createWorldPause(): Set<WorldPauseReason> {
  return new Set();
}

export function pauseWorld(host: WorldPauseHost, reason: WorldPauseReason): void {
  host.worldPaused.add(reason);
}

export function resumeWorld(host: WorldPauseHost, reason: WorldPauseReason): void {
  host.worldPaused.delete(reason);
}

export function isWorldPaused(host: WorldPauseHost): boolean {
  return host.worldPaused.size > 0;
}
