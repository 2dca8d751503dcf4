/** A fresh start of the page with the launch parameters it was started with. */
import { formatRouteParams } from "../core/runtimeConfig";
import type { Game } from "./game";

export function restartPage(game: Game): void {
  game.platform.address.replaceQuery(formatRouteParams(game.config.ROUTE_PARAMS));
}
