/**
 * The recount after losses: the cities and the world's population counted again from what still stands, and
 * the devastation, which is written here and nowhere else. What follows a recount depends on what caused it.
 */
import type { Game } from "../main/game";
import { syncCityStatsFromBuildings } from "../systems/cityStats";
import { calculateDevastation2 } from "../systems/devastation";
import { maybeCompletePlanet, planetReachedCompletion } from "./completion";

/**
 * What lost the civilization something: a strike (a damage application, or the collapse of the planet); the
 * world's hazards killing walkers or cars in a frame; a frame of a live black hole, which devours between its
 * bites.
 */
export type Losses = "strike" | "hazard kills" | "black hole";

interface RecountSteps {
  /** The cities and the population are counted again from the structures. */
  readonly countCities: boolean;
  /** The completion check and the HUD follow at once. */
  readonly settle: boolean;
}

const RECOUNT_STEPS: Readonly<Record<Losses, RecountSteps>> = {
  strike: { countCities: true, settle: true },
  // Walkers and cars are scenery: their deaths never complete a planet.
  "hazard kills": { countCities: true, settle: false },
  // Burning takes storeys off between the bites; the population waits for the next bite's recount.
  "black hole": { countCities: false, settle: true },
};

export function recountLosses(game: Game, losses: Losses): void {
  const steps = RECOUNT_STEPS[losses];
  if (steps.countCities) countCities(game);
  setDevastation(game, calculateDevastation2(game));
  if (steps.settle) settleDevastation(game);
}

/** The planet wiped out at once, as its last strike would leave it: 100 %, then what follows a strike. */
export function devastateAtOnce(game: Game): void {
  setDevastation(game, 1);
  settleDevastation(game);
}

function countCities(game: Game): void {
  syncCityStatsFromBuildings(game);
  // Nothing of a collapsed planet's civilization is left, whatever the structures' records say.
  if (game.foilFlattenState.collapsed) game.world.population = 0;
}

/** A planet that reached 100 % stays there, whatever is counted after. */
function setDevastation(game: Game, devastation: number): void {
  game.world.devastation = planetReachedCompletion(game) ? 1 : devastation;
}

function settleDevastation(game: Game): void {
  maybeCompletePlanet(game);
  game.screen.refreshHud();
}
