/** The boot steps that fill the cities: building and landmark records, then their meshes in the scene. */
import type { InstancedMesh } from "three";
import type { Game } from "../main/game";
import { buildCityBuildings } from "./buildings";
import { buildLandmarkRecords } from "./landmarks";
import { createBuildingShellMesh, createLandmarkMesh } from "./structureMeshes";

/** Drawn in the world group, switched on with the other layers, and hit by taps before the ground. */
function addStructureLayer(game: Game, mesh: InstancedMesh, pickSlot: "buildingShells" | "landmarks"): InstancedMesh {
  game.worldGroup.add(mesh);
  game.surfaceLayers.push(mesh);
  game.pickLayers[pickSlot] = mesh;
  return mesh;
}

/** Every city's buildings and the shell mesh that draws them. */
export function buildCities(game: Game): void {
  buildCityBuildings(game);
  game.buildingShellMesh = addStructureLayer(game, createBuildingShellMesh(game.buildings), "buildingShells");
}

/** The landmark towers and their mesh, one slot per city. */
export function buildLandmarks(game: Game): void {
  buildLandmarkRecords(game);
  game.landmarkMesh = addStructureLayer(game, createLandmarkMesh(game.landmarks), "landmarks");
}
