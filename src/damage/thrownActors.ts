/**
 * People and cars blown away by a strike or a hazard: bodies that tumble, bounce at most twice and fade out.
 * All of them are drawn in three calls, person bodies, heads and car boxes, each part an instance with its own
 * colour and opacity; records of landed actors wait for the next thrown ones.
 */
import { BoxGeometry, Color, InstancedMesh, Matrix4, MeshBasicMaterial, Object3D, Vector3, type BufferGeometry, type Group, type InstancedBufferAttribute } from "three";
import { createPersonBodyShape, createPersonHeadShape } from "../civilization/actorShapes";
import { addOpacityPerInstance } from "../core/instanceOpacity";
import { uploadLeadingItems } from "../core/instanceRanges";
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
const CAR_BOXES = 2 + WHEEL_ACROSS.length * WHEEL_ALONG.length;
/** Instances a layer holds: every actor in flight, and room for a strike's new ones before the next frame packs them. */
const LAYER_ACTORS = 2 * (THROWN_ACTOR_LIMIT + 1);

export type ThrownKind = "person" | "car";

export interface ThrownActor {
  readonly kind: ThrownKind;
  /** Where the body is and how it is turned, in the world group; its parts are drawn from it. */
  readonly pose: Object3D;
  /** The walker's or car's own size. */
  scale: number;
  /** The parts' colours, linear: body and head, or paint, cabin and wheels. */
  readonly colors: readonly Color[];
  opacity: number;
  age: number;
  life: number;
  fadeStart: number;
  readonly vel: Vector3;
  /** Radians per second about the body's own x, y and z. */
  readonly spin: Vector3;
  bounces: number;
  /** Its first instance in its layers while it is drawn. */
  slot: number;
}

/** Shapes of thrown bodies, their own (each carries the opacity per instance); never freed. */
export interface ThrownActorShapes {
  readonly personBody: BufferGeometry;
  readonly personHead: BufferGeometry;
  readonly box: BufferGeometry;
}

export function buildThrownActorShapes(): ThrownActorShapes {
  return { personBody: createPersonBodyShape(), personHead: createPersonHeadShape(), box: new BoxGeometry(1, 1, 1) };
}

interface ThrownLayer {
  readonly mesh: InstancedMesh;
  readonly opacity: InstancedBufferAttribute;
  /** Instances written since the layer was last packed. */
  count: number;
}

function buildLayer(shape: BufferGeometry, capacity: number, name: string): ThrownLayer {
  const mesh = new InstancedMesh(shape, new MeshBasicMaterial({ transparent: true, depthWrite: false }), capacity);
  const opacity = addOpacityPerInstance(mesh);
  mesh.setColorAt(0, new Color());
  mesh.count = 0;
  // Bodies fly far from the mesh's origin; its bounds would be stale every frame.
  mesh.frustumCulled = false;
  mesh.name = name;
  return { mesh, opacity, count: 0 };
}

/** The three layers every thrown body is drawn in. */
export interface ThrownActorLayers {
  readonly personBodies: InstancedMesh;
  readonly personHeads: InstancedMesh;
  readonly carBoxes: InstancedMesh;
}

export interface ThrownActors {
  readonly thrownActors: ThrownActor[];
  readonly thrownActorLayers: ThrownActorLayers;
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

  const layers = {
    personBodies: buildLayer(shapes.personBody, LAYER_ACTORS, "thrownPersonBodies"),
    personHeads: buildLayer(shapes.personHead, LAYER_ACTORS, "thrownPersonHeads"),
    carBoxes: buildLayer(shapes.box, LAYER_ACTORS * CAR_BOXES, "thrownCarBoxes"),
  };
  const allLayers: readonly ThrownLayer[] = [layers.personBodies, layers.personHeads, layers.carBoxes];
  for (const layer of allLayers) worldGroup.add(layer.mesh);
  const thrownActorLayers: ThrownActorLayers = {
    personBodies: layers.personBodies.mesh,
    personHeads: layers.personHeads.mesh,
    carBoxes: layers.carBoxes.mesh,
  };
  const free: Record<ThrownKind, ThrownActor[]> = { person: [], car: [] };
  const part = new Matrix4();
  const placed = new Matrix4();
  const ZERO_SCALE = new Matrix4().makeScale(0, 0, 0);

  function writePart(layer: ThrownLayer, index: number, actor: ThrownActor, color: Color, x: number, y: number, z: number, sx: number, sy: number, sz: number): void {
    part.makeScale(sx, sy, sz).setPosition(x, y, z);
    layer.mesh.setMatrixAt(index, placed.multiplyMatrices(actor.pose.matrix, part));
    layer.mesh.setColorAt(index, color);
    layer.opacity.setX(index, actor.opacity);
  }

  /** Writes the actor's parts from its slot on: a person's body and head, a car's body, cabin and four wheels. */
  function drawActor(actor: ThrownActor): void {
    const { scale: s, slot, colors } = actor;
    actor.pose.updateMatrix();
    if (actor.kind === "person") {
      writePart(layers.personBodies, slot, actor, colors[0], 0, 1.3 * s, 0, s, s, s);
      writePart(layers.personHeads, slot, actor, colors[1], 0, 3.05 * s, 0, s, s, s);
      return;
    }
    const boxes = layers.carBoxes;
    writePart(boxes, slot, actor, colors[0], 0, 1, 0, 4.8 * s, 1.45 * s, 8.5 * s);
    writePart(boxes, slot + 1, actor, colors[1], 0, 2.05 * s, -0.65 * s, 3.2 * s, 1.15 * s, 3.2 * s);
    let wheel = slot + 2;
    for (const wx of WHEEL_ACROSS) {
      for (const wz of WHEEL_ALONG) writePart(boxes, wheel++, actor, colors[2], wx * s, 0.25 * s, wz * s, 0.75 * s, 0.7 * s, 1.05 * s);
    }
  }

  function hideActor(actor: ThrownActor): void {
    if (actor.kind === "person") {
      layers.personBodies.mesh.setMatrixAt(actor.slot, ZERO_SCALE);
      layers.personHeads.mesh.setMatrixAt(actor.slot, ZERO_SCALE);
      return;
    }
    for (let box = 0; box < CAR_BOXES; box++) layers.carBoxes.mesh.setMatrixAt(actor.slot + box, ZERO_SCALE);
  }

  function show(layer: ThrownLayer): void {
    const { mesh, count } = layer;
    mesh.count = count;
    uploadLeadingItems(mesh.instanceMatrix, count);
    uploadLeadingItems(mesh.instanceColor!, count);
    uploadLeadingItems(layer.opacity, count);
  }

  /** Claims the next free instances for the actor; the kind's layers, as many as it has parts. */
  function claimSlot(actor: ThrownActor): void {
    if (actor.kind === "person") {
      actor.slot = layers.personBodies.count++;
      layers.personHeads.count++;
    } else {
      actor.slot = layers.carBoxes.count;
      layers.carBoxes.count += CAR_BOXES;
    }
  }

  /** Every actor in flight redrawn into the front of the layers, in list order, with no gaps left by landed ones. */
  function packLayers(): void {
    for (const layer of allLayers) layer.count = 0;
    for (const actor of thrownActors) {
      claimSlot(actor);
      drawActor(actor);
    }
    for (const layer of allLayers) show(layer);
  }

  function hasRoomFor(kind: ThrownKind): boolean {
    if (kind === "person") return layers.personBodies.count < LAYER_ACTORS;
    return layers.carBoxes.count + CAR_BOXES <= LAYER_ACTORS * CAR_BOXES;
  }

  /** A record of `kind` for a new thrown body: a landed one's when there is one. Its colours are the caller's to set. */
  function takeRecord(kind: ThrownKind, life: number, scale: number): ThrownActor {
    const actor = free[kind].pop() ?? {
      kind,
      pose: new Object3D(),
      scale,
      colors: kind === "person" ? [new Color(), new Color()] : [new Color(), new Color(), new Color()],
      opacity: 1,
      age: 0,
      life,
      fadeStart: 0,
      vel: new Vector3(),
      spin: new Vector3(),
      bounces: 0,
      slot: 0,
    };
    actor.pose.quaternion.identity();
    actor.scale = scale;
    actor.opacity = 1;
    actor.age = 0;
    actor.life = life;
    actor.fadeStart = 0.54 * life;
    actor.bounces = 0;
    return actor;
  }

  /** The record's own colour, already linear; the display colour `fallbackHex` when it has none. */
  function setColor(out: Color, color: LinearColor | undefined, fallbackHex: number): void {
    if (color) out.setRGB(color.r, color.g, color.b);
    else out.setHex(fallbackHex);
  }

  function removeActor(index: number): void {
    free[thrownActors[index].kind].push(thrownActors[index]);
    removeAtKeepingOrder(thrownActors, index);
  }

  function launch(actor: ThrownActor, center: Vector3, radius: number, base: number, upward: number): void {
    while (thrownActors.length > THROWN_ACTOR_LIMIT) {
      hideActor(thrownActors[0]);
      removeActor(0);
    }
    blastVelocity(actor.pose.position, center, radius, base, upward, actor.vel);
    actor.spin.set((rand() - 0.5) * 8, (rand() - 0.5) * 9, (rand() - 0.5) * 8);
    thrownActors.push(actor);
    if (!hasRoomFor(actor.kind)) {
      packLayers();
      return;
    }
    claimSlot(actor);
    drawActor(actor);
    if (actor.kind === "person") {
      show(layers.personBodies);
      show(layers.personHeads);
    } else {
      show(layers.carBoxes);
    }
  }

  function spawnThrownPerson(person: DamagePerson, center: Vector3, radius: number): void {
    const actor = takeRecord("person", PERSON_LIFE, person.scale);
    setColor(actor.colors[0], person.bodyColor, 0x77a866);
    setColor(actor.colors[1], person.headColor, 0xd6a783);
    actor.pose.position.copy(origin.set(person.x, person.y, person.z));
    launch(actor, center, radius, 32, 58);
  }

  function spawnThrownCar(car: DamageCar, center: Vector3, radius: number): void {
    const actor = takeRecord("car", CAR_LIFE, car.scale);
    setColor(actor.colors[0], car.color, 0xc65b4a);
    setColor(actor.colors[1], undefined, 0xaec7cf);
    setColor(actor.colors[2], undefined, 0x171717);
    const { side: across, up: carUp, forward } = car.orientation;
    actor.pose.quaternion.setFromRotationMatrix(basis.makeBasis(across, carUp, forward));
    actor.pose.position.set(car.x, car.y, car.z);
    launch(actor, center, radius, 46, 72);
  }

  function updateThrownActors(dt: number): void {
    for (let i = thrownActors.length - 1; i >= 0; i--) {
      const actor = thrownActors[i];
      const body = actor.pose;
      actor.age += dt;
      up.copy(body.position).normalize();
      actor.vel.addScaledVector(up, -ACTOR_GRAVITY * dt);
      body.position.addScaledVector(actor.vel, dt);
      body.rotateX(actor.spin.x * dt);
      body.rotateY(actor.spin.y * dt);
      body.rotateZ(actor.spin.z * dt);
      const floor = ground.damagedTerrainHeight(up) + 0.8;
      const radius = body.position.length();
      if (radius < floor) {
        // Lifted straight up, so a body on the ground keeps sliding along it.
        body.position.multiplyScalar(floor / Math.max(1e-9, radius));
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
      actor.opacity = 1 - fade;
      if (actor.age >= actor.life) removeActor(i);
    }
    packLayers();
  }

  return { thrownActors, thrownActorLayers, blastVelocity, spawnThrownPerson, spawnThrownCar, updateThrownActors };
}
