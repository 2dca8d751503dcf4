/** Steepest descent on the undamaged ground, for a city's main axis and a river's course. */
import { Vector3 } from "three";
import type { Rng } from "../core/math";
import { makeTerrainProfile } from "../world/terrainProfile";
import type { CityTerrainField, UnitNormal } from "./civilizationContext";

/** The normal `angle` radians away from `n` along the unit tangent `tangent`. */
export function tangentStep(n: UnitNormal, tangent: Vector3, angle: number, out: Vector3): Vector3 {
  return out
    .set(n.x, n.y, n.z)
    .multiplyScalar(Math.cos(angle))
    .addScaledVector(tangent, Math.sin(angle))
    .normalize();
}

const DOWNHILL_DIRECTIONS = 10;
const DOWNHILL_STEP = 0.013;
/** Weight of the elevation: it breaks ties on flat land and in the sea, where the ground radius is constant. */
const ELEVATION_WEIGHT = 36;
const PREFERRED_MIN_DOT = -0.2;
const PREFERRED_JITTER = 0.35;

const east = new Vector3();
const north = new Vector3();
const tangent = new Vector3();
const probe = new Vector3();
const probeProfile = makeTerrainProfile();

/**
 * The tangent direction at `n` in which the ground falls fastest, among ten headings. With a preferred
 * direction, headings that turn back against it are skipped, and when nothing falls the preferred direction
 * goes on with a small random turn (two draws, east first). Otherwise nothing is drawn. `groundRadius` is
 * the undamaged ground radius at n when the caller already has it.
 */
export function downhillDirection(
  terrain: Pick<CityTerrainField, "terrainHeight" | "groundProfile" | "heightOfProfile" | "basisFromNormal">,
  rand: Rng,
  n: UnitNormal,
  preferred: Vector3 | null,
  out: Vector3,
  groundRadius = terrain.terrainHeight(n),
): Vector3 {
  terrain.basisFromNormal(n, east, north);
  let best = groundRadius;
  let bestAngle: number | null = null;
  for (let i = 0; i < DOWNHILL_DIRECTIONS; i++) {
    const a = (2 * Math.PI * i) / DOWNHILL_DIRECTIONS;
    tangent.copy(east).multiplyScalar(Math.cos(a)).addScaledVector(north, Math.sin(a)).normalize();
    if (preferred && tangent.dot(preferred) < PREFERRED_MIN_DOT) continue;
    tangentStep(n, tangent, DOWNHILL_STEP, probe);
    const t = terrain.groundProfile(probe, probeProfile);
    const h = terrain.heightOfProfile(t) + ELEVATION_WEIGHT * t.elevation;
    if (h < best) {
      best = h;
      bestAngle = a;
    }
  }
  if (bestAngle === null && preferred) {
    const jitterEast = PREFERRED_JITTER * (rand() - 0.5);
    const jitterNorth = PREFERRED_JITTER * (rand() - 0.5);
    return out.copy(preferred).addScaledVector(east, jitterEast).addScaledVector(north, jitterNorth).normalize();
  }
  const angle = bestAngle ?? 0;
  return out.copy(east).multiplyScalar(Math.cos(angle)).addScaledVector(north, Math.sin(angle)).normalize();
}
