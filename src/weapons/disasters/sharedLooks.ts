/**
 * Looks shared by the many small pieces lasting weapons scatter (splashes, foam, lava bombs, jets): one
 * material per step of opacity, so a piece fades by switching between them instead of owning a material.
 */
import type { MeshBasicMaterial } from "three";
import { clamp } from "../../core/math";
import { effectMaterial, type EffectLook } from "../effectMaterial";
import { markShared } from "../ownedResources";

/** Steps of opacity between none and full; a fade over a few frames cannot show a finer step. */
export const OPACITY_STEPS = 32;

export interface SharedLook {
  /** At the piece's starting opacity, worn until its first update. */
  readonly initial: MeshBasicMaterial;
  /** `levels[k]` has opacity k / `OPACITY_STEPS`. */
  readonly levels: readonly MeshBasicMaterial[];
}

function glowMaterial(look: Omit<EffectLook, "additive">, opacity: number): MeshBasicMaterial {
  return markShared(effectMaterial({ ...look, opacity, additive: true }));
}

/** An additive look at every step of opacity; all marked shared. */
export function createSharedLook(look: Omit<EffectLook, "additive">): SharedLook {
  const levels = Array.from({ length: OPACITY_STEPS + 1 }, (_, k) => glowMaterial(look, k / OPACITY_STEPS));
  return { initial: glowMaterial(look, look.opacity), levels };
}

/** The step of the look nearest to `opacity` (clamped to 0…1). */
export function lookAtOpacity(look: SharedLook, opacity: number): MeshBasicMaterial {
  return look.levels[Math.round(clamp(opacity, 0, 1) * OPACITY_STEPS)];
}
