/** The walkers of every city, moved every frame along their road lines or their block grid. */
import { Vector3 } from "three";
import { markInstancesChanged } from "../core/instanceRanges";
import type { WalkerDamage } from "./actorDamage";
import type { PeopleMeshes } from "./actorMeshes";
import type { Person } from "./actorRecords";
import { actorSeen, beginActorPass, endActorPass, groundCanWait, makeActorPass, redrawDue, worldDanger } from "./actorFrame";
import { createActorGround } from "./actorGround";
import { createActorGroundLater } from "./actorGroundLater";
import type { ActorMotionContext } from "./cityHazards";
import { drawPerson, PERSON_LIFT, personHeadRise, setPersonInstance } from "./personInstance";
import { createRoadCurves, travelRoadLine, type RoadCurves } from "./roadCurves";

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
  /**
   * Brings the ground points (`x`, `y`, `z`) of the walkers in `slots` (all when null) up to the last frame:
   * out of sight they are worked out only when read.
   */
  placeRecords(slots: ArrayLike<number> | null): void;
}

/** ±1 by one draw. */
function drawSign(rand: () => number): number {
  return rand() < 0.5 ? -1 : 1;
}

/** A grid walker that turns: onto the other axis, either way by a draw. */
function turnOnGrid(vx: Float64Array, vz: Float64Array, i: number, rand: () => number): void {
  if (Math.abs(vx[i]) < 0.5) {
    vx[i] = drawSign(rand);
    vz[i] = 0;
  } else {
    vx[i] = 0;
    vz[i] = drawSign(rand);
  }
}

/**
 * What moves of each walker, by slot, in typed arrays: the frame's loop runs through these instead of through
 * thousands of records. The records are kept up to date from them, for everything else that reads a walker.
 */
interface WalkerState {
  readonly city: Int32Array;
  /** Road line id, −1 for a walker of the block grid. */
  readonly curve: Int32Array;
  /** Layout units along the road line. */
  readonly travel: Float64Array;
  /** −1 or +1 along the road line. */
  readonly dir: Float64Array;
  /** World units per second. */
  readonly speed: Float64Array;
  readonly side: Float64Array;
  readonly vx: Float64Array;
  readonly vz: Float64Array;
  readonly lx: Float64Array;
  readonly lz: Float64Array;
  /** sin and cos of the walking bob's phase. */
  readonly phaseSin: Float64Array;
  readonly phaseCos: Float64Array;
}

function walkerState(people: readonly Person[], curves: RoadCurves): WalkerState {
  const numbers = () => new Float64Array(people.length);
  const state = {
    city: new Int32Array(people.length),
    curve: new Int32Array(people.length),
    travel: numbers(),
    dir: numbers(),
    speed: numbers(),
    side: numbers(),
    vx: numbers(),
    vz: numbers(),
    lx: numbers(),
    lz: numbers(),
    phaseSin: numbers(),
    phaseCos: numbers(),
  };
  people.forEach((person, i) => {
    state.city[i] = person.cityId;
    state.curve[i] = person.routeIndex >= 0 ? curves.lineId(person.cityId, person.routeIndex) : -1;
    state.travel[i] = person.travel;
    state.dir[i] = person.dir;
    state.speed[i] = person.speed;
    state.side[i] = person.sideOffset;
    state.vx[i] = person.vx;
    state.vz[i] = person.vz;
    state.lx[i] = person.lx;
    state.lz[i] = person.lz;
    state.phaseSin[i] = Math.sin(person.phase);
    state.phaseCos[i] = Math.cos(person.phase);
  });
  return state;
}

export function createPeopleMotion(deps: PeopleMotionDeps): PeopleMotion {
  const { actors, people, meshes } = deps;
  const { cities, rand } = actors;
  const curves = deps.curves ?? createRoadCurves(cities);
  const state = walkerState(people, curves);
  const citySize = Float64Array.from(cities, (city) => city.size);
  const roadStep = Float64Array.from(cities, (city) => Math.max(0.001, city.size));
  const gridHalf = Float64Array.from(cities, (city) => 0.96 * city.layoutHalf * city.size);
  const layout = { x: 0, y: 0 };
  const ground = createActorGround(actors);
  const up = new Vector3();
  const drawn = new Float64Array(3 * people.length).fill(NaN);
  const pass = makeActorPass();
  const later = createActorGroundLater(people.length);
  const redrawn = (first: number, count: number): void => {
    markInstancesChanged(meshes.personBodyMesh, first, count);
    markInstancesChanged(meshes.personHeadMesh, first, count);
  };

  function updatePeople(dt: number, time: number): void {
    // The arrays as locals: the loop reads them without going through the record that holds them.
    const { city, curve, travel, dir, speed, side, vx, vz, lx, lz, phaseSin, phaseCos } = state;
    const clockSin = Math.sin(8.5 * time);
    const clockCos = Math.cos(8.5 * time);
    const routeTurn = 0.035 * dt;
    const gridTurn = 0.12 * dt;
    beginActorPass(deps, pass);
    const heights = actors.damagedSurfaceHeights();
    // Out of sight a walker's ground point can wait for a reader, once there are heights to keep for it.
    later.begin(pass.seen === null ? null : heights);
    const canWait = later.heights() !== null;
    let last = -1;
    for (let i = 0; i < people.length; i++) {
      const person = people[i];
      if (!person.alive) continue;
      const c = city[i];
      const line = curve[i];
      let px: number;
      let pz: number;
      if (line >= 0) {
        const along = travelRoadLine(curves, line, travel[i], (dir[i] * speed[i] * dt) / roadStep[c], dir, i);
        if (rand() < routeTurn) dir[i] = -dir[i];
        travel[i] = along;
        person.travel = along;
        person.dir = dir[i];
        curves.point(line, along, side[i], layout);
        px = layout.x * citySize[c];
        pz = layout.y * citySize[c];
      } else {
        const h = gridHalf[c];
        px = lx[i] + vx[i] * speed[i] * dt;
        pz = lz[i] + vz[i] * speed[i] * dt;
        if (px < -h || px > h) {
          px = px < -h ? -h : h;
          vx[i] = -vx[i];
        }
        if (pz < -h || pz > h) {
          pz = pz < -h ? -h : h;
          vz[i] = -vz[i];
        }
        if (rand() < gridTurn) turnOnGrid(vx, vz, i, rand);
        person.vx = vx[i];
        person.vz = vz[i];
      }
      lx[i] = px;
      lz[i] = pz;
      person.lx = px;
      person.lz = pz;
      last = i;
      const seen = actorSeen(pass, c);
      if (!seen && canWait && groundCanWait(deps, pass, ground, c, px, pz, up)) {
        later.pending[i] = 1;
        later.noteWaiting();
        continue;
      }
      const radius = ground.standAt(c, px, pz, up, heights) + PERSON_LIFT;
      const x = up.x * radius;
      const y = up.y * radius;
      const z = up.z * radius;
      person.x = x;
      person.y = y;
      person.z = z;
      if (seen) {
        const bob = clockSin * phaseCos[i] + clockCos * phaseSin[i];
        // The head's centre: the walker's highest point, so it moves the most.
        const top = personHeadRise(person, bob);
        if (redrawDue(pass, drawn, c, i, x + up.x * top, y + up.y * top, z + up.z * top)) drawPerson(actors, meshes, person, i, bob, up);
      }
      const danger = worldDanger(deps, pass, person, up, false, dt);
      if (danger && deps.damage.killPersonDueToWorld(i, danger)) pass.lost = true;
    }
    // The ground keeps the cell of its last look-up: leave it as the last walker's, as if none had waited.
    if (last >= 0 && later.pending[last] === 1) placeOne(last, heights);
    endActorPass(deps, pass, redrawn);
  }

  /**
   * Works out the ground point of waiting walker i, as its frame would have; `live`, the heights now when they
   * are still the frame's, to keep the look-up's cell as the frame's own look-up would.
   */
  function placeOne(i: number, live?: Float32Array | null): void {
    const person = people[i];
    const c = state.city[i];
    const stand = live ? ground.standAt(c, state.lx[i], state.lz[i], up, live) : ground.standAtPassing(c, state.lx[i], state.lz[i], up, later.heights()!);
    const radius = stand + PERSON_LIFT;
    person.x = up.x * radius;
    person.y = up.y * radius;
    person.z = up.z * radius;
    later.pending[i] = 0;
  }

  const placeSlot = (slot: number): void => placeOne(slot);
  const placeRecords = (slots: ArrayLike<number> | null): void => later.placeWaiting(slots, placeSlot);

  return {
    updatePeople,
    hidePerson: (i) => setPersonInstance(actors, meshes, people, i),
    placeRecords,
  };
}
