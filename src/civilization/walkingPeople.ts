/** The walkers of every city, moved every frame along their road lines or their block grid. */
import { Vector3 } from "three";
import { markInstancesChanged } from "../core/instanceRanges";
import type { WalkerDamage } from "./actorDamage";
import type { PeopleMeshes } from "./actorMeshes";
import type { Person } from "./actorRecords";
import { actorSeen, beginActorPass, endActorPass, makeActorPass, redrawDue, worldDanger } from "./actorFrame";
import { createActorGround } from "./actorGround";
import type { ActorMotionContext } from "./cityHazards";
import { drawPerson, PERSON_LIFT, personHeadRise, setPersonInstance } from "./personInstance";
import { createRoadCurves, travelRoadLine } from "./roadCurves";

export interface PeopleMotionDeps extends ActorMotionContext {
  readonly people: readonly Person[];
  readonly meshes: PeopleMeshes;
  /** Kills the walkers a danger of the world finds. */
  readonly damage: Pick<WalkerDamage, "killPersonDueToWorld">;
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
  const curves = deps.curves ?? createRoadCurves(cities);
  const curveOf = new Int32Array(people.length);
  // sin(8.5·time + phase) by the angle sum: one sine and cosine per frame, each walker's phase taken once.
  const phaseSin = new Float64Array(people.length);
  const phaseCos = new Float64Array(people.length);
  people.forEach((person, i) => {
    curveOf[i] = person.routeIndex >= 0 ? curves.lineId(person.cityId, person.routeIndex) : -1;
    phaseSin[i] = Math.sin(person.phase);
    phaseCos[i] = Math.cos(person.phase);
  });
  const layout = { x: 0, y: 0 };
  const ground = createActorGround(actors);
  const up = new Vector3();
  const drawn = new Float64Array(3 * people.length).fill(NaN);
  const pass = makeActorPass();
  const redrawn = (first: number, count: number): void => {
    markInstancesChanged(meshes.personBodyMesh, first, count);
    markInstancesChanged(meshes.personHeadMesh, first, count);
  };

  function walkRoute(person: Person, curve: number, dt: number): void {
    const city = cities[person.cityId];
    const k = city.size;
    travelRoadLine(person, city.roadLines[person.routeIndex], k, dt);
    if (rand() < 0.035 * dt) person.dir = -person.dir;
    curves.point(curve, person.travel, person.sideOffset, layout);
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
    const clockSin = Math.sin(8.5 * time);
    const clockCos = Math.cos(8.5 * time);
    beginActorPass(deps, pass);
    const heights = actors.damagedSurfaceHeights();
    for (let i = 0; i < people.length; i++) {
      const person = people[i];
      if (!person.alive) continue;
      const curve = curveOf[i];
      if (curve >= 0) walkRoute(person, curve, dt);
      else walkGrid(person, dt);
      const c = person.cityId;
      const radius = ground.standAt(c, person.lx, person.lz, up, heights) + PERSON_LIFT;
      const x = up.x * radius;
      const y = up.y * radius;
      const z = up.z * radius;
      person.x = x;
      person.y = y;
      person.z = z;
      if (actorSeen(pass, c)) {
        const bob = clockSin * phaseCos[i] + clockCos * phaseSin[i];
        // The head's centre: the walker's highest point, so it moves the most.
        const top = personHeadRise(person, bob);
        if (redrawDue(pass, drawn, c, i, x + up.x * top, y + up.y * top, z + up.z * top)) drawPerson(actors, meshes, person, i, bob, up);
      }
      const danger = worldDanger(deps, pass, person, up, false, dt);
      if (danger && deps.damage.killPersonDueToWorld(i, danger)) pass.lost = true;
    }
    endActorPass(deps, pass, redrawn);
  }

  return {
    updatePeople,
    hidePerson: (i) => setPersonInstance(actors, meshes, people, i),
  };
}
