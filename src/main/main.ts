/** Module set-up of the page: run constants, screen elements, the game instance, bindings, auto-start. */
import "../ui/styles.css";
import { readRunConfig } from "../core/runtimeConfig";
import { queryDom } from "../ui/dom";
import { syncPlanetNameplate } from "../ui/hud/nameplate";
import { createBrowserPlatform } from "./browserPlatform";
import { createGame, type Game } from "./game";
import { bindEvents } from "../ui/input/bindEvents";
import { AUTO_START_DELAY_MS, beginSession } from "./session";

function setUpPage(): Game {
  const config = readRunConfig(window.location.search);
  const dom = queryDom(document);
  const platform = createBrowserPlatform(dom.canvas);
  const game = createGame(config, platform, dom);
  syncPlanetNameplate(game);
  bindEvents(game, { window, screens: { beginSession: () => beginSession(game) } });
  window.__vqTapBootReady = true;
  if (config.AUTO_START) platform.setTimer(() => beginSession(game), AUTO_START_DELAY_MS);
  return game;
}

setUpPage();
