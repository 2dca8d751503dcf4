/** A random point on the current ground around a spot: held-fire scatter and storm bolts. */
import { Vector3 } from "three";
import { clamp } from "../core/math";
import type { Game } from "../main/game";

// Transient scratch: filled and read within one call, never kept.
const east = new Vector3();
const north = new Vector3();

/**
 * Uniform over the disc of `radius` world units around the unit normal `n` (angle first, then the distance, two
 * draws from the world's generator); the arc is capped at `maxArc` radians. Writes the point on the damaged
 * ground into `out` and returns it; `out` may be `n`.
 */
export function randomGroundPointAround(game: Game, n: Vector3, radius: number, maxArc: number, out: Vector3): Vector3 {
  const angle = 2 * Math.PI * game.rand();
  // The square root spreads the points evenly over the disc instead of bunching them at its centre.
  const distance = Math.sqrt(game.rand()) * radius;
  const arc = clamp(distance / Math.max(1, game.config.R), 0, maxArc);
  game.ground.basisFromNormal(n, east, north);
  const sinArc = Math.sin(arc);
  out
    .copy(n)
    .multiplyScalar(Math.cos(arc))
    .addScaledVector(east, Math.cos(angle) * sinArc)
    .addScaledVector(north, Math.sin(angle) * sinArc)
    .normalize();
  return out.multiplyScalar(game.ground.damagedTerrainHeight(out));
}
