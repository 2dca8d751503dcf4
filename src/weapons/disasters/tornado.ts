/**
 * The tornado: a funnel of spinning rings that wanders over the ground for 7 s, raising dust and striking
 * where it stands every 0.25 s.
 */
import { BufferAttribute, Group, Mesh, TorusGeometry, Vector3 } from "three";
import { clamp } from "../../core/math";
import type { Game } from "../../main/game";
import { basisFromNormal } from "../../world/terrainField";
import { addEffect, type Effect } from "../effects";
import { effectMaterial } from "../effectMaterial";
import { pooledMaterial, sharedShape } from "../effectPools";
import { spawnCappedSmoke } from "../smoke";
import { orientLocalYToSurfaceNormal } from "../surfaceFrames";

export const TORNADO_LIFE = 7;
/** Seconds between strikes along the path. */
export const TORNADO_DAMAGE_INTERVAL = 0.25;
/** Largest step over the ground in one frame, radians. */
export const TORNADO_MAX_STEP = 0.08;
const TORNADO_RINGS = 9;
const DUST_INTERVAL = 0.18;
/** Height of the funnel's foot above the current ground. */
const GROUND_CLEARANCE = 0.8;

export interface TornadoEffect extends Effect {
  readonly type: "tornado";
  readonly object: Group;
  readonly rings: readonly Mesh[];
  /** Unit normal under the funnel; moves. */
  readonly n: Vector3;
  /** The funnel's foot; moves. */
  readonly pos: Vector3;
  /** Unit direction of travel, tangent to the ground. */
  readonly heading: Vector3;
  readonly targetHeading: Vector3;
  /** World units per second. */
  speed: number;
  /** Age of the next change of course. */
  turnAt: number;
  /** Age of the last strike. */
  last: number;
  /** Age of the last dust. */
  dustAt: number;
}

// Transient scratch: filled and read within one call, never kept.
const east = new Vector3();
const north = new Vector3();
const dust = new Vector3();

/** Removes the heading's part along n and normalises it; a heading left without length becomes east at n. */
function keepTangent(heading: Vector3, n: Vector3): void {
  heading.addScaledVector(n, -heading.dot(n));
  if (heading.lengthSq() < 0.0001) basisFromNormal(n, heading, north);
  heading.normalize();
}

/** A new course within about 42° either side of the present one, a new speed and the time of the next turn. */
export function retargetTornado(game: Game, effect: TornadoEffect): void {
  const { rand } = game;
  basisFromNormal(effect.n, east, north);
  const angle = Math.atan2(effect.heading.dot(north), effect.heading.dot(east)) + (rand() - 0.5) * 1.45;
  effect.targetHeading.copy(east).multiplyScalar(Math.cos(angle)).addScaledVector(north, Math.sin(angle)).normalize();
  effect.speed = 38 + 44 * rand();
  effect.turnAt = effect.age + 0.35 + 0.75 * rand();
}

/** Steers toward the target course and moves the funnel one step over the current ground. */
export function updateTornadoMotion(game: Game, effect: TornadoEffect, dt: number): void {
  const { n, heading } = effect;
  if (effect.age >= effect.turnAt) retargetTornado(game, effect);
  heading.lerp(effect.targetHeading, clamp(2.2 * dt, 0, 1));
  keepTangent(heading, n);
  const wobble = 0.82 + 0.14 * Math.sin(3.6 * effect.age) + 0.08 * game.rand();
  const step = clamp((effect.speed * wobble * dt) / Math.max(1, game.config.R), 0, TORNADO_MAX_STEP);
  n.multiplyScalar(Math.cos(step)).addScaledVector(heading, Math.sin(step)).normalize();
  keepTangent(heading, n);
  effect.pos.copy(n).multiplyScalar(game.ground.damagedTerrainHeight(n) + GROUND_CLEARANCE);
  effect.object.position.copy(effect.pos);
  orientLocalYToSurfaceNormal(effect.object, n);
}

function updateTornado(game: Game, effect: TornadoEffect, _t: number, dt: number): void {
  updateTornadoMotion(game, effect, dt);
  for (let k = 0; k < effect.rings.length; k++) effect.rings[k].rotation.y -= (2 + 0.4 * k) * dt;
  if (effect.age - effect.dustAt > DUST_INTERVAL) {
    effect.dustAt = effect.age;
    spawnCappedSmoke(game, dust.copy(effect.pos).addScaledVector(effect.n, 8), effect.n, 1, 0.42, 0.22);
    if (game.rand() < 0.36) game.damage?.addEmber(effect.pos, effect.n, 0.18);
  }
  if (effect.age - effect.last > TORNADO_DAMAGE_INTERVAL) {
    effect.last = effect.age;
    game.impactOperations.applyDamage?.(effect.pos, "tornado");
  }
}

/**
 * A ring of the funnel, lighter in two opposite sectors and darker between them: a plain ring spinning about
 * its own axis looks still, the sectors show it turn.
 */
function streakedRing(radius: number): TorusGeometry {
  const ring = new TorusGeometry(radius, 1.6, 6, 16);
  const position = ring.getAttribute("position");
  const shade = new Float32Array(3 * position.count);
  for (let v = 0; v < position.count; v++) {
    const light = 0.78 + 0.22 * Math.cos(2 * Math.atan2(position.getY(v), position.getX(v)));
    shade.fill(light, 3 * v, 3 * v + 3);
  }
  ring.setAttribute("color", new BufferAttribute(shade, 3));
  return ring;
}

/** The funnel, widening from radius 6 at height 8 to radius 38 at height 96; grey rings of alternating shade. */
function buildFunnel(game: Game): { funnel: Group; rings: Mesh[] } {
  const funnel = new Group();
  const shades = [0xc6d0d4, 0x9aa8af].map((color) =>
    pooledMaterial(game, `funnel ${color}`, () => {
      const material = effectMaterial({ color, opacity: 0.42 });
      material.vertexColors = true;
      return material;
    }),
  );
  const rings: Mesh[] = [];
  for (let i = 0; i < TORNADO_RINGS; i++) {
    const ring = new Mesh(sharedShape(game, `funnel ring ${i}`, () => streakedRing(6 + 4 * i)), shades[i % 2]);
    // Across the axis first, then spun about it.
    ring.rotation.set(Math.PI / 2, 0, 0, "YXZ");
    ring.position.y = 11 * i + 8;
    funnel.add(ring);
    rings.push(ring);
  }
  return { funnel, rings };
}

export function createTornado(game: Game, pos: Vector3, n: Vector3): void {
  const { rand } = game;
  const { funnel, rings } = buildFunnel(game);
  funnel.position.copy(pos);
  orientLocalYToSurfaceNormal(funnel, n);
  basisFromNormal(n, east, north);
  const a = 2 * Math.PI * rand();
  const heading = new Vector3().copy(east).multiplyScalar(Math.cos(a)).addScaledVector(north, Math.sin(a)).normalize();
  addEffect<TornadoEffect>(game, {
    type: "tornado",
    age: 0,
    life: TORNADO_LIFE,
    object: funnel,
    rings,
    n: n.clone(),
    pos: pos.clone(),
    heading,
    targetHeading: heading.clone(),
    speed: 42 + 34 * rand(),
    turnAt: 0.2 + 0.45 * rand(),
    last: 0,
    dustAt: 0,
    update: updateTornado,
  });
}
