/** The instanced layers that strike effects draw their many like parts in, made with the game and kept for it. */
import { RingGeometry } from "three";
import { effectMaterial } from "./effectMaterial";
import { createEffectInstances, type EffectInstances } from "./effectInstances";

/** Rings that grow and fade on the ground where nearly every strike lands; short-lived, so few at a time. */
const SHOCKWAVE_CAPACITY = 256;

export interface EffectLayers {
  readonly shockwaves: EffectInstances;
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
  };
}

export function effectLayerMeshes(layers: EffectLayers): EffectInstances["mesh"][] {
  return [layers.shockwaves.mesh];
}
