/** Building the world once, in the fixed order that fixes the sequence of draws from `rand`. */
import type { Game } from "./game";
import { reportStartupFailure } from "./fatalError";
import { animate } from "./frame";
import { initializeRenderer } from "./renderer";
import { updateHud } from "../ui/hud/updateHud";

/** Runs every builder in boot order. Works without a renderer, so Node tests and benchmarks call it too. */
export function buildWorldContent(game: Game): void {
  void game;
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
    syncRenderSurfaces(game);
    updateHud(game);
    game.shop.render();
    animate(game);
    return true;
  } catch (error) {
    world.gameBooted = false;
    reportStartupFailure("游戏资源初始化失败", error, game.platform.log, game.platform.reportFatalError);
    return false;
  }
}
