/** The cars of every city, driven every frame along a lane of their road line or of their block grid. */
import { markInstancesChanged } from "../core/instanceRanges";
import type { CarDamage } from "./actorDamage";
import { WHEELS_PER_CAR, type CarMeshes } from "./actorMeshes";
import type { Car } from "./actorRecords";
import { CAR_FRONT, carCityPoint, drawCar, hideCarInstance, orientCar } from "./carInstance";
import { actorSeen, beginActorPass, endActorPass, makeActorPass, redrawDue, worldDanger } from "./actorFrame";
import { createActorGround } from "./actorGround";
import type { ActorMotionContext } from "./cityHazards";
import { createRoadCurves, travelRoadLine } from "./roadCurves";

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
}

export function createCarMotion(deps: CarMotionDeps): CarMotion {
  const { actors, cars, meshes } = deps;
  const { cities } = actors;
  const curves = deps.curves ?? createRoadCurves(cities);
  const curveOf = new Int32Array(cars.length);
  cars.forEach((car, i) => (curveOf[i] = car.routeIndex >= 0 ? curves.lineId(car.cityId, car.routeIndex) : -1));
  const layout = { x: 0, y: 0 };
  const actorGround = createActorGround(actors);
  const drawn = new Float64Array(3 * cars.length).fill(NaN);
  const pass = makeActorPass();
  const redrawn = (first: number, count: number): void => {
    markInstancesChanged(meshes.carBodyMesh, first, count);
    markInstancesChanged(meshes.carCabinMesh, first, count);
    markInstancesChanged(meshes.carWheelMesh, WHEELS_PER_CAR * first, WHEELS_PER_CAR * count);
  };

  function driveRoute(car: Car, curve: number, dt: number): void {
    const city = cities[car.cityId];
    const k = city.size;
    travelRoadLine(car, city.roadLines[car.routeIndex], k, dt);
    curves.point(curve, car.travel, car.lane, layout);
    car.lx = layout.x * k;
    car.lz = layout.y * k;
  }

  function driveGrid(car: Car, dt: number): void {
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
    if (actors.cityRoadAllowed(city, car.lx / k, car.lz / k)) return;
    // Off the drivable area: turn back at once, two steps.
    car.dir = -car.dir;
    car.travel += car.dir * step * 2;
    carCityPoint(actors, car);
  }

  function updateCars(dt: number): void {
    beginActorPass(deps, pass);
    const heights = actors.damagedSurfaceHeights();
    for (let i = 0; i < cars.length; i++) {
      const car = cars[i];
      if (!car.alive) continue;
      const curve = curveOf[i];
      if (curve >= 0) driveRoute(car, curve, dt);
      else driveGrid(car, dt);
      const c = car.cityId;
      const up = car.orientation.up;
      const ground = actorGround.standAt(c, car.lx, car.lz, up, heights);
      orientCar(actors, car, curve >= 0 ? curves.cosAngle[curve] : 0, curve >= 0 ? curves.sinAngle[curve] : 0, ground);
      if (actorSeen(pass, c)) {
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
    endActorPass(deps, pass, redrawn);
  }

  return {
    updateCars,
    hideCarInstance: (i) => hideCarInstance(meshes, i),
  };
}
