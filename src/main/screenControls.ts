/** The screens' handlers that the event binding attaches to their buttons and keys. */
import { finalizePlanetCleanup } from "../rules/completion";
import { advanceDialogue } from "./dialogue";
import type { Game } from "./game";
import { goToNextPlanet } from "./nextPlanet";
import type { Exits } from "./exits";
import { isShown } from "../ui/domWrite";
import { selectTool } from "../ui/hud/selectTool";
import { updateHud } from "../ui/hud/updateHud";
import { turnWeaponPage } from "../ui/hud/weaponPager";
import type { ScreenControls } from "../ui/input/bindEvents";
import { flyToNearestCity } from "../ui/cityFinder/cityFinder";
import { closeAboutModal, toggleAboutModal } from "../ui/startScreen/aboutBox";

/** `isPanelOpen`: whether a panel stands in front of the view. */
export function screenControls(game: Game, exits: Exits, isPanelOpen: () => boolean): ScreenControls {
  // These three are read from `game` once, so the handlers keep using the same objects even if
  // `game` is later given others.
  const { dom, sandboxUi, shop } = game;
  // Looks up `game.sfx` at each call, not when the handlers are made.
  const cue = (name: string): void => game.sfx.playUiSfx(name);
  // Building this record runs no handler; `updateHud` and `isPanelOpen` are passed on as they are,
  // so they get just the arguments their caller gives.
  return {
    beginSession: () => exits.startCampaign(),
    openSandboxPanel: () => {
      closeAboutModal(dom, cue, false);
      sandboxUi.openPanel();
    },
    toggleAboutBox: () => toggleAboutModal(dom, cue),
    isAboutBoxOpen: () => isShown(dom.aboutBox),
    closeAboutBox: () => closeAboutModal(dom, cue, true),
    closeSandboxPanel: () => sandboxUi.closePanel(),
    launchSandbox: () => sandboxUi.launch(),
    randomizeSandboxSeed: () => {
      cue("click");
      sandboxUi.randomizeSeed();
      // Comes after `randomizeSeed`, so that the sync works from the new seed.
      sandboxUi.sync();
    },
    refreshSandboxValues: () => sandboxUi.sync(),
    advanceDialogue: () => advanceDialogue(game),
    // Asks the shop itself at each press, with no flag kept here, so a close through `closeShop`
    // cannot leave the toggle out of step.
    toggleShop: () => (shop.isOpen() ? shop.close() : shop.open()),
    closeShop: () => shop.close(),
    unlockAllForTesting: () => shop.unlockAllForTesting(),
    goToNextPlanet: () => goToNextPlanet(game),
    finalizePlanetCleanup: () => finalizePlanetCleanup(game),
    turnWeaponPage: (step) => turnWeaponPage(game, step),
    // `void` drops the result: the caller can't wait for the selection or learn its outcome.
    selectTool: (key) => void selectTool(game, key),
    updateHud,
    flyToNearestCity: () => void flyToNearestCity(game),
    isPanelOpen,
  };
}
