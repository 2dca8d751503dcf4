/**
 * Hold to fire: a left or touch press held still for a moment fires at the pressed point, then keeps firing
 * around it at the weapon's pace until release.
 */
import { Vector3 } from "three";
import type { ToolKey } from "../../data/tools";
import { toolInfo } from "../../weapons/arsenal/weapons";
import type { Game } from "../../main/game";
import { randomTargetNear } from "./randomTargetNear";
import { firingAllowed, isReadyTool } from "../../weapons/firingRules";

export const HOLD_FIRE_START_DELAY = 0.18;
export const HOLD_FIRE_CANCEL_PIXELS = 7;
export const HOLD_FIRE_INTERVAL_SCALE = 0.5;
export const HOLD_FIRE_MIN_INTERVAL = 0.04;

/** Fires `key` at `pos` (world group frame); false when the strike is refused. */
export type CastDisaster = (game: Game, pos: Vector3, key: ToolKey) => boolean;

export interface HoldFireState {
  active: boolean;
  /** The first automatic shot has been accepted. */
  fired: boolean;
  pointerId: number | null;
  /** The weapon selected when the press was armed. */
  key: ToolKey | null;
  /** Pointer position at arming, px. */
  startX: number;
  startY: number;
  /** Frame time at arming, s. */
  startedAt: number;
  /** Frame time when the next automatic shot is due, s. */
  nextAt: number;
  /** The held target point, world group frame. */
  readonly center: Vector3;
}

export interface PressEvent {
  readonly pointerId: number;
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
}

export function createHoldFire(): HoldFireState {
  return {
    active: false,
    fired: false,
    pointerId: null,
    key: null,
    startX: 0,
    startY: 0,
    startedAt: 0,
    nextAt: 0,
    center: new Vector3(),
  };
}

/** Half the weapon's repeat interval, never below 0.04 s. */
export function holdFireInterval(key: ToolKey): number {
  return Math.max(HOLD_FIRE_MIN_INTERVAL, toolInfo[key].repeatInterval * HOLD_FIRE_INTERVAL_SCALE);
}

/** Arms automatic fire for a left press on the planet; `button` is 0 for touches. */
export function armHoldFire(game: Game, event: PressEvent, target: Vector3 | null): void {
  const holdFire = game.holdFire;
  holdFire.active = false;
  holdFire.fired = false;
  if (!target || event.button !== 0 || !firingAllowed(game)) return;
  holdFire.active = true;
  holdFire.pointerId = event.pointerId;
  holdFire.key = game.world.selectedTool;
  holdFire.startX = event.clientX;
  holdFire.startY = event.clientY;
  holdFire.startedAt = holdFire.nextAt = game.elapsed;
  holdFire.center.copy(target);
}

export function cancelHoldFire(game: Game): void {
  const holdFire = game.holdFire;
  holdFire.active = false;
  holdFire.fired = false;
  holdFire.pointerId = null;
  holdFire.key = null;
}

const scatterTarget = new Vector3();

/** Every frame: at most one automatic shot. */
export function updateHoldFire(game: Game, castDisaster: CastDisaster): void {
  const holdFire = game.holdFire;
  if (!holdFire.active) return;
  const key = holdFire.key;
  if (!key || !isReadyTool(game, key) || !firingAllowed(game)) {
    cancelHoldFire(game);
    return;
  }
  if (!holdFire.fired) {
    if (game.elapsed - holdFire.startedAt < HOLD_FIRE_START_DELAY) return;
    // The first automatic shot goes exactly to the held point.
    holdFire.fired = castDisaster(game, holdFire.center, key);
    if (!holdFire.fired) {
      cancelHoldFire(game);
      return;
    }
    holdFire.nextAt = game.elapsed + holdFireInterval(key);
    return;
  }
  if (game.elapsed < holdFire.nextAt) return;
  castDisaster(game, randomTargetNear(game, holdFire.center, key, scatterTarget), key);
  holdFire.nextAt = game.elapsed + holdFireInterval(key);
}
