/** Leaving this planet for a fresh start of the page: the fade to black, then the new launch parameters. */
import type { UiCueName } from "../audio/cueTables";
import { showFinishButton, showReportLayer } from "../ui/report/reportLayer";
import { setBlackoutState } from "../ui/sceneBlackout";
import type { Game } from "./game";

/** The address is replaced once the 780 ms fade has covered the screen. */
export const NEW_START_DELAY_MS = 820;

/**
 * A new start of the page frees everything this one made at once (renderer, sounds, timers, listeners, the
 * world), which no teardown in place could promise; behind the blackout it looks the same. The blackout lies
 * over the start screen too, so continuing from there fades the same way. Empty parameters open the start screen.
 */
export function fadeToNewStart(game: Game, params: readonly [string, string][], cue: UiCueName = "start"): void {
  const { dom, platform } = game;
  game.sfx.playUiSfx(cue);
  showReportLayer(dom, false);
  showFinishButton(dom, false);
  game.shop.close();
  setBlackoutState(dom.sceneBlackout, "clear");
  platform.requestFrame(() => setBlackoutState(dom.sceneBlackout, "fading-in"));
  const query = new URLSearchParams(params as [string, string][]).toString();
  platform.setTimer(() => platform.address.replaceQuery(query), NEW_START_DELAY_MS);
}
