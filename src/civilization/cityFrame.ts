/** A city's local frame: offsets along its axes in the plane tangent at its centre, tilted to the ground. */
import { Vector3 } from "three";
import type { City } from "./cityRecords";
import type { CityTerrainField } from "./terrainField";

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

/** The surface normal under the local offset (lx, lz), world units along the city's east and north. */
export function cityLocalNormal(city: CityAxes, lx: number, lz: number, out: Vector3): Vector3 {
  return out
    .copy(city.n)
    .multiplyScalar(city.height)
    .addScaledVector(city.east, lx)
    .addScaledVector(city.north, lz)
    .normalize();
}

const DEGENERATE = 0.000001;

/**
 * The city's axes tilted to the local up `up` (a unit normal, already in `out.up`): the city's east and north
 * with the local up removed. Needs no terrain, so things that move every frame can take it.
 */
export function tiltCityAxes(
  basisFromNormal: CityTerrainField["basisFromNormal"],
  city: Pick<City, "east" | "north">,
  out: SurfaceFrame,
): SurfaceFrame {
  const { up, east, north } = out;
  east.copy(city.east).addScaledVector(up, -city.east.dot(up));
  if (east.lengthSq() < DEGENERATE) {
    basisFromNormal(up, east, north);
    return out;
  }
  east.normalize();
  north.copy(city.north).addScaledVector(up, -city.north.dot(up)).addScaledVector(east, -city.north.dot(east));
  if (north.lengthSq() < DEGENERATE) north.crossVectors(up, east);
  north.normalize();
  return out;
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
  cityLocalNormal(city, lx, lz, out.up);
  out.position.copy(out.up).multiplyScalar(terrain.terrainHeight(out.up) + lift);
  return tiltCityAxes(terrain.basisFromNormal, city, out);
}
