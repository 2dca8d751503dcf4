/**
 * The lightning storm: a ring of charged air over an area that drops a bolt, each with its own damage,
 * every 0.28 s for 5.2 s.
 */
import { Vector3, type Group } from "three";
import { easeOut } from "../../core/math";
import type { Game } from "../../main/game";
import { basisFromNormal } from "../../world/terrainField";
import { addEffect, type Effect } from "../effects";
import { toolVisualRadius } from "../firing";
import { buildRingGroup, type FlatRing } from "../ringGroup";
import { addShockwave } from "../shockwave";
import { placeFlatOnSurface, SURFACE_RING_LIFT } from "../surfaceFrames";
import { addFadingBolt, writePoint } from "./strikeLines";
import { surfacePointNear } from "./surfacePointNear";

export const STORM_LIFE = 5.2;
/** Seconds between bolts. */
export const STORM_BOLT_INTERVAL = 0.28;
const STORM_RINGS = 3;
const BOLT_POINTS = 9;

export interface LightningStormEffect extends Effect {
  readonly type: "lightningStorm";
  readonly object: Group;
  readonly rings: readonly FlatRing[];
  /** Bolts fall within this of the centre. */
  readonly radius: number;
  readonly pos: Vector3;
  readonly n: Vector3;
  /** Age of the last bolt; −1 so the second bolt falls on the first update. */
  last: number;
}

const strike = new Vector3();
const sn = new Vector3();
const east = new Vector3();
const north = new Vector3();
const top = new Vector3();
const point = new Vector3();

/** One bolt onto a random spot of the current ground within `radius` of n, with its ring and its damage. */
export function addStormBolt(game: Game, n: Vector3, radius: number): void {
  const { rand } = game;
  surfacePointNear(game, n, radius, strike);
  sn.copy(strike).normalize();
  basisFromNormal(sn, east, north);
  top.copy(strike).addScaledVector(sn, 180 + 170 * rand());
  const points = new Float32Array(3 * BOLT_POINTS);
  const last = BOLT_POINTS - 1;
  for (let i = 0; i <= last; i++) {
    const j = Math.sin((Math.PI * i) / last) * (10 + 16 * rand());
    point.lerpVectors(top, strike, i / last)
      .addScaledVector(east, (rand() - 0.5) * j)
      .addScaledVector(north, (rand() - 0.5) * j);
    // Both ends are exact: the bolt lands on the ground itself.
    writePoint(points, i, i === 0 ? top : i === last ? strike : point);
  }
  addFadingBolt(game, points, east, north, { color: 0xdffbff, opacity: 0.92 }, 0.22);
  addShockwave(game, strike, sn, toolVisualRadius("lightning") * (0.7 + 0.45 * rand()), 0x9feeff);
  game.damage?.applyDamage(strike, "storm");
}

function updateLightningStorm(game: Game, effect: LightningStormEffect, t: number, dt: number): void {
  effect.object.scale.setScalar(effect.radius * (0.54 + 0.62 * easeOut(t)));
  effect.object.rotateZ(0.5 * dt);
  for (let k = 0; k < effect.rings.length; k++) {
    effect.rings[k].material.opacity = (0.28 - 0.045 * k) * (1 - 0.62 * t) * (0.72 + 0.18 * Math.sin(7 * effect.age + k));
  }
  if (effect.age - effect.last > STORM_BOLT_INTERVAL) {
    effect.last = effect.age;
    addStormBolt(game, effect.n, effect.radius);
  }
}

export function createLightningStorm(game: Game, pos: Vector3, n: Vector3): void {
  const stormRadius = toolVisualRadius("storm");
  const { group, rings } = buildRingGroup(
    game,
    Array.from({ length: STORM_RINGS }, (_, k) => ({
      inner: 0.42 + 0.12 * k,
      outer: 1,
      segments: 72,
      color: k === 0 ? 0x9feeff : 0xdffbff,
      opacity: 0.32 - 0.06 * k,
      twoSided: true,
      lift: 0.08 * k,
    })),
  );
  placeFlatOnSurface(group, pos, n, SURFACE_RING_LIFT + 3);
  addEffect<LightningStormEffect>(game, {
    type: "lightningStorm",
    age: 0,
    life: STORM_LIFE,
    object: group,
    rings,
    radius: stormRadius * 1.75,
    pos: pos.clone(),
    n: n.clone(),
    last: -1,
    update: updateLightningStorm,
  });
  addShockwave(game, pos, n, stormRadius, 0x9feeff);
  addStormBolt(game, n, stormRadius * 1.1);
}
