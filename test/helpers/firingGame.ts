/** A game in session with the camera over its start point and a recording stand-in for firing. */
import type { Vector3 } from "three";
import type { ToolKey } from "../../src/data/tools";
import type { Game } from "../../src/main/game";
import { updateCamera } from "../../src/ui/camera/updateCamera";
import { aimStartView, NO_CITY_VIEW_ANCHOR } from "../../src/ui/camera/startView";
import type { CastDisaster } from "../../src/ui/input/holdFire";
import { createTestGame } from "./fakePlatform";

/**
 * Starts a session without booting, points the camera at the no-city start view and supplies a
 * firing callback that records accepted strikes instead of carrying them out.
 */
export interface Shot {
  point: Vector3;
  key: ToolKey;
  elapsed: number;
}

export interface FiringGame {
  game: Game;
  shots: Shot[];
  castDisaster: CastDisaster;
  /** Whether the next strikes are accepted. */
  accept: boolean;
}

export function createFiringGame(query = "", zoom = 0): FiringGame {
  const { game } = createTestGame(query);
  game.world.sessionStarted = true;
  aimStartView(game, NO_CITY_VIEW_ANCHOR);
  // Zoom and its target are set to the same value before the camera update, which gets a zero time
  // step.
  game.world.zoom = game.world.targetZoom = zoom;
  updateCamera(game, 0);
  const firing: FiringGame = {
    game,
    shots: [],
    accept: true,
    castDisaster: (g, point, key) => {
      // The flag is read at each call, so a test can switch it midway; a refused strike leaves no
      // record.
      if (!firing.accept) return false;
      // Cloned so that a caller reusing its vector cannot change an earlier shot.
      firing.shots.push({ point: point.clone(), key, elapsed: g.elapsed });
      return true;
    },
  };
  return firing;
}
