/** Creating the renderer once, and keeping it in step with the window. */
import type { Game } from "./game";
import { QUALITY_PROFILES, qualityPixelRatio } from "../ui/settings/quality";
import { reportStartupFailure } from "./fatalError";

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
    game.renderer = renderer;
    return true;
  } catch (error) {
    game.renderer = null;
    reportStartupFailure("无法启动 3D 渲染", error, game.platform.log, game.platform.reportFatalError);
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
