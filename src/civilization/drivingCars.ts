/** The cars of every city, driven every frame along a lane of their road line or of their block grid. */
import { Vector3 } from "three";
import { markInstancesChanged } from "../core/instanceRanges";
import type { CarDamage } from "./actorDamage";
import { WHEELS_PER_CAR, type CarMeshes } from "./actorMeshes";
import type { Car } from "./actorRecords";
import { CAR_FRONT, carCityPoint, drawCar, hideCarInstance, orientCar } from "./carInstance";
import { actorSeen, beginActorPass, endActorPass, groundCanWait, makeActorPass, redrawDue, worldDanger } from "./actorFrame";
import { createActorGround } from "./actorGround";
import { createActorGroundLater } from "./actorGroundLater";
import type { ActorMotionContext } from "./cityHazards";
import { createRoadCurves, travelRoadLine, type RoadCurves } from "./roadCurves";

export interface CarMotionDeps extends ActorMotionContext {
  readonly cars: readonly Car[];
  readonly meshes: CarMeshes;
  /** Destroys the cars a danger of the world finds. */
  readonly damage: Pick<CarDamage, "killCarDueToWorld">;
}

export interface CarMotion {
  /** dt: the frame's step, seconds. */
  updateCars(dt: number): void;
  hideCarInstance(i: number): void;
  /**
   * Brings the ground points (`x`, `y`, `z`) and axes of the cars in `slots` (all when null) up to the last
   * frame: out of sight they are worked out only when read.
   */
  placeRecords(slots: ArrayLike<number> | null): void;
}

/**
 * What moves of each car, by slot, in typed arrays: the frame's loop runs through these instead of through
 * thousands of records. The records are kept up to date from them, for everything else that reads a car.
 */
interface CarState {
  readonly city: Int32Array;
  /** Road line id, −1 for a car of the block grid. */
  readonly curve: Int32Array;
  /** Along the road line (layout units) or along the grid line (world units). */
  readonly travel: Float64Array;
  readonly dir: Float64Array;
  /** World units per second. */
  readonly speed: Float64Array;
  readonly lane: Float64Array;
  readonly lx: Float64Array;
  readonly lz: Float64Array;
}

function carState(cars: readonly Car[], curves: RoadCurves): CarState {
  const numbers = () => new Float64Array(cars.length);
  const state = {
    city: new Int32Array(cars.length),
    curve: new Int32Array(cars.length),
    travel: numbers(),
    dir: numbers(),
    speed: numbers(),
    lane: numbers(),
    lx: numbers(),
    lz: numbers(),
  };
  cars.forEach((car, i) => {
    state.city[i] = car.cityId;
    state.curve[i] = car.routeIndex >= 0 ? curves.lineId(car.cityId, car.routeIndex) : -1;
    state.travel[i] = car.travel;
    state.dir[i] = car.dir;
    state.speed[i] = car.speed;
    state.lane[i] = car.lane;
    state.lx[i] = car.lx;
    state.lz[i] = car.lz;
  });
  return state;
}

export function createCarMotion(deps: CarMotionDeps): CarMotion {
  const { actors, cars, meshes } = deps;
  const { cities } = actors;
  const curves = deps.curves ?? createRoadCurves(cities);
  const state = carState(cars, curves);
  const citySize = Float64Array.from(cities, (city) => city.size);
  const roadStep = Float64Array.from(cities, (city) => Math.max(0.001, city.size));
  const layout = { x: 0, y: 0 };
  const actorGround = createActorGround(actors);
  const drawn = new Float64Array(3 * cars.length).fill(NaN);
  const pass = makeActorPass();
  const later = createActorGroundLater(cars.length);
  const normal = new Vector3();
  const redrawn = (first: number, count: number): void => {
    markInstancesChanged(meshes.carBodyMesh, first, count);
    markInstancesChanged(meshes.carCabinMesh, first, count);
    markInstancesChanged(meshes.carWheelMesh, WHEELS_PER_CAR * first, WHEELS_PER_CAR * count);
  };

  /** Grid cars are few (cities without road lines): they move on their records. */
  function driveGrid(car: Car, i: number, dt: number): void {
    const city = cities[car.cityId];
    const k = city.size;
    const h = 0.95 * city.layoutHalf * k;
    const step = car.speed * dt;
    car.travel += car.dir * step;
    if (car.travel < -h || car.travel > h) {
      car.travel = car.travel < -h ? -h : h;
      car.dir = -car.dir;
    }
    carCityPoint(actors, car);
    if (!actors.cityRoadAllowed(city, car.lx / k, car.lz / k)) {
      // Off the drivable area: turn back at once, two steps.
      car.dir = -car.dir;
      car.travel += car.dir * step * 2;
      carCityPoint(actors, car);
    }
    state.travel[i] = car.travel;
    state.dir[i] = car.dir;
    state.lx[i] = car.lx;
    state.lz[i] = car.lz;
  }

  function updateCars(dt: number): void {
    // The arrays as locals: the loop reads them without going through the record that holds them.
    const { city, curve, travel, dir, speed, lane, lx, lz } = state;
    beginActorPass(deps, pass);
    const heights = actors.damagedSurfaceHeights();
    // Out of sight a car's ground point can wait for a reader, once there are heights to keep for it.
    later.begin(pass.seen === null ? null : heights);
    const canWait = later.heights() !== null;
    let last = -1;
    for (let i = 0; i < cars.length; i++) {
      const car = cars[i];
      if (!car.alive) continue;
      const c = city[i];
      const line = curve[i];
      if (line >= 0) {
        const along = travelRoadLine(curves, line, travel[i], (dir[i] * speed[i] * dt) / roadStep[c], dir, i);
        travel[i] = along;
        car.travel = along;
        car.dir = dir[i];
        curves.point(line, along, lane[i], layout);
        lx[i] = layout.x * citySize[c];
        lz[i] = layout.y * citySize[c];
      } else {
        driveGrid(car, i, dt);
      }
      car.lx = lx[i];
      car.lz = lz[i];
      last = i;
      const seen = actorSeen(pass, c);
      if (!seen && canWait && groundCanWait(deps, pass, actorGround, c, lx[i], lz[i], normal)) {
        later.pending[i] = 1;
        later.noteWaiting();
        continue;
      }
      const up = car.orientation.up;
      const ground = actorGround.standAt(c, lx[i], lz[i], up, heights);
      orientCar(actors, car, line >= 0 ? curves.cosAngle[line] : 0, line >= 0 ? curves.sinAngle[line] : 0, ground);
      if (seen) {
        const { forward } = car.orientation;
        // The middle of its front: where it turns round, the front moves the most.
        const rise = car.scale;
        const ahead = CAR_FRONT * car.scale;
        if (redrawDue(pass, drawn, c, i, car.x + up.x * rise + forward.x * ahead, car.y + up.y * rise + forward.y * ahead, car.z + up.z * rise + forward.z * ahead)) {
          drawCar(meshes, car, i);
        }
      }
      const danger = worldDanger(deps, pass, car, up, true, dt);
      if (danger && deps.damage.killCarDueToWorld(i, danger)) pass.lost = true;
    }
    // The ground keeps the cell of its last look-up: leave it as the last car's, as if none had waited.
    if (last >= 0 && later.pending[last] === 1) placeOne(last, heights);
    endActorPass(deps, pass, redrawn);
  }

  /**
   * Works out the ground point and the axes of waiting car i, as its frame would have; `live`, the heights now
   * when they are still the frame's, to keep the look-up's cell as the frame's own look-up would.
   */
  function placeOne(i: number, live?: Float32Array | null): void {
    const car = cars[i];
    const c = state.city[i];
    const line = state.curve[i];
    const { up } = car.orientation;
    const ground = live ? actorGround.standAt(c, state.lx[i], state.lz[i], up, live) : actorGround.standAtPassing(c, state.lx[i], state.lz[i], up, later.heights()!);
    orientCar(actors, car, line >= 0 ? curves.cosAngle[line] : 0, line >= 0 ? curves.sinAngle[line] : 0, ground);
    later.pending[i] = 0;
  }

  const placeSlot = (slot: number): void => placeOne(slot);
  const placeRecords = (slots: ArrayLike<number> | null): void => later.placeWaiting(slots, placeSlot);

  return {
    updateCars,
    hideCarInstance: (i) => hideCarInstance(meshes, i),
    placeRecords,
  };
}
