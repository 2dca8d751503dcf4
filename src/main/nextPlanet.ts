/** Confirming the report: the next planet's launch parameters and the fade into its fresh start. */
import { roundFunding } from "../core/formats";
import { normalizeSeed } from "../core/runtimeConfig";
import { BASE_WORLD_SEED, CAMPAIGN_SEED_STEP, FINAL_PLANET_INDEX } from "../data/campaign";
import { sortByCatalogOrder } from "../data/tools";
import { showFinishButton, showReportLayer } from "../ui/report/reportLayer";
import { setBlackoutState } from "../ui/sceneBlackout";
import { showStartScreen } from "../ui/startScreen/startScreen";
import { startFinaleDialogue } from "./ending";
import type { Game } from "./game";

/** The address is replaced once the 780 ms fade has covered the screen. */
export const NEXT_PLANET_DELAY_MS = 820;

export interface NextPlanetInputs {
  readonly planetIndex: number;
  readonly credits: number;
  /**
   * Any order will do, since the tools are sorted into catalogue order before they are joined with
   * commas.
   */
  readonly unlockedTools: Iterable<string>;
  readonly worldSeed: number;
}

/** What travels to the next planet, in the order the address carries it. */
export function nextPlanetParams(inputs: NextPlanetInputs): [string, string][] {
  // The index is capped at FINAL_PLANET_INDEX: planet 2 gives "3" if the cap allows it, and the
  // last planet gives its own index again.
  return [
    ["planet", String(Math.min(FINAL_PLANET_INDEX, inputs.planetIndex + 1))],
    ["credits", String(roundFunding(inputs.credits))],
    ["tools", sortByCatalogOrder(inputs.unlockedTools).join(",")],
    ["seed", String(normalizeSeed(inputs.worldSeed + CAMPAIGN_SEED_STEP, BASE_WORLD_SEED))],
    ["autostart", "1"],
  ];
}

/** The report's confirm button. */
export function goToNextPlanet(game: Game): void {
  const { config, world } = game;
  // The final planet leaves the address alone, so the finale plays in the running game without a
  // restart.
  if (config.IS_FINAL_CAMPAIGN_PLANET) {
    game.sfx.playUiSfx("settlement");
    showReportLayer(game.dom, false);
    startFinaleDialogue(game);
    return;
  }
  playNextPlanetTransition(
    game,
    nextPlanetParams({
      planetIndex: config.PLANET_INDEX,
      credits: world.credits,
      unlockedTools: world.unlockedTools,
      worldSeed: config.WORLD_SEED,
    }),
  );
}

/**
 * Takes finished strings, so credits or tools that change during the fade don't reach the next
 * planet.
 */
export function playNextPlanetTransition(game: Game, params: readonly [string, string][]): void {
  const { dom, platform } = game;
  game.sfx.playUiSfx("start");
  showReportLayer(dom, false);
  showFinishButton(dom, false);
  game.shop.close();
  showStartScreen(dom, false);
  setBlackoutState(dom.sceneBlackout, "clear");
  // Waiting a frame keeps "clear" and "fading-in" from collapsing into one change. It also uses up
  // part of the 40 ms between the 780 ms fade and the 820 ms timer.
  platform.requestFrame(() => setBlackoutState(dom.sceneBlackout, "fading-in"));
  // The cast only drops readonly. Encoding turns the commas between tools into %2C.
  const query = new URLSearchParams(params as [string, string][]).toString();
  platform.setTimer(() => platform.address.replaceQuery(query), NEXT_PLANET_DELAY_MS);
}
