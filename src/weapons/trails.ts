/** Bursts of short fading streaks behind a flying body, with now and then a puff of smoke. */
import { Vector3 } from "three";
import type { Game } from "../main/game";
import { spawnSmoke } from "./smoke";
import { addFadingLine, writePoint } from "./strikes/strikeLines";

const near = new Vector3();
const far = new Vector3();
const rise = new Vector3();
const sideA = new Vector3();
const sideB = new Vector3();
const WORLD_UP = new Vector3(0, 1, 0);
const WORLD_X = new Vector3(1, 0, 0);

/**
 * Smoke left in the air along a flight lives this share of a ground puff's life: with nothing under it, it
 * would otherwise hang in space, past the planet's edge when seen from afar.
 */
export const TRAIL_SMOKE_LIFE_SHARE = 0.3;

/** One puff behind a flying body, along `up` (against the flight), short-lived. */
function addTrailSmoke(game: Game, at: Vector3, up: Vector3, scale: number, dark: number): void {
  spawnSmoke(game, at, up, 1, scale, dark);
  const puff = game.smokePuffs.at(-1);
  if (puff) puff.life *= TRAIL_SMOKE_LIFE_SHARE;
}

/** One additive streak from `from` to `to`, fading over `life`. */
function addStreak(game: Game, from: Vector3, to: Vector3, color: number, opacity: number, life: number): void {
  const points = new Float32Array(6);
  writePoint(points, 0, from);
  writePoint(points, 1, to);
  addFadingLine(game, points, { color, opacity, additive: true }, life);
}

/** `dir` is the unit direction of flight. */
export function addMissileTrail(game: Game, position: Vector3, dir: Vector3, scale: number, color: number): void {
  const { rand } = game;
  near.copy(position).addScaledVector(dir, -scale * 1.45);
  far.copy(near).addScaledVector(dir, -scale * (1.5 + 0.75 * rand()));
  addStreak(game, near, far, color, 0.78, 0.16 + 0.06 * rand());
  if (rand() < 0.45) addTrailSmoke(game, far, rise.copy(dir).negate(), 0.18, 0.04);
}

/** Adds (`rand` − 0.5) × spread along each side axis. */
function jitterAcross(game: Game, point: Vector3, spread: number): void {
  point.addScaledVector(sideA, (game.rand() - 0.5) * spread);
  point.addScaledVector(sideB, (game.rand() - 0.5) * spread);
}

/** Three streaks, one hot and two darker, fanned across the flight. `dir` is the unit direction of flight. */
export function addMeteorTrail(game: Game, position: Vector3, dir: Vector3, scale: number): void {
  const { rand } = game;
  sideA.crossVectors(WORLD_UP, dir);
  if (sideA.lengthSq() < 0.001) sideA.crossVectors(WORLD_X, dir);
  sideA.normalize();
  sideB.crossVectors(dir, sideA).normalize();
  for (let k = 0; k < 3; k++) {
    near.copy(position).addScaledVector(dir, -scale * (0.62 + 0.24 * rand()));
    jitterAcross(game, near, scale * 0.42);
    far.copy(near).addScaledVector(dir, -scale * (2.3 + 1.3 * rand()));
    jitterAcross(game, far, scale * 0.6);
    const hot = k === 0;
    addStreak(game, near, far, hot ? 0xffd08a : 0xff6a24, hot ? 0.78 : 0.48, 0.18 + 0.1 * rand());
  }
  if (rand() < 0.55) addTrailSmoke(game, far, rise.copy(dir).negate(), scale * 0.035, 0.05);
}
