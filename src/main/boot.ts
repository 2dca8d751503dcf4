/** Building the world once, in the fixed order that fixes the sequence of draws from `rand`. */
import type { Game } from "./game";
import { reportStartupFailure } from "./fatalError";
import { startFrameLoop } from "./frame";
import { initializeRenderer } from "./renderer";
import { restartPage } from "./restartPage";
import { updateHud } from "../ui/hud/updateHud";
import { aimStartView, NO_CITY_VIEW_ANCHOR } from "../ui/camera/startView";
import { chooseStartCity } from "../civilization/startCity";
import { installFeature, type WorldFeature } from "./worldFeature";
import { WORLD_FEATURES } from "./worldFeatures";

/** Builds one feature; the benchmark passes one that times it. */
export type BuilderRunner = (feature: WorldFeature, game: Game) => void;

/** Builds every world feature in boot order. Works without a renderer, so Node tests and benchmarks call it too. */
export function buildWorldContent(game: Game, run: BuilderRunner = (feature, target) => installFeature(target, feature)): void {
  for (const feature of WORLD_FEATURES) run(feature, game);
}

/** Switches on every surface layer the boot built. */
export function syncRenderSurfaces(game: Game): void {
  for (const layer of game.surfaceLayers) layer.visible = true;
}

/** Builds the world once; true on success or when it is already built. */
export function bootGame(game: Game): boolean {
  const { world } = game;
  if (world.gameBooted) return true;
  if (game.bootFailed) {
    // The failed attempt left part of the world built and `rand` part-drawn: building again on top would give
    // another, doubled planet. Start the page afresh with the same launch parameters instead.
    restartPage(game);
    return false;
  }
  if (!initializeRenderer(game)) return false;
  world.gameBooted = true;
  try {
    buildWorldContent(game);
    aimStartView(game, chooseStartCity(game.cities)?.n ?? NO_CITY_VIEW_ANCHOR);
    syncRenderSurfaces(game);
    updateHud(game);
    game.shop.render();
    startFrameLoop(game);
    return true;
  } catch (error) {
    world.gameBooted = false;
    game.bootFailed = true;
    reportStartupFailure("游戏资源初始化失败", error, game.platform.log, game.platform.reportFatalError, {
      retry: () => restartPage(game),
    });
    return false;
  }
}
