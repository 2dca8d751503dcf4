/** Binds the interface's buttons and keys to their handlers, once at set-up. */
import { advanceDialogue } from "../main/dialogue";
import { finalizePlanetCleanup } from "../main/completion";
import type { Game, UiCue } from "../main/game";
import { goToNextPlanet } from "../main/nextPlanet";
import { beginSession } from "../main/session";
import { selectTool } from "./hud/selectTool";
import { turnWeaponPage } from "./hud/weaponPager";
import { closeAboutModal, toggleAboutModal } from "./startScreen/aboutBox";

/**
 * A missing element is skipped, so the other controls are still bound when the page lacks one.
 */
function onClick(element: HTMLElement | null, handler: () => void): void {
  element?.addEventListener("click", handler);
}

/**
 * Each call adds new listeners, because the handlers are fresh closures. Bound twice, one click on
 * the shop button would open the shop and close it again.
 */
export function bindInterfaceControls(game: Game): void {
  const { dom, sandboxUi, shop } = game;
  const cue = (name: UiCue): void => game.playUiSfx(name);
  onClick(dom.startButton, () => beginSession(game));
  onClick(dom.sandboxButton, () => {
    closeAboutModal(dom, cue, false);
    // openPanel plays its own click cue and hides the about box.
    sandboxUi.openPanel();
  });
  onClick(dom.aboutButton, () => toggleAboutModal(dom, cue));
  onClick(dom.aboutClose, () => closeAboutModal(dom, cue, true));
  onClick(dom.sandboxBack, () => sandboxUi.closePanel());
  onClick(dom.sandboxLaunch, () => sandboxUi.launch());
  // randomizeSeed only writes the seed field and makes no sound, so the cue is played here.
  onClick(dom.sandboxRandomSeed, () => {
    game.playUiSfx("click");
    sandboxUi.randomizeSeed();
    sandboxUi.sync();
  });
  // "input" fires while a slider is dragged and "change" once the value is settled. sync rereads
  // the sliders from scratch, so running it for both does no harm.
  for (const input of [...Object.values(dom.sandboxSliders), dom.sandboxSeed]) {
    input?.addEventListener("input", () => sandboxUi.sync());
    input?.addEventListener("change", () => sandboxUi.sync());
  }
  onClick(dom.dialogueContinue, () => advanceDialogue(game));
  // The shop's state is read at the click, so one button serves both ways.
  onClick(dom.shopButton, () => (shop.isOpen() ? shop.close() : shop.open()));
  onClick(dom.shopClose, () => shop.close());
  onClick(dom.reportConfirm, () => goToNextPlanet(game));
  onClick(dom.finishButton, () => finalizePlanetCleanup(game));
  onClick(dom.weaponPrev, () => turnWeaponPage(game, -1));
  onClick(dom.weaponNext, () => turnWeaponPage(game, 1));
  for (const button of dom.toolButtons) onClick(button, () => selectTool(game, button.dataset.tool ?? ""));
  // Keys are heard on the window that holds the app root. Without that root no key is bound.
  dom.app?.ownerDocument.defaultView?.addEventListener("keydown", (event) => handleInterfaceKey(game, event));
}

/** Enter and Space advance a dialogue; Escape closes the about box, and during a session the shop. */
function handleInterfaceKey(game: Game, event: KeyboardEvent): void {
  // Lower-casing turns "Enter" and "Escape" into the names compared below; the space bar's key is
  // a single space.
  const key = event.key.toLowerCase();
  if (game.world.dialogueActive && (key === "enter" || key === " ")) {
    // Otherwise Enter on the focused continue button would also click it and advance the dialogue
    // twice.
    event.preventDefault();
    advanceDialogue(game);
  }
  if (key !== "escape") return;
  closeAboutModal(game.dom, (name) => game.playUiSfx(name), true);
  if (game.world.sessionStarted) game.shop.close();
}
