/** The name of a generated planet. */
import { planetNameFromDraws } from "../data/planetNames";
import { makeNameRng } from "./math";

/** Drawn from the names' own generator, so naming a planet never shifts the world's draws. */
export function makePlanetName(seed: number): string {
  return planetNameFromDraws(makeNameRng(seed + 7919));
}
