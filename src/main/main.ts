/** Module set-up of the page: run constants, screen elements, the game instance, bindings, auto-start. */
import "../ui/styles.css";
import { readRunConfig } from "../core/runtimeConfig";
import { queryDom } from "../ui/dom";
import { syncPlanetNameplate } from "../ui/hud/nameplate";
import { bindInterfaceControls } from "../ui/interfaceControls";
import { createBrowserPlatform } from "./browserPlatform";
import { createGame, type Game } from "./game";
import { handleResize } from "./renderer";
import { AUTO_START_DELAY_MS, beginSession } from "./session";
import { updateHud } from "../ui/hud/updateHud";

function bindEvents(game: Game): void {
  window.addEventListener("resize", () => {
    handleResize(game);
    updateHud(game);
  });
  bindInterfaceControls(game);
}

function setUpPage(): Game {
  const config = readRunConfig(window.location.search);
  const dom = queryDom(document);
  const platform = createBrowserPlatform(dom.canvas);
  // The sandbox panel, the shop, the world and the introduction come with the game instance.
  const game = createGame(config, platform, dom);
  syncPlanetNameplate(game);
  // Closing statements.
  syncPlanetNameplate(game);
  bindEvents(game);
  game.sandboxUi.sync();
  game.shop.render();
  game.shop.updateCreditsDisplay();
  game.shop.updateWeaponStates();
  window.__vqTapBootReady = true;
  if (config.AUTO_START) platform.setTimer(() => beginSession(game), AUTO_START_DELAY_MS);
  return game;
}

setUpPage();
