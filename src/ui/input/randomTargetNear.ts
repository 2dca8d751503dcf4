/** Where a repeat of held fire lands: evenly spread over a disc around the held point, on the current ground. */
import { Vector3 } from "three";
import { clamp } from "../../core/math";
import { toolInfo, type ToolKey } from "../../data/tools";
import type { Game } from "../../main/game";

/** Smallest scatter radius of held fire, world units. */
export const MIN_REPEAT_SPREAD = 4;
/** Largest scatter arc, radians. */
export const MAX_REPEAT_ARC = 0.22;

// Transient scratch: filled and read within one call, never kept.
const normal = new Vector3();
const east = new Vector3();
const north = new Vector3();

/** Writes into `out` and returns it; two draws from the world's generator, angle first. */
export function randomTargetNear(game: Game, center: Vector3, key: ToolKey, out: Vector3): Vector3 {
  const { R } = game.config;
  normal.copy(center).normalize();
  game.ground.basisFromNormal(normal, east, north);
  const spread = Math.max(MIN_REPEAT_SPREAD, toolInfo[key].repeatSpread);
  const angle = game.rand() * Math.PI * 2;
  // The square root spreads the shots evenly over the disc instead of bunching them at its centre.
  const distance = Math.sqrt(game.rand()) * spread;
  const arc = clamp(distance / Math.max(1, R), 0, MAX_REPEAT_ARC);
  const sinArc = Math.sin(arc);
  out
    .copy(normal)
    .multiplyScalar(Math.cos(arc))
    .addScaledVector(east, Math.cos(angle) * sinArc)
    .addScaledVector(north, Math.sin(angle) * sinArc)
    .normalize();
  return out.multiplyScalar(game.ground.damagedTerrainHeight(out));
}
