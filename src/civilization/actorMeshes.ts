/**
 * The five shared meshes of the walking people and driving cars: unlit, coloured per instance, never culled
 * as a whole, and drawing only the slots that have a record.
 */
import { BackSide, BoxGeometry, FrontSide, InstancedMesh, MeshBasicMaterial, type BufferGeometry, type Side } from "three";
import { createPersonBodyShape, createPersonHeadShape } from "./actorShapes";

export const WHEELS_PER_CAR = 4;

export interface PeopleMeshes {
  readonly personBodyMesh: InstancedMesh;
  readonly personHeadMesh: InstancedMesh;
}

export interface CarMeshes {
  readonly carBodyMesh: InstancedMesh;
  readonly carCabinMesh: InstancedMesh;
  /** Slots 4·i … 4·i + 3 are the wheels of car i. */
  readonly carWheelMesh: InstancedMesh;
}

function actorMesh(name: string, shape: BufferGeometry, capacity: number, drawn: number, side: Side = FrontSide): InstancedMesh {
  const mesh = new InstancedMesh(shape, new MeshBasicMaterial({ side }), Math.max(1, capacity));
  mesh.name = name;
  mesh.count = drawn;
  mesh.frustumCulled = false;
  return mesh;
}

/**
 * Room for `capacity` people, of whom the first `drawn` exist. A walker stands in the left-handed (east, up,
 * north) frame, so its instances are mirrored and their back faces are the outside.
 */
export function createPeopleMeshes(capacity: number, drawn: number): PeopleMeshes {
  return {
    personBodyMesh: actorMesh("personBodyMesh", createPersonBodyShape(), capacity, drawn, BackSide),
    personHeadMesh: actorMesh("personHeadMesh", createPersonHeadShape(), capacity, drawn, BackSide),
  };
}

export function createCarMeshes(capacity: number, drawn: number): CarMeshes {
  const box = new BoxGeometry(1, 1, 1);
  return {
    carBodyMesh: actorMesh("carBodyMesh", box, capacity, drawn),
    carCabinMesh: actorMesh("carCabinMesh", box, capacity, drawn),
    carWheelMesh: actorMesh("carWheelMesh", box, WHEELS_PER_CAR * capacity, WHEELS_PER_CAR * drawn),
  };
}

/** Draws the first `count` slots, all of them written: their transforms and colours go up whole. */
export function showBuiltInstances(mesh: InstancedMesh, count: number): void {
  mesh.count = count;
  mesh.instanceMatrix.needsUpdate = true;
  if (mesh.instanceColor) mesh.instanceColor.needsUpdate = true;
}
