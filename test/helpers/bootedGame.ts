/** A game whose world is built, on the fake platform, for tests that strike a real planet. */
import { buildWorldContent } from "../../src/main/boot";
import type { Game } from "../../src/main/game";
import { createTestGame } from "./fakePlatform";

export function createBootedGame(query = "sandbox=1&diameter=1400&cities=4"): Game {
  const { game } = createTestGame(query);
  buildWorldContent(game);
  game.world.sessionStarted = true;
  return game;
}
