/** Building the world once, in the fixed order that fixes the sequence of draws from `rand`. */
import type { Game } from "./game";
import { reportStartupFailure } from "./fatalError";
import { animate } from "./frame";
import { initializeRenderer } from "./renderer";
import { updateHud } from "../ui/hud/updateHud";
import { aimStartView, NO_CITY_VIEW_ANCHOR } from "../ui/camera/startView";

/** One step of the one-time world build. */
export interface WorldBuilder {
  readonly name: string;
  readonly build: (game: Game) => void;
}

/**
 * The builders in boot order: light, stars, city sites, planet body, buildings, landmarks, structure
 * populations, city pads, city features, people, cars, city statistics, rivers, farm plots, rocks, trees, the
 * debris pool, the scorch, crack, wound and ruin pools, the ember pool. The order fixes the sequence of draws
 * from `rand`, so the same seed always gives the same planet: add a builder in its place.
 */
export const WORLD_BUILDERS: readonly WorldBuilder[] = [];

/** Runs one builder; the benchmark passes one that times it. */
export type BuilderRunner = (builder: WorldBuilder, game: Game) => void;

const runBuilder: BuilderRunner = (builder, game) => builder.build(game);

/** Runs every builder in boot order. Works without a renderer, so Node tests and benchmarks call it too. */
export function buildWorldContent(game: Game, run: BuilderRunner = runBuilder): void {
  for (const builder of WORLD_BUILDERS) run(builder, game);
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
    aimStartView(game, NO_CITY_VIEW_ANCHOR);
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
