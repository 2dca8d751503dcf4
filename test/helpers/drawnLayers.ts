/**
 * The drawn layers a game keeps no handle on, found where the boot hung them: the game writes into them only
 * through the closures its features installed, so tests and tools look them up by name.
 */
import { AmbientLight, InstancedMesh, type Object3D } from "three";
import type { CarMeshes, PeopleMeshes } from "../../src/civilization/actorMeshes";
import type { AnchoredGroundLayer, LaidGround } from "../../src/damage/groundFeatures/groundFeatureLayers";
import type { Game } from "../../src/main/game";

function named(game: Game, name: string): Object3D {
  const found = game.scene.getObjectByName(name);
  if (!found) throw new Error(`No layer named ${name} in the scene`);
  return found;
}

/** The instanced layer of that name: "rockMesh", "trunkMesh", "personBodyMesh", ... */
export function drawnLayer(game: Game, name: string): InstancedMesh {
  const layer = named(game, name);
  if (!(layer instanceof InstancedMesh)) throw new Error(`${name} is no instanced layer`);
  return layer as InstancedMesh;
}

export function peopleMeshes(game: Game): PeopleMeshes {
  return { personBodyMesh: drawnLayer(game, "personBodyMesh"), personHeadMesh: drawnLayer(game, "personHeadMesh") };
}

export function carMeshes(game: Game): CarMeshes {
  return {
    carBodyMesh: drawnLayer(game, "carBodyMesh"),
    carCabinMesh: drawnLayer(game, "carCabinMesh"),
    carWheelMesh: drawnLayer(game, "carWheelMesh"),
  };
}

export function ambientLight(game: Game): AmbientLight {
  const light = game.scene.children.find((child) => child instanceof AmbientLight);
  if (!light) throw new Error("No ambient light in the scene");
  return light;
}

/** A ground feature's mesh and anchors, which a planet without the feature has not. */
export function groundLayer(game: Game, kind: LaidGround["kind"]): AnchoredGroundLayer {
  const layer = game.groundFeatures.layers.get(kind);
  if (!layer) throw new Error(`No ${kind} on this planet`);
  return layer;
}
