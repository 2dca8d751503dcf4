/** The see-through, unlit material the heavy weapons' parts are drawn with. */
import { AdditiveBlending, DoubleSide, FrontSide, MeshBasicMaterial, NormalBlending } from "three";

export interface PartLook {
  readonly color: number;
  readonly opacity: number;
  readonly additive?: boolean;
  readonly doubleSided?: boolean;
  readonly wireframe?: boolean;
}

/** Transparent, without depth writes, so overlapping glows and smoke all show. */
export function effectMaterial(look: PartLook): MeshBasicMaterial {
  return new MeshBasicMaterial({
    color: look.color,
    transparent: true,
    opacity: look.opacity,
    depthWrite: false,
    blending: look.additive ? AdditiveBlending : NormalBlending,
    side: look.doubleSided ? DoubleSide : FrontSide,
    wireframe: look.wireframe ?? false,
  });
}
