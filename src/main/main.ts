/** Module set-up of the page: run constants, screen elements, the game instance, bindings, auto-start. */
import "../ui/styles.css";
import { bindAudioUnlock } from "../audio/audioUnlock";
import { readRunConfig } from "../core/runtimeConfig";
import { queryDom } from "../ui/dom";
import { syncPlanetNameplate } from "../ui/hud/nameplate";
import { screenControls } from "./screenControls";
import { createBrowserPlatform } from "./browserPlatform";
import { createGame, type Game } from "./game";
import { bindEvents } from "../ui/input/bindEvents";
import { castDisaster } from "../weapons/firing";
import { AUTO_START_DELAY_MS, beginSession } from "./session";
import { startWorldBuildFeed } from "./worldBuildFeed";
import { instrumentPlatform } from "./testHandle";
import { bindTimeAway } from "../rules/timeAway";
import { bindContextLoss } from "./contextLoss";
import { drawInterfaceIcons } from "../ui/icons";
import { releaseFocusAfterPointerClicks } from "../ui/pointerFocus";
import { applySettings } from "../ui/settings/applySettings";
import { bindSettingsPanel } from "../ui/settings/settingsPanel";
import { bindCityFinder } from "../ui/cityFinder/cityFinder";
import { bindHudText } from "../ui/hud/hudText";
import { registerServiceWorker } from "./serviceWorker";
import { bindModalPanels } from "../ui/modalPanels";
import { showRefusals } from "../ui/hud/refusalNotice";
import { bindKeepControls, holdStrikesInPhotoMode } from "../ui/keepControls";
import { bindExits } from "./exits";
import { bindPageText } from "../ui/pageText";
import { bindStoryText } from "./storyText";

function setUpPage(): Game {
  const config = readRunConfig(window.location.search);
  const dom = queryDom(document);
  drawInterfaceIcons(document);
  let platform = createBrowserPlatform(dom.canvas);
  // Only the e2e build keeps this branch; every other build folds it away with the handle module.
  const testing = import.meta.env.MODE === "e2e" ? instrumentPlatform(platform) : null;
  if (testing) platform = testing.platform;
  // The sandbox panel, the shop, the world and the introduction come with the game instance.
  const game = createGame(config, platform, dom);
  // An auto-started page will boot this world anyway: its worker and lattice helpers start loading now, not
  // after the page's set-up and the auto-start delay.
  const startedFeed = config.AUTO_START ? startWorldBuildFeed(game) : undefined;
  if (testing) window.__kelvaroTest = testing.handle(game);
  // Once is enough: the name is fixed for the run, and from the first frame on the HUD writes it again.
  syncPlanetNameplate(game);
  const photo = bindKeepControls(game, window);
  // Before the other key listeners: Escape reaches the panel in front first.
  const modals = dom.app ? bindModalPanels(dom.app, () => dom.canvas) : null;
  const screens = screenControls(game, bindExits(game, window), () => modals?.top() != null);
  const strike = showRefusals(holdStrikesInPhotoMode(castDisaster, photo), dom.refusalNotice);
  bindEvents(game, { window, castDisaster: strike, screens });
  bindAudioUnlock(window, () => game.sfx.unlock());
  bindTimeAway(game);
  bindContextLoss(game, dom.canvas);
  bindPageText(game);
  bindStoryText(game);
  bindSettingsPanel(game);
  bindCityFinder(game);
  bindHudText(game);
  releaseFocusAfterPointerClicks(document);
  applySettings(game);
  game.sandboxUi.sync();
  game.text.onChange(() => game.sandboxUi.sync());
  game.shop.render();
  game.shop.updateCreditsDisplay();
  game.shop.updateWeaponStates();
  window.__vqTapBootReady = true;
  if (config.AUTO_START) platform.setTimer(() => beginSession(game, startedFeed), AUTO_START_DELAY_MS);
  return game;
}

setUpPage();
void registerServiceWorker(window);
