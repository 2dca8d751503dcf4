/**
 * The volcano: a glowing cone raised at the target that erupts for 6.2 s, throwing jets, lava bombs and smoke,
 * pouring a lava pool and striking its centre every 0.5 s. Its own craters sink the ground under it, so the
 * cone and all it throws stand on a seat on the damaged ground, re-seated after each strike; the damage keeps
 * the tapped point.
 */
import {
  ConeGeometry,
  Group,
  Mesh,
  MeshStandardMaterial,
  RingGeometry,
  SphereGeometry,
  TorusGeometry,
  Vector3,
  type BufferGeometry,
  type MeshBasicMaterial,
  type Material,
} from "three";
import { easeOut } from "../../core/math";
import type { Game } from "../../main/game";
import { basisFromNormal } from "../../world/terrainField";
import { addEffect, type Effect } from "../effects";
import { pooledEffectMaterial } from "../effectMaterial";
import { pooledMaterial, sharedShape } from "../effectPools";
import { toolVisualRadius } from "../firing";
import { addShockwave } from "../shockwave";
import { spawnSmoke } from "../smoke";
import { orientFlatToSurface, orientLocalYToSurfaceNormal, SURFACE_RING_LIFT } from "../surfaceFrames";
import type { DisasterKit } from "./disasterKit";
import { addSharedFade } from "./sharedFade";
import { lookAtOpacity } from "./sharedLooks";

export const VOLCANO_LIFE = 6.2;
export const LAVA_POOL_LIFE = 5.2;
/** Seconds between strikes at the centre. */
export const VOLCANO_DAMAGE_INTERVAL = 0.5;
const BURST_INTERVAL = 0.24;
const BURSTS_UNTIL = 0.92;
const SMOKE_INTERVAL = 0.16;
const SMOKE_UNTIL = 0.95;
/** Width of a lava bomb's streak, world units. */
export const BOMB_WIDTH = 3.2;

export interface VolcanoEffect extends Effect {
  readonly type: "volcano";
  readonly object: Group;
  readonly n: Vector3;
  /** Where its damage falls, every time: the tapped point. */
  readonly pos: Vector3;
  /** The ground point under the cone, followed by the pool and the jets. */
  readonly seat: Vector3;
  last: number;
  burstAt: number;
  smokeAt: number;
  readonly radius: number;
  readonly craterMat: MeshBasicMaterial;
  readonly glowMat: MeshBasicMaterial;
  readonly kit: DisasterKit;
}

export interface VolcanoJetEffect extends Effect {
  readonly type: "volcanoJet";
  readonly object: Mesh<BufferGeometry, Material>;
  readonly kit: DisasterKit;
  /** Followed every frame: the jet stays over it as it sinks. */
  readonly anchor: Vector3;
  readonly n: Vector3;
  /** World units of the cone per unit of its shape. */
  readonly size: number;
  readonly baseScale: number;
}

export interface LavaPoolEffect extends Effect {
  readonly type: "lavaPool";
  readonly object: Mesh<RingGeometry, MeshBasicMaterial>;
  readonly anchor: Vector3;
  readonly n: Vector3;
  readonly radius: number;
}

// Transient scratch: filled and read within one call, never kept.
const east = new Vector3();
const north = new Vector3();
const start = new Vector3();
const travel = new Vector3();
const smokeAt = new Vector3();
const ALONG_Y = new Vector3(0, 1, 0);

/** Puts the cone's seat on the current ground under its normal. */
function seatVolcano(game: Game, effect: VolcanoEffect): void {
  effect.seat.copy(effect.n).multiplyScalar(game.ground.damagedTerrainHeight(effect.n));
  effect.object.position.copy(effect.seat);
}

function placeJet(effect: VolcanoJetEffect): void {
  effect.object.position.copy(effect.anchor).addScaledVector(effect.n, 122 * effect.size);
}

function updateVolcanoJet(game: Game, effect: VolcanoJetEffect, t: number): void {
  const pulse = 0.72 + 0.16 * Math.sin(26 * effect.age) + 0.12 * game.rand();
  const b = effect.baseScale * effect.size;
  effect.object.scale.set(b * (0.7 + 1.15 * t), b * (0.75 + 0.45 * t), b * (0.7 + 1.15 * t));
  effect.object.material = lookAtOpacity(effect.kit.jetLook, 0.62 * pulse * (1 - t));
  placeJet(effect);
}

/** A fountain of fire over `anchor`, `scale` times the cone's size; two draws (life, base scale). */
export function addVolcanoJet(game: Game, kit: DisasterKit, anchor: Vector3, n: Vector3, scale = 1): void {
  const { rand } = game;
  const jet = new Mesh<BufferGeometry, Material>(kit.jetShape, kit.jetLook.initial);
  orientLocalYToSurfaceNormal(jet, n);
  jet.scale.setScalar(scale);
  const effect = addEffect<VolcanoJetEffect>(game, {
    type: "volcanoJet",
    age: 0,
    life: 0.42 + 0.16 * rand(),
    object: jet,
    kit,
    anchor,
    n: n.clone(),
    size: scale,
    baseScale: 0.8 + 0.5 * rand(),
    update: updateVolcanoJet,
  });
  placeJet(effect);
}

/**
 * A glowing streak thrown from the crater: from start (92–124 above `pos`) sideways within 0.21 `radius` along
 * east and north and up by 90–185. Six draws: start, side east, side north, rise, colour, life.
 */
export function addVolcanicBomb(game: Game, kit: DisasterKit, pos: Vector3, n: Vector3, radius: number): void {
  const { rand } = game;
  basisFromNormal(n, east, north);
  start.copy(pos).addScaledVector(n, 92 + 32 * rand());
  travel
    .copy(east)
    .multiplyScalar((rand() - 0.5) * 0.42 * radius)
    .addScaledVector(north, (rand() - 0.5) * 0.42 * radius)
    .addScaledVector(n, 90 + 95 * rand());
  const look = rand() < 0.45 ? kit.bombLooks.bright : kit.bombLooks.dark;
  const bomb = new Mesh<BufferGeometry, Material>(kit.bombShape, look.initial);
  bomb.position.copy(start);
  const length = travel.length();
  bomb.quaternion.setFromUnitVectors(ALONG_Y, travel.divideScalar(length));
  bomb.scale.set(BOMB_WIDTH, length, BOMB_WIDTH);
  addSharedFade(game, bomb, look, 0.26 + 0.2 * rand());
}

function placeLavaPool(effect: LavaPoolEffect): void {
  effect.object.position.copy(effect.anchor).addScaledVector(effect.n, SURFACE_RING_LIFT + 0.6);
}

function updateLavaPool(_game: Game, effect: LavaPoolEffect, t: number, dt: number): void {
  const g = effect.radius * (0.24 + 0.82 * easeOut(t));
  effect.object.scale.set(g, g, 1);
  effect.object.rotateZ(0.18 * dt);
  effect.object.material.opacity = 0.54 * (1 - 0.7 * t) * (0.82 + 0.12 * Math.sin(8 * effect.age));
  placeLavaPool(effect);
}

/** A glowing pool spreading flat over `anchor` to `radius` for 5.2 s, staying on it as it moves. */
export function addLavaPool(game: Game, anchor: Vector3, n: Vector3, radius: number): void {
  const pool = new Mesh(
    sharedShape(game, "lava pool", () => new RingGeometry(0.16, 1, 80)),
    pooledEffectMaterial(game, { color: 0xff4a18, opacity: 0.54, additive: true, twoSided: true }),
  );
  orientFlatToSurface(pool, n);
  const effect = addEffect<LavaPoolEffect>(game, {
    type: "lavaPool",
    age: 0,
    life: LAVA_POOL_LIFE,
    object: pool,
    anchor,
    n: n.clone(),
    radius,
    update: updateLavaPool,
  });
  placeLavaPool(effect);
}

function updateVolcano(game: Game, effect: VolcanoEffect, t: number): void {
  const { rand } = game;
  const { n, seat, kit } = effect;
  const active = 1 - 0.72 * t;
  effect.craterMat.opacity = 0.74 * active * (0.78 + 0.18 * Math.sin(10 * effect.age));
  effect.glowMat.opacity = 0.32 * active * (0.74 + 0.2 * Math.sin(13 * effect.age));
  if (effect.age - effect.burstAt > BURST_INTERVAL && t < BURSTS_UNTIL) {
    effect.burstAt = effect.age;
    if (rand() < 0.7) addVolcanoJet(game, kit, seat, n, 0.55 + 0.8 * rand());
    for (let i = 0; i < 3; i++) addVolcanicBomb(game, kit, seat, n, effect.radius);
  }
  if (effect.age - effect.smokeAt > SMOKE_INTERVAL && t < SMOKE_UNTIL) {
    effect.smokeAt = effect.age;
    spawnSmoke(game, smokeAt.copy(seat).addScaledVector(n, 98), n, 2, 2, 0.16);
  }
  if (effect.age - effect.last > VOLCANO_DAMAGE_INTERVAL) {
    effect.last = effect.age;
    game.impactOperations.applyDamage?.(effect.pos, "volcano");
    seatVolcano(game, effect);
  }
  game.damage?.addEmber(seat, n, 2.5);
}

function buildCone(game: Game): { cone: Group; craterMat: MeshBasicMaterial; glowMat: MeshBasicMaterial } {
  const group = new Group();
  const body = new Mesh(
    sharedShape(game, "volcano cone", () => new ConeGeometry(70, 90, 7)),
    pooledMaterial(game, "volcano cone", () => new MeshStandardMaterial({ color: 0x2a2320, flatShading: true, emissive: 0xff4a12, emissiveIntensity: 0.8 })),
  );
  body.position.y = 40;
  const craterMat = pooledEffectMaterial(game, { color: 0xff5a1e, opacity: 0.74, additive: true });
  const crater = new Mesh(sharedShape(game, "volcano crater", () => new TorusGeometry(25, 5, 10, 32)), craterMat);
  crater.position.y = 84;
  crater.rotation.x = Math.PI / 2;
  const glowMat = pooledEffectMaterial(game, { color: 0xff2a12, opacity: 0.32, additive: true });
  const glow = new Mesh(sharedShape(game, "volcano glow", () => new SphereGeometry(30, 16, 8)), glowMat);
  glow.position.y = 88;
  glow.scale.set(1, 0.24, 1);
  group.add(body, crater, glow);
  return { cone: group, craterMat, glowMat };
}

export function createVolcano(game: Game, kit: DisasterKit, pos: Vector3, n: Vector3): void {
  const radius = toolVisualRadius("volcano");
  const { cone, craterMat, glowMat } = buildCone(game);
  orientLocalYToSurfaceNormal(cone, n);
  const volcano = addEffect<VolcanoEffect>(game, {
    type: "volcano",
    age: 0,
    life: VOLCANO_LIFE,
    object: cone,
    n: n.clone(),
    pos: pos.clone(),
    seat: new Vector3(),
    last: 0,
    burstAt: -1,
    smokeAt: -1,
    radius,
    craterMat,
    glowMat,
    kit,
    update: updateVolcano,
  });
  // On the ground even where the tap hit a roof: the cone rises from the ground, not from the building.
  seatVolcano(game, volcano);
  addShockwave(game, pos, n, radius, 0xff7a3a);
  addLavaPool(game, volcano.seat, n, 0.66 * radius);
  addVolcanoJet(game, kit, volcano.seat, n, 1.1);
  for (let i = 0; i < 10; i++) addVolcanicBomb(game, kit, volcano.seat, n, radius);
  spawnSmoke(game, smokeAt.copy(volcano.seat).addScaledVector(n, 72), n, 38, 2.25, 0.18);
}
