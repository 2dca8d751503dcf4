import type { Game } from "../../main/game";
import { setText } from "../domWrite";

/** Shows the planet's name on the nameplate. */
export function syncPlanetNameplate(game: Game): void {
  setText(game.dom.planetName, game.config.PLANET_NAMES[game.text.language]);
}
