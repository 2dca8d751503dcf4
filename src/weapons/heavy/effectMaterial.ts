/** The see-through, unlit material the heavy weapons' parts are drawn with. */
import { AdditiveBlending, DoubleSide, FrontSide, MeshBasicMaterial, NormalBlending } from "three";
import type { Game } from "../../main/game";
import { pooledMaterial } from "../effectPools";

export interface PartLook {
  readonly color: number;
  readonly opacity: number;
  readonly additive?: boolean;
  readonly doubleSided?: boolean;
  readonly wireframe?: boolean;
}

/** The look's material from the game's pool: one pool per look, so a strike reuses what an ended one wore. */
export function pooledPartMaterial(game: Game, look: PartLook): MeshBasicMaterial {
  const key = `part ${look.color} ${look.opacity} ${look.additive ? 1 : 0} ${look.doubleSided ? 1 : 0} ${look.wireframe ? 1 : 0}`;
  return pooledMaterial(game, key, () => effectMaterial(look));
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
