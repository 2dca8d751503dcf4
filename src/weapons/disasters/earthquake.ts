/**
 * The earthquake: the camera shakes, a rift of rings spreads for 2.8 s and cracks open ever further out. Its
 * damage falls once, at the centre, when it strikes; what follows only marks the ground.
 */
import { Vector3, type Group } from "three";
import { easeOut } from "../../core/math";
import type { Game } from "../../main/game";
import { groundPointToward } from "../../world/groundPointAround";
import { addEffect, type Effect } from "../effects";
import { toolVisualRadius } from "../firing";
import { buildRingGroup, type FlatRing } from "../ringGroup";
import { addShockwave } from "../shockwave";
import { spawnCappedSmoke, spawnSmoke } from "../smoke";
import { surfacePointNear } from "../strikes/surfacePointNear";
import { placeFlatOnSurface, SURFACE_RING_LIFT } from "../surfaceFrames";

export const QUAKE_LIFE = 2.8;
/** Seconds of camera shake a quake raises. */
export const QUAKE_SHAKE = 2.8;
const QUAKE_RINGS = 4;
/** Seconds between crack bursts, and the share of the life after which they stop. */
const CRACK_INTERVAL = 0.32;
const CRACKS_UNTIL = 0.86;
const DUST_INTERVAL = 0.5;
const DUST_UNTIL = 0.72;
/** Largest arc of a crack from the centre, radians. */
const CRACK_MAX_ARC = 0.34;
const WOUND_COLOR = 0x1b1512;

export interface QuakeRiftEffect extends Effect {
  readonly type: "quakeRift";
  readonly object: Group;
  readonly rings: readonly FlatRing[];
  readonly baseOpacities: readonly number[];
  readonly radius: number;
  readonly pos: Vector3;
  readonly n: Vector3;
  crackAt: number;
  debrisAt: number;
}

// Transient scratch: filled and read within one call, never kept.
const crack = new Vector3();
const crackNormal = new Vector3();
const dust = new Vector3();
const dustUp = new Vector3();

/** `count` cracks scattered within `radius` of n, some with a wound or a scorch beside them. */
export function addQuakeCrackBurst(game: Game, n: Vector3, radius: number, count = 8): void {
  const { rand } = game;
  const marks = game.damage;
  for (let i = 0; i < count; i++) {
    const a = 2 * Math.PI * rand();
    const distance = radius * (0.12 + 0.86 * rand());
    groundPointToward(game, n, a, distance, CRACK_MAX_ARC, crack, 1);
    crackNormal.copy(crack).normalize();
    const ca = a + (rand() - 0.5) * 0.9;
    marks?.addCrack(crack, crackNormal, radius * (0.12 + 0.22 * rand()), 2.2 + 3.6 * rand(), ca);
    if (rand() < 0.55) marks?.addSurfaceWound(crack, crackNormal, radius * (0.1 + 0.18 * rand()), 3 + 8 * rand(), ca, WOUND_COLOR);
    if (rand() < 0.34) marks?.addScorch(crack, crackNormal, 8 + 16 * rand());
  }
}

function updateQuakeRift(game: Game, effect: QuakeRiftEffect, t: number, dt: number): void {
  const { rand } = game;
  const s = effect.radius * (0.14 + 1.08 * easeOut(t));
  effect.object.scale.set(s, s, 1);
  effect.object.rotateZ(0.28 * dt);
  for (let k = 0; k < effect.rings.length; k++) {
    effect.rings[k].material.opacity = effect.baseOpacities[k] * (1 - 0.86 * t) * (0.72 + 0.2 * Math.sin(13 * effect.age + k));
  }
  if (effect.age - effect.crackAt > CRACK_INTERVAL && t < CRACKS_UNTIL) {
    effect.crackAt = effect.age;
    addQuakeCrackBurst(game, effect.n, effect.radius * (0.32 + 0.82 * t), 4);
  }
  if (effect.age - effect.debrisAt > DUST_INTERVAL && t < DUST_UNTIL) {
    effect.debrisAt = effect.age;
    surfacePointNear(game, effect.n, effect.radius * (0.24 + 0.72 * rand()), dust);
    spawnCappedSmoke(game, dust, dustUp.copy(dust).normalize(), 1, 0.36, 0.2);
  }
}

export function createQuake(game: Game, pos: Vector3, n: Vector3): void {
  const radius = toolVisualRadius("quake");
  game.world.quakeTime = Math.max(game.world.quakeTime, QUAKE_SHAKE);
  const specs = Array.from({ length: QUAKE_RINGS }, (_, i) => ({
    inner: 0.34 + 0.18 * i,
    outer: 0.4 + 0.2 * i,
    segments: 80,
    color: i % 2 === 1 ? 0xff9a52 : 0x8a6d5a,
    opacity: 0.42 - 0.06 * i,
    additive: true,
    twoSided: true,
  }));
  const { group, rings } = buildRingGroup(game, specs);
  placeFlatOnSurface(group, pos, n, SURFACE_RING_LIFT + 1);
  addEffect<QuakeRiftEffect>(game, {
    type: "quakeRift",
    age: 0,
    life: QUAKE_LIFE,
    object: group,
    rings,
    baseOpacities: specs.map((spec) => spec.opacity),
    radius,
    pos: pos.clone(),
    n: n.clone(),
    crackAt: 0,
    debrisAt: 0,
    update: updateQuakeRift,
  });
  addShockwave(game, pos, n, radius, 0xff7a4a);
  addShockwave(game, pos, n, 0.46 * radius, 0xffc08a);
  addQuakeCrackBurst(game, n, radius, 8);
  spawnSmoke(game, pos, n, 8, 0.72, 0.18);
}
