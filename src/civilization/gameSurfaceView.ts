/**
 * What a surface view needs of a game: its camera and world group, the picture's height in pixels as drawn,
 * and the lowest ground, taken again after each crater.
 */
import type { Game } from "../main/game";
import { qualityPixelRatio } from "../core/quality";
import type { SurfaceViewDeps } from "./surfaceView";

export function gameSurfaceViewDeps(game: Game): Omit<SurfaceViewDeps, "patchCount"> {
  let lowest = NaN;
  game.craterFollowUps.settle.push(() => {
    lowest = NaN;
  });
  return {
    camera: game.camera,
    worldGroup: game.worldGroup,
    pixelsHigh: () => {
      const viewport = game.platform.viewport();
      return viewport.height * qualityPixelRatio(game.settings.quality, viewport.devicePixelRatio);
    },
    lowestGround: () => {
      if (Number.isNaN(lowest)) lowest = lowestGround(game);
      return lowest;
    },
  };
}

/** The lowest ground radius on the planet now: the lowest node of the damaged-height grid, or the sea. */
function lowestGround(game: Game): number {
  const grid = game.terrainDamage.grid();
  if (!grid) return game.config.R;
  const heights = grid.damagedSurfaceHeights;
  let lowest = game.config.R;
  for (let i = 0; i < heights.length; i++) if (heights[i] < lowest) lowest = heights[i];
  return lowest;
}
