/** The boot steps that fill the cities: building and landmark records, then their meshes in the scene. */
import type { InstancedMesh } from "three";
import type { Game } from "../main/game";
import { buildCityBuildings } from "./buildings";
import { buildLandmarkRecords } from "./landmarks";
import { createBuildingShellMesh, createLandmarkMesh } from "./structureMeshes";

function addStructureLayer(game: Game, mesh: InstancedMesh): void {
  game.worldGroup.add(mesh);
  game.surfaceLayers.push(mesh);
}

/** Every city's buildings and the shell mesh that draws them. */
export function buildCities(game: Game): void {
  buildCityBuildings(game);
  const mesh = createBuildingShellMesh(game.buildings);
  game.buildingShellMesh = mesh;
  game.pickLayers.buildingShells = mesh;
  addStructureLayer(game, mesh);
}

/** The landmark towers and their mesh, one slot per city. */
export function buildLandmarks(game: Game): void {
  buildLandmarkRecords(game);
  const mesh = createLandmarkMesh(game.landmarks);
  game.landmarkMesh = mesh;
  game.pickLayers.landmarks = mesh;
  addStructureLayer(game, mesh);
}
