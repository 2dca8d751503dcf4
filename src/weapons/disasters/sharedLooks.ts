/**
 * Looks shared by the many small pieces lasting weapons scatter (splashes, foam, lava bombs, jets): one
 * material per step of opacity, so a piece fades by switching between them instead of owning a material.
 */
import { AdditiveBlending, DoubleSide, FrontSide, MeshBasicMaterial } from "three";
import { clamp } from "../../core/math";
import { markShared } from "../ownedResources";

/** Steps of opacity between none and full; a fade over a few frames cannot show a finer step. */
export const OPACITY_STEPS = 32;

export interface SharedLook {
  /** At the piece's starting opacity, worn until its first update. */
  readonly initial: MeshBasicMaterial;
  /** `levels[k]` has opacity k / `OPACITY_STEPS`. */
  readonly levels: readonly MeshBasicMaterial[];
}

export interface GlowLook {
  readonly color: number;
  readonly opacity: number;
  readonly twoSided?: boolean;
}

function glowMaterial(look: GlowLook, opacity: number): MeshBasicMaterial {
  return markShared(
    new MeshBasicMaterial({
      color: look.color,
      transparent: true,
      opacity,
      side: look.twoSided ? DoubleSide : FrontSide,
      blending: AdditiveBlending,
      depthWrite: false,
    }),
  );
}

/** An additive look, no depth writes, at every step of opacity; all marked shared. */
export function createSharedLook(look: GlowLook): SharedLook {
  const levels = Array.from({ length: OPACITY_STEPS + 1 }, (_, k) => glowMaterial(look, k / OPACITY_STEPS));
  return { initial: glowMaterial(look, look.opacity), levels };
}

/** The step of the look nearest to `opacity` (clamped to 0…1). */
export function lookAtOpacity(look: SharedLook, opacity: number): MeshBasicMaterial {
  return look.levels[Math.round(clamp(opacity, 0, 1) * OPACITY_STEPS)];
}
