/** Whether leaving the planet now would throw away something the player did on it. */
import type { Game } from "../main/game";

/**
 * Once struck, a planet holds progress until it is done: a sandbox wiped out, a campaign planet filed (its
 * successor is saved then). A planet not yet struck loses nothing by a restart.
 */
export function hasUnsavedProgress(game: Game): boolean {
  const { world, config } = game;
  if (world.stats.shots === 0) return false;
  return config.IS_SANDBOX ? world.devastation < 1 : !world.planetComplete;
}
