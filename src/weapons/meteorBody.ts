/** The burning meteor: a lumpy, cratered, glowing-cracked rock inside a heat glow, trailing two flames. */
import {
  AdditiveBlending,
  BufferAttribute,
  BufferGeometry,
  CircleGeometry,
  Color,
  ConeGeometry,
  DoubleSide,
  Group,
  IcosahedronGeometry,
  Line,
  LineBasicMaterial,
  Mesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  SphereGeometry,
  Vector3,
} from "three";
import { clamp, type Rng } from "../core/math";
import type { Game } from "../main/game";
import { pooledGeometry, pooledMaterial, sharedShape } from "./effectPools";

export interface MeteorProjectile {
  readonly group: Group;
  /** The spinning rock inside the glow and flames. */
  readonly rock: Group;
  /** Outer flame, inner flame, heat glow. */
  readonly flameMats: readonly [MeshBasicMaterial, MeshBasicMaterial, MeshBasicMaterial];
}

export const METEOR_FLAME_BASE_OPACITY = Object.freeze([0.38, 0.46, 0.2] as const);

const CRATER_COUNT = 11;
const CRACK_COUNT = 7;
const ROCK_DARK = new Color(0x241c17);
const ROCK_LIGHT = new Color(0x594638);
const ROCK_HEAT = new Color(0xff6a24);
const UNIT_Z = new Vector3(0, 0, 1);
const WORLD_UP = new Vector3(0, 1, 0);
const WORLD_X = new Vector3(1, 0, 0);

interface RockTemplate {
  /** Unit direction of every corner of the twice-subdivided icosahedron, three numbers per corner. */
  readonly directions: Float32Array;
  /** For each corner, the first corner at the same place (itself when it is the first). */
  readonly firstAtPlace: Uint16Array;
}

/** The lump's starting shape, worked out once: 320 unshared triangles and which of their corners meet. */
function buildRockTemplate(): RockTemplate {
  // Detail 3 splits each of the 20 faces into 16: the twice-subdivided icosahedron.
  const base = new IcosahedronGeometry(1, 3);
  const position = base.getAttribute("position");
  const directions = new Float32Array(position.count * 3);
  const firstAtPlace = new Uint16Array(position.count);
  const firstByPlace = new Map<string, number>();
  const p = new Vector3();
  for (let i = 0; i < position.count; i++) {
    p.fromBufferAttribute(position, i).normalize().toArray(directions, i * 3);
    const place = `${p.x.toFixed(5)},${p.y.toFixed(5)},${p.z.toFixed(5)}`;
    const first = firstByPlace.get(place) ?? i;
    firstByPlace.set(place, first);
    firstAtPlace[i] = first;
  }
  base.dispose();
  return { directions, firstAtPlace };
}

const ROCK_TEMPLATE = buildRockTemplate();

/** The geometry's attribute `name` of three numbers per corner, made when it has none yet. */
function cornerValues(geometry: BufferGeometry, name: string, count: number): Float32Array {
  let attribute = geometry.getAttribute(name) as BufferAttribute | undefined;
  if (!attribute) {
    attribute = new BufferAttribute(new Float32Array(count * 3), 3);
    geometry.setAttribute(name, attribute);
  }
  attribute.needsUpdate = true;
  return attribute.array as Float32Array;
}

/**
 * The rock lump: pushed in or out and coloured corner by corner. Every corner takes its three draws, but
 * corners that meet take the push of the first of them, so the lump stays closed instead of breaking into
 * loose shards. Written into `geometry` (a former rock's, or a new one).
 */
export function createMeteorRockGeometry(rand: Rng, geometry = new BufferGeometry()): BufferGeometry {
  const { directions, firstAtPlace } = ROCK_TEMPLATE;
  const count = firstAtPlace.length;
  const positions = cornerValues(geometry, "position", count);
  const colors = cornerValues(geometry, "color", count);
  const pushes = new Float32Array(count);
  const colour = new Color();
  for (let i = 0; i < count; i++) {
    const x = directions[i * 3];
    const y = directions[i * 3 + 1];
    const z = directions[i * 3 + 2];
    const ridge = 0.055 * Math.sin(8.1 * x + 2.7 * y) + 0.05 * Math.cos(7.4 * z - 3.2 * x);
    const drawn = rand();
    pushes[i] = firstAtPlace[i] === i ? drawn : pushes[firstAtPlace[i]];
    const r = 0.72 + 0.34 * pushes[i] + ridge;
    positions[i * 3] = x * r * 1.12;
    positions[i * 3 + 1] = y * r * 0.96;
    positions[i * 3 + 2] = z * r * 1.04;
    const facet = clamp(0.22 + 0.58 * rand() + ridge, 0, 1);
    const heated = clamp((y + 0.82) * 0.18 + 0.12 * rand(), 0, 0.32);
    colour.copy(ROCK_DARK).lerp(ROCK_LIGHT, facet).lerp(ROCK_HEAT, heated);
    colour.toArray(colors, i * 3);
  }
  geometry.computeVertexNormals();
  geometry.computeBoundingSphere();
  return geometry;
}

function randomDirection(rand: Rng, out: Vector3): Vector3 {
  out.set(2 * rand() - 1, 2 * rand() - 1, 2 * rand() - 1);
  if (out.lengthSq() < 0.001) out.set(0, 1, 0);
  return out.normalize();
}

function addCraters(game: Game, rock: Group): void {
  const { rand } = game;
  const material = pooledMaterial(
    game,
    "meteor crater",
    () =>
      new MeshBasicMaterial({
        color: 0x120d0a,
        transparent: true,
        opacity: 0.68,
        side: DoubleSide,
        depthWrite: false,
        polygonOffset: true,
        polygonOffsetFactor: -2,
      }),
  );
  const disc1 = sharedShape(game, "meteor crater", () => new CircleGeometry(1, 10));
  const d = new Vector3();
  for (let i = 0; i < CRATER_COUNT; i++) {
    randomDirection(rand, d);
    const radius = 0.1 + 0.15 * rand();
    const disc = new Mesh(disc1, material);
    disc.position.copy(d).multiplyScalar(1.035);
    disc.quaternion.setFromUnitVectors(UNIT_Z, d);
    disc.scale.set((1.25 + 0.9 * rand()) * radius, (0.58 + 0.34 * rand()) * radius, 1);
    rock.add(disc);
  }
}

function addGlowingCracks(game: Game, rock: Group): void {
  const { rand } = game;
  const material = pooledMaterial(
    game,
    "meteor crack",
    () => new LineBasicMaterial({ color: 0xff7a24, transparent: true, opacity: 0.86, blending: AdditiveBlending, depthWrite: false }),
  );
  const c = new Vector3();
  const tangent = new Vector3();
  const side = new Vector3();
  for (let i = 0; i < CRACK_COUNT; i++) {
    randomDirection(rand, c);
    tangent.crossVectors(c, Math.abs(c.y) < 0.82 ? WORLD_UP : WORLD_X).normalize();
    side.crossVectors(c, tangent).normalize();
    const length = 0.18 + 0.34 * rand();
    const bend = (rand() - 0.5) * 0.1;
    const points = [
      c.clone().addScaledVector(tangent, -length).addScaledVector(side, -bend).normalize().multiplyScalar(1.055),
      c.clone().addScaledVector(side, 0.8 * bend).normalize().multiplyScalar(1.06),
      c.clone().addScaledVector(tangent, length).addScaledVector(side, bend).normalize().multiplyScalar(1.055),
    ];
    const { geometry } = pooledGeometry(game, "meteor crack", () => new BufferGeometry());
    rock.add(new Line(geometry.setFromPoints(points), material));
    geometry.computeBoundingSphere();
  }
}

function flameMaterial(game: Game, color: number, opacity: number): MeshBasicMaterial {
  return pooledMaterial(
    game,
    `meteor flame ${color} ${opacity}`,
    () => new MeshBasicMaterial({ color, transparent: true, opacity, blending: AdditiveBlending, depthWrite: false }),
  );
}

/** A flame cone turned so its tip points backward along −Y. */
function backwardFlame(game: Game, radius: number, height: number, segments: number, y: number, material: MeshBasicMaterial): Mesh {
  const shape = sharedShape(game, `meteor flame ${radius} ${height} ${segments}`, () => new ConeGeometry(radius, height, segments, 1, true));
  const flame = new Mesh(shape, material);
  flame.rotation.x = Math.PI;
  flame.position.y = y;
  return flame;
}

export function createMeteorProjectile(game: Game): MeteorProjectile {
  const rock = new Group();
  const { geometry: lumpShape } = pooledGeometry(game, "meteor rock", () => new BufferGeometry());
  const lump = new Mesh(
    createMeteorRockGeometry(game.rand, lumpShape),
    pooledMaterial(
      game,
      "meteor rock",
      () =>
        new MeshStandardMaterial({
          vertexColors: true,
          flatShading: true,
          roughness: 0.96,
          metalness: 0,
          emissive: 0x4a1808,
          emissiveIntensity: 0.24,
        }),
    ),
  );
  lump.scale.set(1.24, 1.02, 1.08);
  rock.add(lump);
  addCraters(game, rock);
  addGlowingCracks(game, rock);

  const [outerBase, innerBase, glowBase] = METEOR_FLAME_BASE_OPACITY;
  const glowMat = flameMaterial(game, 0xff5a1f, glowBase);
  const heatGlow = new Mesh(sharedShape(game, "meteor heat glow", () => new SphereGeometry(0.92, 18, 10)), glowMat);
  heatGlow.position.y = 0.18;
  heatGlow.scale.set(1.28, 0.78, 1.18);
  const outerMat = flameMaterial(game, 0xff5a1c, outerBase);
  const innerMat = flameMaterial(game, 0xffd08a, innerBase);

  const group = new Group();
  group.add(rock, heatGlow, backwardFlame(game, 0.78, 2.9, 18, -1.05, outerMat), backwardFlame(game, 0.36, 1.9, 14, -0.82, innerMat));
  return { group, rock, flameMats: [outerMat, innerMat, glowMat] };
}
