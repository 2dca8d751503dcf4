/** Drawing one walker: a capsule body and a head, bobbing as it walks, on the current ground. */
import { Vector3 } from "three";
import { hide } from "../core/instances";
import { markInstancesChanged } from "../core/instanceRanges";
import type { ActorWorld } from "./actorWorld";
import type { PeopleMeshes } from "./actorMeshes";
import type { Person } from "./actorRecords";
import { cityLocalNormal, makeSurfaceFrame, squareAxesToUp } from "./cityFrame";

const PERSON_LIFT = 0.28;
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
  const city = actors.cities[person.cityId];
  const up = cityLocalNormal(city, person.lx, person.lz, frame.up);
  const radius = actors.damagedTerrainHeight(up) + PERSON_LIFT;
  const gx = up.x * radius;
  const gy = up.y * radius;
  const gz = up.z * radius;
  person.x = gx;
  person.y = gy;
  person.z = gz;
  squareAxesToUp(actors, up, city.east, city.north, frame.east, frame.north);
  const s = person.scale;
  const rise = 0.08 * s * bob;
  writeUpright(personBodyMesh.instanceMatrix.array as Float32Array, slot, gx, gy, gz, (1.55 + rise) * s, s);
  writeUpright(personHeadMesh.instanceMatrix.array as Float32Array, slot, gx, gy, gz, (3.35 + rise) * s, s);
  return up;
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
