/**
 * Keeping the campaign's position: each campaign planet's start, and the planet after it as soon as this one
 * is filed (so a tab closed on the report loses nothing); the record is dropped once the campaign has ended.
 */
import { campaignPositionOf, nextCampaignPosition, samePosition, type CampaignPosition, type FiledPlanet } from "../core/campaignPosition";
import { clearCampaignSave, loadCampaignSave, saveCampaignSave } from "../core/campaignSave";
import type { Game } from "../main/game";

/** This planet as filed with what the player holds now. */
export function filedPlanetOf(game: Game): FiledPlanet {
  const { config, world } = game;
  return { planetIndex: config.PLANET_INDEX, credits: world.credits, unlockedTools: world.unlockedTools, worldSeed: config.WORLD_SEED };
}

const pageStorage = (game: Game) => game.platform.storage ?? null;

/**
 * A campaign's own starts (a new campaign, continue, the next planet, a restart) either come from the start
 * screen or land where the kept record already points. An auto-started planet anywhere else came from a link
 * and never replaces a campaign that is kept.
 */
export function keepPlanetStart(game: Game): void {
  const { config } = game;
  if (config.IS_SANDBOX) return;
  const position = campaignPositionOf(config);
  const kept = savedCampaign(game);
  if (config.AUTO_START && kept && !samePosition(kept, position)) return;
  saveCampaignSave(pageStorage(game), position);
}

/** Earth has no planet after it: its report leads to the finale. */
export function keepNextPlanet(game: Game): void {
  const { config } = game;
  if (config.IS_SANDBOX || config.IS_FINAL_CAMPAIGN_PLANET) return;
  saveCampaignSave(pageStorage(game), nextCampaignPosition(filedPlanetOf(game)));
}

export function forgetCampaign(game: Game): void {
  clearCampaignSave(pageStorage(game));
}

export function savedCampaign(game: Game): CampaignPosition | null {
  return loadCampaignSave(pageStorage(game));
}
