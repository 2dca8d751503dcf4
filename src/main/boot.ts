/** Building the world once, in the fixed order that fixes the sequence of draws from `rand`. */
import type { Game } from "./game";
import { reportStartupFailure } from "./fatalError";
import { animate } from "./frame";
import { initializeRenderer } from "./renderer";
import { aimStartView, NO_CITY_VIEW_ANCHOR } from "../ui/camera/startView";
import { buildCities, buildLandmarks } from "../civilization/buildStructures";
import { chooseCities } from "../civilization/chooseCities";
import { chooseStartCity } from "../civilization/startCity";
import { FH } from "../core/runtimeConfig";
import { resetCityState, syncCityStatsFromBuildings } from "../systems/cityStats";
import { assignStructurePopulations } from "../systems/devastation";

/** Runs every builder in boot order. Works without a renderer, so Node tests and benchmarks call it too. */
export function buildWorldContent(game: Game): void {
  // City sites come before the planet body: its colouring tints the ground inside their outlines.
  chooseCities(game);
  buildCities(game);
  buildLandmarks(game);
  assignStructurePopulations(game.cities, game.buildings, game.landmarks, game.world, FH, resetCityState, () =>
    syncCityStatsFromBuildings(game),
  );
  // City statistics from the buildings, after the people and cars.
  syncCityStatsFromBuildings(game);
}

/** Switches on every surface layer the boot built. */
export function syncRenderSurfaces(game: Game): void {
  for (const layer of game.surfaceLayers) layer.visible = true;
}

/** Builds the world once; true on success or when it is already built. */
export function bootGame(game: Game): boolean {
  const { world } = game;
  if (world.gameBooted) return true;
  if (!initializeRenderer(game)) return false;
  world.gameBooted = true;
  try {
    buildWorldContent(game);
    aimStartView(game, chooseStartCity(game.cities)?.n ?? NO_CITY_VIEW_ANCHOR);
    syncRenderSurfaces(game);
    animate(game);
    return true;
  } catch (error) {
    world.gameBooted = false;
    reportStartupFailure("游戏资源初始化失败", error, game.platform.log, game.platform.reportFatalError);
    return false;
  }
}
