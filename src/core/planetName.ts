/** The name of a generated planet, in each language. */
import { isFinalCampaignPlanet } from "../data/campaign";
import { earthNames, planetNameFromDraws } from "../data/planetNames";
import type { Language } from "../text/language";
import { makeNameRng } from "./math";

/** Drawn from the names' own generator, so naming a planet never shifts the world's draws. */
export function makePlanetNames(seed: number): Readonly<Record<Language, string>> {
  return planetNameFromDraws(makeNameRng(seed + 7919));
}

/** A campaign planet's names: Earth is Earth, every other one is named from its seed. */
export function campaignPlanetNames(planetIndex: number, seed: number): Readonly<Record<Language, string>> {
  return isFinalCampaignPlanet(planetIndex) ? earthNames() : makePlanetNames(seed);
}

/** A campaign planet's name in one language. */
export function campaignPlanetName(planetIndex: number, seed: number, language: Language): string {
  return campaignPlanetNames(planetIndex, seed)[language];
}
