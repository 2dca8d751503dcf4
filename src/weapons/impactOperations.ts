/**
 * What an impact calls in the subsystems around it: the weapons' own impact effects and damage application.
 * Each entry is filled when its subsystem is wired into the game; an empty entry is simply not called, so a
 * strike still flies and lands without it.
 */
import type { Vector3 } from "three";
import { ALL_TOOL_KEYS, type ToolKey } from "../data/tools";
import type { Game } from "../main/game";

/** Builds a weapon's impact effect. `pos` and `n` are borrowed: copy what the effect keeps. */
export type ImpactEffectCreator = (game: Game, pos: Vector3, n: Vector3, key: ToolKey) => void;

export interface ImpactOperations {
  /** Damage application at a strike point with the tool's own radius and power. */
  applyDamage: ((pos: Vector3, key: ToolKey) => void) | null;
  readonly createImpactEffect: Record<ToolKey, ImpactEffectCreator | null>;
}

export function createImpactOperations(): ImpactOperations {
  const createImpactEffect = {} as Record<ToolKey, ImpactEffectCreator | null>;
  for (const key of ALL_TOOL_KEYS) createImpactEffect[key] = null;
  return { applyDamage: null, createImpactEffect };
}
