/**
 * Effect parts of one shape and one material drawn together: each live part is an instance with its own
 * placement, colour and opacity, so the rings of many strikes cost one draw call. An effect holds its slot
 * while it lives and gives it back when it ends. The layer lives as long as the game and is never freed.
 */
import { Color, InstancedMesh, Matrix4, type BufferGeometry, type InstancedBufferAttribute, type Material } from "three";
import { addOpacityPerInstance } from "../core/instanceOpacity";
import { markInstancesChanged, uploadLeadingItems } from "../core/instanceRanges";
import { markShared } from "./ownedResources";

export interface EffectInstances {
  readonly mesh: InstancedMesh;
  readonly opacity: InstancedBufferAttribute;
  /** Free slots below the drawn count. */
  readonly free: number[];
}

const ZERO_SCALE = new Matrix4().makeScale(0, 0, 0);
const tint = new Color();

/** A layer of up to `capacity` parts of `shape`, worn with `material` (its colour multiplies each part's own). */
export function createEffectInstances(shape: BufferGeometry, material: Material, capacity: number, name: string): EffectInstances {
  const mesh = new InstancedMesh(markShared(shape), markShared(material), capacity);
  const opacity = addOpacityPerInstance(mesh);
  mesh.setColorAt(0, tint.setRGB(1, 1, 1));
  mesh.count = 0;
  // Parts lie all over the planet; the layer's bounds would be stale with every new one.
  mesh.frustumCulled = false;
  mesh.name = name;
  return { mesh, opacity, free: [] };
}

/** A slot for a new part in colour `hex`, hidden until it is placed; −1 when the layer is full. */
export function takeInstance(layer: EffectInstances, hex: number): number {
  const { mesh, free } = layer;
  let slot = free.pop();
  if (slot === undefined) {
    if (mesh.count >= mesh.instanceMatrix.count) return -1;
    slot = mesh.count++;
  }
  mesh.setMatrixAt(slot, ZERO_SCALE);
  markInstancesChanged(mesh, slot, 1);
  mesh.setColorAt(slot, tint.setHex(hex));
  layer.opacity.setX(slot, 0);
  uploadLeadingItems(mesh.instanceColor!, mesh.count);
  uploadLeadingItems(layer.opacity, mesh.count);
  return slot;
}

/** Places the part of `slot` (−1: not drawn) and sets its opacity. */
export function drawInstance(layer: EffectInstances, slot: number, placement: Matrix4, opacity: number): void {
  if (slot < 0) return;
  layer.mesh.setMatrixAt(slot, placement);
  markInstancesChanged(layer.mesh, slot, 1);
  layer.opacity.setX(slot, opacity);
  uploadLeadingItems(layer.opacity, layer.mesh.count);
}

/** Hides the part of `slot` and frees the slot; the drawn count shrinks past free slots at its end. */
export function releaseInstance(layer: EffectInstances, slot: number): void {
  if (slot < 0) return;
  const { mesh, free } = layer;
  mesh.setMatrixAt(slot, ZERO_SCALE);
  markInstancesChanged(mesh, slot, 1);
  free.push(slot);
  let top = free.indexOf(mesh.count - 1);
  while (top >= 0) {
    free[top] = free[free.length - 1];
    free.pop();
    mesh.count--;
    top = free.indexOf(mesh.count - 1);
  }
}
