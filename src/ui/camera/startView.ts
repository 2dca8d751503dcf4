/** Where the game opens: the whole planet, seen from above the start city. */
import { Vector3 } from "three";
import type { Game } from "../../main/game";
import { resetViewFocusRadius, resetViewFrame } from "./viewFrame";

/** The view's anchor on a planet without cities. */
export const NO_CITY_VIEW_ANCHOR: Readonly<Vector3> = new Vector3(0.42, 0.36, 0.83).normalize();

/** Aims the view at `anchor` from the farthest zoom, so the first zoom-in descends on it. */
export function aimStartView(game: Game, anchor: Readonly<Vector3>): void {
  const { view, ground, world } = game;
  view.anchor.copy(anchor).normalize();
  resetViewFrame(view, ground);
  resetViewFocusRadius(view, ground);
  world.zoom = 0;
  world.targetZoom = 0;
}
