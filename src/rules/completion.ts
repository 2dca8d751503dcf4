/** Funding, reaching 100 %, filing the planet and the report. */
import { campaignCompletionRewardForPlanet } from "../data/campaign";
import type { Game } from "../main/game";
import { keepNextPlanet } from "./campaignProgress";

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

/** A campaign planet is done once it reached 100 %: it stays there, and only filing is left. */
export function planetReachedCompletion(game: Game): boolean {
  return game.world.cleanupReady || game.world.planetComplete;
}

/**
 * After a recount that settles the devastation: at 100 % the finish button waits, or in the sandbox the next
 * steps are offered once; striking may go on.
 */
export function maybeCompletePlanet(game: Game): void {
  const { world } = game;
  if (game.config.IS_SANDBOX) {
    if (world.devastation >= 1 && !world.sandboxCleared) offerSandboxNextSteps(game);
    return;
  }
  if (planetReachedCompletion(game) || world.devastation < 1) return;
  world.cleanupReady = true;
  game.screen.refreshHud();
  game.screen.showFinishButton(true);
  game.sfx.playUiSfx("settlement");
}

function offerSandboxNextSteps(game: Game): void {
  game.world.sandboxCleared = true;
  game.screen.offerNextSteps();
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
  world.settlementReward = planetCompletionReward(game);
  awardCredits(game, world.settlementReward);
  keepNextPlanet(game);
  game.screen.refreshHud();
  game.screen.showFinishButton(false);
  game.screen.showSettlement(world.settlementReward);
  game.sfx.playUiSfx("settlement");
}
