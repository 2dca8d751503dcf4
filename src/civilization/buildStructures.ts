/** The boot steps that fill the cities: building and landmark records, then their meshes in the scene. */
import type { InstancedMesh } from "three";
import type { Game } from "../main/game";
import type { FeatureInstall } from "../main/worldFeature";
import { buildCityBuildings } from "./buildings";
import { buildLandmarkRecords } from "./landmarks";
import { createBuildingShellMesh, createLandmarkMesh } from "./structureMeshes";

/** The structures' meshes; null until built. */
export interface StructureMeshes {
  buildingShells: InstancedMesh | null;
  landmarks: InstancedMesh | null;
}

/** Every city's buildings and the shell mesh that draws them. */
export function buildCities(game: Game): FeatureInstall {
  buildCityBuildings(game);
  const mesh = createBuildingShellMesh(game.buildings);
  game.structureMeshes.buildingShells = mesh;
  return { layers: [mesh], pickLayers: { buildingShells: mesh } };
}

/** The landmark towers and their mesh, one slot per city. */
export function buildLandmarks(game: Game): FeatureInstall {
  buildLandmarkRecords(game);
  const mesh = createLandmarkMesh(game.landmarks);
  game.structureMeshes.landmarks = mesh;
  return { layers: [mesh], pickLayers: { landmarks: mesh } };
}
