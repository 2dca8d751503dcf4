/** The see-through, unlit material of an effect's rings, clouds and glows: it writes no depth. */
import { AdditiveBlending, DoubleSide, FrontSide, MeshBasicMaterial, NormalBlending } from "three";

export interface EffectLook {
  readonly color: number;
  readonly opacity: number;
  /** Light that adds to what is behind it (glows), instead of covering it. */
  readonly additive?: boolean;
  /** Seen from both faces, as a ring lying on the ground is from above and below. */
  readonly twoSided?: boolean;
}

export function effectMaterial(look: EffectLook): MeshBasicMaterial {
  return new MeshBasicMaterial({
    color: look.color,
    transparent: true,
    opacity: look.opacity,
    side: look.twoSided ? DoubleSide : FrontSide,
    blending: look.additive ? AdditiveBlending : NormalBlending,
    depthWrite: false,
  });
}
