/** The see-through, unlit material of every effect's rings, clouds, sheets and glows: it writes no depth. */
import { AdditiveBlending, DoubleSide, FrontSide, MeshBasicMaterial, NormalBlending } from "three";
import type { Game } from "../main/game";
import { pooledMaterial } from "./effectPools";

export interface EffectLook {
  readonly color: number;
  readonly opacity: number;
  /** Light that adds to what is behind it (glows), instead of covering it. */
  readonly additive?: boolean;
  /** Seen from both faces, as a ring lying on the ground is from above and below. */
  readonly twoSided?: boolean;
  /** Only the edges of the shape, as the antimatter shell's lattice. */
  readonly wireframe?: boolean;
}

/** The look's material from the game's pool: one pool per look, so a strike reuses what an ended one wore. */
export function pooledEffectMaterial(game: Game, look: EffectLook): MeshBasicMaterial {
  const key = `effect ${look.color} ${look.opacity} ${look.additive ? 1 : 0} ${look.twoSided ? 1 : 0} ${look.wireframe ? 1 : 0}`;
  return pooledMaterial(game, key, () => effectMaterial(look));
}

export function effectMaterial(look: EffectLook): MeshBasicMaterial {
  return new MeshBasicMaterial({
    color: look.color,
    transparent: true,
    opacity: look.opacity,
    side: look.twoSided ? DoubleSide : FrontSide,
    blending: look.additive ? AdditiveBlending : NormalBlending,
    depthWrite: false,
    wireframe: look.wireframe ?? false,
  });
}
