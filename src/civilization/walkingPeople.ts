/** The walkers of every city, moved every frame along their road lines or their block grid. */
import { Vector2 } from "three";
import { markInstancesChanged } from "../core/instanceRanges";
import type { PeopleMeshes } from "./actorMeshes";
import type { Person } from "./actorRecords";
import type { ActorWorld } from "./actorWorld";
import type { ActorDangers, CityHazardLists } from "./cityHazards";
import { setPersonInstance, writePersonInstance } from "./personInstance";

export interface PeopleMotionDeps {
  readonly actors: ActorWorld;
  readonly people: readonly Person[];
  readonly meshes: PeopleMeshes;
  readonly hazards: CityHazardLists;
  /** The damage system, once it is built. */
  dangers(): ActorDangers | null;
  /** After a frame in which the world killed someone: the recount and the devastation. */
  afterLosses(): void;
}

export interface PeopleMotion {
  /** dt: the frame's step, seconds; time: the frame clock, seconds. */
  updatePeople(dt: number, time: number): void;
  setPersonInstance(i: number, time?: number): void;
  /** Hides a killed walker. */
  hidePerson(i: number): void;
}

/** ±1 by one draw. */
function drawSign(rand: () => number): number {
  return rand() < 0.5 ? -1 : 1;
}

export function createPeopleMotion(deps: PeopleMotionDeps): PeopleMotion {
  const { actors, people, meshes, hazards } = deps;
  const { cities, rand } = actors;
  const layout = new Vector2();

  function walkRoute(person: Person, dt: number): void {
    const city = cities[person.cityId];
    const k = city.size;
    const line = city.roadLines[person.routeIndex];
    person.travel += (person.dir * person.speed * dt) / Math.max(0.001, k);
    if (person.travel < line.from || person.travel > line.to) {
      person.travel = person.travel < line.from ? line.from : line.to;
      person.dir = -person.dir;
    }
    if (rand() < 0.035 * dt) person.dir = -person.dir;
    actors.organicRoadCoord(city, line, person.travel, person.sideOffset, layout);
    person.lx = layout.x * k;
    person.lz = layout.y * k;
  }

  function walkGrid(person: Person, dt: number): void {
    const city = cities[person.cityId];
    const h = 0.96 * city.layoutHalf * city.size;
    person.lx += person.vx * person.speed * dt;
    person.lz += person.vz * person.speed * dt;
    if (person.lx < -h || person.lx > h) {
      person.lx = person.lx < -h ? -h : h;
      person.vx = -person.vx;
    }
    if (person.lz < -h || person.lz > h) {
      person.lz = person.lz < -h ? -h : h;
      person.vz = -person.vz;
    }
    if (rand() >= 0.12 * dt) return;
    if (Math.abs(person.vx) < 0.5) {
      person.vx = drawSign(rand);
      person.vz = 0;
    } else {
      person.vx = 0;
      person.vz = drawSign(rand);
    }
  }

  function updatePeople(dt: number, time: number): void {
    const dangers = deps.dangers();
    if (dangers) hazards.gather(dangers);
    let first = -1;
    let last = -1;
    let lost = false;
    for (let i = 0; i < people.length; i++) {
      const person = people[i];
      if (!person.alive) continue;
      if (person.routeIndex >= 0) walkRoute(person, dt);
      else walkGrid(person, dt);
      const n = writePersonInstance(actors, meshes, person, i, time)!;
      if (first < 0) first = i;
      last = i;
      if (!dangers || hazards.quiet[person.cityId] === 1) continue;
      const city = cities[person.cityId];
      const danger = dangers.activeHazardAt(n, dt, false, city, person.scale, hazards.lists[person.cityId]);
      if (danger && dangers.killPersonDueToWorld(i, danger)) lost = true;
    }
    if (first >= 0) {
      markInstancesChanged(meshes.personBodyMesh, first, last - first + 1);
      markInstancesChanged(meshes.personHeadMesh, first, last - first + 1);
    }
    if (lost) deps.afterLosses();
  }

  return {
    updatePeople,
    setPersonInstance: (i, time = 0) => setPersonInstance(actors, meshes, people, i, time),
    hidePerson: (i) => setPersonInstance(actors, meshes, people, i),
  };
}
