/** The walkers of every city, moved every frame along their road lines or their block grid. */
import { markInstancesChanged } from "../core/instanceRanges";
import type { PeopleMeshes } from "./actorMeshes";
import type { Person } from "./actorRecords";
import { stepActors, type ActorFrame } from "./actorFrame";
import type { ActorMotionContext } from "./cityHazards";
import { setPersonInstance, writePersonInstance } from "./personInstance";
import { createRoadCurves } from "./roadCurves";

export interface PeopleMotionDeps extends ActorMotionContext {
  readonly people: readonly Person[];
  readonly meshes: PeopleMeshes;
}

export interface PeopleMotion {
  /** dt: the frame's step, seconds; time: the frame clock, seconds. */
  updatePeople(dt: number, time: number): void;
  /** Hides a killed walker. */
  hidePerson(i: number): void;
}

/** ±1 by one draw. */
function drawSign(rand: () => number): number {
  return rand() < 0.5 ? -1 : 1;
}

export function createPeopleMotion(deps: PeopleMotionDeps): PeopleMotion {
  const { actors, people, meshes } = deps;
  const { cities, rand } = actors;
  const curves = createRoadCurves(cities);
  const curveOf = Int32Array.from(people, (person) => (person.routeIndex >= 0 ? curves.lineId(person.cityId, person.routeIndex) : -1));
  const layout = { x: 0, y: 0 };

  function walkRoute(person: Person, slot: number, dt: number): void {
    const city = cities[person.cityId];
    const k = city.size;
    const line = city.roadLines[person.routeIndex];
    person.travel += (person.dir * person.speed * dt) / Math.max(0.001, k);
    if (person.travel < line.from || person.travel > line.to) {
      person.travel = person.travel < line.from ? line.from : line.to;
      person.dir = -person.dir;
    }
    if (rand() < 0.035 * dt) person.dir = -person.dir;
    curves.point(curveOf[slot], person.travel, person.sideOffset, layout);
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

  // sin(8.5·time + phase) by the angle sum: one sine and cosine per frame, each walker's phase taken once.
  const phaseSin = Float64Array.from(people, (person) => Math.sin(person.phase));
  const phaseCos = Float64Array.from(people, (person) => Math.cos(person.phase));
  let clockSin = 0;
  let clockCos = 1;
  const frame: ActorFrame<Person> = {
    isVehicle: false,
    move: (person, slot, dt) => {
      if (person.routeIndex >= 0) walkRoute(person, slot, dt);
      else walkGrid(person, dt);
      const bob = clockSin * phaseCos[slot] + clockCos * phaseSin[slot];
      return writePersonInstance(actors, meshes, person, slot, bob)!;
    },
    kill: (dangers, slot, danger) => dangers.killPersonDueToWorld(slot, danger),
    redrawn: (first, count) => {
      markInstancesChanged(meshes.personBodyMesh, first, count);
      markInstancesChanged(meshes.personHeadMesh, first, count);
    },
  };

  function updatePeople(dt: number, time: number): void {
    clockSin = Math.sin(8.5 * time);
    clockCos = Math.cos(8.5 * time);
    stepActors(deps, people, frame, dt);
  }

  return {
    updatePeople,
    hidePerson: (i) => setPersonInstance(actors, meshes, people, i),
  };
}
