/**
 * The effect list: every short-lived visual of a strike is a scene object in the world group plus a record
 * that says what it is, how old it is and how long it lives. One pass per frame ages them, runs each kind's
 * behaviour and removes the finished ones together with what they own.
 */
import type { Object3D } from "three";
import { removeAtKeepingOrder } from "../core/lists";
import { clamp } from "../core/math";
import type { Game } from "../main/game";
import { drawEffectBatches } from "./effectBatches";
import { endOldestPastCap } from "./effectCaps";
import { releaseOwnedResources } from "./ownedResources";

export interface Effect {
  /** The kind, named by the module that makes it (each narrows it to its own literal). */
  readonly type: string;
  /** Seconds since creation. */
  age: number;
  /** Seconds; the effect ends when `age` reaches it. */
  life: number;
  /** What is seen; it hangs in the world group while the effect lives. */
  readonly object: Object3D;
  /**
   * Set when the object is a pool that many effects draw in (its shapes and materials marked shared): it
   * stays in the scene when this effect ends, and `onRemoved` gives the effect's place in it back.
   */
  readonly pooled?: boolean;
  /**
   * The kind's per-frame behaviour, run after ageing with the normalised time t (1 on the last run).
   * A kind without one only ages.
   */
  update?(game: Game, effect: this, t: number, dt: number): void;
  /** Run once when the effect is removed from the list. */
  onRemoved?(game: Game, effect: this): void;
}

/**
 * Puts a new effect into the scene and at the end of the list; it is first advanced on the next pass. A kind
 * at its cap ends its oldest to make room.
 */
export function addEffect<E extends Effect>(game: Game, effect: E): E {
  endOldestPastCap(game.effects, effect.type);
  if (!effect.pooled) game.worldGroup.add(effect.object);
  game.effects.push(effect);
  return effect;
}

/**
 * Ages every effect, runs its behaviour and removes those whose life is over, then draws what is left into
 * the batches. The walk runs backwards, so removing an entry never skips another and effects appended
 * meanwhile wait for the next frame.
 */
export function updateEffects(game: Game, dt: number): void {
  const { effects } = game;
  for (let i = effects.length - 1; i >= 0; i--) {
    const effect = effects[i];
    effect.age += dt;
    const t = clamp(effect.age / effect.life, 0, 1);
    effect.update?.(game, effect, t, dt);
    if (t >= 1) {
      if (!effect.pooled) {
        effect.object.removeFromParent();
        releaseOwnedResources(effect.object);
      }
      effect.onRemoved?.(game, effect);
      removeAtKeepingOrder(effects, i);
    }
  }
  drawEffectBatches(game.effectLayers.batches, game.worldGroup, effects, game.camera);
}
