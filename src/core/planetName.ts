/** The name of a generated planet. */
import { isFinalCampaignPlanet } from "../data/campaign";
import { planetNameFromDraws } from "../data/planetNames";
import { makeNameRng } from "./math";

/** Drawn from the names' own generator, so naming a planet never shifts the world's draws. */
export function makePlanetName(seed: number): string {
  return planetNameFromDraws(makeNameRng(seed + 7919));
}

/** A campaign planet's name: Earth is Earth, every other one is named from its seed. */
export function campaignPlanetName(planetIndex: number, seed: number): string {
  return isFinalCampaignPlanet(planetIndex) ? "地球" : makePlanetName(seed);
}
