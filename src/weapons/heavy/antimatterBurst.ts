/**
 * Antimatter: a core of light that implodes into a black void, then a release of rings, a wire shell and
 * rays, with arcs crackling around it, leaving a clean dark bowl.
 */
import {
  BufferAttribute,
  BufferGeometry,
  Group,
  LineSegments,
  Mesh,
  Vector3,
  type MeshBasicMaterial,
  type Object3D,
} from "three";
import { clamp, easeOut } from "../../core/math";
import type { Game } from "../../main/game";
import { pooledGeometry } from "../effectPools";
import { addEffect, type Effect } from "../effects";
import { toolVisualRadius } from "../firing";
import { addShockwave } from "../shockwave";
import { SMOKE_SOFT_CAP, spawnSmoke } from "../smoke";
import { orientLocalYToSurfaceNormal, SURFACE_RING_LIFT } from "../surfaceFrames";
import { addAntimatterArc } from "./antimatterArc";
import { pooledEffectMaterial, type EffectLook } from "../effectMaterial";
import type { HeavyWeaponShapes } from "./heavyWeaponShapes";

/**
 * Seconds. The update's phases are fractions of this, so changing it stretches them all: 0.34 of
 * it is about 0.83 s and 0.62 about 1.52 s, while the arc and smoke intervals stay in real
 * seconds.
 */
export const ANTIMATTER_LIFE = 2.45;
export const ANTIMATTER_RAYS = 42;
export const ANTIMATTER_WOUNDS = 10;
export const ANTIMATTER_FIRST_ARCS = 8;
const ARC_INTERVAL = 0.08;
const SMOKE_INTERVAL = 0.2;
/** Height of the burst's centre above the ground, world units. */
const CENTRE_HEIGHT = 58;

export type AntimatterRole = "burnRing" | "outerRing" | "column" | "shell" | "rays" | "innerRing" | "void" | "core";

/**
 * Both variants carry a MeshBasicMaterial, so the update can set any part's opacity without asking
 * which kind it is.
 */
type AntimatterPart = Mesh<BufferGeometry, MeshBasicMaterial> | LineSegments<BufferGeometry, MeshBasicMaterial>;

export interface AntimatterBurstEffect extends Effect {
  readonly type: "antimatterBurst";
  readonly object: Group;
  readonly parts: Readonly<Record<AntimatterRole, AntimatterPart>>;
  /** The shared shapes its later arcs are drawn with. */
  readonly shapes: HeavyWeaponShapes;
  readonly radius: number;
  /**
   * Like `pos`, a clone made at creation: the caller may lend a scratch vector that the next shot
   * overwrites, and later arcs and smoke still read these.
   */
  readonly n: Vector3;
  readonly pos: Vector3;
  /**
   * Age at which the last arc was added. It starts at −1, so the first pass already exceeds the
   * interval; `smokeAt` works the same way.
   */
  arcAt: number;
  smokeAt: number;
}

/**
 * `count` rays pointing inwards, in a unit frame with local Y along the normal: from an outer point a little
 * above or below the centre's plane, bent sideways, to an inner point near the centre.
 */
export function createAntimatterRays(game: Game, count: number): BufferGeometry {
  const { rand } = game;
  // The count is part of the key, so a reused buffer has the right length. The callback only
  // allocates; the loop below writes the positions on every call, so a reused geometry gets new
  // rays too.
  const { geometry } = pooledGeometry(game, `antimatter rays ${count}`, () => {
    const made = new BufferGeometry();
    made.setAttribute("position", new BufferAttribute(new Float32Array(6 * count), 3));
    return made;
  });
  const position = geometry.getAttribute("position") as BufferAttribute;
  const points = position.array as Float32Array;
  for (let i = 0; i < count; i++) {
    // Each ray takes six draws from `game.rand`; adding, dropping or reordering one shifts what
    // later callers draw.
    const a = 2 * Math.PI * rand();
    const h = (rand() - 0.5) * 0.55;
    const inner = 0.16 + 0.16 * rand();
    const outer = 0.74 + 0.36 * rand();
    const b = (rand() - 0.5) * 0.24;
    // Six floats per ray, outer point then inner point, because LineSegments joins vertices in
    // separate pairs. Ray 2 starts at index 12.
    const at = 6 * i;
    points[at] = outer * Math.cos(a + b);
    points[at + 1] = h + (rand() - 0.5) * 0.2;
    points[at + 2] = outer * Math.sin(a + b);
    points[at + 3] = inner * Math.cos(a);
    points[at + 4] = 0.45 * h;
    points[at + 5] = inner * Math.sin(a);
  }
  // Without this flag a buffer already uploaded would keep showing its earlier rays.
  position.needsUpdate = true;
  return geometry;
}

interface PartRow {
  readonly role: AntimatterRole;
  readonly look: EffectLook;
  readonly height: number;
  readonly lying?: boolean;
}

/** The parts in the order they are added. */
const PART_ROWS: readonly PartRow[] = [
  { role: "burnRing", look: { color: 0x1b0d24, opacity: 0.44, twoSided: true }, height: SURFACE_RING_LIFT + 1.2, lying: true },
  { role: "outerRing", look: { color: 0xb76cff, opacity: 0.46, twoSided: true, additive: true }, height: SURFACE_RING_LIFT + 1.6, lying: true },
  { role: "column", look: { color: 0xe9c7ff, opacity: 0.52, additive: true }, height: CENTRE_HEIGHT },
  { role: "shell", look: { color: 0xd9b8ff, opacity: 0.28, additive: true, wireframe: true }, height: CENTRE_HEIGHT },
  { role: "rays", look: { color: 0xf0d8ff, opacity: 0.86, additive: true }, height: CENTRE_HEIGHT },
  { role: "innerRing", look: { color: 0xffffff, opacity: 0.76, additive: true }, height: CENTRE_HEIGHT, lying: true },
  { role: "void", look: { color: 0x030007, opacity: 0.96 }, height: CENTRE_HEIGHT },
  { role: "core", look: { color: 0xffffff, opacity: 0.9, additive: true }, height: CENTRE_HEIGHT },
];

/**
 * Every shape but the rays is shared between bursts, so size belongs on the object's scale, never
 * in the geometry. Shell and core use the same sphere and differ in material and scale.
 */
function partShape(game: Game, shapes: HeavyWeaponShapes, role: AntimatterRole): BufferGeometry {
  switch (role) {
    case "burnRing":
      return shapes.burnRing;
    case "outerRing":
      return shapes.outerRing;
    case "column":
      return shapes.column;
    case "shell":
    case "core":
      return shapes.sphere28x18;
    case "rays":
      return createAntimatterRays(game, ANTIMATTER_RAYS);
    case "innerRing":
      return shapes.innerRing;
    case "void":
      return shapes.voidSphere;
  }
}

function buildPart(game: Game, shapes: HeavyWeaponShapes, row: PartRow): AntimatterPart {
  const material = pooledEffectMaterial(game, row.look);
  const geometry = partShape(game, shapes, row.role);
  const object = row.role === "rays" ? new LineSegments(geometry, material) : new Mesh(geometry, material);
  object.userData.antimatterRole = row.role;
  object.position.y = row.height;
  // Rings and tori are built in their local X–Y plane; a quarter turn about X lays them flat, with
  // their own Z along the normal.
  if (row.lying) object.rotation.x = -Math.PI / 2;
  // The rays' points are rewritten without recomputing bounds, so culling by a stored bounding
  // sphere could drop visible parts.
  object.frustumCulled = false;
  return object;
}

function setSize(object: Object3D, x: number, y: number, z: number): void {
  object.scale.set(x, y, z);
}

/** The core's brightness: it swells while the burst implodes, then dims, never quite to nothing. */
export function antimatterCoreBrightness(t: number, implode: number): number {
  // The branches meet at 0.96 when t = 0.34, provided easeOut(1) is 1, so there is no jump. At t =
  // 0.67 the second gives 0.48, and near the end the floor of 0.02 takes over.
  return t < 0.34 ? 0.24 + 0.72 * easeOut(implode) : Math.max(0.02, 0.96 * (1 - (t - 0.34) / 0.66));
}

const smokeAt = new Vector3();

/**
 * Sizes and opacities are computed afresh from t and age, while spins accumulate with dt.
 * Implosion (t up to 0.34) and release (from t = 0.22) overlap: at t = 0.28 they stand at about
 * 0.82 and 0.08.
 */
function updateAntimatterBurst(game: Game, burst: AntimatterBurstEffect, t: number, dt: number): void {
  const { parts, age, radius: r } = burst;
  const implode = clamp(t / 0.34, 0, 1);
  const release = clamp((t - 0.22) / 0.78, 0, 1);
  const fade = 1 - 0.78 * t;
  burst.object.rotateY(1.7 * dt);

  // Grows from 0.08 r to 0.42 r, while the core shrinks after t = 0.34 to under 0.09 r, so the
  // void ends up enclosing it.
  const voidSize = r * (0.08 + 0.34 * release);
  setSize(parts.void, voidSize, voidSize, voidSize);
  parts.void.material.opacity = 0.88 * (1 - 0.6 * t);

  const f = antimatterCoreBrightness(t, implode);
  const coreSize = r * (0.08 + 0.28 * f);
  setSize(parts.core, coreSize, coreSize, coreSize);
  parts.core.material.opacity = 0.95 * f;

  const shellSize = r * (0.18 + 0.95 * easeOut(release));
  setSize(parts.shell, shellSize, shellSize, shellSize);
  parts.shell.material.opacity = 0.28 * fade * (0.74 + 0.18 * Math.sin(18 * age));

  const w = r * (0.08 + 0.12 * release);
  setSize(parts.column, w, r * (0.5 + 1.05 * release), w);
  // Reaches zero at t = 0.82, before the burst ends; the shell, rays and rings still have some
  // opacity left when they are removed.
  parts.column.material.opacity = 0.52 * clamp(1 - t / 0.82, 0, 1);

  const innerSize = r * (0.2 + 0.72 * easeOut(release));
  setSize(parts.innerRing, innerSize, innerSize, innerSize);
  parts.innerRing.material.opacity = 0.76 * fade;
  parts.innerRing.rotateZ(-3.2 * dt);

  const outer = r * (0.14 + 1.55 * easeOut(t));
  // The flat rings have no thickness, so their Z scale stays 1; the torus above is scaled on all
  // three axes. Both ground rings follow t itself and spread from the start, without waiting for
  // the release.
  setSize(parts.outerRing, outer, outer, 1);
  parts.outerRing.material.opacity = 0.46 * (1 - 0.86 * t);
  parts.outerRing.rotateZ(0.75 * dt);

  const burn = r * (0.18 + 1.1 * easeOut(t));
  setSize(parts.burnRing, burn, burn, 1);
  parts.burnRing.material.opacity = 0.44 * (1 - 0.55 * t);

  // Starts at 1.05 r, is pulled in to about 0.69 r at t = 0.34, then springs back to 1.05 r as the
  // release completes.
  const rays = r * (1.05 - 0.42 * implode + 0.42 * release);
  setSize(parts.rays, rays, rays, rays);
  parts.rays.material.opacity = 0.86 * fade * (0.72 + 0.2 * Math.sin(24 * age));
  parts.rays.rotateY(-2.4 * dt);

  // The timer restarts from the current age, so a long frame yields one arc rather than a backlog.
  // Arcs stop at t = 0.62, and each is its own entry in the effect list.
  if (age - burst.arcAt > ARC_INTERVAL && t < 0.62) {
    burst.arcAt = age;
    addAntimatterArc(game, burst.shapes, burst.pos, burst.n, r * (0.45 + 0.82 * game.rand()));
  }
  if (age - burst.smokeAt > SMOKE_INTERVAL && t < 0.85) {
    // Set before the cap is checked, so a puff refused for lack of room is skipped, not retried on
    // the next frame.
    burst.smokeAt = age;
    if (game.smokePuffs.length < SMOKE_SOFT_CAP) {
      // Rising from the bowl's floor, not from the ground the burst took away.
      smokeAt.copy(burst.n).multiplyScalar(game.ground.damagedTerrainHeight(burst.n) + 24 + 52 * release);
      spawnSmoke(game, smokeAt, burst.n, 1, 0.55 + 0.5 * release, 0.12);
    }
  }
}

/** The burst at `pos`, its rings, its wounds and its first arcs; the damage comes after. */
export function createAntimatter(game: Game, shapes: HeavyWeaponShapes, pos: Vector3, n: Vector3): AntimatterBurstEffect {
  const r = toolVisualRadius("antimatter");
  const group = new Group();
  group.position.copy(pos);
  // Local Y now follows the normal, which is what makes each row's height a distance above the
  // ground.
  orientLocalYToSurfaceNormal(group, n);
  // The cast hides gaps from the type checker: a role without a row in PART_ROWS would stay
  // undefined and break the update.
  const parts = {} as Record<AntimatterRole, AntimatterPart>;
  for (const row of PART_ROWS) {
    const object = buildPart(game, shapes, row);
    parts[row.role] = object;
    group.add(object);
  }
  const burst = addEffect<AntimatterBurstEffect>(game, {
    type: "antimatterBurst",
    age: 0,
    life: ANTIMATTER_LIFE,
    object: group,
    parts,
    shapes,
    radius: r,
    n: n.clone(),
    pos: pos.clone(),
    arcAt: -1,
    smokeAt: -1,
    update: updateAntimatterBurst,
  });
  addShockwave(game, pos, n, 0.42 * r, 0xffffff);
  addShockwave(game, pos, n, r, 0xb76cff);
  // Without a damage system no wounds are scattered, but the visuals still run.
  game.damage?.scatterSurfaceWounds(pos, "antimatter", r, ANTIMATTER_WOUNDS);
  for (let i = 0; i < ANTIMATTER_FIRST_ARCS; i++) addAntimatterArc(game, shapes, pos, n, r * (0.45 + 0.5 * game.rand()));
  return burst;
}
