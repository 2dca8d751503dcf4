/** The start screen's offer to continue a saved campaign, naming the planet it goes on with. */
import type { CampaignPosition } from "../../core/campaignPosition";
import { campaignPlanetName } from "../../core/planetName";
import type { DomRefs } from "../dom";
import { setClass, setShown, setText } from "../domWrite";

/** "目标 3 · 泽塔-42": the target's number as the briefings count them, and its name. */
export function savedPlanetLabel(position: CampaignPosition): string {
  return `目标 ${position.planet + 1} · ${campaignPlanetName(position.planet, position.seed)}`;
}

/** With a saved campaign, continuing it is the first choice and a new campaign the second. */
export function showContinueOffer(dom: DomRefs, saved: CampaignPosition | null): void {
  setText(dom.exits.continueHint, saved ? savedPlanetLabel(saved) : "");
  setShown(dom.exits.continueButton, saved !== null);
  setClass(dom.startButton, "primary", saved === null);
}
