/** The flicker of a burning patch of a ground feature; the patch itself is made where the feature burns. */
import type { Material, Vector3 } from "three";
import type { Game } from "../main/game";
import type { Effect } from "./effects";

export interface FeatureBurnEffect extends Effect {
  readonly type: "featureBurn";
  readonly mat: Material;
  readonly baseOpacity: number;
  /** Radians; keeps neighbouring patches out of step. */
  readonly phase: number;
  /** Unit normal of the patch's centre. */
  readonly n: Vector3;
}

export function updateFeatureBurn(game: Game, effect: FeatureBurnEffect, t: number): void {
  const flicker = 0.72 + 0.18 * Math.sin(18 * effect.age + effect.phase) + 0.12 * game.rand();
  effect.mat.opacity = effect.baseOpacity * (1 - t) * flicker;
}
