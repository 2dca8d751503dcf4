/** What a crater sets off in the layers around it, provided by those layers as they are wired. */
import type { Vector3 } from "three";
import type { ToolKey } from "../../data/tools";
import type { UnitNormal } from "../../world/terrainProfile";
import type { CraterProfile } from "./craterProfiles";

export type CraterFollowUp = (hitN: UnitNormal, profile: CraterProfile, radius: number, key: ToolKey) => void;

/** One crack decal starting near pos on normal n; angle in radians. */
export type AddCrack = (pos: Vector3, n: UnitNormal, length: number, width: number, angle: number) => void;

export interface CraterFollowUps {
  /** Ground-feature meshes (city pads, farms, parks, rivers) fit the new ground. Runs first. */
  readonly conform: CraterFollowUp[];
  /** What stands on the ground moves with it or collapses. Runs second. */
  readonly settle: CraterFollowUp[];
  /** Decals, ruins, embers, resting debris and burn patches are re-seated. Runs last. */
  readonly reconcile: CraterFollowUp[];
  /** Crack decals; the crack draws happen whether or not this is set, so the world's sequence holds. */
  addCrack: AddCrack | null;
}

export function createCraterFollowUps(): CraterFollowUps {
  return { conform: [], settle: [], reconcile: [], addCrack: null };
}

/** Runs a crater's follow-ups in their order: conform, settle, reconcile. */
export function runCraterFollowUps(followUps: CraterFollowUps, hitN: UnitNormal, profile: CraterProfile, radius: number, key: ToolKey): void {
  for (const followUp of followUps.conform) followUp(hitN, profile, radius, key);
  for (const followUp of followUps.settle) followUp(hitN, profile, radius, key);
  for (const followUp of followUps.reconcile) followUp(hitN, profile, radius, key);
}
