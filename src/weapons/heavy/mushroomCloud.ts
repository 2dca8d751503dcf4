/**
 * The nuclear and the hydrogen bomb: one mushroom cloud of eight parts, the hydrogen bomb's 1.48 times as
 * tall and wide, in a hotter, whiter palette. A flash and a dome at first, then stem, cap and a rolling
 * torus rise while the dust ring spreads over the ground.
 */
import { Group, Mesh, Vector3, type BufferGeometry, type MeshBasicMaterial } from "three";
import { clamp, easeOut } from "../../core/math";
import type { ToolKey } from "../../data/tools";
import type { Game } from "../../main/game";
import { addEffect, type Effect } from "../effects";
import { toolVisualRadius } from "../firing";
import { addShockwave } from "../shockwave";
import { spawnSmoke } from "../smoke";
import { orientLocalYToSurfaceNormal, SURFACE_RING_LIFT } from "../surfaceFrames";
import { pooledEffectMaterial } from "../effectMaterial";
import type { HeavyWeaponShapes } from "./heavyWeaponShapes";

export const HYDROGEN_VISUAL_SCALE = 1.48;
export const NUKE_LIFE = 5.6;
export const HYDROGEN_LIFE = 6.7;
const SMOKE_INTERVAL = 0.14;
const EMBER_INTERVAL = 0.22;

interface BombPalette {
  readonly core: number;
  readonly fire: number;
  readonly hot: number;
  readonly smoke: number;
}

const NUKE_PALETTE: BombPalette = { core: 0xffd084, fire: 0xfff0b0, hot: 0xff8a36, smoke: 0x5a5148 };
const HYDROGEN_PALETTE: BombPalette = { core: 0xfff4bc, fire: 0xffffff, hot: 0xffd58a, smoke: 0x6b6258 };

export type MushroomRole = "dustRing" | "blastDome" | "stem" | "stemCore" | "fireball" | "cap" | "capGlow" | "capRoll";

/** What one part's per-frame rule reads. */
interface CloudFrame {
  t: number;
  age: number;
  dt: number;
  /** easeOut(t): how far the cloud has risen. */
  rise: number;
  /** The bomb's visual scale. */
  vs: number;
}

interface MushroomRoleRow {
  readonly role: MushroomRole;
  readonly shape: (shapes: HeavyWeaponShapes) => BufferGeometry;
  readonly color: keyof BombPalette | number;
  readonly opacity: number;
  readonly additive?: boolean;
  readonly twoSided?: boolean;
  /** A ring or torus turned a quarter turn about its local X, so it lies in the ground plane. */
  readonly lying?: boolean;
  /** Along the normal, world units, before the visual scale. */
  readonly height: number;
  readonly scale: readonly [number, number, number];
  /** The dust ring keeps its height and takes its size from the tool's radius instead of the visual scale. */
  readonly sizedByRadius?: boolean;
  readonly animate: (part: MushroomPart, frame: CloudFrame) => void;
}

/** A part of a cloud, tagged with its role and its set-up height, scale and opacity. */
export interface MushroomPart {
  readonly mesh: Mesh<BufferGeometry, MeshBasicMaterial>;
  readonly mushroomRole: MushroomRole;
  readonly baseOpacity: number;
  /** Height in the group after set-up. */
  baseY: number;
  /** Scale factors after set-up. */
  readonly baseScale: Vector3;
}

function setPart(part: MushroomPart, sx: number, sy: number, sz: number, y: number, opacity: number): void {
  const b = part.baseScale;
  part.mesh.scale.set(b.x * sx, b.y * sy, b.z * sz);
  part.mesh.position.y = y;
  part.mesh.material.opacity = opacity;
}

/** The parts in the order they are added, with their set-up and their per-frame rule. */
export const MUSHROOM_ROLES: readonly MushroomRoleRow[] = [
  {
    role: "dustRing",
    shape: (s) => s.dustRing,
    color: 0x8a7462,
    opacity: 0.38,
    twoSided: true,
    lying: true,
    height: SURFACE_RING_LIFT + 1,
    scale: [0.72, 0.72, 1],
    sizedByRadius: true,
    animate: (part, { t, dt }) => {
      const s = 0.42 + 3.2 * easeOut(t);
      setPart(part, s, s, 1, part.baseY, part.baseOpacity * (1 - 0.86 * t));
      part.mesh.rotateZ(0.18 * dt);
    },
  },
  {
    role: "blastDome",
    shape: (s) => s.blastDome,
    color: "core",
    opacity: 0.22,
    additive: true,
    twoSided: true,
    height: 34,
    scale: [86, 42, 86],
    animate: (part, { t, age }) => {
      const g = 0.5 + 3.5 * easeOut(t);
      setPart(part, g, 0.72 + 0.72 * t, g, part.baseY, part.baseOpacity * (1 - t) * (0.78 + 0.12 * Math.sin(9 * age)));
    },
  },
  {
    role: "stem",
    shape: (s) => s.stem,
    color: "smoke",
    opacity: 0.46,
    height: 108,
    scale: [30, 150, 30],
    animate: (part, { t, rise, vs }) => {
      const w = 0.72 + 0.72 * rise;
      setPart(part, w, 0.88 + 0.42 * t, w, part.baseY + 44 * rise * vs, part.baseOpacity * (1 - 0.72 * t));
    },
  },
  {
    role: "stemCore",
    shape: (s) => s.stemCore,
    color: "hot",
    opacity: 0.52,
    additive: true,
    height: 98,
    scale: [16, 126, 16],
    animate: (part, { t, rise, vs }) => {
      const w = 0.85 + 0.45 * rise;
      setPart(part, w, 0.95 + 0.22 * t, w, part.baseY + 38 * rise * vs, part.baseOpacity * clamp(1 - t / 0.58, 0, 1));
    },
  },
  {
    role: "fireball",
    shape: (s) => s.sphere28x18,
    color: "fire",
    opacity: 0.92,
    additive: true,
    height: 42,
    scale: [62, 62, 62],
    animate: (part, { t, age, rise, vs }) => {
      const g = 0.72 + 1.85 * easeOut(clamp(t / 0.34, 0, 1));
      const earlyFlash = clamp(1 - t / 0.42, 0, 1);
      setPart(part, g, g, g, part.baseY + 30 * rise * vs, part.baseOpacity * earlyFlash * (0.86 + 0.12 * Math.sin(22 * age)));
    },
  },
  {
    role: "cap",
    shape: (s) => s.cap,
    color: "smoke",
    opacity: 0.62,
    height: 206,
    scale: [116, 46, 116],
    animate: (part, { t, rise, vs }) => {
      const s = 0.7 + 1.22 * rise;
      setPart(part, s, 0.82 + 0.48 * t, s, part.baseY + 88 * rise * vs, part.baseOpacity * (1 - 0.64 * t));
    },
  },
  {
    role: "capGlow",
    shape: (s) => s.capGlow,
    color: "hot",
    opacity: 0.34,
    additive: true,
    height: 196,
    scale: [96, 28, 96],
    animate: (part, { t, rise, vs }) => {
      const s = 0.7 + 1.08 * rise;
      setPart(part, s, 0.75 + 0.42 * t, s, part.baseY + 82 * rise * vs, part.baseOpacity * clamp(1 - t / 0.68, 0, 1));
    },
  },
  {
    role: "capRoll",
    shape: (s) => s.capRoll,
    color: 0xc8b19a,
    opacity: 0.52,
    lying: true,
    height: 188,
    scale: [108, 108, 108],
    animate: (part, { t, dt, rise, vs }) => {
      const s = 0.76 + 1.34 * rise;
      setPart(part, s, s, s, part.baseY + 84 * rise * vs, part.baseOpacity * (1 - 0.7 * t));
      part.mesh.rotateZ((0.45 + 0.18 * vs) * dt);
    },
  },
];

const ROLE_ROWS: ReadonlyMap<MushroomRole, MushroomRoleRow> = new Map(MUSHROOM_ROLES.map((row) => [row.role, row]));

export interface MushroomCloudEffect extends Effect {
  readonly type: "mushroomCloud";
  readonly object: Group;
  readonly parts: readonly MushroomPart[];
  readonly n: Vector3;
  readonly pos: Vector3;
  /** Visual scale: 1.48 for the hydrogen bomb, 1 for the nuke. */
  readonly scale: number;
  readonly radius: number;
  smokeAt: number;
  emberAt: number;
  readonly isHydrogen: boolean;
}

/** Names a part's role and its base opacity; its height and scale are taken once it is set up. */
export function tagMushroomPart(mesh: Mesh<BufferGeometry, MeshBasicMaterial>, role: MushroomRole, baseOpacity: number): MushroomPart {
  return { mesh, mushroomRole: role, baseOpacity, baseY: 0, baseScale: new Vector3(1, 1, 1) };
}

/** Records the part's set-up height and scale, which its per-frame rule multiplies. */
export function captureMushroomPartBase(part: MushroomPart): void {
  part.baseY = part.mesh.position.y;
  part.baseScale.copy(part.mesh.scale);
}

const smokeAt = new Vector3();
// Filled afresh for each cloud's frame.
const frame: CloudFrame = { t: 0, age: 0, dt: 0, rise: 0, vs: 1 };

function updateMushroomCloud(game: Game, cloud: MushroomCloudEffect, t: number, dt: number): void {
  const { age, scale: vs, isHydrogen, pos, n } = cloud;
  frame.t = t;
  frame.age = age;
  frame.dt = dt;
  frame.rise = easeOut(t);
  frame.vs = vs;
  for (const part of cloud.parts) ROLE_ROWS.get(part.mushroomRole)!.animate(part, frame);
  if (age - cloud.smokeAt > SMOKE_INTERVAL && t < 0.9) {
    cloud.smokeAt = age;
    smokeAt.copy(pos).addScaledVector(n, (150 + 135 * frame.rise) * vs);
    spawnSmoke(game, smokeAt, n, isHydrogen ? 3 : 2, (isHydrogen ? 2.8 : 2.2) * (0.8 + 0.7 * t), 0.16);
  }
  if (age - cloud.emberAt > EMBER_INTERVAL && t < 0.55) {
    cloud.emberAt = age;
    game.damage?.addEmber(pos, n, isHydrogen ? 3.2 : 2.4);
  }
}

function buildPart(game: Game, row: MushroomRoleRow, shapes: HeavyWeaponShapes, palette: BombPalette, vs: number, r: number): MushroomPart {
  const color = typeof row.color === "number" ? row.color : palette[row.color];
  const material = pooledEffectMaterial(game, { color, opacity: row.opacity, additive: row.additive, twoSided: row.twoSided });
  const mesh = new Mesh(row.shape(shapes), material);
  mesh.frustumCulled = false;
  if (row.lying) mesh.rotation.x = -Math.PI / 2;
  const [sx, sy, sz] = row.scale;
  if (row.sizedByRadius) {
    mesh.position.y = row.height;
    mesh.scale.set(sx * r, sy * r, sz);
  } else {
    mesh.position.y = row.height * vs;
    mesh.scale.set(sx * vs, sy * vs, sz * vs);
  }
  const part = tagMushroomPart(mesh, row.role, row.opacity);
  captureMushroomPartBase(part);
  return part;
}

/** The nuke's or the hydrogen bomb's cloud at `pos`, its rings and its first smoke; the damage comes after. */
export function createNuke(game: Game, shapes: HeavyWeaponShapes, pos: Vector3, n: Vector3, key: ToolKey): MushroomCloudEffect {
  const isHydrogen = key === "hydrogen";
  const vs = isHydrogen ? HYDROGEN_VISUAL_SCALE : 1;
  const r = toolVisualRadius(isHydrogen ? "hydrogen" : "nuke");
  const palette = isHydrogen ? HYDROGEN_PALETTE : NUKE_PALETTE;
  const group = new Group();
  group.position.copy(pos);
  orientLocalYToSurfaceNormal(group, n);
  const parts = MUSHROOM_ROLES.map((row) => buildPart(game, row, shapes, palette, vs, r));
  for (const part of parts) group.add(part.mesh);
  const cloud = addEffect<MushroomCloudEffect>(game, {
    type: "mushroomCloud",
    age: 0,
    life: isHydrogen ? HYDROGEN_LIFE : NUKE_LIFE,
    object: group,
    parts,
    n: n.clone(),
    pos: pos.clone(),
    scale: vs,
    radius: r,
    smokeAt: -1,
    emberAt: -1,
    isHydrogen,
    update: updateMushroomCloud,
  });
  addShockwave(game, pos, n, r, palette.core);
  addShockwave(game, pos, n, 0.62 * r, 0xffffff);
  if (isHydrogen) addShockwave(game, pos, n, 1.28 * r, 0xfff4bc);
  smokeAt.copy(pos).addScaledVector(n, 84 * vs);
  spawnSmoke(game, smokeAt, n, isHydrogen ? 52 : 38, isHydrogen ? 2.8 : 2.1, 0.16);
  return cloud;
}
