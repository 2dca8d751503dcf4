/** Drawing one car: a body, a cabin set back and four wheels, along its road and on the current ground. */
import { Vector2, Vector3 } from "three";
import { hide, setSurface } from "../core/instances";
import { markInstancesChanged } from "../core/instanceRanges";
import type { ActorWorld } from "./actorWorld";
import { WHEELS_PER_CAR, type CarMeshes } from "./actorMeshes";
import type { Car } from "./actorRecords";
import { cityLocalNormal } from "./cityFrame";

const CAR_LIFT = 0.22;
const DEGENERATE = 0.000001;
/** Wheel offsets across and along the car in slot order, before its scale. */
const WHEEL_SIDE = [-1.95, -1.95, 1.95, 1.95] as const;
const WHEEL_FRONT = [-2.25, 2.25, -2.25, 2.25] as const;

const layout = new Vector2();
const ground = new Vector3();
const centre = new Vector3();

/** The car's place in its city's plane from its record: on its road line or its grid line. */
export function carCityPoint(actors: ActorWorld, car: Car): void {
  const city = actors.cities[car.cityId];
  if (car.routeIndex >= 0) {
    const k = city.size;
    actors.organicRoadCoord(city, city.roadLines[car.routeIndex], car.travel, car.lane, layout);
    car.lx = layout.x * k;
    car.lz = layout.y * k;
  } else if (car.alongX) {
    car.lx = car.travel;
    car.lz = car.roadCoord + car.lane;
  } else {
    car.lx = car.roadCoord + car.lane;
    car.lz = car.travel;
  }
}

/** Hides the body, the cabin and the four wheels of car `slot`, without flagging the upload. */
export function writeHiddenCar(meshes: CarMeshes, slot: number): void {
  hide(meshes.carBodyMesh, slot);
  hide(meshes.carCabinMesh, slot);
  for (let w = 0; w < WHEELS_PER_CAR; w++) hide(meshes.carWheelMesh, WHEELS_PER_CAR * slot + w);
}

/**
 * Writes the car's slots from its record at its current (lx, lz) without flagging the upload, and refreshes
 * its axes and ground point. Returns the normal it stands on (its `orientation.up`), or null for a dead car.
 */
export function writeCarInstance(actors: ActorWorld, meshes: CarMeshes, car: Car, slot: number): Vector3 | null {
  if (!car.alive) {
    writeHiddenCar(meshes, slot);
    return null;
  }
  const city = actors.cities[car.cityId];
  const { side, forward } = car.orientation;
  if (car.routeIndex >= 0) {
    const angle = city.roadLines[car.routeIndex].angle;
    forward.copy(city.east).multiplyScalar(Math.cos(angle)).addScaledVector(city.north, Math.sin(angle));
  } else {
    forward.copy(car.alongX ? city.east : city.north);
  }
  forward.multiplyScalar(car.dir);
  const up = cityLocalNormal(city, car.lx, car.lz, car.orientation.up);
  const radius = actors.damagedTerrainHeight(up) + CAR_LIFT;
  ground.copy(up).multiplyScalar(radius);
  car.x = ground.x;
  car.y = ground.y;
  car.z = ground.z;
  forward.addScaledVector(up, -forward.dot(up));
  if (forward.lengthSq() < DEGENERATE) {
    actors.basisFromNormal(up, side, forward);
    forward.multiplyScalar(car.dir);
  } else {
    forward.normalize();
    side.crossVectors(up, forward).normalize();
  }
  const s = car.scale;
  centre.copy(ground).addScaledVector(up, s);
  setSurface(meshes.carBodyMesh, slot, centre, side, up, forward, 3.4 * s, 1.35 * s, 6.2 * s);
  centre.copy(ground).addScaledVector(up, 2 * s).addScaledVector(forward, -0.35 * s);
  setSurface(meshes.carCabinMesh, slot, centre, side, up, forward, 2.35 * s, s, 2.55 * s);
  for (let w = 0; w < WHEELS_PER_CAR; w++) {
    centre
      .copy(ground)
      .addScaledVector(side, WHEEL_SIDE[w] * s)
      .addScaledVector(forward, WHEEL_FRONT[w] * s)
      .addScaledVector(up, 0.35 * s);
    setSurface(meshes.carWheelMesh, WHEELS_PER_CAR * slot + w, centre, side, up, forward, 0.65 * s, 0.65 * s, 0.95 * s);
  }
  return car.orientation.up;
}

function markCarChanged(meshes: CarMeshes, i: number): void {
  markInstancesChanged(meshes.carBodyMesh, i, 1);
  markInstancesChanged(meshes.carCabinMesh, i, 1);
  markInstancesChanged(meshes.carWheelMesh, WHEELS_PER_CAR * i, WHEELS_PER_CAR);
}

/** Redraws car i from its record (hidden when dead) and flags its slots for upload. */
export function setCarInstance(actors: ActorWorld, meshes: CarMeshes, cars: readonly Car[], i: number): void {
  const car = cars[i];
  if (car.alive) carCityPoint(actors, car);
  writeCarInstance(actors, meshes, car, i);
  markCarChanged(meshes, i);
}

export function hideCarInstance(meshes: CarMeshes, i: number): void {
  writeHiddenCar(meshes, i);
  markCarChanged(meshes, i);
}
