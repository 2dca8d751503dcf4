/** A fading piece drawn with a shared shape and look: it owns nothing, so its end frees nothing. */
import type { BufferGeometry, Material, Mesh } from "three";
import type { Game } from "../../main/game";
import { addEffect, type Effect } from "../effects";
import { lookAtOpacity, type SharedLook } from "./sharedLooks";

export interface SharedFadeEffect extends Effect {
  readonly type: "fade";
  readonly object: Mesh<BufferGeometry, Material>;
  readonly look: SharedLook;
}

function updateSharedFade(_game: Game, effect: SharedFadeEffect, t: number): void {
  effect.object.material = lookAtOpacity(effect.look, 1 - t);
}

/** Registers a placed mesh of a shared shape as a fade of `life` seconds, from the look's start to nothing. */
export function addSharedFade(game: Game, mesh: Mesh<BufferGeometry, Material>, look: SharedLook, life: number): SharedFadeEffect {
  mesh.material = look.initial;
  return addEffect<SharedFadeEffect>(game, { type: "fade", age: 0, life, object: mesh, look, update: updateSharedFade });
}
