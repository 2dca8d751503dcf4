/** The moment a strike lands: its sound, its own effect and, for most weapons, damage at once. */
import type { Vector3 } from "three";
import type { ToolKey } from "../data/tools";
import type { Game } from "../main/game";

/**
 * Whether the impact applies the tool's damage at once. The lasting weapons do all their damage later from
 * their effects, and the foil collapses the whole planet instead.
 */
export const DAMAGE_AT_IMPACT: Readonly<Record<ToolKey, boolean>> = Object.freeze({
  rifle: true,
  explosive: true,
  lightning: true,
  storm: false,
  plasma: true,
  meteor: true,
  tornado: false,
  acid: false,
  quake: true,
  volcano: false,
  tsunami: false,
  nuke: true,
  hydrogen: true,
  antimatter: true,
  foil2d: false,
  blackhole: false,
});

export function triggerWeaponImpact(game: Game, key: ToolKey, pos: Vector3, n: Vector3): void {
  const ops = game.impactOperations;
  game.sfx.playWeaponImpactSfx(key);
  ops.createImpactEffect[key]?.(game, pos, n, key);
  if (DAMAGE_AT_IMPACT[key]) ops.applyDamage?.(pos, key);
}

/** A beam or body on its way from the ship, holding its own copy of the tapped point. */
export interface StrikeInFlight {
  readonly key: ToolKey;
  readonly end: Vector3;
  readonly n: Vector3;
  hit: boolean;
}

/** Lands a strike in flight; later calls do nothing, so each shot lands exactly once. */
export function landStrikeOnce(game: Game, strike: StrikeInFlight): void {
  if (strike.hit) return;
  strike.hit = true;
  triggerWeaponImpact(game, strike.key, strike.end, strike.n);
}
