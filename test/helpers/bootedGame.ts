/** A game whose world is built, on the fake platform, for tests that strike a real planet. */
import { buildWorldContent } from "../../src/main/boot";
import type { Game } from "../../src/main/game";
import { createTestGame } from "./fakePlatform";

/** A small planet: few trees, rocks and rivers keep the boot short. */
export const SMALL_BOOTED_PLANET = "sandbox=1&diameter=1400&cities=4&trees=400&rocks=80&rivers=2";

export function createBootedGame(query = SMALL_BOOTED_PLANET): Game {
  const { game } = createTestGame(query);
  buildWorldContent(game);
  game.world.sessionStarted = true;
  return game;
}
