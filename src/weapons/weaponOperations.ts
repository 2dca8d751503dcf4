/**
 * What firing and impacts call in the subsystems around them: sounds, the weapons' own impact effects and
 * damage application. Each entry is filled when its subsystem is wired into the game; an empty entry is
 * simply not called, so a strike still flies and lands without it.
 */
import type { Vector3 } from "three";
import { ALL_TOOL_KEYS, type ToolKey } from "../data/tools";
import type { Game } from "../main/game";

/** Interface cues firing plays. */
export type FiringCue = "denied";

/** Builds a weapon's impact effect. `pos` and `n` are borrowed: copy what the effect keeps. */
export type ImpactEffectCreator = (game: Game, pos: Vector3, n: Vector3, key: ToolKey) => void;

export interface WeaponOperations {
  playUiSfx: ((cue: FiringCue) => void) | null;
  playWeaponLaunchSfx: ((key: ToolKey) => void) | null;
  playWeaponImpactSfx: ((key: ToolKey) => void) | null;
  /** Damage application at a strike point with the tool's own radius and power. */
  applyDamage: ((pos: Vector3, key: ToolKey) => void) | null;
  readonly createImpactEffect: Record<ToolKey, ImpactEffectCreator | null>;
}

export function createWeaponOperations(): WeaponOperations {
  const createImpactEffect = {} as Record<ToolKey, ImpactEffectCreator | null>;
  for (const key of ALL_TOOL_KEYS) createImpactEffect[key] = null;
  return { playUiSfx: null, playWeaponLaunchSfx: null, playWeaponImpactSfx: null, applyDamage: null, createImpactEffect };
}
