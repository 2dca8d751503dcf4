/** The cars of every city, driven every frame along a lane of their road line or of their block grid. */
import { markInstancesChanged } from "../core/instanceRanges";
import { WHEELS_PER_CAR, type CarMeshes } from "./actorMeshes";
import type { Car } from "./actorRecords";
import { carCityPoint, hideCarInstance, writeCarInstance } from "./carInstance";
import { stepActors, type ActorFrame } from "./actorFrame";
import type { ActorMotionContext } from "./cityHazards";

export interface CarMotionDeps extends ActorMotionContext {
  readonly cars: readonly Car[];
  readonly meshes: CarMeshes;
}

export interface CarMotion {
  /** dt: the frame's step, seconds. */
  updateCars(dt: number): void;
  hideCarInstance(i: number): void;
}

export function createCarMotion(deps: CarMotionDeps): CarMotion {
  const { actors, cars, meshes } = deps;
  const { cities } = actors;

  function driveRoute(car: Car, dt: number): void {
    const city = cities[car.cityId];
    const line = city.roadLines[car.routeIndex];
    car.travel += (car.dir * car.speed * dt) / Math.max(0.001, city.size);
    if (car.travel < line.from || car.travel > line.to) {
      car.travel = car.travel < line.from ? line.from : line.to;
      car.dir = -car.dir;
    }
    carCityPoint(actors, car);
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

  const frame: ActorFrame<Car> = {
    isVehicle: true,
    move: (car, slot, dt) => {
      if (car.routeIndex >= 0) driveRoute(car, dt);
      else driveGrid(car, dt);
      return writeCarInstance(actors, meshes, car, slot)!;
    },
    kill: (dangers, slot, danger) => dangers.killCarDueToWorld(slot, danger),
    redrawn: (first, count) => {
      markInstancesChanged(meshes.carBodyMesh, first, count);
      markInstancesChanged(meshes.carCabinMesh, first, count);
      markInstancesChanged(meshes.carWheelMesh, WHEELS_PER_CAR * first, WHEELS_PER_CAR * count);
    },
  };

  function updateCars(dt: number): void {
    stepActors(deps, cars, frame, dt);
  }

  return {
    updateCars,
    hideCarInstance: (i) => hideCarInstance(meshes, i),
  };
}
