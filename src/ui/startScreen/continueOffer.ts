/** The start screen's offer to continue a saved campaign, naming the planet it goes on with. */
import type { CampaignPosition } from "../../core/campaignPosition";
import { campaignPlanetName } from "../../core/planetName";
import type { Game } from "../../main/game";
import { fill } from "../../text/fill";
import type { TextTable } from "../../text/zh";
import { setClass, setShown, setText } from "../domWrite";

/** "目标 3 · 泽塔-42": the target's number as the briefings count them, and its name. */
export function savedPlanetLabel(position: CampaignPosition, table: TextTable): string {
  return fill(table.start.savedPlanet, {
    number: String(position.planet + 1),
    name: campaignPlanetName(position.planet, position.seed),
  });
}

/** With a saved campaign, continuing it is the first choice and a new campaign the second. */
export function showContinueOffer(game: Game, saved: CampaignPosition | null): void {
  const { dom, text } = game;
  const writeHint = () => setText(dom.exits.continueHint, saved ? savedPlanetLabel(saved, text.table) : "");
  writeHint();
  text.onChange(writeHint);
  setShown(dom.exits.continueButton, saved !== null);
  setClass(dom.startButton, "primary", saved === null);
}
