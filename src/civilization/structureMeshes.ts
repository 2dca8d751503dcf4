/** Drawing buildings and landmarks: one instanced, facade-textured unit box each. */
import {
  BoxGeometry,
  Color,
  DoubleSide,
  InstancedMesh,
  LinearSRGBColorSpace,
  MeshBasicMaterial,
  Vector3,
} from "three";
import { clamp } from "../core/math";
import { FH } from "../core/runtimeConfig";
import { hide, setSurface } from "../core/instances";
import type { Building } from "./buildings";
import { makeBuildingFacadeTexture } from "./facadeTexture";
import type { Landmark } from "./landmarks";

/** A textured unit box per slot, coloured per instance, never culled as a whole. */
function makeStructureMesh(name: string, capacity: number): InstancedMesh {
  const material = new MeshBasicMaterial({ map: makeBuildingFacadeTexture(), side: DoubleSide });
  // An instanced mesh needs at least one slot; an empty planet draws nothing through a zero count.
  const mesh = new InstancedMesh(new BoxGeometry(1, 1, 1), material, Math.max(1, capacity));
  mesh.count = capacity;
  mesh.name = name;
  mesh.frustumCulled = false;
  return mesh;
}

const shellCentre = new Vector3();
const shellColor = new Color();

/** Lowest drawn shell: a building with a storey left never looks flatter than almost one storey. */
const MIN_SHELL_FLOORS = 0.96;

/** Redraws one shell from the building's storeys, base and frame; a building without storeys is hidden. */
export function setBuildingShell(mesh: InstancedMesh, building: Building): void {
  if (building.floors <= 0) {
    hide(mesh, building.shellIndex);
  } else {
    const h = Math.max(MIN_SHELL_FLOORS, building.floors) * FH;
    shellCentre.copy(building.base).addScaledVector(building.up, h / 2);
    setSurface(mesh, building.shellIndex, shellCentre, building.east, building.up, building.north, building.w, h, building.d);
  }
  mesh.instanceMatrix.needsUpdate = true;
}

/** A shell's colour as built: its hue, a little less saturated, kept in a mid lightness band. */
export function buildingShellColor(building: Building, out: Color): Color {
  return out.setHSL(
    building.hue,
    Math.max(0.09, 0.95 * building.sat),
    clamp(building.light + 0.03, 0.43, 0.58),
    LinearSRGBColorSpace,
  );
}

export function createBuildingShellMesh(buildings: readonly Building[]): InstancedMesh {
  const mesh = makeStructureMesh("buildingShellMesh", buildings.length);
  for (const building of buildings) {
    setBuildingShell(mesh, building);
    mesh.setColorAt(building.shellIndex, buildingShellColor(building, shellColor));
  }
  if (mesh.instanceColor) mesh.instanceColor.needsUpdate = true;
  return mesh;
}

const landmarkCentre = new Vector3();

/** Redraws one landmark's tower, or hides its slot once it is destroyed. */
export function setLandmarkInstance(mesh: InstancedMesh, landmark: Landmark): void {
  if (landmark.destroyed) {
    hide(mesh, landmark.index);
  } else {
    landmarkCentre.copy(landmark.base).addScaledVector(landmark.up, landmark.h / 2);
    setSurface(mesh, landmark.index, landmarkCentre, landmark.east, landmark.up, landmark.north, landmark.w, landmark.h, landmark.d);
  }
  mesh.instanceMatrix.needsUpdate = true;
}

/** One slot per city; the slots of cities without a landmark stay hidden. */
export function createLandmarkMesh(landmarks: readonly (Landmark | null)[]): InstancedMesh {
  const mesh = makeStructureMesh("landmarkMesh", landmarks.length);
  landmarks.forEach((landmark, slot) => {
    if (landmark) {
      setLandmarkInstance(mesh, landmark);
      mesh.setColorAt(slot, landmark.color);
    } else {
      hide(mesh, slot);
      mesh.setColorAt(slot, shellColor.setRGB(1, 1, 1));
    }
  });
  if (mesh.instanceColor) mesh.instanceColor.needsUpdate = true;
  return mesh;
}
