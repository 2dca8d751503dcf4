/**
 * How far from its centre a city's walkers and cars can ever stand: a bound taken from its grid and its road
 * lines, so the hazards that might touch any of them can be picked once per city and frame.
 */
import { STREET } from "../core/runtimeConfig";
import type { City } from "./cityRecords";
import { ROAD_CURVE_OVERSHOOT } from "./roadCurves";

/** |noise3| never exceeds this: the sum of its five amplitudes. */
const NOISE_BOUND = 4.1;
/** Furthest sideways offset of a walker or a lane from its road's centre line, layout units. */
const SIDE_BOUND = 0.12 * STREET;
/** What a grid car can overshoot its turning point by in one step (2 steps back at 28 units/s, 0.05 s), layout units. */
const GRID_CAR_OVERSHOOT = 2 * 28 * 0.05;

/** Largest distance from the centre, in the city's plane and layout units. */
export function cityActorLayoutReach(city: City): number {
  const L = city.layoutHalf;
  const gridWalkers = Math.SQRT2 * 0.96 * L;
  const gridCars = Math.hypot(0.95 * L + GRID_CAR_OVERSHOOT, L + 0.5 * STREET + SIDE_BOUND);
  // Walkers and cars follow the bend's sampled spline, which may overshoot the samples.
  const bend = ROAD_CURVE_OVERSHOOT * (0.5 + 0.5 * NOISE_BOUND) * L * city.roadBend * 0.34;
  let reach = Math.max(gridWalkers, gridCars);
  for (const line of city.roadLines) {
    const along = Math.max(Math.abs(line.from), Math.abs(line.to));
    reach = Math.max(reach, Math.hypot(along, Math.abs(line.lateral) + SIDE_BOUND + Math.abs(bend)));
  }
  return reach;
}

/** The same bound as a surface distance from the city's normal (a chord of the sphere of radius R). */
export function cityActorReach(city: City, R: number): number {
  const planar = cityActorLayoutReach(city) * city.size;
  const angle = Math.atan2(planar, city.height);
  return 2 * R * Math.sin(angle / 2);
}
