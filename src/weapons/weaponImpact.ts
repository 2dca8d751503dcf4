/** The moment a strike lands: its sound, its own effect and, for most weapons, damage at once. */
import type { Vector3 } from "three";
import type { ToolKey } from "../data/tools";
import type { Game } from "../main/game";
import { weaponRecord } from "./arsenal/weapons";

export function triggerWeaponImpact(game: Game, key: ToolKey, pos: Vector3, n: Vector3): void {
  const ops = game.impactOperations;
  game.sfx.playWeaponImpactSfx(key);
  ops.createImpactEffect[key]?.(game, pos, n, key);
  if (weaponRecord(key).damageAtImpact) ops.applyDamage?.(pos, key);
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
