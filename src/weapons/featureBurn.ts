/**
 * The flicker of a burning patch of a ground feature. The patches are drawn together from one pool, so a
 * patch's record holds its slot there rather than a mesh of its own.
 */
import type { Vector3 } from "three";
import type { Game } from "../main/game";
import type { Effect } from "./effects";

/** Where burn patches are drawn: one slot per live patch. */
export interface FeatureBurnDrawing {
  setPatchOpacity(slot: number, opacity: number): void;
  /** Hides the slot's patch and frees the slot. */
  releasePatch(slot: number): void;
}

export interface FeatureBurnEffect extends Effect {
  readonly type: "featureBurn";
  readonly baseOpacity: number;
  /** Radians; keeps neighbouring patches out of step. */
  readonly phase: number;
  /** Unit normal of the patch's centre. */
  readonly n: Vector3;
  readonly drawing: FeatureBurnDrawing;
  /** Its slot in the drawing; −1 once the patch is hidden (ended early, or its ground gave way). */
  slot: number;
}

export function updateFeatureBurn(game: Game, effect: FeatureBurnEffect, t: number): void {
  // Drawn for a hidden patch too, so hiding one never shifts the world's sequence.
  const flicker = 0.72 + 0.18 * Math.sin(18 * effect.age + effect.phase) + 0.12 * game.rand();
  if (effect.slot >= 0) effect.drawing.setPatchOpacity(effect.slot, effect.baseOpacity * (1 - t) * flicker);
}

export function endFeatureBurn(_game: Game, effect: FeatureBurnEffect): void {
  if (effect.slot >= 0) effect.drawing.releasePatch(effect.slot);
}
