import type { Game } from "../../main/game";

/** Shows the planet's name on the nameplate. */
export function syncPlanetNameplate(game: Game): void {
  if (game.dom.planetName) game.dom.planetName.textContent = game.config.PLANET_NAME;
}
