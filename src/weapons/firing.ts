/** Turning one tap (or one repeat of held fire) into a strike: the refusals, the count, the delivery. */
import { Vector3 } from "three";
import { isToolKey } from "../data/tools";
import type { Game } from "../main/game";
import { markMissionStarted } from "../rules/missionClock";
import { addShockwave } from "./shockwave";
import { weaponRecord } from "./arsenal/weapons";
import { launchWeaponFromShip } from "./shipDelivery";
import { secondsToImpact } from "./deliveryProfile";
import { firingAllowed, isReadyTool } from "./firingRules";
import { triggerWeaponImpact } from "./weaponImpact";

const LOCKED_RING_RADIUS = 28;
const LOCKED_RING_COLOR = 0x9fb1be;

/** The tool's footprint radius that its effects size themselves by; 1 for an unknown key. */
export function toolVisualRadius(key: string): number {
  return isToolKey(key) ? weaponRecord(key).info.radius : 1;
}

/** Flown from the ship, rather than raised at the target itself; only the weapons that say so are raised. */
export function usesShipDelivery(key: string): boolean {
  return !isToolKey(key) || weaponRecord(key).delivery.from === "ship";
}

// The strike's normal, lent to what the shot sets off: flights and impact effects copy what they keep.
const strikeNormal = new Vector3();

/**
 * Fires `key` at `pos` (planet coordinates); false when refused. A refusal counts nothing and leaves the
 * mission clock alone.
 */
export function castDisaster(game: Game, pos: Vector3, key: string = game.world.selectedTool): boolean {
  const { world } = game;
  if (!firingAllowed(game)) {
    game.sfx.playUiSfx("denied");
    return false;
  }
  const n = strikeNormal.copy(pos).normalize();
  if (!isReadyTool(game, key)) {
    game.sfx.playUiSfx("denied");
    addShockwave(game, pos, n, LOCKED_RING_RADIUS, LOCKED_RING_COLOR);
    return false;
  }
  markMissionStarted(game);
  world.stats.shots += 1;
  world.stats.weaponUses.set(key, (world.stats.weaponUses.get(key) ?? 0) + 1);
  const { delivery } = weaponRecord(key);
  if (delivery.from === "ship") {
    const flight = launchWeaponFromShip(game, key, delivery.profile, pos, n);
    game.aimMarks.markStrike(pos, flight, secondsToImpact(delivery.profile));
  } else {
    game.aimMarks.markStrike(pos, null, 0);
    triggerWeaponImpact(game, key, pos, n);
  }
  return true;
}
