/** The report of a filed planet: its name, the reward, the run's figures and the confirm button. */
import type { Game } from "../../main/game";
import { missionDurationMs } from "../../rules/missionClock";
import { isShown, setShown } from "../domWrite";
import { showReportLayer, writeReport } from "./reportLayer";
import { settlementRows, type SettlementFigures } from "./settlementRows";

/** The figures each game's report was shown with, so a switch of language rewrites the same report. */
const shownReports = new WeakMap<Game, { readonly figures: SettlementFigures; readonly reward: number }>();

export function showSettlement(game: Game, reward: number): void {
  const { world, config } = game;
  shownReports.set(game, { figures: { ...world, durationMs: missionDurationMs(game) }, reward });
  writeSettlement(game);
  // Earth's report leads to the finale and nowhere else.
  setShown(game.dom.exits.reportMenu, !config.IS_FINAL_CAMPAIGN_PLANET);
  showReportLayer(game.dom, true);
  game.shop.close();
}

/** Writes the report last shown, in the language in force; nothing before one has been. */
export function writeSettlement(game: Game): void {
  const shown = shownReports.get(game);
  if (!shown) return;
  const { config, text } = game;
  writeReport(game.dom, {
    title: config.PLANET_NAMES[text.language],
    reward: `+${text.number(shown.reward)}`,
    confirmLabel: config.IS_FINAL_CAMPAIGN_PLANET ? text.table.report.finalReview : text.table.common.confirm,
    rows: settlementRows(shown.figures, text),
  });
}

/** On a switch of language, the report on screen is written again, its rows included. */
export function rewriteShownSettlement(game: Game): void {
  if (isShown(game.dom.report)) writeSettlement(game);
}
