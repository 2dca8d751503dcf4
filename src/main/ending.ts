/** After Earth: the finale dialogue, the final strike on the ship and the ending screen. */
import { finaleDialogue } from "../data/story";
import { setShown, setText } from "../ui/domWrite";
import { markPageUnderAttack } from "../ui/pageMarks";
import { showFinishButton, showReportLayer } from "../ui/report/reportLayer";
import { setBlackoutState } from "../ui/sceneBlackout";
import { forgetCampaign } from "../rules/campaignProgress";
import { startDialogue } from "./dialogue";
import type { Game } from "./game";

export const SECOND_IMPACT_DELAY_MS = 360;
export const ENDING_DELAY_MS = 1480;

export function startFinaleDialogue(game: Game): void {
  game.shop.close();
  showFinishButton(game.dom, false);
  startDialogue(game, finaleDialogue, {
    finalButton: "finaleEnd",
    startsMission: false,
    onComplete: () => triggerFinalAttackEnding(game),
  });
}

/** Runs once: the ship is hit, the view flashes and goes black, and the ending stays for good. */
export function triggerFinalAttackEnding(game: Game): void {
  const { world, dom, platform } = game;
  if (world.gameEnded) return;
  world.gameEnded = true;
  world.sessionStarted = false;
  world.dialogueActive = false;
  // The campaign is over: nothing is left to continue.
  forgetCampaign(game);
  game.shop.close();
  showFinishButton(dom, false);
  showReportLayer(dom, false);
  markPageUnderAttack(dom);
  game.sfx.playWeaponImpactSfx("nuke");
  platform.setTimer(() => game.sfx.playWeaponImpactSfx("blackhole"), SECOND_IMPACT_DELAY_MS);
  // Clearing first lets the final-strike animation start from its first key frame.
  setBlackoutState(dom.sceneBlackout, "clear");
  platform.requestFrame(() => setBlackoutState(dom.sceneBlackout, "final-strike"));
  platform.setTimer(() => {
    writeEnding(game);
    setShown(dom.ending, true);
  }, ENDING_DELAY_MS);
}

/** The ending's words in the language in force; written again on a switch. */
export function writeEnding(game: Game): void {
  const { story } = game.text.table;
  setText(game.dom.endingTitle, story.endingTitle);
  setText(game.dom.endingLine, story.endingLine);
}
