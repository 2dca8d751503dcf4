/** Building the world once, in the fixed order that fixes the sequence of draws from `rand`. */
import type { Game } from "./game";
import { reportStartupFailure } from "./fatalError";
import { startFrameLoop } from "./frame";
import { initializeRenderer } from "./renderer";
import { restartPage } from "./restartPage";
import { updateHud } from "../ui/hud/updateHud";
import { aimStartView, NO_CITY_VIEW_ANCHOR } from "../ui/camera/startView";
import { chooseStartCity } from "../civilization/startCity";
import { installFeature, plugFeature, type WorldFeature } from "./worldFeature";
import { WORLD_FEATURES } from "./worldFeatures";
import { compileShadersAhead } from "./shaderWarmUp";
import type { FeatureDelivery, WorldBuildFeed } from "./worldBuildFeed";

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

/** Whether the boot can go ahead; when not, what it returns. */
function prepareBoot(game: Game): { readonly go: true } | { readonly go: false; readonly booted: boolean } {
  if (game.world.gameBooted) return { go: false, booted: true };
  if (game.bootFailed) {
    // The failed attempt left part of the world built and `rand` part-drawn: building again on top would give
    // another, doubled planet. Start the page afresh with the same launch parameters instead.
    restartPage(game);
    return { go: false, booted: false };
  }
  if (!initializeRenderer(game)) return { go: false, booted: false };
  game.world.gameBooted = true;
  return { go: true };
}

/** Once every feature is built: the start view, the surfaces, the HUD and the first frame. */
function completeBoot(game: Game): void {
  aimStartView(game, chooseStartCity(game.cities)?.n ?? NO_CITY_VIEW_ANCHOR);
  syncRenderSurfaces(game);
  updateHud(game);
  game.shop.render();
  startFrameLoop(game);
}

function failBoot(game: Game, error: unknown): void {
  game.world.gameBooted = false;
  game.bootFailed = true;
  const words = game.text.table.notices;
  reportStartupFailure(words.resourcesFailed, error, game.platform.log, game.platform.reportFatalError, {
    retry: () => restartPage(game),
    unknownError: words.unknownError,
  });
}

/** Builds the world once, in one go; true on success or when it is already built. */
export function bootGame(game: Game): boolean {
  const ready = prepareBoot(game);
  if (!ready.go) return ready.booted;
  try {
    buildWorldContent(game);
    completeBoot(game);
    return true;
  } catch (error) {
    failBoot(game, error);
    return false;
  }
}

export interface StagedBoot {
  /** The terrain answers of a build off the page; null builds everything on the page. */
  readonly feed: WorldBuildFeed | null;
  /** After each feature: how many of `total` are built. */
  readonly onFeatureBuilt: (built: number, total: number) => void;
  /** Once, at the end: whether the world is booted. */
  readonly done: (booted: boolean) => void;
}

/**
 * Builds the world once, one feature per task, so the page keeps drawing in between. Each feature plays back the
 * answers the feed recorded for it, or is built from the data the feed brought for it; a feature for which
 * nothing comes (the worker failed) is built as a direct boot builds it, which gives the same world.
 */
export function bootGameInStages(game: Game, { feed, onFeatureBuilt, done }: StagedBoot): void {
  const ready = prepareBoot(game);
  if (!ready.go) {
    feed?.close();
    done(ready.booted);
    return;
  }
  const total = WORLD_FEATURES.length;
  const end = (): void => {
    if (!game.terrainTape.stop() && feed) game.platform.log.warn("The worker's terrain answers ran out or disagreed; the rest was evaluated on the page");
    feed?.close();
  };
  /** Runs one task of the boot; false (the boot failed and is reported) when it threw. */
  const guarded = (work: () => void): boolean => {
    try {
      work();
      return true;
    } catch (error) {
      end();
      failBoot(game, error);
      done(false);
      return false;
    }
  };
  const build = (index: number, delivery: FeatureDelivery | null): void => {
    const built = guarded(() => {
      const feature = WORLD_FEATURES[index];
      if (delivery?.data !== undefined && feature.offPage) {
        const install = feature.offPage.build(game, delivery.data);
        if (install) plugFeature(game, install);
      } else {
        if (delivery) game.terrainTape.play(delivery.tape);
        installFeature(game, feature);
      }
      // The graphics side compiles what is built while the next feature comes, so the warm-up finds it done.
      if (index + 1 < total) compileShadersAhead(game);
      onFeatureBuilt(index + 1, total);
    });
    if (!built) return;
    // The first frame follows the last feature (the shader warm-up) in its task: together they are the drawing's set-up.
    if (index + 1 < total) game.platform.setTimer(() => step(index + 1), 0);
    else complete();
  };
  const step = (index: number): void => {
    if (feed) feed.whenFeature(index, (delivery) => build(index, delivery));
    else build(index, null);
  };
  const complete = (): void => {
    const completed = guarded(() => {
      end();
      completeBoot(game);
    });
    if (completed) done(true);
  };
  step(0);
}
