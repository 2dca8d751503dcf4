/** Starting a session: the renderer, the address clean-up and the one-time world boot. */
import { cleanConsumedStartUrl } from "../core/startUrl";
import { bootGame } from "./boot";
import type { Game } from "./game";
import { initializeRenderer } from "./renderer";

export const AUTO_START_DELAY_MS = 20;

export function beginSession(game: Game): void {
  const { world } = game;
  if (world.sessionStarted || world.gameBooting) return;
  world.gameBooting = true;
  if (!initializeRenderer(game)) {
    world.gameBooting = false;
    return;
  }
  cleanConsumedStartUrl(game.config.IS_SANDBOX, game.platform.address);
  const booted = bootGame(game);
  world.gameBooting = false;
  if (!booted) return;
  world.sessionStarted = true;
  game.dom.startScreen?.classList.add("hidden");
  if (game.dom.app) game.dom.app.ownerDocument.documentElement.removeAttribute("data-autostart");
}
