/** Points on the current ground around a spot: held-fire scatter, storm bolts and the ground disasters. */
import { Vector3 } from "three";
import { clamp } from "../core/math";
import type { Game } from "../main/game";

// Transient scratch: filled and read within one call, never kept.
const east = new Vector3();
const north = new Vector3();

/**
 * The ground point `distance` world units along the surface from the unit normal `n`, heading `angle` radians
 * from east toward north; the arc is capped at `maxArc` radians. Writes the point on the damaged ground,
 * raised by `lift`, into `out` and returns it; `out` may be `n`. No draws.
 */
export function groundPointToward(
  game: Game,
  n: Vector3,
  angle: number,
  distance: number,
  maxArc: number,
  out: Vector3,
  lift = 0,
): Vector3 {
  const arc = clamp(distance / Math.max(1, game.config.R), 0, maxArc);
  game.ground.basisFromNormal(n, east, north);
  const sinArc = Math.sin(arc);
  out
    .copy(n)
    .multiplyScalar(Math.cos(arc))
    .addScaledVector(east, Math.cos(angle) * sinArc)
    .addScaledVector(north, Math.sin(angle) * sinArc)
    .normalize();
  return out.multiplyScalar(game.ground.damagedTerrainHeight(out) + lift);
}

/**
 * Uniform over the disc of `radius` world units around the unit normal `n` (angle first, then the distance, two
 * draws from the world's generator); the arc is capped at `maxArc` radians. Writes the point on the damaged
 * ground, raised by `lift`, into `out` and returns it; `out` may be `n`.
 */
export function randomGroundPointAround(game: Game, n: Vector3, radius: number, maxArc: number, out: Vector3, lift = 0): Vector3 {
  const angle = 2 * Math.PI * game.rand();
  // The square root spreads the points evenly over the disc instead of bunching them at its centre.
  const distance = Math.sqrt(game.rand()) * radius;
  return groundPointToward(game, n, angle, distance, maxArc, out, lift);
}
