/** Drawing one car: a body, a cabin set back and four wheels, along its road and on the current ground. */
import { Vector2, Vector3 } from "three";
import { hide, setSurface } from "../core/instances";
import { markInstancesChanged } from "../core/instanceRanges";
import type { ActorWorld } from "./actorWorld";
import { WHEELS_PER_CAR, type CarMeshes } from "./actorMeshes";
import { cityLocalNormal } from "./cityFrame";
import type { Car } from "./actorRecords";

const CAR_LIFT = 0.22;
/** From a car's centre to the middle of its front, before its scale. */
export const CAR_FRONT = 3.1;
const DEGENERATE = 0.000001;
/** Wheel offsets across and along the car in slot order, before its scale. */
const WHEEL_SIDE = [-1.95, -1.95, 1.95, 1.95] as const;
const WHEEL_FRONT = [-2.25, 2.25, -2.25, 2.25] as const;

const layout = new Vector2();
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
  if (car.routeIndex < 0) return writeLiveCar(actors, meshes, car, slot, 0, 0);
  const angle = actors.cities[car.cityId].roadLines[car.routeIndex].angle;
  return writeLiveCar(actors, meshes, car, slot, Math.cos(angle), Math.sin(angle));
}

/** `writeCarInstance` for a live car, with the cos and sin of its road line's angle (unused for a grid car). */
function writeLiveCar(actors: ActorWorld, meshes: CarMeshes, car: Car, slot: number, cosAngle: number, sinAngle: number): Vector3 {
  const up = cityLocalNormal(actors.cities[car.cityId], car.lx, car.lz, car.orientation.up);
  orientCar(actors, car, cosAngle, sinAngle, actors.damagedTerrainHeight(up));
  drawCar(meshes, car, slot);
  return up;
}

/**
 * Stands the car on the ground `ground` (a radius) along its `orientation.up`, already the normal under its
 * (lx, lz): refreshes its ground point and its side and forward axes, with the cos and sin of its road line's
 * angle (unused for a grid car). Worked out in scalars step for step as the vector operations would, so it is
 * the same to the last bit.
 */
export function orientCar(actors: ActorWorld, car: Car, cosAngle: number, sinAngle: number, ground: number): void {
  const city = actors.cities[car.cityId];
  const { east, north } = city;
  const dir = car.dir;
  let fx: number;
  let fy: number;
  let fz: number;
  if (car.routeIndex >= 0) {
    fx = east.x * cosAngle + north.x * sinAngle;
    fy = east.y * cosAngle + north.y * sinAngle;
    fz = east.z * cosAngle + north.z * sinAngle;
  } else {
    const axis = car.alongX ? east : north;
    fx = axis.x;
    fy = axis.y;
    fz = axis.z;
  }
  fx *= dir;
  fy *= dir;
  fz *= dir;
  const { side, up, forward } = car.orientation;
  const ux = up.x;
  const uy = up.y;
  const uz = up.z;
  const radius = ground + CAR_LIFT;
  car.x = ux * radius;
  car.y = uy * radius;
  car.z = uz * radius;
  const along = -(fx * ux + fy * uy + fz * uz);
  fx += ux * along;
  fy += uy * along;
  fz += uz * along;
  const forwardSq = fx * fx + fy * fy + fz * fz;
  if (forwardSq < DEGENERATE) {
    actors.basisFromNormal(up, side, forward);
    forward.multiplyScalar(dir);
    return;
  }
  const forwardInverse = 1 / (Math.sqrt(forwardSq) || 1);
  fx *= forwardInverse;
  fy *= forwardInverse;
  fz *= forwardInverse;
  forward.set(fx, fy, fz);
  const sx = uy * fz - uz * fy;
  const sy = uz * fx - ux * fz;
  const sz = ux * fy - uy * fx;
  const sideInverse = 1 / (Math.sqrt(sx * sx + sy * sy + sz * sz) || 1);
  side.set(sx * sideInverse, sy * sideInverse, sz * sideInverse);
}

/** Writes a live car's slots from its ground point and orientation, without flagging the upload. */
export function drawCar(meshes: CarMeshes, car: Car, slot: number): void {
  const { side, up, forward } = car.orientation;
  const gx = car.x;
  const gy = car.y;
  const gz = car.z;
  const ux = up.x;
  const uy = up.y;
  const uz = up.z;
  const s = car.scale;
  centre.set(gx + ux * s, gy + uy * s, gz + uz * s);
  setSurface(meshes.carBodyMesh, slot, centre, side, up, forward, 3.4 * s, 1.35 * s, 6.2 * s);
  const cabinRise = 2 * s;
  const cabinBack = -0.35 * s;
  centre.set(gx + ux * cabinRise + forward.x * cabinBack, gy + uy * cabinRise + forward.y * cabinBack, gz + uz * cabinRise + forward.z * cabinBack);
  setSurface(meshes.carCabinMesh, slot, centre, side, up, forward, 2.35 * s, s, 2.55 * s);
  const wheelRise = 0.35 * s;
  for (let w = 0; w < WHEELS_PER_CAR; w++) {
    const across = WHEEL_SIDE[w] * s;
    const ahead = WHEEL_FRONT[w] * s;
    centre.set(
      gx + side.x * across + forward.x * ahead + ux * wheelRise,
      gy + side.y * across + forward.y * ahead + uy * wheelRise,
      gz + side.z * across + forward.z * ahead + uz * wheelRise,
    );
    setSurface(meshes.carWheelMesh, WHEELS_PER_CAR * slot + w, centre, side, up, forward, 0.65 * s, 0.65 * s, 0.95 * s);
  }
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
