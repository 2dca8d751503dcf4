/**
 * People and cars blown away by a strike or a hazard: small models of their own that tumble, bounce at most
 * twice and fade out. Each has its own materials, because each fades on its own; the shapes are shared, and
 * a landed actor's materials wait for the next thrown one.
 */
import { BoxGeometry, Group, Matrix4, Mesh, MeshBasicMaterial, Vector3, type BufferGeometry } from "three";
import { createPersonBodyShape, createPersonHeadShape } from "../civilization/actorShapes";
import { pooledIn, returnToPool } from "../weapons/effectPools";
import { markShared } from "../weapons/ownedResources";
import { removeAtKeepingOrder } from "../core/lists";
import { clamp, smooth } from "../core/math";
import type { DamageGround } from "./damageContext";
import type { DamageCar, DamagePerson, LinearColor } from "./damageRecords";

export const THROWN_ACTOR_LIMIT = 180;
/** Pull on a flying body, stronger than on debris. */
const ACTOR_GRAVITY = 78;
const PERSON_LIFE = 3.2;
const CAR_LIFE = 3.8;
/** Wheel centres of a thrown car across and along it, before its scale. */
const WHEEL_ACROSS = [-2.65, 2.65] as const;
const WHEEL_ALONG = [-3, 3] as const;

export interface ThrownActor {
  readonly group: Group;
  readonly materials: readonly MeshBasicMaterial[];
  age: number;
  readonly life: number;
  readonly fadeStart: number;
  readonly vel: Vector3;
  /** Radians per second about the group's own x, y and z. */
  readonly spin: Vector3;
  bounces: number;
}

/** Shapes shared by every thrown body; never freed. */
export interface ThrownActorShapes {
  readonly personBody: BufferGeometry;
  readonly personHead: BufferGeometry;
  readonly box: BufferGeometry;
}

export function buildThrownActorShapes(): ThrownActorShapes {
  return {
    personBody: markShared(createPersonBodyShape()),
    personHead: markShared(createPersonHeadShape()),
    box: markShared(new BoxGeometry(1, 1, 1)),
  };
}

export interface ThrownActors {
  readonly thrownActors: ThrownActor[];
  blastVelocity(origin: Vector3, center: Vector3, radius: number, base: number, upward: number, out: Vector3): Vector3;
  spawnThrownPerson(person: DamagePerson, center: Vector3, radius: number): void;
  spawnThrownCar(car: DamageCar, center: Vector3, radius: number): void;
  updateThrownActors(dt: number): void;
}

export interface ThrownActorsDeps {
  readonly shapes: ThrownActorShapes;
  readonly ground: DamageGround;
  readonly worldGroup: Group;
  readonly rand: () => number;
}

export function createThrownActors(deps: ThrownActorsDeps): ThrownActors {
  const { shapes, ground, worldGroup, rand } = deps;
  const thrownActors: ThrownActor[] = [];
  const up = new Vector3();
  const dir = new Vector3();
  const side = new Vector3();
  const north = new Vector3();
  const origin = new Vector3();
  const basis = new Matrix4();

  function blastVelocity(o: Vector3, c: Vector3, radius: number, base: number, upward: number, out: Vector3): Vector3 {
    up.copy(o).normalize();
    dir.subVectors(o, c);
    const dist = Math.max(1, dir.length());
    dir.multiplyScalar(1 / dist);
    side.crossVectors(up, dir);
    if (side.lengthSq() < 1e-6) ground.basisFromNormal(up, side, north);
    else side.normalize();
    const force = smooth(1 - clamp(dist / Math.max(1, radius), 0, 1));
    return out
      .copy(dir)
      .multiplyScalar(base * (0.35 + 1.35 * force))
      .addScaledVector(up, upward * (0.45 + 1.15 * force))
      .addScaledVector(side, (rand() - 0.5) * 0.55 * base);
  }

  const freeMaterials: MeshBasicMaterial[] = [];

  /** The record's own colour, already linear; the display colour `fallbackHex` when it has none. */
  function fadingMaterial(color: LinearColor | undefined, fallbackHex: number): MeshBasicMaterial {
    const material = freeMaterials.pop() ?? pooledIn(freeMaterials, new MeshBasicMaterial({ transparent: true, opacity: 1, depthWrite: false }));
    material.opacity = 1;
    if (color) material.color.setRGB(color.r, color.g, color.b);
    else material.color.setHex(fallbackHex);
    return material;
  }

  function part(group: Group, geometry: BufferGeometry, material: MeshBasicMaterial, x: number, y: number, z: number, sx: number, sy: number, sz: number): void {
    const mesh = new Mesh(geometry, material);
    mesh.position.set(x, y, z);
    mesh.scale.set(sx, sy, sz);
    group.add(mesh);
  }

  function removeActor(index: number): void {
    const actor = thrownActors[index];
    worldGroup.remove(actor.group);
    for (const material of actor.materials) returnToPool(material);
    removeAtKeepingOrder(thrownActors, index);
  }

  function launch(group: Group, materials: MeshBasicMaterial[], life: number, center: Vector3, radius: number, base: number, upward: number): void {
    while (thrownActors.length > THROWN_ACTOR_LIMIT) removeActor(0);
    const vel = blastVelocity(group.position, center, radius, base, upward, new Vector3());
    const spin = new Vector3((rand() - 0.5) * 8, (rand() - 0.5) * 9, (rand() - 0.5) * 8);
    worldGroup.add(group);
    thrownActors.push({ group, materials, age: 0, life, fadeStart: 0.54 * life, vel, spin, bounces: 0 });
  }

  function spawnThrownPerson(person: DamagePerson, center: Vector3, radius: number): void {
    const s = person.scale;
    const body = fadingMaterial(person.bodyColor, 0x77a866);
    const head = fadingMaterial(person.headColor, 0xd6a783);
    const group = new Group();
    part(group, shapes.personBody, body, 0, 1.3 * s, 0, s, s, s);
    part(group, shapes.personHead, head, 0, 3.05 * s, 0, s, s, s);
    group.position.copy(origin.set(person.x, person.y, person.z));
    launch(group, [body, head], PERSON_LIFE, center, radius, 32, 58);
  }

  function spawnThrownCar(car: DamageCar, center: Vector3, radius: number): void {
    const s = car.scale;
    const paint = fadingMaterial(car.color, 0xc65b4a);
    const cabin = fadingMaterial(undefined, 0xaec7cf);
    const wheels = fadingMaterial(undefined, 0x171717);
    const group = new Group();
    part(group, shapes.box, paint, 0, 1, 0, 4.8 * s, 1.45 * s, 8.5 * s);
    part(group, shapes.box, cabin, 0, 2.05 * s, -0.65 * s, 3.2 * s, 1.15 * s, 3.2 * s);
    for (const wx of WHEEL_ACROSS) {
      for (const wz of WHEEL_ALONG) part(group, shapes.box, wheels, wx * s, 0.25 * s, wz * s, 0.75 * s, 0.7 * s, 1.05 * s);
    }
    const { side: across, up: carUp, forward } = car.orientation;
    group.quaternion.setFromRotationMatrix(basis.makeBasis(across, carUp, forward));
    group.position.set(car.x, car.y, car.z);
    launch(group, [paint, cabin, wheels], CAR_LIFE, center, radius, 46, 72);
  }

  function updateThrownActors(dt: number): void {
    for (let i = thrownActors.length - 1; i >= 0; i--) {
      const actor = thrownActors[i];
      const group = actor.group;
      actor.age += dt;
      up.copy(group.position).normalize();
      actor.vel.addScaledVector(up, -ACTOR_GRAVITY * dt);
      group.position.addScaledVector(actor.vel, dt);
      group.rotateX(actor.spin.x * dt);
      group.rotateY(actor.spin.y * dt);
      group.rotateZ(actor.spin.z * dt);
      const floor = ground.damagedTerrainHeight(up) + 0.8;
      const radius = group.position.length();
      if (radius < floor) {
        // Lifted straight up, so a body on the ground keeps sliding along it.
        group.position.multiplyScalar(floor / Math.max(1e-9, radius));
        const vn = actor.vel.dot(up);
        if (vn < 0 && actor.bounces < 2) {
          actor.vel.addScaledVector(up, -1.35 * vn).multiplyScalar(0.48);
          actor.spin.multiplyScalar(0.58);
          actor.bounces++;
        } else {
          actor.vel.multiplyScalar(0.82);
          actor.spin.multiplyScalar(0.7);
        }
      }
      const fade = clamp((actor.age - actor.fadeStart) / Math.max(0.01, actor.life - actor.fadeStart), 0, 1);
      for (const material of actor.materials) material.opacity = 1 - fade;
      if (actor.age >= actor.life) removeActor(i);
    }
  }

  return { thrownActors, blastVelocity, spawnThrownPerson, spawnThrownCar, updateThrownActors };
}
