/**
 * Every smoke puff drawn in one call: an instanced sphere whose instances carry their own grey and opacity.
 * The layer lives as long as the game and is never freed.
 */
import { Color, InstancedMesh, Matrix4, MeshBasicMaterial, SphereGeometry, type InstancedBufferAttribute } from "three";
import { addOpacityPerInstance } from "../core/instanceOpacity";
import { uploadLeadingItems } from "../core/instanceRanges";
import { markShared } from "./ownedResources";

/** Slots for every puff smoke's hard cap lets live; ordinary play stays below a quarter of it. */
export const SMOKE_LAYER_CAPACITY = 1024;

export interface SmokeLayer {
  readonly mesh: InstancedMesh<SphereGeometry, MeshBasicMaterial>;
  /** Per-instance opacity, multiplied into the material's. */
  readonly opacity: InstancedBufferAttribute;
}

export function createSmokeLayer(): SmokeLayer {
  const shape = markShared(new SphereGeometry(1, 8, 6));
  const material = markShared(new MeshBasicMaterial({ transparent: true, depthWrite: false }));
  const mesh = new InstancedMesh(shape, material, SMOKE_LAYER_CAPACITY);
  const opacity = addOpacityPerInstance(mesh);
  mesh.setColorAt(0, new Color());
  mesh.count = 0;
  // Instances drift far from the mesh's origin; its bounds would be stale every frame.
  mesh.frustumCulled = false;
  mesh.name = "smoke";
  return { mesh, opacity };
}

const scratch = new Matrix4();
const grey = new Color();

/** Writes one puff into instance `slot`: a sphere of radius `size` at (x, y, z), grey level and opacity. */
export function writeSmokeInstance(layer: SmokeLayer, slot: number, x: number, y: number, z: number, size: number, greyLevel: number, opacity: number): void {
  if (slot >= SMOKE_LAYER_CAPACITY) return;
  scratch.makeScale(size, size, size).setPosition(x, y, z);
  layer.mesh.setMatrixAt(slot, scratch);
  layer.mesh.setColorAt(slot, grey.setRGB(greyLevel, greyLevel, greyLevel));
  layer.opacity.setX(slot, opacity);
}

/** Draws the first `count` instances; those alone go to the GPU at the next render. */
export function showSmokeInstances(layer: SmokeLayer, count: number): void {
  const { mesh } = layer;
  mesh.count = Math.min(count, SMOKE_LAYER_CAPACITY);
  uploadLeadingItems(mesh.instanceMatrix, mesh.count);
  if (mesh.instanceColor) uploadLeadingItems(mesh.instanceColor, mesh.count);
  uploadLeadingItems(layer.opacity, mesh.count);
}
