/**
 * The ways out of a planet: restart it, go to the start screen or, in the sandbox, on to a new planet, from the
 * pause panel, the sandbox's completion and the report; and the start screen's continue and new campaign. A
 * choice that throws progress away asks first. Every way out is a new start of the page (see `fadeToNewStart`).
 */
import type { UiCueName } from "../audio/cueTables";
import { campaignLaunchParams, campaignPositionOf, samePosition, type CampaignPosition } from "../core/campaignPosition";
import { planetStartParams } from "../core/planetStart";
import { readRunConfig } from "../core/runtimeConfig";
import { savedCampaign } from "../rules/campaignProgress";
import { hasUnsavedProgress } from "../rules/unsavedProgress";
import { setShown } from "../ui/domWrite";
import { createConfirmStep } from "../ui/exits/confirmStep";
import { randomSandboxSeed } from "../ui/sandbox/sandboxParams";
import { savedPlanetLabel, showContinueOffer } from "../ui/startScreen/continueOffer";
import type { Game } from "./game";
import { fadeToNewStart } from "./newStart";
import { beginSession } from "./session";
import { fill } from "../text/fill";
import type { TextTable } from "../text/zh";

export const RESTART_QUESTION = "从头重新开始这颗星球？已造成的破坏将丢失。";
export const NEW_PLANET_QUESTION = "换一颗新星球？这颗星球上的进度将丢失。";
export const CAMPAIGN_MENU_QUESTION = "回到主菜单？这颗星球上的进度将丢失，继续时从它的开头开始。";
export const SANDBOX_MENU_QUESTION = "回到主菜单？这颗沙盒星球将丢失。";

export function overwriteQuestion(saved: CampaignPosition, table: TextTable): string {
  return fill(table.start.overwriteQuestion, { saved: savedPlanetLabel(saved, table) });
}

export interface Exits {
  /** The start button: a new campaign, asking first when it would overwrite a saved one. */
  startCampaign(): void;
}

function onClick(element: HTMLElement | null, handler: () => void): void {
  element?.addEventListener("click", () => handler());
}

/** Binds every way out, once, at set-up; read once, the saved campaign decides the start screen's offer. */
export function bindExits(game: Game, page: Window): Exits {
  const { dom, config, platform } = game;
  const refs = dom.exits;
  const cue = (name: UiCueName): void => game.sfx.playUiSfx(name);

  // The page is about to be replaced: a second choice must not queue a second start.
  let leaving = false;
  const leave = (params: readonly [string, string][], leaveCue?: UiCueName): void => {
    if (leaving) return;
    leaving = true;
    fadeToNewStart(game, params, leaveCue);
  };
  const restart = (): void => leave(planetStartParams(config));
  const newPlanet = (): void => leave(planetStartParams(config, randomSandboxSeed(platform.random())));
  const toMenu = (): void => leave([], "close");

  const pauseQuestion = createConfirmStep(refs.confirm, refs.actions, cue);
  const askFirst = (question: string, acceptLabel: string, action: () => void) => (): void => {
    if (hasUnsavedProgress(game)) pauseQuestion.ask(question, acceptLabel, action);
    else action();
  };
  onClick(refs.restart, askFirst(RESTART_QUESTION, "重新开始", restart));
  onClick(refs.newPlanet, askFirst(NEW_PLANET_QUESTION, "新星球", newPlanet));
  onClick(refs.menu, askFirst(config.IS_SANDBOX ? SANDBOX_MENU_QUESTION : CAMPAIGN_MENU_QUESTION, "主菜单", toMenu));
  setShown(refs.newPlanet, config.IS_SANDBOX);
  // A panel opened again shows its choices, not a question left from before.
  onClick(dom.settingsButton, () => pauseQuestion.dismiss());

  onClick(refs.sandboxDoneNewPlanet, newPlanet);
  onClick(refs.sandboxDoneRestart, restart);
  onClick(refs.sandboxDoneMenu, toMenu);
  onClick(refs.sandboxDoneClose, () => {
    cue("close");
    setShown(refs.sandboxDone, false);
  });
  // The filed planet's successor is already saved, so the report's way to the start screen loses nothing.
  onClick(refs.reportMenu, toMenu);

  const saved = savedCampaign(game);
  showContinueOffer(game, saved);
  const startQuestion = createConfirmStep(refs.startConfirm, dom.startButtons, cue);
  onClick(refs.continueButton, () => {
    if (saved) leave(campaignLaunchParams(saved));
  });
  page.addEventListener("keydown", (event) => {
    if (event.key === "Escape" && startQuestion.isAsking()) startQuestion.dismiss();
  });
  // A kept campaign still at the first planet's start loses nothing to a new one.
  const firstPlanet = campaignPositionOf(readRunConfig(""));
  return {
    startCampaign() {
      const { table } = game.text;
      if (saved && !samePosition(saved, firstPlanet)) startQuestion.ask(overwriteQuestion(saved, table), table.start.overwriteAccept, () => beginSession(game));
      else beginSession(game);
    },
  };
}
