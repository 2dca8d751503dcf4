/** A random point on the current ground within a disc around a spot, for the storm. */
import type { Vector3 } from "three";
import type { Game } from "../../main/game";
import { randomGroundPointAround } from "../../world/groundPointAround";

/** Largest arc from the spot, radians. */
const MAX_ARC = 0.46;

/** Uniform over the disc of `radius` around n; the result lies on the damaged ground. Writes `out`. */
export function surfacePointNear(game: Game, n: Vector3, radius: number, out: Vector3): Vector3 {
  return randomGroundPointAround(game, n, radius, MAX_ARC, out);
}
