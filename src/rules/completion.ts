/** Funding, reaching 100 %, filing the planet and the report. */
import { formatCredits } from "../core/formats";
import { campaignCompletionRewardForPlanet } from "../data/campaign";
import { updateHud } from "../ui/hud/updateHud";
import { settlementRows } from "../ui/report/settlementRows";
import { showFinishButton, showReportLayer, writeReport } from "../ui/report/reportLayer";
import type { Game } from "../main/game";
import { missionDurationMs } from "./missionClock";

/** Pays the whole part of the award now; a fraction waits for the next award. Returns what was paid. */
export function awardCredits(game: Game, amount: number): number {
  const { world } = game;
  if (!Number.isFinite(amount) || amount <= 0) return 0;
  world.creditRemainder += amount;
  const payout = Math.floor(world.creditRemainder);
  if (payout <= 0) return 0;
  world.creditRemainder -= payout;
  world.credits += payout;
  world.totalCredits += payout;
  game.shop.updateCreditsDisplay();
  // Affordability may have changed under the player's eyes.
  if (game.shop.isOpen()) game.shop.render();
  return payout;
}

export function planetCompletionReward(game: Game): number {
  return game.config.IS_SANDBOX ? 0 : campaignCompletionRewardForPlanet(game.config.PLANET_INDEX);
}

/** Called whenever a damage application has recomputed devastation. */
export function maybeCompletePlanet(game: Game): void {
  const { world } = game;
  if (game.config.IS_SANDBOX) {
    if (world.devastation >= 1) world.devastation = 1;
    return;
  }
  if (!world.planetComplete && world.devastation >= 1) completePlanet(game);
}

/** Devastation reached 100 %: the finish button waits; striking may go on until it is pressed. */
export function completePlanet(game: Game): void {
  const { world } = game;
  if (game.config.IS_SANDBOX || world.cleanupReady || world.planetComplete) return;
  world.cleanupReady = true;
  world.devastation = 1;
  updateHud(game);
  showFinishButton(game.dom, true);
  game.sfx.playUiSfx("settlement");
}

/** The finish button: files the planet once, pays its reward and opens the report. */
export function finalizePlanetCleanup(game: Game): void {
  const { world } = game;
  if (game.config.IS_SANDBOX || world.reportOpen) return;
  if (!world.cleanupReady && world.devastation < 1) return;
  world.cleanupReady = false;
  world.planetComplete = true;
  world.reportOpen = true;
  world.devastation = 1;
  world.settlementReward = planetCompletionReward(game);
  awardCredits(game, world.settlementReward);
  updateHud(game);
  showFinishButton(game.dom, false);
  showSettlement(game, world.settlementReward);
  game.sfx.playUiSfx("settlement");
}

export function showSettlement(game: Game, reward: number): void {
  const { world, config } = game;
  const durationMs = missionDurationMs(game);
  writeReport(game.dom, {
    title: config.PLANET_NAME,
    reward: `+${formatCredits(reward)}`,
    confirmLabel: config.IS_FINAL_CAMPAIGN_PLANET ? "最终评估" : "确认",
    rows: settlementRows({ ...world, durationMs }),
  });
  showReportLayer(game.dom, true);
  game.shop.close();
}
