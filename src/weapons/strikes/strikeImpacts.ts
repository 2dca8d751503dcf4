/**
 * The quick strikes: autocannon, high-energy missile, lightning, laser and meteor. Each builds only what is
 * seen at the moment of impact; the impact table applies the damage.
 */
import { Vector3 } from "three";
import { lerp } from "../../core/math";
import type { Game } from "../../main/game";
import { basisFromNormal } from "../../world/terrainField";
import { toolVisualRadius } from "../firing";
import { addShockwave } from "../shockwave";
import { spawnSmoke } from "../smoke";
import { SURFACE_RING_LIFT } from "../surfaceFrames";
import { addFadingBolt, addFadingLine, writePoint } from "./strikeLines";

/**
 * Scratch vectors shared by every function here, to spare allocations. Each call overwrites them,
 * so nothing may hold on to one after it returns: what outlives the call has to be copied into an
 * array first.
 */
const east = new Vector3();
const north = new Vector3();
const hit = new Vector3();
const tail = new Vector3();
const top = new Vector3();
const point = new Vector3();

const SPARKS = 5;
const LIGHTNING_POINTS = 11;
const LIGHTNING_HEIGHT = 240;

/**
 * Five short streaks around the hit, each a separate two-point line, and one small puff. With rand
 * in 0 to 1, a streak's foot lies up to 2.25 along east and north from `pos` and 4 + 1.5 = 5.5
 * above it.
 */
export function createAutocannonImpact(game: Game, pos: Vector3, n: Vector3): void {
  const { rand } = game;
  basisFromNormal(n, east, north);
  for (let i = 0; i < SPARKS; i++) {
    hit.copy(pos)
      .addScaledVector(east, (rand() - 0.5) * 4.5)
      .addScaledVector(north, (rand() - 0.5) * 4.5)
      .addScaledVector(n, SURFACE_RING_LIFT + 1.5);
    tail.copy(hit)
      .addScaledVector(n, 12 + 8 * rand())
      .addScaledVector(east, (rand() - 0.5) * 3)
      .addScaledVector(north, (rand() - 0.5) * 3);
    // The line copies these six numbers into its own shape, so `hit` and `tail` are free for the
    // next spark.
    const points = new Float32Array(6);
    writePoint(points, 0, tail);
    writePoint(points, 1, hit);
    addFadingLine(game, points, { color: i === 0 ? 0xffe2a0 : 0xff9f45, opacity: 0.82, additive: true }, 0.08 + 0.06 * rand());
  }
  spawnSmoke(game, pos, n, 1, 0.24, 0.06);
}

export function createHighEnergyMissileImpact(game: Game, pos: Vector3, n: Vector3): void {
  const r = toolVisualRadius("explosive");
  addShockwave(game, pos, n, r, 0x7ae8ff);
  addShockwave(game, pos, n, 0.58 * r, 0xffb15c);
  spawnSmoke(game, pos, n, 16, 0.9, 0.16);
  // When `game.damage` is absent the arguments are not evaluated either, so these random draws are
  // skipped along with the embers.
  for (let i = 0; i < 4; i++) game.damage?.addEmber(pos, n, 0.7 + 0.75 * game.rand());
}

/** A zigzag from 240 above the impact point down to exactly the impact point, widest at the top. */
export function lightningBoltPoints(game: Game, pos: Vector3, n: Vector3): Float32Array {
  const { rand } = game;
  basisFromNormal(n, east, north);
  top.copy(pos).addScaledVector(n, LIGHTNING_HEIGHT);
  const points = new Float32Array(3 * LIGHTNING_POINTS);
  const last = LIGHTNING_POINTS - 1;
  for (let i = 0; i <= last; i++) {
    // The sideways spread shrinks linearly to nothing: 16 at the top (±8), 8 at the middle point i
    // = 5 (±4), 0 at i = 10.
    const j = (1 - i / last) * 16;
    point.lerpVectors(top, pos, i / last)
      .addScaledVector(east, (rand() - 0.5) * j)
      .addScaledVector(north, (rand() - 0.5) * j);
    // The last point is `pos` itself rather than the interpolated one, so rounding cannot lift the
    // bolt off its target.
    writePoint(points, i, i === last ? pos : point);
  }
  return points;
}

export function createLightning(game: Game, pos: Vector3, n: Vector3): void {
  const points = lightningBoltPoints(game, pos, n);
  // Sets the frame for the strips here rather than relying on what lightningBoltPoints left in the
  // shared vectors.
  basisFromNormal(n, east, north);
  addFadingBolt(game, points, east, north, { color: 0xdffbff }, 0.3);
  addShockwave(game, pos, n, toolVisualRadius("lightning"), 0x9feeff);
}

export function createPlasmaImpact(game: Game, pos: Vector3, n: Vector3): void {
  addShockwave(game, pos, n, toolVisualRadius("plasma"), 0xff6a4a);
  spawnSmoke(game, pos, n, 18, 0.95, 0.16);
  for (let i = 0; i < 7; i++) game.damage?.addEmber(pos, n, 0.8 + 0.9 * game.rand());
}

export function createMeteorImpact(game: Game, pos: Vector3, n: Vector3): void {
  const { rand, world } = game;
  const r = toolVisualRadius("meteor");
  // Takes the longer of the two times instead of adding: a remaining 1 becomes 2.2, a remaining 3
  // stays 3, so a volley of meteors does not pile up one endless quake.
  world.quakeTime = Math.max(world.quakeTime, 2.2);
  addShockwave(game, pos, n, r, 0xffc58a);
  addShockwave(game, pos, n, 0.48 * r, 0xfff0c8);
  spawnSmoke(game, pos, n, 68, 2.1, 0.16);
  for (let i = 0; i < 5; i++) {
    // The first number varies with the shockwave radius, from 0.12 r to 0.46 r; the last is a
    // random angle over a full turn.
    game.damage?.addCrack(pos, n, r * lerp(0.12, 0.46, rand()), 2.6 + 3.8 * rand(), 2 * Math.PI * rand());
  }
  for (let i = 0; i < 8; i++) game.damage?.addEmber(pos, n, 1 + 1.5 * rand());
}
