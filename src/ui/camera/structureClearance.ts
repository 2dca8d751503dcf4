/**
 * Close to the ground the camera keeps out of buildings and landmark towers as it keeps out of the ground:
 * a camera that would stand inside a standing structure's box (grown by the clearance) is lifted along the
 * structure's up until it is above the roof.
 */
import type { Vector3 } from "three";
import type { Building } from "../../civilization/buildings";
import type { Landmark } from "../../civilization/landmarks";
import { FH } from "../../core/runtimeConfig";

export interface CameraStructures {
  readonly buildings: readonly Building[];
  readonly landmarks: readonly (Landmark | null)[];
}

/** Farther from the focus than this the camera is far above every roof; nothing is tested. */
const TESTED_WITHIN_DISTANCE = 900;
/** A lift can put the camera into a taller neighbour: a few passes settle it. */
const PASSES = 3;

interface StructureBox {
  readonly base: Vector3;
  readonly up: Vector3;
  readonly east: Vector3;
  readonly north: Vector3;
  readonly w: number;
  readonly d: number;
}

/** Lifts `position` above one box (w × height × d on its base) if it is within `clearance` of it; true if lifted. */
function liftOutOfBox(position: Vector3, box: StructureBox, height: number, clearance: number): boolean {
  const dx = position.x - box.base.x;
  const dy = position.y - box.base.y;
  const dz = position.z - box.base.z;
  const reach = box.w + box.d + height + clearance;
  if (dx * dx + dy * dy + dz * dz > reach * reach) return false;
  const along = dx * box.up.x + dy * box.up.y + dz * box.up.z;
  if (along >= height + clearance || along < -clearance) return false;
  const across = dx * box.east.x + dy * box.east.y + dz * box.east.z;
  if (Math.abs(across) >= box.w / 2 + clearance) return false;
  const depth = dx * box.north.x + dy * box.north.y + dz * box.north.z;
  if (Math.abs(depth) >= box.d / 2 + clearance) return false;
  position.addScaledVector(box.up, height + clearance - along);
  return true;
}

/** Keeps a camera `cameraDistance` from its focus out of every standing structure's box. */
export function keepCameraOutOfStructures(
  position: Vector3,
  cameraDistance: number,
  structures: CameraStructures,
  clearance: number,
): void {
  if (cameraDistance > TESTED_WITHIN_DISTANCE) return;
  for (let pass = 0; pass < PASSES; pass++) {
    let lifted = false;
    for (const building of structures.buildings) {
      if (building.destroyed || building.floors <= 0) continue;
      if (liftOutOfBox(position, building, building.floors * FH, clearance)) lifted = true;
    }
    for (const landmark of structures.landmarks) {
      if (landmark && !landmark.destroyed && liftOutOfBox(position, landmark, landmark.h, clearance)) lifted = true;
    }
    if (!lifted) return;
  }
}
