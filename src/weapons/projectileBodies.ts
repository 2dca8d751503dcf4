/**
 * The flying bodies of the ship-delivered weapons, unit-sized with their local +Y along the flight; the
 * projectile scales and turns them.
 */
import {
  AdditiveBlending,
  BoxGeometry,
  ConeGeometry,
  CylinderGeometry,
  DoubleSide,
  Group,
  IcosahedronGeometry,
  Mesh,
  MeshBasicMaterial,
  PlaneGeometry,
  SphereGeometry,
  TorusGeometry,
  type BufferGeometry,
  type Object3D,
} from "three";
import type { Game } from "../main/game";
import { pooledMaterial, sharedShape } from "./effectPools";
import { createMeteorProjectile, type MeteorProjectile } from "./meteorBody";
import type { ShipDeliveryProfile } from "./deliveryProfile";

/**
 * The order in `rings` is fixed as outer, then inner: the flight code unpacks the pair by position
 * and spins the two in opposite directions. Both meshes are also children of `group`, so they move
 * and scale with it.
 */
export interface AntimatterProjectile {
  readonly group: Group;
  readonly rings: readonly [Mesh, Mesh];
}

/** What a projectile carries besides its body: the parts its flight animates. */
export interface ProjectileBody {
  /**
   * Root of the whole body. The flight sets its position, rotation and uniform scale, so part
   * offsets belong on its children.
   */
  readonly object: Object3D;
  /**
   * Set only in "rock" mode; the flight takes the tumbling rock and the flame materials from it.
   */
  readonly meteor: MeteorProjectile | null;
  readonly antimatterRings: readonly [Mesh, Mesh] | null;
}

/**
 * Everything the maker bakes in must also be in the pool key, or a body could be handed a material
 * made for another look. That is why `sides` is part of it; "front" changes nothing and keeps
 * three's default.
 */
const glow = (game: Game, color: number, opacity: number, sides = "front"): MeshBasicMaterial =>
  pooledMaterial(game, `body glow ${color} ${opacity} ${sides}`, () => {
    const made = new MeshBasicMaterial({ color, transparent: true, opacity, blending: AdditiveBlending, depthWrite: false });
    if (sides === "both") made.side = DoubleSide;
    if (sides === "wire") made.wireframe = true;
    return made;
  });

const plain = (game: Game, color: number, opacity: number): MeshBasicMaterial =>
  pooledMaterial(game, `body ${color} ${opacity}`, () => new MeshBasicMaterial({ color, transparent: true, opacity }));

function partAt(geometry: BufferGeometry, material: MeshBasicMaterial, x: number, y: number, z: number): Mesh {
  const mesh = new Mesh(geometry, material);
  mesh.position.set(x, y, z);
  return mesh;
}

export function createMissileProjectile(game: Game, profile: ShipDeliveryProfile): Group {
  const group = new Group();
  // One material serves the nozzle and all four fins, so a change to it shows on all five; the
  // release step frees a repeated material only once.
  const dark = plain(game, 0x254052, 0.95);
  group.add(new Mesh(sharedShape(game, "missile body", () => new CylinderGeometry(0.34, 0.34, 1.92, 14)), plain(game, profile.color, 0.96)));
  // Heights meet end to end: the body spans y -0.96 to 0.96, the 0.92 cone centred at 1.42 spans
  // 0.96 to 1.88, and the 0.24 nozzle centred at -1.08 ends at -0.96.
  group.add(partAt(sharedShape(game, "missile nose", () => new ConeGeometry(0.36, 0.92, 14)), plain(game, 0xf7fbff, 0.98), 0, 1.42, 0));
  group.add(partAt(sharedShape(game, "missile nozzle", () => new CylinderGeometry(0.22, 0.3, 0.24, 12)), dark, 0, -1.08, 0));
  const finAcrossX = sharedShape(game, "missile fin x", () => new BoxGeometry(0.12, 0.58, 0.34));
  const finAcrossZ = sharedShape(game, "missile fin z", () => new BoxGeometry(0.34, 0.58, 0.12));
  for (const side of [-0.44, 0.44]) {
    group.add(partAt(finAcrossX, dark, side, -0.76, 0));
    group.add(partAt(finAcrossZ, dark, 0, -0.76, side));
  }
  return group;
}

export function createAntimatterProjectile(game: Game, profile: ShipDeliveryProfile): AntimatterProjectile {
  const group = new Group();
  group.add(new Mesh(sharedShape(game, "antimatter shell", () => new SphereGeometry(0.68, 18, 12)), glow(game, profile.color, 0.32, "wire")));
  const outerRing = new Mesh(sharedShape(game, "antimatter outer ring", () => new TorusGeometry(0.78, 0.035, 8, 40)), glow(game, 0xbf7cff, 0.74));
  // A torus is built in the XY plane; this quarter turn lays it across the +Y flight axis. The
  // inner ring starts about 64° round Y instead, so the two cross.
  outerRing.rotation.x = Math.PI / 2;
  const innerRing = new Mesh(sharedShape(game, "antimatter inner ring", () => new TorusGeometry(0.58, 0.028, 8, 36)), glow(game, 0xbf7cff, 0.74));
  innerRing.rotation.y = Math.PI / 2.8;
  group.add(outerRing, innerRing);
  group.add(new Mesh(sharedShape(game, "antimatter core", () => new SphereGeometry(0.42, 18, 12)), glow(game, 0xffffff, 0.94)));
  return { group, rings: [outerRing, innerRing] };
}

/**
 * Any mode other than "orb" and "foil" falls through to the icosahedron. Sizes are baked into the
 * shared shapes, so a different size needs a different key.
 */
function simpleShape(game: Game, mode: ShipDeliveryProfile["mode"]): BufferGeometry {
  if (mode === "orb") return sharedShape(game, "orb body", () => new SphereGeometry(1, 16, 10));
  if (mode === "foil") return sharedShape(game, "foil body", () => new PlaneGeometry(2.6, 1.5));
  return sharedShape(game, "plain body", () => new IcosahedronGeometry(1, 1));
}

/** The body of the profile's mode. The meteor's rock is shaped by draws from `rand`. */
export function projectileObjectFor(game: Game, profile: ShipDeliveryProfile): ProjectileBody {
  if (profile.mode === "missile") {
    return { object: createMissileProjectile(game, profile), meteor: null, antimatterRings: null };
  }
  if (profile.mode === "rock") {
    const meteor = createMeteorProjectile(game);
    return { object: meteor.group, meteor, antimatterRings: null };
  }
  if (profile.mode === "antimatter") {
    const antimatter = createAntimatterProjectile(game, profile);
    return { object: antimatter.group, meteor: null, antimatterRings: antimatter.rings };
  }
  // The foil is a flat plane and would vanish when seen from behind, so it alone is drawn on both
  // sides.
  const material = glow(game, profile.color, 0.95, profile.mode === "foil" ? "both" : "front");
  return { object: new Mesh(simpleShape(game, profile.mode), material), meteor: null, antimatterRings: null };
}
