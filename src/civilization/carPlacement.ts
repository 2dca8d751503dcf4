/** Placing every city's cars at boot: in a lane of one of its road lines, or of its block grid without roads. */
import { Color, Vector2, Vector3 } from "three";
import { PERIOD, STREET } from "../core/runtimeConfig";
import type { CityClass } from "../data/cityProfiles";
import { shiftLightness } from "../core/lightnessShift";
import { createCarMeshes, showBuiltInstances, WHEELS_PER_CAR, type CarMeshes } from "./actorMeshes";
import type { Car } from "./actorRecords";
import type { ActorWorld } from "./actorWorld";
import type { City } from "./cityRecords";
import { writeCarInstance } from "./carInstance";

const CAR_DENSITY: Record<CityClass, number> = { mega: 1.35, large: 1.1, city: 0.9, town: 0.5, village: 0.16 };
/** Body paints (display colours), chosen by one draw against these bounds. */
const PAINTS = [
  [0.18, 0xd7d1b6],
  [0.36, 0xc65b4a],
  [0.54, 0x4f7ea8],
  [0.72, 0x6d7b83],
] as const;
const LAST_PAINT = 0xd2a84d;
const CABIN_COLOR = 0xbfd5dc;
const WHEEL_COLOR = 0x171717;

/** Placement attempts per city, in city order; a city gets at least one, also without population. */
export function carAttempts(cities: readonly City[], carsPerCity: number): number[] {
  if (cities.length === 0 || carsPerCity <= 0) return cities.map(() => 0);
  return cities.map((city) => Math.max(1, Math.round(carsPerCity * CAR_DENSITY[city.profile.class] * city.size)));
}

export interface CarBuild {
  readonly cars: Car[];
  readonly meshes: CarMeshes;
}

const layout = new Vector2();
const cabin = new Color();
const cabinBase = new Color().setHex(CABIN_COLOR);
const wheel = new Color().setHex(WHEEL_COLOR);

function paintHex(draw: number): number {
  for (const [bound, hex] of PAINTS) if (draw < bound) return hex;
  return LAST_PAINT;
}

/** Where an attempt put a car: what `placeCarSpot` drew. */
interface CarSpot {
  routeIndex: number;
  alongX: boolean;
  roadCoord: number;
  lane: number;
  travel: number;
  dir: number;
  lx: number;
  lz: number;
}

const spot: CarSpot = { routeIndex: -1, alongX: false, roadCoord: 0, lane: 0, travel: 0, dir: 1, lx: 0, lz: 0 };

/**
 * One attempt at a car of `city`, into `spot`. The lane, direction, road line, axis, grid line and grid
 * position are drawn for every attempt, the position along a road line only for a route car; false when the
 * spot is not drivable (the attempt is not retried). The paint, speed, scale and cabin tint are drawn by the
 * caller for the cars kept.
 */
function placeCarSpot(actors: ActorWorld, city: City): boolean {
  const { rand } = actors;
  const k = city.size;
  const L = city.layoutHalf;
  const o = 0.12 * STREET * k;
  const h = 0.92 * L * k;
  spot.lane = rand() < 0.5 ? -o : o;
  spot.dir = rand() < 0.5 ? -1 : 1;
  const lines = city.roadLines;
  spot.routeIndex = lines.length > 0 ? Math.floor(rand() * lines.length) : -1;
  spot.alongX = rand() < 0.5;
  spot.roadCoord = (-L + 0.5 * STREET + Math.floor(rand() * (city.grid + 1)) * PERIOD) * k;
  spot.travel = (2 * rand() - 1) * h;
  if (spot.routeIndex >= 0) {
    const line = lines[spot.routeIndex];
    spot.travel = line.from + (line.to - line.from) * rand();
    spot.lane /= Math.max(0.001, k);
    actors.organicRoadCoord(city, line, spot.travel, spot.lane, layout);
    spot.lx = layout.x * k;
    spot.lz = layout.y * k;
  } else {
    spot.lx = spot.alongX ? spot.travel : spot.roadCoord + spot.lane;
    spot.lz = spot.alongX ? spot.roadCoord + spot.lane : spot.travel;
  }
  return actors.cityRoadAllowed(city, spot.lx / k, spot.lz / k);
}

/** Every city's cars, painted and placed; null when nothing is to be built. */
export function buildCars(actors: ActorWorld, carsPerCity: number): CarBuild | null {
  const { rand } = actors;
  const attempts = carAttempts(actors.cities, carsPerCity);
  const capacity = attempts.reduce((sum, count) => sum + count, 0);
  if (capacity === 0) return null;
  const meshes = createCarMeshes(capacity, 0);
  const cars: Car[] = [];
  actors.cities.forEach((city, c) => {
    for (let attempt = 0; attempt < attempts[c]; attempt++) {
      if (!placeCarSpot(actors, city)) continue;
      const color = new Color().setHex(paintHex(rand()));
      const speed = (10 + 18 * rand()) * city.size;
      const scale = 0.82 + 0.28 * rand();
      // One literal for every car, so all share one shape and the frame's loop stays fast.
      const car: Car = {
        cityId: city.id,
        routeIndex: spot.routeIndex,
        alongX: spot.alongX,
        roadCoord: spot.roadCoord,
        lane: spot.lane,
        travel: spot.travel,
        dir: spot.dir,
        speed,
        scale,
        color,
        alive: true,
        orientation: { side: new Vector3(), up: new Vector3(), forward: new Vector3() },
        lx: spot.lx,
        lz: spot.lz,
        x: 0,
        y: 0,
        z: 0,
      };
      const slot = cars.length;
      cars.push(car);
      meshes.carBodyMesh.setColorAt(slot, color);
      meshes.carCabinMesh.setColorAt(slot, shiftLightness(cabinBase, 0.06 * (rand() - 0.5), cabin));
      for (let w = 0; w < WHEELS_PER_CAR; w++) meshes.carWheelMesh.setColorAt(WHEELS_PER_CAR * slot + w, wheel);
      writeCarInstance(actors, meshes, car, slot);
    }
  });
  showBuiltInstances(meshes.carBodyMesh, cars.length);
  showBuiltInstances(meshes.carCabinMesh, cars.length);
  showBuiltInstances(meshes.carWheelMesh, WHEELS_PER_CAR * cars.length);
  return { cars, meshes };
}
