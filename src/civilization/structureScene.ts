/**
 * The scene side of buildings and landmarks for the code that damages and moves them: strikes change the
 * records, then call these to redraw. The meshes are read at call time, so this can be made before the boot.
 */
import { hide } from "../core/instances";
import type { Game } from "../main/game";
import type { Building } from "./buildings";
import type { Landmark } from "./landmarks";
import { setBuildingShell, setLandmarkInstance, tintBuildingShell, tintLandmark } from "./structureMeshes";

export interface StructureScene {
  /** Redraws a shell from its storeys, base and frame; hides it at 0 storeys. */
  setBuildingShell(building: Building): void;
  /** HSL in linear light. */
  tintBuildingShell(building: Building, h: number, s: number, l: number): void;
  hasLandmarkMesh(): boolean;
  /** Linear-light components. */
  tintLandmark(landmark: Landmark, r: number, g: number, b: number): void;
  hideLandmark(landmark: Landmark): void;
  /** Redraws a landmark at its base (after the ground under it moved). */
  placeLandmark(landmark: Landmark): void;
}

export function createStructureScene(game: Pick<Game, "buildingShellMesh" | "landmarkMesh">): StructureScene {
  return {
    setBuildingShell: (building) => {
      if (game.buildingShellMesh) setBuildingShell(game.buildingShellMesh, building);
    },
    tintBuildingShell: (building, h, s, l) => {
      if (game.buildingShellMesh) tintBuildingShell(game.buildingShellMesh, building, h, s, l);
    },
    hasLandmarkMesh: () => game.landmarkMesh !== null,
    tintLandmark: (landmark, r, g, b) => {
      if (game.landmarkMesh) tintLandmark(game.landmarkMesh, landmark, r, g, b);
    },
    hideLandmark: (landmark) => {
      if (!game.landmarkMesh) return;
      hide(game.landmarkMesh, landmark.index);
      game.landmarkMesh.instanceMatrix.needsUpdate = true;
    },
    placeLandmark: (landmark) => {
      if (game.landmarkMesh) setLandmarkInstance(game.landmarkMesh, landmark);
    },
  };
}
