/** A city's local frame: offsets along its axes in the plane tangent at its centre, tilted to the ground. */
import { Vector3 } from "three";
import type { City } from "./cityRecords";
import type { CityTerrainField } from "./civilizationContext";

export interface SurfaceFrame {
  readonly position: Vector3;
  readonly up: Vector3;
  readonly east: Vector3;
  readonly north: Vector3;
}

export function makeSurfaceFrame(): SurfaceFrame {
  return { position: new Vector3(), up: new Vector3(), east: new Vector3(), north: new Vector3() };
}

type CityAxes = Pick<City, "n" | "height" | "east" | "north">;

/**
 * The surface normal under the local offset (lx, lz), world units along the city's east and north: the city's
 * centre ground point moved along its axes, normalised. Thousands of walkers and cars take it every frame,
 * so it is worked out in scalars, step for step as the vector operations would (the same bits).
 */
export function cityLocalNormal(city: CityAxes, lx: number, lz: number, out: Vector3): Vector3 {
  const { n, east, north, height } = city;
  const x = n.x * height + east.x * lx + north.x * lz;
  const y = n.y * height + east.y * lx + north.y * lz;
  const z = n.z * height + east.z * lx + north.z * lz;
  const inverse = 1 / (Math.sqrt(x * x + y * y + z * z) || 1);
  return out.set(x * inverse, y * inverse, z * inverse);
}

const DEGENERATE = 0.000001;

/**
 * `east` and `north` made square to `up` (east first, then north against both) into `outEast` and
 * `outNorth`; where east runs along up, the planet's own frame at up instead.
 */
export function squareAxesToUp(
  terrain: Pick<CityTerrainField, "basisFromNormal">,
  up: Vector3,
  east: Vector3,
  north: Vector3,
  outEast: Vector3,
  outNorth: Vector3,
): void {
  outEast.copy(east).addScaledVector(up, -east.dot(up));
  if (outEast.lengthSq() < DEGENERATE) {
    terrain.basisFromNormal(up, outEast, outNorth);
    return;
  }
  outEast.normalize();
  outNorth.copy(north).addScaledVector(up, -north.dot(up)).addScaledVector(outEast, -north.dot(outEast));
  if (outNorth.lengthSq() < DEGENERATE) outNorth.crossVectors(up, outEast);
  outNorth.normalize();
}

/**
 * The frame of something standing at (lx, lz), `lift` above the undamaged ground: the city's axes with the
 * local up removed, so everything in a city keeps the city's orientation on curved ground.
 */
export function citySurfaceFrame(
  terrain: Pick<CityTerrainField, "terrainHeight" | "basisFromNormal">,
  city: CityAxes,
  lx: number,
  lz: number,
  lift: number,
  out: SurfaceFrame,
): SurfaceFrame {
  const { up, east, north, position } = out;
  cityLocalNormal(city, lx, lz, up);
  position.copy(up).multiplyScalar(terrain.terrainHeight(up) + lift);
  squareAxesToUp(terrain, up, city.east, city.north, east, north);
  return out;
}
