/** The instanced layers that strike effects draw their many like parts in, made with the game and kept for it. */
import { RingGeometry, type Object3D } from "three";
import { createEffectBatches, type EffectBatches } from "./effectBatches";
import { effectMaterial } from "./effectMaterial";
import { createEffectInstances, type EffectInstances } from "./effectInstances";

/** Rings that grow and fade on the ground where nearly every strike lands; short-lived, so few at a time. */
const SHOCKWAVE_CAPACITY = 256;

export interface EffectLayers {
  readonly shockwaves: EffectInstances;
  /** Every other effect's plain parts and lines, batched by shape and look. */
  readonly batches: EffectBatches;
}

export function createEffectLayers(): EffectLayers {
  return {
    // White, so each ring's own colour is its instance colour.
    shockwaves: createEffectInstances(
      new RingGeometry(0.6, 1, 64),
      effectMaterial({ color: 0xffffff, opacity: 1, additive: true, twoSided: true }),
      SHOCKWAVE_CAPACITY,
      "shockwaves",
    ),
    batches: createEffectBatches(),
  };
}

/** What hangs in the world from the start. */
export function effectLayerMeshes(layers: EffectLayers): Object3D[] {
  return [layers.shockwaves.mesh, layers.batches.group];
}
