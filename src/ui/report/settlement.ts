/** The report of a filed planet: its name, the reward, the run's figures and the confirm button. */
import { formatCredits } from "../../core/formats";
import type { Game } from "../../main/game";
import { missionDurationMs } from "../../rules/missionClock";
import { setShown } from "../domWrite";
import { showReportLayer, writeReport } from "./reportLayer";
import { settlementRows } from "./settlementRows";

export function showSettlement(game: Game, reward: number): void {
  const { world, config } = game;
  const durationMs = missionDurationMs(game);
  writeReport(game.dom, {
    title: config.PLANET_NAME,
    reward: `+${formatCredits(reward)}`,
    confirmLabel: config.IS_FINAL_CAMPAIGN_PLANET ? "最终评估" : "确认",
    rows: settlementRows({ ...world, durationMs }, game.text.table),
  });
  // Earth's report leads to the finale and nowhere else.
  setShown(game.dom.exits.reportMenu, !config.IS_FINAL_CAMPAIGN_PLANET);
  showReportLayer(game.dom, true);
  game.shop.close();
}
