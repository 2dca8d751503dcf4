/** The fading line or patch: trails, sparks, bolts, splashes and the like, from full opacity down to none. */
import type { Material, Object3D } from "three";
import type { Game } from "../main/game";
import { addEffect, type Effect } from "./effects";

export interface FadeEffect extends Effect {
  readonly type: "fade";
  readonly mat: Material;
}

function updateFade(_game: Game, effect: FadeEffect, t: number): void {
  effect.mat.transparent = true;
  effect.mat.opacity = 1 - t;
}

/** Registers an object (already placed) as a fade of `life` seconds driven through its material. */
export function addFade(game: Game, object: Object3D, mat: Material, life: number): FadeEffect {
  return addEffect<FadeEffect>(game, { type: "fade", age: 0, life, object, mat, update: updateFade });
}
