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
export const ENDING_TITLE = "GAME OVER";
export const ENDING_LINE = "本舰信号丢失。文明风险处理流程终止。";

export function startFinaleDialogue(game: Game): void {
  game.shop.close();
  showFinishButton(game.dom, false);
  startDialogue(game, finaleDialogue, {
    finalButton: "……",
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
    setText(dom.endingTitle, ENDING_TITLE);
    setText(dom.endingLine, ENDING_LINE);
    setShown(dom.ending, true);
  }, ENDING_DELAY_MS);
}
