/** The start screen's offer to continue a saved campaign, naming the planet it goes on with. */
import type { CampaignPosition } from "../../core/campaignPosition";
import { campaignPlanetName } from "../../core/planetName";
import type { Game } from "../../main/game";
import { fill } from "../../text/fill";
import type { GameText } from "../../text/gameText";
import { setClass, setShown, setText } from "../domWrite";

/** The words a label is written in: the table and the language whose planet names it uses. */
export type LabelText = Pick<GameText, "table" | "language">;

/** "目标 3 · 泽塔-42": the target's number as the briefings count them, and its name in the language. */
export function savedPlanetLabel(position: CampaignPosition, text: LabelText): string {
  return fill(text.table.start.savedPlanet, {
    number: String(position.planet + 1),
    name: campaignPlanetName(position.planet, position.seed, text.language),
  });
}

/** With a saved campaign, continuing it is the first choice and a new campaign the second. */
export function showContinueOffer(game: Game, saved: CampaignPosition | null): void {
  const { dom, text } = game;
  const writeHint = () => setText(dom.exits.continueHint, saved ? savedPlanetLabel(saved, text) : "");
  writeHint();
  text.onChange(writeHint);
  setShown(dom.exits.continueButton, saved !== null);
  setClass(dom.startButton, "primary", saved === null);
}
