/** Where a repeat of held fire lands: evenly spread over a disc around the held point, on the current ground. */
import { Vector3 } from "three";
import type { ToolKey } from "../../data/tools";
import { toolInfo } from "../../weapons/arsenal/weapons";
import type { Game } from "../../main/game";
import { randomGroundPointAround } from "../../world/groundPointAround";

/** Smallest scatter radius of held fire, world units. */
export const MIN_REPEAT_SPREAD = 4;
/** Largest scatter arc, radians. */
export const MAX_REPEAT_ARC = 0.22;

// Transient scratch: filled and read within one call, never kept.
const normal = new Vector3();

/** Writes into `out` and returns it; two draws from the world's generator, angle first. */
export function randomTargetNear(game: Game, center: Vector3, key: ToolKey, out: Vector3): Vector3 {
  normal.copy(center).normalize();
  const spread = Math.max(MIN_REPEAT_SPREAD, toolInfo[key].repeatSpread);
  return randomGroundPointAround(game, normal, spread, MAX_REPEAT_ARC, out);
}
