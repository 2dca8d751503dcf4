/** A random point on the current ground within a disc around a spot, for the storm and the quake. */
import { Vector3 } from "three";
import { clamp } from "../../core/math";
import type { Game } from "../../main/game";
import { basisFromNormal } from "../../world/terrainField";

const east = new Vector3();
const north = new Vector3();

/** Uniform over the disc of `radius` around n; the result lies on the damaged ground. Writes `out`. */
export function surfacePointNear(game: Game, n: Vector3, radius: number, out: Vector3): Vector3 {
  const angle = 2 * Math.PI * game.rand();
  const distance = Math.sqrt(game.rand()) * radius;
  const arc = clamp(distance / Math.max(1, game.config.R), 0, 0.46);
  basisFromNormal(n, east, north);
  const s = Math.sin(arc);
  out
    .copy(n)
    .multiplyScalar(Math.cos(arc))
    .addScaledVector(east, Math.cos(angle) * s)
    .addScaledVector(north, Math.sin(angle) * s)
    .normalize();
  return out.multiplyScalar(game.ground.damagedTerrainHeight(out));
}
