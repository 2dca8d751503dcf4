/**
 * The tsunami: a ring wave that spreads over 3.7 s with foam breaking along its front, striking two points of
 * the front every 0.3 s.
 */
import { Mesh, Vector3, type Group } from "three";
import { easeOut } from "../../core/math";
import type { Game } from "../../main/game";
import { groundPointToward } from "../../world/groundPointAround";
import { addEffect, type Effect } from "../effects";
import { toolVisualRadius } from "../firing";
import { buildRingGroup, type FlatRing, type RingSpec } from "../ringGroup";
import { addShockwave } from "../shockwave";
import { spawnCappedSmoke } from "../smoke";
import { placeFlatOnSurface, SURFACE_RING_LIFT } from "../surfaceFrames";
import type { DisasterKit } from "./disasterKit";
import { addSharedFade } from "./sharedFade";

export const TSUNAMI_LIFE = 3.7;
/** Seconds between rounds of strikes along the front, and the share of the life after which they stop. */
export const TSUNAMI_DAMAGE_INTERVAL = 0.3;
const DAMAGE_UNTIL = 0.96;
const FOAM_INTERVAL = 0.12;
const FOAM_UNTIL = 0.88;
/** The wave's final ring radius per unit of the tool's radius. */
export const TSUNAMI_REACH = 1.18;
/**
 * Largest arc of a front point from the centre, radians: the same cap as a random ground point near a spot.
 * The wave is at most about 270 units across, so the cap only holds on a planet far smaller than any built.
 */
export const TSUNAMI_FRONT_MAX_ARC = 0.46;

export interface TsunamiEffect extends Effect {
  readonly type: "tsunami";
  readonly object: Group;
  /** Backwash, wall, foam. */
  readonly rings: readonly [FlatRing, FlatRing, FlatRing];
  readonly radius: number;
  readonly pos: Vector3;
  readonly n: Vector3;
  /** Age of the last round of strikes; −1 so the first falls on the first update. */
  last: number;
  foamAt: number;
  readonly kit: DisasterKit;
}

// Transient scratch: filled and read within one call, never kept.
const front = new Vector3();
const frontNormal = new Vector3();

/**
 * The ground point `distance` along the surface from n in a random direction (one draw, the angle); the
 * distance is kept exactly, up to an arc of 0.46 rad. Writes `out` and returns it.
 */
export function tsunamiFrontPoint(game: Game, n: Vector3, distance: number, out: Vector3): Vector3 {
  return groundPointToward(game, n, 2 * Math.PI * game.rand(), distance, TSUNAMI_FRONT_MAX_ARC, out);
}

/** A fleck of foam flat on the ground at `pos`, stretched across; three draws (size, stretch, life). */
export function addTsunamiFoam(game: Game, kit: DisasterKit, pos: Vector3, n: Vector3, scale = 1): void {
  const { rand } = game;
  const foam = new Mesh(kit.foamShape, kit.foamLook.initial);
  placeFlatOnSurface(foam, pos, n, SURFACE_RING_LIFT + 1.2);
  const size = 5 + 9 * rand() * scale;
  foam.scale.set(size, size * (0.46 + 0.28 * rand()), size);
  addSharedFade(game, foam, kit.foamLook, 0.28 + 0.16 * rand());
}

function updateTsunami(game: Game, effect: TsunamiEffect, t: number, dt: number): void {
  const { rand } = game;
  const { rings, n } = effect;
  const r = effect.radius * (0.1 + 1.02 * easeOut(t));
  effect.object.scale.set(r, r, 1);
  effect.object.rotateZ(0.08 * dt);
  const fade = 1 - 0.82 * t;
  rings[0].material.opacity = 0.28 * fade;
  rings[1].material.opacity = 0.58 * fade;
  rings[2].material.opacity = 0.68 * (1 - 0.9 * t) * (0.84 + 0.12 * Math.sin(10 * effect.age));
  if (effect.age - effect.foamAt > FOAM_INTERVAL && t < FOAM_UNTIL) {
    effect.foamAt = effect.age;
    for (let i = 0; i < 2; i++) {
      tsunamiFrontPoint(game, n, r * (0.72 + 0.28 * rand()), front);
      frontNormal.copy(front).normalize();
      addTsunamiFoam(game, effect.kit, front, frontNormal, 0.8 + 0.8 * rand());
      if (rand() < 0.18) spawnCappedSmoke(game, front, frontNormal, 1, 0.35, 0.12);
    }
  }
  if (effect.age - effect.last > TSUNAMI_DAMAGE_INTERVAL && t < DAMAGE_UNTIL) {
    effect.last = effect.age;
    for (let i = 0; i < 2; i++) game.impactOperations.applyDamage?.(tsunamiFrontPoint(game, n, r * (0.7 + 0.32 * rand()), front), "tsunami");
  }
}

/** Backwash, wall and foam, in this order. */
const WAVE_RINGS: readonly RingSpec[] = [
  { inner: 0.28, outer: 0.72, segments: 112, color: 0x0b466b, opacity: 0.28, twoSided: true, lift: -0.04 },
  { inner: 0.72, outer: 1.02, segments: 112, color: 0x1f8fc4, opacity: 0.58, twoSided: true, lift: 0.1 },
  { inner: 0.98, outer: 1.12, segments: 112, color: 0xd8fbff, opacity: 0.68, twoSided: true, additive: true, lift: 0.18 },
];

export function createTsunami(game: Game, kit: DisasterKit, pos: Vector3, n: Vector3): void {
  const { group, rings } = buildRingGroup(game, WAVE_RINGS);
  placeFlatOnSurface(group, pos, n, SURFACE_RING_LIFT);
  const toolRadius = toolVisualRadius("tsunami");
  addEffect<TsunamiEffect>(game, {
    type: "tsunami",
    age: 0,
    life: TSUNAMI_LIFE,
    object: group,
    rings: [rings[0], rings[1], rings[2]],
    radius: toolRadius * TSUNAMI_REACH,
    pos: pos.clone(),
    n: n.clone(),
    last: -1,
    foamAt: 0,
    kit,
    update: updateTsunami,
  });
  addShockwave(game, pos, n, 0.58 * toolRadius, 0x8ee8ff);
}
