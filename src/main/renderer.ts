/** Creating the renderer once, and keeping it in step with the window. */
import type { Game } from "./game";
import { QUALITY_PROFILES, qualityPixelRatio } from "../core/quality";
import { reportStartupFailure } from "./fatalError";
import { restartPage } from "./restartPage";
import { mergeEffectBatches } from "../weapons/effectBatches";

/** The pixel ratio the chosen quality draws at on this screen. */
export function renderPixelRatio(game: Game): number {
  return qualityPixelRatio(game.settings.quality, game.platform.viewport().devicePixelRatio);
}

/** Creates the renderer once; true when one exists afterwards. */
export function initializeRenderer(game: Game): boolean {
  if (game.renderer) return true;
  try {
    const renderer = game.platform.createRenderer({ antialias: QUALITY_PROFILES[game.settings.quality].antialias });
    const viewport = game.platform.viewport();
    renderer.setPixelRatio(renderPixelRatio(game));
    renderer.setSize(viewport.width, viewport.height);
    // three.js would draw a batch one call per part; a stand-in without extensions draws as a browser with them.
    if (renderer.extensions?.has("WEBGL_multi_draw") === false) mergeEffectBatches(game.effectLayers.batches);
    game.renderer = renderer;
    return true;
  } catch (error) {
    game.renderer = null;
    const words = game.text.table.notices;
    // Said plainly: the technical reason goes under the panel's details.
    reportStartupFailure(words.rendererFailed, error, game.platform.log, game.platform.reportFatalError, {
      message: words.noWebgl,
      hint: words.noWebglHint,
      retry: () => restartPage(game),
      unknownError: words.unknownError,
    });
    return false;
  }
}

/** Window resize: renderer size and pixel ratio, camera aspect. */
export function handleResize(game: Game): void {
  const viewport = game.platform.viewport();
  if (game.renderer) {
    game.renderer.setPixelRatio(renderPixelRatio(game));
    game.renderer.setSize(viewport.width, viewport.height);
  }
  game.camera.aspect = viewport.width / Math.max(1, viewport.height);
  game.camera.updateProjectionMatrix();
}
