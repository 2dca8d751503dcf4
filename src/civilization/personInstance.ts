/** Drawing one walker: a capsule body and a head, bobbing as it walks, on the current ground. */
import { Vector3 } from "three";
import { hide, setSurface } from "../core/instances";
import { markInstancesChanged } from "../core/instanceRanges";
import type { ActorWorld } from "./actorWorld";
import type { PeopleMeshes } from "./actorMeshes";
import type { Person } from "./actorRecords";
import { cityLocalNormal, makeSurfaceFrame, tiltCityAxes } from "./cityFrame";

const PERSON_LIFT = 0.28;
const frame = makeSurfaceFrame();
const centre = new Vector3();

/**
 * Writes the walker's slot from its record without flagging the upload (the frame's update flags its whole
 * range once), and refreshes its ground point. Returns the normal it stands on (shared scratch, valid until
 * the next call), or null for a dead walker.
 */
export function writePersonInstance(actors: ActorWorld, meshes: PeopleMeshes, person: Person, slot: number, time: number): Vector3 | null {
  const { personBodyMesh, personHeadMesh } = meshes;
  if (!person.alive) {
    hide(personBodyMesh, slot);
    hide(personHeadMesh, slot);
    return null;
  }
  const city = actors.cities[person.cityId];
  const up = cityLocalNormal(city, person.lx, person.lz, frame.up);
  const radius = actors.damagedTerrainHeight(up) + PERSON_LIFT;
  person.x = up.x * radius;
  person.y = up.y * radius;
  person.z = up.z * radius;
  tiltCityAxes(actors.basisFromNormal, city, frame);
  const s = person.scale;
  const bob = 0.08 * s * Math.sin(8.5 * time + person.phase);
  centre.set(person.x, person.y, person.z).addScaledVector(up, (1.55 + bob) * s);
  setSurface(personBodyMesh, slot, centre, frame.east, up, frame.north, s, s, s);
  centre.set(person.x, person.y, person.z).addScaledVector(up, (3.35 + bob) * s);
  setSurface(personHeadMesh, slot, centre, frame.east, up, frame.north, s, s, s);
  return up;
}

/** Redraws one walker (hidden when dead) and flags its slot for upload. */
export function setPersonInstance(actors: ActorWorld, meshes: PeopleMeshes, people: readonly Person[], i: number, time = 0): void {
  writePersonInstance(actors, meshes, people[i], i, time);
  markInstancesChanged(meshes.personBodyMesh, i, 1);
  markInstancesChanged(meshes.personHeadMesh, i, 1);
}
