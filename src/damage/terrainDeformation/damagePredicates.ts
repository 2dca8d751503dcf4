/** Small tests on damaged ground that the damage layers share. */
import type { ToolKey } from "../../data/tools";
import type { UnitNormal } from "../../world/terrainProfile";
import { CRATER_OUTER_FACTOR } from "../../rules/damageRules";
import type { CraterProfile } from "./craterProfiles";

/** The lowest ground radius any strike can reach. */
export function damageSurfaceCoreRadius(R: number): number {
  return Math.max(0.75, 0.0015 * R);
}

/** Surface distance between two unit normals on the sea-level sphere. */
export function surfaceDistance(R: number, n: UnitNormal, m: UnitNormal): number {
  return R * Math.sqrt(Math.max(0, 2 - 2 * (n.x * m.x + n.y * m.y + n.z * m.z)));
}

/** Whether n lies within surface distance D of m; most normals are turned away by the dot product alone. */
export function normalWithinDistance(R: number, n: UnitNormal, m: UnitNormal, D: number): boolean {
  const dot = n.x * m.x + n.y * m.y + n.z * m.z;
  if (dot < 1 - (D * D) / (2 * R * R)) return false;
  return R * Math.sqrt(Math.max(0, 2 - 2 * dot)) <= D;
}

/** Whether what an absorbing strike topples is vaporized rather than thrown or left as a wreck. */
export function terrainCollapseIsAbsorbing(key: ToolKey, profile: CraterProfile): boolean {
  return profile.clean === true || key === "blackhole" || key === "antimatter";
}

export interface DamagePredicates {
  /** How far the ground at n has sunk since the planet was built. */
  readonly terrainDropAt: (n: UnitNormal) => number;
  readonly surfaceNearlyConsumed: (n: UnitNormal) => boolean;
  /** Whether n is within reach of a crater of the given radius at hitN. */
  readonly normalWithinDamageRadius: (n: UnitNormal, hitN: UnitNormal, radius: number) => boolean;
  readonly terrainCollapseIsAbsorbing: (key: ToolKey, profile: CraterProfile) => boolean;
}

/**
 * `terrainDropAt` compares the current ground with the undamaged ground of the same lattice: what craters took
 * away, without evaluating the terrain (people and cars ask it for every one of them every frame).
 */
export function createDamagePredicates(
  R: number,
  terrainDropAt: (n: UnitNormal) => number,
  damagedTerrainHeight: (n: UnitNormal) => number,
): DamagePredicates {
  const consumedBelow = 2.4 * damageSurfaceCoreRadius(R);
  return {
    terrainDropAt,
    surfaceNearlyConsumed: (n) => damagedTerrainHeight(n) <= consumedBelow,
    normalWithinDamageRadius: (n, hitN, radius) => normalWithinDistance(R, n, hitN, CRATER_OUTER_FACTOR * radius),
    terrainCollapseIsAbsorbing,
  };
}
