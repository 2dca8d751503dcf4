/** Drawing one walker: a capsule body and a head, bobbing as it walks, on the current ground. */
import { Vector3 } from "three";
import { hide } from "../core/instances";
import { markInstancesChanged } from "../core/instanceRanges";
import type { ActorWorld } from "./actorWorld";
import type { PeopleMeshes } from "./actorMeshes";
import type { Person } from "./actorRecords";
import type { City } from "./cityRecords";
import { cityLocalNormal, makeSurfaceFrame } from "./cityFrame";

/** How far above the ground a walker's feet are. */
export const PERSON_LIFT = 0.28;
const DEGENERATE = 0.000001;
const frame = makeSurfaceFrame();

/** The walking bob's factor at frame time `time` (seconds): sin(8.5·time + phase). */
export function walkingBob(person: Person, time: number): number {
  return Math.sin(8.5 * time + person.phase);
}

/**
 * Writes the walker's slot from its record without flagging the upload (the frame's update flags its whole
 * range once), and refreshes its ground point; `bob` is its `walkingBob` now. Returns the normal it stands on
 * (shared scratch, valid until the next call), or null for a dead walker.
 */
export function writePersonInstance(actors: ActorWorld, meshes: PeopleMeshes, person: Person, slot: number, bob: number): Vector3 | null {
  const { personBodyMesh, personHeadMesh } = meshes;
  if (!person.alive) {
    hide(personBodyMesh, slot);
    hide(personHeadMesh, slot);
    return null;
  }
  const up = placePersonOnGround(actors, person);
  drawPerson(actors, meshes, person, slot, bob, up);
  return up;
}

/** How far a walker's head's centre is above its feet, with its scale and `bob` (its `walkingBob` now). */
export function personHeadRise(person: Person, bob: number): number {
  const s = person.scale;
  return (3.35 + 0.08 * s * bob) * s;
}

/**
 * Writes a live walker's slot, standing at its `x`, `y`, `z` on the normal `up`, without flagging the upload;
 * `bob` is its `walkingBob` now.
 */
export function drawPerson(actors: ActorWorld, meshes: PeopleMeshes, person: Person, slot: number, bob: number, up: Vector3): void {
  if (up !== frame.up) frame.up.copy(up);
  squareCityAxes(actors, actors.cities[person.cityId]);
  const s = person.scale;
  const rise = 0.08 * s * bob;
  const { x, y, z } = person;
  writeUpright(meshes.personBodyMesh.instanceMatrix.array as Float32Array, slot, x, y, z, (1.55 + rise) * s, s);
  writeUpright(meshes.personHeadMesh.instanceMatrix.array as Float32Array, slot, x, y, z, personHeadRise(person, bob), s);
}

/**
 * Refreshes a walker's ground point from its (lx, lz) without drawing it; returns the normal it stands on
 * (shared scratch, valid until the next call).
 */
export function placePersonOnGround(actors: ActorWorld, person: Person): Vector3 {
  const up = cityLocalNormal(actors.cities[person.cityId], person.lx, person.lz, frame.up);
  const radius = actors.damagedTerrainHeight(up) + PERSON_LIFT;
  person.x = up.x * radius;
  person.y = up.y * radius;
  person.z = up.z * radius;
  return up;
}

/** `squareAxesToUp` of the city's axes to `frame.up`, into the frame's east and north. */
function squareCityAxes(actors: ActorWorld, city: City): void {
  const { up } = frame;
  const ux = up.x;
  const uy = up.y;
  const uz = up.z;
  const { east, north } = city;
  const eastUp = -(east.x * ux + east.y * uy + east.z * uz);
  let ex = east.x + ux * eastUp;
  let ey = east.y + uy * eastUp;
  let ez = east.z + uz * eastUp;
  const eastSq = ex * ex + ey * ey + ez * ez;
  if (eastSq < DEGENERATE) {
    actors.basisFromNormal(up, frame.east, frame.north);
    return;
  }
  const eastInverse = 1 / (Math.sqrt(eastSq) || 1);
  ex *= eastInverse;
  ey *= eastInverse;
  ez *= eastInverse;
  const northUp = -(north.x * ux + north.y * uy + north.z * uz);
  const northEast = -(north.x * ex + north.y * ey + north.z * ez);
  let nx = north.x + ux * northUp + ex * northEast;
  let ny = north.y + uy * northUp + ey * northEast;
  let nz = north.z + uz * northUp + ez * northEast;
  if (nx * nx + ny * ny + nz * nz < DEGENERATE) {
    nx = uy * ez - uz * ey;
    ny = uz * ex - ux * ez;
    nz = ux * ey - uy * ex;
  }
  const northInverse = 1 / (Math.sqrt(nx * nx + ny * ny + nz * nz) || 1);
  frame.east.set(ex, ey, ez);
  frame.north.set(nx * northInverse, ny * northInverse, nz * northInverse);
}

/** Slot `slot` of a matrix buffer: the frame's axes scaled by s, centred `rise` above (gx, gy, gz) along its up. */
function writeUpright(e: Float32Array, slot: number, gx: number, gy: number, gz: number, rise: number, s: number): void {
  const { east, up, north } = frame;
  const o = 16 * slot;
  e[o] = east.x * s; e[o + 1] = east.y * s; e[o + 2] = east.z * s; e[o + 3] = 0;
  e[o + 4] = up.x * s; e[o + 5] = up.y * s; e[o + 6] = up.z * s; e[o + 7] = 0;
  e[o + 8] = north.x * s; e[o + 9] = north.y * s; e[o + 10] = north.z * s; e[o + 11] = 0;
  e[o + 12] = gx + up.x * rise; e[o + 13] = gy + up.y * rise; e[o + 14] = gz + up.z * rise; e[o + 15] = 1;
}

/** Redraws one walker (hidden when dead) and flags its slot for upload. */
export function setPersonInstance(actors: ActorWorld, meshes: PeopleMeshes, people: readonly Person[], i: number, time = 0): void {
  writePersonInstance(actors, meshes, people[i], i, walkingBob(people[i], time));
  markInstancesChanged(meshes.personBodyMesh, i, 1);
  markInstancesChanged(meshes.personHeadMesh, i, 1);
}
