/**
 * A flying body from the ship to the target: it bows outward along the target's normal, turns to face its
 * way, leaves trails, and lands square on the tapped point.
 */
import { Vector3, type Material, type Mesh, type Object3D } from "three";
import { clamp, smooth } from "../core/math";
import type { ToolKey } from "../data/tools";
import type { Game } from "../main/game";
import { addEffect, type Effect } from "./effects";
import type { MeteorProjectile } from "./meteorBody";
import { METEOR_FLAME_BASE_OPACITY } from "./meteorBody";
import { projectileObjectFor } from "./projectileBodies";
import type { DeliveryMode, ShipDeliveryProfile } from "./deliveryProfile";
import { addMeteorTrail, addMissileTrail } from "./trails";
import { landStrikeOnce, type StrikeInFlight } from "./weaponImpact";

const MISSILE_TRAIL_INTERVAL = 0.035;
const MISSILE_TRAIL_UNTIL = 0.95;
const METEOR_TRAIL_INTERVAL = 0.028;
const METEOR_TRAIL_UNTIL = 0.96;

export interface ShipProjectileEffect extends Effect, StrikeInFlight {
  readonly type: "shipProjectile";
  readonly mode: DeliveryMode;
  readonly start: Vector3;
  /** Outward bow, world units, already scaled by distance. */
  readonly arc: number;
  /** Uniform body scale, already scaled by distance. */
  readonly scale: number;
  /** Age of the last trail emission; −1 before the first. */
  trailAt: number;
  readonly trailColor: number;
  readonly meteorBody: Object3D | null;
  readonly flameMats: readonly Material[] | null;
  readonly flameBaseOpacity: readonly number[] | null;
  readonly antimatterRings: readonly [Mesh, Mesh] | null;
}

/** How much larger a body is drawn for a launch distance (world units): far shots stay visible. */
export function projectileSizeFactor(dist: number): number {
  return clamp(dist / 1200, 0.58, 2.25);
}

/** How much further the path bows for a launch distance (world units). */
export function projectileArcFactor(dist: number): number {
  return clamp(dist / 900, 0.35, 2);
}

const UNIT_Y = new Vector3(0, 1, 0);
const flightDir = new Vector3();

function spinAntimatterRings(rings: readonly [Mesh, Mesh], dt: number): void {
  const [outer, inner] = rings;
  outer.rotateZ(6.8 * dt);
  outer.rotateX(-1.2 * dt);
  inner.rotateZ(-5.5 * dt);
  inner.rotateX(1.8 * dt);
}

function updateShipProjectile(game: Game, p: ShipProjectileEffect, t: number, dt: number): void {
  const body = p.object;
  const tt = smooth(t);
  body.position.lerpVectors(p.start, p.end, tt).addScaledVector(p.n, Math.sin(Math.PI * tt) * p.arc);
  flightDir.subVectors(p.end, body.position);
  if (flightDir.lengthSq() > 0.0001) {
    flightDir.normalize();
    body.quaternion.setFromUnitVectors(UNIT_Y, flightDir);
  }
  if (p.antimatterRings) spinAntimatterRings(p.antimatterRings, dt);
  if (p.mode === "missile" && t < MISSILE_TRAIL_UNTIL && p.age - p.trailAt >= MISSILE_TRAIL_INTERVAL) {
    p.trailAt = p.age;
    addMissileTrail(game, body.position, flightDir, p.scale, p.trailColor);
  }
  if (p.meteorBody && p.flameMats && p.flameBaseOpacity && t < METEOR_TRAIL_UNTIL && p.age - p.trailAt >= METEOR_TRAIL_INTERVAL) {
    p.trailAt = p.age;
    p.meteorBody.rotateX(dt * 4.1);
    p.meteorBody.rotateZ(dt * -2.7);
    // One flicker for all three flames, so they pulse together.
    const flicker = 0.74 + 0.16 * Math.sin(26 * p.age) + 0.18 * game.rand();
    for (let i = 0; i < p.flameMats.length; i++) p.flameMats[i].opacity = p.flameBaseOpacity[i] * flicker * (1 - 0.42 * t);
    addMeteorTrail(game, body.position, flightDir, p.scale);
  }
  if (t >= 1) landStrikeOnce(game, p);
}

export function launchShipProjectile(
  game: Game,
  key: ToolKey,
  pos: Vector3,
  n: Vector3,
  profile: ShipDeliveryProfile,
  start: Vector3,
): ShipProjectileEffect {
  const dist = start.distanceTo(pos);
  const scale = profile.size * projectileSizeFactor(dist);
  const arc = profile.arc * projectileArcFactor(dist);
  const body = projectileObjectFor(game, profile);
  const { object } = body;
  object.position.copy(start);
  object.scale.setScalar(scale);
  flightDir.subVectors(pos, start).normalize();
  object.quaternion.setFromUnitVectors(UNIT_Y, flightDir);
  const meteor: MeteorProjectile | null = body.meteor;
  return addEffect<ShipProjectileEffect>(game, {
    type: "shipProjectile",
    age: 0,
    life: profile.life,
    object,
    key,
    mode: profile.mode,
    start: start.clone(),
    end: pos.clone(),
    n: n.clone(),
    arc,
    scale,
    trailAt: -1,
    trailColor: profile.trailColor,
    meteorBody: meteor?.rock ?? null,
    flameMats: meteor?.flameMats ?? null,
    flameBaseOpacity: meteor ? METEOR_FLAME_BASE_OPACITY : null,
    antimatterRings: body.antimatterRings,
    hit: false,
    update: updateShipProjectile,
  });
}
