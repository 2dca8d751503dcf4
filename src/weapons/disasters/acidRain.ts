/**
 * Acid rain: a green cloud over a widening ring that rains for 4.4 s, splashing the ground all around and
 * eating at its centre every 0.46 s.
 */
import {
  AdditiveBlending,
  BufferAttribute,
  BufferGeometry,
  Group,
  LineBasicMaterial,
  LineSegments,
  Mesh,
  RingGeometry,
  SphereGeometry,
  Vector3,
  type Material,
} from "three";
import { clamp, easeOut } from "../../core/math";
import type { Game } from "../../main/game";
import { randomGroundPointAround } from "../../world/groundPointAround";
import { addEffect, type Effect } from "../effects";
import { pooledEffectMaterial } from "../effectMaterial";
import { pooledGeometry, pooledMaterial, sharedShape } from "../effectPools";
import { toolVisualRadius } from "../firing";
import { addShockwave } from "../shockwave";
import { spawnCappedSmoke } from "../smoke";
import { placeFlatOnSurface, SURFACE_RING_LIFT } from "../surfaceFrames";
import type { DisasterKit } from "./disasterKit";
import { addSharedFade } from "./sharedFade";

export const ACID_LIFE = 4.4;
/** Seconds between bites at the centre. */
export const ACID_DAMAGE_INTERVAL = 0.46;
const RAIN_DROPS = 112;
const SPLASH_INTERVAL = 0.07;
/** Largest arc of a splash from the centre, radians. */
const SPLASH_MAX_ARC = 0.32;
/** Height of a splash's ground point above the current ground. */
const SPLASH_GROUND_LIFT = 1.2;

export type AcidRole = "ring" | "mist" | "cloud" | "rain";

/** The falling drops, in the cloud group's units (z along the normal): one entry per drop. */
export interface AcidRain {
  readonly x: Float32Array;
  readonly y: Float32Array;
  readonly z: Float32Array;
  readonly length: Float32Array;
  /** Group units per second. */
  readonly speed: Float32Array;
  readonly drift: Float32Array;
  /** Six numbers per drop: its segment from (x, y, z) down to its tail; read by the renderer. */
  readonly positions: Float32Array;
}

export interface AcidCloudEffect extends Effect {
  readonly type: "acidCloud";
  readonly object: Group;
  readonly parts: Readonly<Record<AcidRole, Mesh | LineSegments>>;
  readonly radius: number;
  readonly pos: Vector3;
  readonly n: Vector3;
  /** Age of the last bite; −1 so the first falls on the first update. */
  last: number;
  splashAt: number;
  readonly rain: LineSegments<BufferGeometry, LineBasicMaterial>;
  readonly drops: AcidRain;
  readonly kit: DisasterKit;
}

// Transient scratch: filled and read within one call, never kept.
const splashPoint = new Vector3();
const splashNormal = new Vector3();
const smokeAt = new Vector3();

/** Where a drop starts and how it falls: the first drops fill the whole column, later ones start near the cloud. */
interface DropStart {
  /** Height, group units: from + span × a draw. */
  readonly zFrom: number;
  readonly zSpan: number;
  /** Length of its streak beyond 0.12, at most. */
  readonly lengthSpan: number;
  /** Sideways lean of its streak: between −span/2 and span/2. */
  readonly driftSpan: number;
  /** Lowest point of a streak. */
  readonly floor: number;
}

const FIRST_DROP: DropStart = { zFrom: 0.18, zSpan: 1.34, lengthSpan: 0.2, driftSpan: 0.02, floor: 0.04 };
const FALLING_AGAIN: DropStart = { zFrom: 1.16, zSpan: 0.42, lengthSpan: 0.22, driftSpan: 0.028, floor: 0.035 };
/** A drop below this height starts again. */
const DROP_GROUND = 0.04;

/** A drop over the disc (angle, then distance, evenly over it), then its height, length, speed and drift. */
function startDrop(game: Game, drops: AcidRain, i: number, start: DropStart): void {
  const { rand } = game;
  const a = 2 * Math.PI * rand();
  const d = Math.sqrt(rand()) * 0.94;
  drops.x[i] = d * Math.cos(a);
  drops.y[i] = d * Math.sin(a);
  drops.z[i] = start.zFrom + start.zSpan * rand();
  drops.length[i] = 0.12 + start.lengthSpan * rand();
  drops.speed[i] = 1.55 + 1.8 * rand();
  drops.drift[i] = (rand() - 0.5) * start.driftSpan;
}

function writeDrop(drops: AcidRain, i: number, lowest: number): void {
  const at = 6 * i;
  const { positions } = drops;
  positions[at] = drops.x[i];
  positions[at + 1] = drops.y[i];
  positions[at + 2] = drops.z[i];
  positions[at + 3] = drops.x[i] + drops.drift[i];
  positions[at + 4] = drops.y[i];
  positions[at + 5] = Math.max(lowest, drops.z[i] - drops.length[i]);
}

/**
 * `count` drops over the unit disc, between 0.18 and 1.52 above it; six draws each. Their line ends are
 * written into `positions`.
 */
export function createAcidRainLines(game: Game, count: number, positions = new Float32Array(6 * count)): AcidRain {
  const drops: AcidRain = {
    x: new Float32Array(count),
    y: new Float32Array(count),
    z: new Float32Array(count),
    length: new Float32Array(count),
    speed: new Float32Array(count),
    drift: new Float32Array(count),
    positions,
  };
  for (let i = 0; i < count; i++) {
    startDrop(game, drops, i, FIRST_DROP);
    writeDrop(drops, i, FIRST_DROP.floor);
  }
  return drops;
}

/** A random point of the current ground within `radius` of n (arc at most 0.32 rad), 1.2 above it. */
export function randomAcidSurfacePoint(game: Game, n: Vector3, radius: number, out: Vector3): Vector3 {
  return randomGroundPointAround(game, n, radius, SPLASH_MAX_ARC, out, SPLASH_GROUND_LIFT);
}

/** A small green ring flashing on the ground at `pos`; two draws (size, life). */
export function addAcidSplash(game: Game, kit: DisasterKit, pos: Vector3, n: Vector3, scale = 1): void {
  const { rand } = game;
  const splash = new Mesh(kit.splashShape, kit.splashLook.initial);
  placeFlatOnSurface(splash, pos, n, SURFACE_RING_LIFT + 0.9);
  splash.scale.setScalar(2.4 + 5.2 * rand() * scale);
  addSharedFade(game, splash, kit.splashLook, 0.18 + 0.08 * rand());
}

function setOpacity(part: Mesh | LineSegments, opacity: number): void {
  (part.material as Material).opacity = opacity;
}

function updateRain(game: Game, drops: AcidRain, dt: number): void {
  for (let i = 0; i < drops.z.length; i++) {
    drops.z[i] -= drops.speed[i] * dt;
    if (drops.z[i] < DROP_GROUND) startDrop(game, drops, i, FALLING_AGAIN);
    writeDrop(drops, i, FALLING_AGAIN.floor);
  }
}

function updateAcidCloud(game: Game, effect: AcidCloudEffect, t: number, dt: number): void {
  const { rand } = game;
  const { parts, pos, n } = effect;
  const r = effect.radius * (0.42 + 0.86 * easeOut(t));
  effect.object.scale.set(r, r, 0.52 * r);
  effect.object.rotateZ(0.35 * dt);
  const fadeIn = clamp(effect.age / 0.22, 0, 1);
  const fadeOut = 1 - 0.78 * t;
  setOpacity(parts.ring, 0.5 * fadeOut);
  setOpacity(parts.mist, 0.18 * fadeIn * fadeOut);
  setOpacity(parts.cloud, 0.28 * fadeIn * (1 - 0.68 * t));
  setOpacity(parts.rain, 0.74 * fadeIn * (1 - 0.62 * t));
  updateRain(game, effect.drops, dt);
  effect.rain.geometry.getAttribute("position").needsUpdate = true;

  if (effect.age - effect.splashAt > SPLASH_INTERVAL) {
    effect.splashAt = effect.age;
    const splashes = t < 0.88 ? 2 : 1;
    for (let s = 0; s < splashes; s++) {
      randomAcidSurfacePoint(game, n, effect.radius * (0.32 + 0.58 * rand()), splashPoint);
      splashNormal.copy(splashPoint).normalize();
      addAcidSplash(game, effect.kit, splashPoint, splashNormal, 0.55 + 0.85 * rand());
      if (rand() < 0.28) {
        smokeAt.copy(splashPoint).addScaledVector(splashNormal, 2);
        spawnCappedSmoke(game, smokeAt, splashNormal, 1, 0.2 + 0.22 * rand(), 0.12);
      }
    }
  }
  if (effect.age - effect.last > ACID_DAMAGE_INTERVAL) {
    effect.last = effect.age;
    game.impactOperations.applyDamage?.(pos, "acid");
    spawnCappedSmoke(game, smokeAt.copy(pos).addScaledVector(n, 10), n, 1, 0.62, 0.08);
  }
}

export function createAcidCloud(game: Game, kit: DisasterKit, pos: Vector3, n: Vector3): void {
  const radius = toolVisualRadius("acid");
  const group = new Group();
  const ring = new Mesh(
    sharedShape(game, "acid ring", () => new RingGeometry(0.58, 1, 64)),
    pooledEffectMaterial(game, { color: 0xa8ff5a, opacity: 0.56, twoSided: true }),
  );
  const mist = new Mesh(
    sharedShape(game, "acid mist", () => new SphereGeometry(0.85, 16, 10)),
    pooledEffectMaterial(game, { color: 0x9eff70, opacity: 0.18, additive: true }),
  );
  mist.position.z = 0.48;
  mist.scale.set(0.92, 0.92, 0.28);
  const cloud = new Mesh(
    sharedShape(game, "acid cloud", () => new SphereGeometry(1, 22, 12)),
    pooledEffectMaterial(game, { color: 0x5f7f40, opacity: 0.28 }),
  );
  cloud.position.z = 1.18;
  cloud.scale.set(0.82, 0.82, 0.18);
  const { geometry: rainShape } = pooledGeometry(game, "acid rain", () => {
    const made = new BufferGeometry();
    made.setAttribute("position", new BufferAttribute(new Float32Array(6 * RAIN_DROPS), 3));
    return made;
  });
  const rainEnds = rainShape.getAttribute("position") as BufferAttribute;
  const drops = createAcidRainLines(game, RAIN_DROPS, rainEnds.array as Float32Array<ArrayBuffer>);
  rainEnds.needsUpdate = true;
  const rain = new LineSegments(
    rainShape,
    pooledMaterial(
      game,
      "acid rain",
      () => new LineBasicMaterial({ color: 0xcaff5a, transparent: true, opacity: 0.72, blending: AdditiveBlending, depthWrite: false }),
    ),
  );
  // The drops move every frame; their bounds would be stale at once.
  rain.frustumCulled = false;
  const parts = { ring, mist, cloud, rain };
  for (const [role, part] of Object.entries(parts)) {
    part.userData.role = role;
    group.add(part);
  }
  placeFlatOnSurface(group, pos, n, SURFACE_RING_LIFT);
  addEffect<AcidCloudEffect>(game, {
    type: "acidCloud",
    age: 0,
    life: ACID_LIFE,
    object: group,
    parts,
    radius,
    pos: pos.clone(),
    n: n.clone(),
    last: -1,
    splashAt: 0,
    rain,
    drops,
    kit,
    update: updateAcidCloud,
  });
  addShockwave(game, pos, n, radius * 0.62, 0xa8ff5a);
  addAcidSplash(game, kit, pos, n, 1.2);
}
