/** Binds every control of the interface and all pointer, wheel and key input, once, at set-up. */
import { isToolKey, type ToolKey } from "../../data/tools";
import type { Game } from "../../main/game";
import { SANDBOX_SLIDER_KEYS } from "../dom";
import type { CastDisaster } from "./holdFire";
import { handleKeyDown, type KeyTargets } from "./keyHandler";
import { createKeyboardPlay } from "./keyboardPlay";
import { createPointerHandlers } from "./pointerHandlers";
import { wheelScrollsPanel } from "./wheelTarget";

/** The screens' handlers, passed from the page set-up by the screens that own them. */
export interface ScreenControls extends KeyTargets {
  /** Start button. */
  readonly beginSession: () => void;
  /** Sandbox button: closes the about box without sound and opens the sandbox panel. */
  readonly openSandboxPanel: () => void;
  readonly toggleAboutBox: () => void;
  readonly closeSandboxPanel: () => void;
  readonly launchSandbox: () => void;
  /** Random-seed button: "click" cue, new random seed, refreshed values. */
  readonly randomizeSandboxSeed: () => void;
  /** Any sandbox input changed. */
  readonly refreshSandboxValues: () => void;
  /** Shop button: opens the shop when it is closed, else closes it. */
  readonly toggleShop: () => void;
  readonly goToNextPlanet: () => void;
  readonly finalizePlanetCleanup: () => void;
  readonly turnWeaponPage: (step: -1 | 1) => void;
  readonly selectTool: (key: ToolKey) => void;
  readonly updateHud: (game: Game) => void;
  /** The city key, as the find-city control. */
  readonly flyToNearestCity: () => void;
  /** A panel stands in front of the view. */
  readonly isPanelOpen: () => boolean;
}

export interface EventBindings {
  /** The page's window: resize, wheel and keys are heard everywhere. */
  readonly window: Window & typeof globalThis;
  readonly castDisaster: CastDisaster;
  readonly screens: ScreenControls;
}

function onClick(element: HTMLElement | null, handler: () => void): void {
  element?.addEventListener("click", () => handler());
}

function bindScreenControls(game: Game, screens: ScreenControls): void {
  const { dom } = game;
  onClick(dom.startButton, screens.beginSession);
  onClick(dom.sandboxButton, screens.openSandboxPanel);
  onClick(dom.aboutButton, screens.toggleAboutBox);
  onClick(dom.aboutClose, screens.closeAboutBox);
  onClick(dom.sandboxBack, screens.closeSandboxPanel);
  onClick(dom.sandboxLaunch, screens.launchSandbox);
  onClick(dom.sandboxRandomSeed, screens.randomizeSandboxSeed);
  onClick(dom.dialogueContinue, screens.advanceDialogue);
  onClick(dom.shopButton, screens.toggleShop);
  onClick(dom.shopClose, screens.closeShop);
  onClick(dom.reportConfirm, screens.goToNextPlanet);
  onClick(dom.finishButton, screens.finalizePlanetCleanup);
  onClick(dom.weaponPrev, () => screens.turnWeaponPage(-1));
  onClick(dom.weaponNext, () => screens.turnWeaponPage(1));
  for (const button of dom.toolButtons) {
    const key = button.dataset.tool;
    if (isToolKey(key)) onClick(button, () => screens.selectTool(key));
  }
  const inputs = [...SANDBOX_SLIDER_KEYS.map((key) => dom.sandboxSliders[key]), dom.sandboxSeed];
  for (const input of inputs) input?.addEventListener("input", () => screens.refreshSandboxValues());
}

export function bindEvents(game: Game, bindings: EventBindings): void {
  const { window: page, screens } = bindings;
  bindScreenControls(game, screens);

  page.addEventListener("resize", () => {
    game.screen.fitToWindow();
    screens.updateHud(game);
  });

  const pointer = createPointerHandlers(
    game,
    { castDisaster: bindings.castDisaster, updateHud: screens.updateHud },
    game.dom.canvas,
  );
  // The wheel zooms the planet wherever it turns, except over a panel that scrolls its own list; the page
  // itself never scrolls or zooms.
  page.addEventListener(
    "wheel",
    (event) => {
      if (!event.ctrlKey && wheelScrollsPanel(event.target, page)) return;
      pointer.onWheel(event);
    },
    { passive: false },
  );
  page.addEventListener("keydown", (event) => handleKeyDown(game, event, screens));

  const canvas = game.dom.canvas;
  if (!canvas) return;
  canvas.addEventListener("contextmenu", (event) => event.preventDefault());
  canvas.addEventListener("pointerdown", (event) => pointer.onPointerDown(event));
  canvas.addEventListener("pointermove", (event) => pointer.onPointerMove(event));
  canvas.addEventListener("pointerup", (event) => pointer.onPointerUp(event));
  canvas.addEventListener("pointercancel", (event) => pointer.onPointerCancel(event));
  const keys = createKeyboardPlay(game, {
    castDisaster: bindings.castDisaster,
    updateHud: screens.updateHud,
    flyToNearestCity: screens.flyToNearestCity,
    viewCovered: () => game.world.dialogueActive || screens.isPanelOpen(),
  });
  canvas.addEventListener("keydown", (event) => keys.onKeyDown(event));
  canvas.addEventListener("keyup", (event) => keys.onKeyUp(event));
  canvas.addEventListener("blur", () => keys.onBlur());
}
