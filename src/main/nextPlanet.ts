/** Confirming the report: the next planet's launch parameters and the fade into its fresh start. */
import { campaignLaunchParams, nextCampaignPosition, type FiledPlanet } from "../core/campaignPosition";
import { filedPlanetOf } from "../rules/campaignProgress";
import { showReportLayer } from "../ui/report/reportLayer";
import { startFinaleDialogue } from "./ending";
import type { Game } from "./game";
import { fadeToNewStart } from "./newStart";

/** What travels to the next planet, in the order the address carries it. */
export function nextPlanetParams(filed: FiledPlanet): [string, string][] {
  return campaignLaunchParams(nextCampaignPosition(filed));
}

/** The report's confirm button. */
export function goToNextPlanet(game: Game): void {
  if (game.config.IS_FINAL_CAMPAIGN_PLANET) {
    game.sfx.playUiSfx("settlement");
    showReportLayer(game.dom, false);
    startFinaleDialogue(game);
    return;
  }
  fadeToNewStart(game, nextPlanetParams(filedPlanetOf(game)));
}
