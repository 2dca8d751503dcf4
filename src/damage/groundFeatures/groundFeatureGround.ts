/** The ground as the ground-feature damage reads it. */
import type { DamageGround, Normal } from "../damageContext";

export interface GroundFeatureGround
  extends Pick<
    DamageGround,
    "R" | "damagedTerrainHeight" | "terrainDropAt" | "surfaceNearlyConsumed" | "terrainCollapseIsAbsorbing" | "normalWithinDamageRadius" | "basisFromNormal" | "craterProfile"
  > {
  /**
   * Where the drawn planet mesh lies along n. Between lattice nodes it can stand above the current ground;
   * a thin mesh is laid on the higher of the two, or it would vanish under the planet.
   */
  drawnHeight(n: Normal): number;
  /** The world's seeded noise, in [−1, 1]. */
  normalizedNoise3(x: number, y: number, z: number): number;
}
