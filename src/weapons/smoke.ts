/**
 * Smoke puffs: grey spheres that rise, drift, swell and fade. They live in their own list, apart from the
 * effects, and are all drawn by the one smoke layer.
 */
import { Vector3 } from "three";
import { removeAtKeepingOrder } from "../core/lists";
import type { Game } from "../main/game";
import { SMOKE_LAYER_CAPACITY, showSmokeInstances, writeSmokeInstance } from "./smokeLayer";

export interface SmokePuff {
  /** Centre, world units. */
  readonly position: Vector3;
  /** Radius of the puff's sphere (its uniform scale), world units. */
  size: number;
  /** Grey level of all three channels, 0 black … 1 white. */
  readonly grey: number;
  /** World units per second. */
  readonly vel: Vector3;
  /** Growth of the scale, world units per second. */
  readonly grow: number;
  age: number;
  life: number;
  /** Starting opacity. */
  readonly opacity: number;
  /** Opacity now. */
  shownOpacity: number;
  /** Distance from the planet's centre of the ground under the puff when it was last seated, world units. */
  groundRadius: number;
}

const SMOKE_PUFF_OPACITY = 0.24;
/** Periodic emitters skip their puff while this many are alive; one-off bursts are never limited. */
export const SMOKE_SOFT_CAP = 260;
/**
 * The most puffs alive at once, all of them drawn. Bursts are made whole, with all their draws; past this the
 * oldest puffs, the faintest, go, so a flood of strikes cannot pile up smoke without end.
 */
export const SMOKE_HARD_CAP = SMOKE_LAYER_CAPACITY;
/** Share of the velocity a puff keeps each frame (per frame, not per second). */
const SMOKE_VELOCITY_KEEP = 0.99;

// Transient scratch: the direction down to the ground under a puff.
const below = new Vector3();

/** How many puffs a burst of `amount` raises. */
export function puffsInBurst(amount: number): number {
  return Math.max(1, Math.ceil(amount * 0.45));
}

function drawPuff(game: Game, slot: number, puff: SmokePuff): void {
  const { x, y, z } = puff.position;
  writeSmokeInstance(game.smokeLayer, slot, x, y, z, puff.size, puff.grey, puff.shownOpacity);
}

/**
 * A burst of puffs at `pos` rising along the unit vector `up`; `scale` sets their size and spread, `dark`
 * their grey level (0 black … 1 white).
 */
export function spawnSmoke(game: Game, pos: Vector3, up: Vector3, amount: number, scale: number, dark = 0.58): void {
  const { rand, smokePuffs } = game;
  const count = puffsInBurst(amount);
  for (let i = 0; i < count; i++) {
    const position = new Vector3().copy(pos).addScaledVector(up, 6 * rand());
    const spread = 12 * scale;
    position.x += (rand() - 0.5) * spread;
    position.y += (rand() - 0.5) * spread;
    position.z += (rand() - 0.5) * spread;
    const size = (2 + 4 * rand()) * 0.68 * scale;
    const vel = new Vector3().copy(up).multiplyScalar(8 + 16 * rand());
    vel.x += (rand() - 0.5) * 5;
    vel.y += (rand() - 0.5) * 5;
    vel.z += (rand() - 0.5) * 5;
    const grow = (3 + 4 * rand()) * 0.68 * scale * 0.62;
    const life = 1.7 + 2 * rand();
    const groundRadius = game.ground.damagedTerrainHeight(below.copy(position).normalize());
    const puff: SmokePuff = { position, size, grey: dark, vel, grow, age: 0, life, opacity: SMOKE_PUFF_OPACITY, shownOpacity: SMOKE_PUFF_OPACITY, groundRadius };
    smokePuffs.push(puff);
    drawPuff(game, smokePuffs.length - 1, puff);
  }
  if (smokePuffs.length > SMOKE_HARD_CAP) dropOldestPuffs(game);
  showSmokeInstances(game.smokeLayer, smokePuffs.length);
}

/** Down to the hard cap, oldest first; every puff left moves up to its new slot. */
function dropOldestPuffs(game: Game): void {
  const puffs = game.smokePuffs;
  puffs.splice(0, puffs.length - SMOKE_HARD_CAP);
  for (let i = 0; i < puffs.length; i++) drawPuff(game, i, puffs[i]);
}

/** A periodic emitter's puffs: skipped while the soft cap of live puffs is reached. */
export function spawnCappedSmoke(game: Game, pos: Vector3, up: Vector3, amount: number, scale: number, dark?: number): void {
  if (game.smokePuffs.length < SMOKE_SOFT_CAP) spawnSmoke(game, pos, up, amount, scale, dark);
}

/** Moves, swells and fades every puff; a puff whose life is over leaves the list (and the drawn instances). */
export function updateSmoke(game: Game, dt: number): void {
  const puffs = game.smokePuffs;
  for (let i = puffs.length - 1; i >= 0; i--) {
    const puff = puffs[i];
    puff.age += dt;
    const t = puff.age / puff.life;
    puff.position.addScaledVector(puff.vel, dt);
    puff.vel.multiplyScalar(SMOKE_VELOCITY_KEEP);
    puff.size += puff.grow * dt;
    puff.shownOpacity = Math.max(0, puff.opacity * (1 - t));
    if (t >= 1) removeAtKeepingOrder(puffs, i);
  }
  for (let i = 0; i < puffs.length; i++) drawPuff(game, i, puffs[i]);
  showSmokeInstances(game.smokeLayer, puffs.length);
}

/**
 * After a crater: puffs over ground that it lowered sink with the ground, so none is left hanging where the
 * ground was (at the planet's edge that reads as smoke floating in space).
 */
export function settleSmokeOnSunkenGround(game: Game): void {
  for (const puff of game.smokePuffs) {
    below.copy(puff.position).normalize();
    const ground = game.ground.damagedTerrainHeight(below);
    if (!(ground < puff.groundRadius)) continue;
    puff.position.addScaledVector(below, ground - puff.groundRadius);
    puff.groundRadius = ground;
  }
}
