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
import { savedPlanetLabel, showContinueOffer, type LabelText } from "../ui/startScreen/continueOffer";
import type { Game } from "./game";
import { fadeToNewStart } from "./newStart";
import { beginSession } from "./session";
import { fill } from "../text/fill";

/** A text in the words of the language in force, read each time it is shown. */
type Words = (table: Game["text"]["table"]) => string;

export function overwriteQuestion(saved: CampaignPosition, text: LabelText): string {
  return fill(text.table.start.overwriteQuestion, { saved: savedPlanetLabel(saved, text) });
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
  // The question asked is kept as words, so a switch of language (the panel stays open) asks it in the new ones.
  let asked: { readonly question: Words; readonly accept: Words } | null = null;
  const askFirst = (question: Words, accept: Words, action: () => void) => (): void => {
    if (!hasUnsavedProgress(game)) {
      action();
      return;
    }
    asked = { question, accept };
    pauseQuestion.ask(question(game.text.table), accept(game.text.table), action);
  };
  game.text.onChange(() => {
    if (asked && pauseQuestion.isAsking()) pauseQuestion.reword(asked.question(game.text.table), asked.accept(game.text.table));
  });
  onClick(refs.restart, askFirst((table) => table.exits.restartQuestion, (table) => table.common.restart, restart));
  onClick(refs.newPlanet, askFirst((table) => table.exits.newPlanetQuestion, (table) => table.common.newPlanet, newPlanet));
  const menuQuestion: Words = (table) => (config.IS_SANDBOX ? table.exits.sandboxMenuQuestion : table.exits.campaignMenuQuestion);
  onClick(refs.menu, askFirst(menuQuestion, (table) => table.common.mainMenu, toMenu));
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
      if (saved && !samePosition(saved, firstPlanet)) startQuestion.ask(overwriteQuestion(saved, game.text), table.start.overwriteAccept, () => beginSession(game));
      else beginSession(game);
    },
  };
}
