/** What city siting and layout read from the terrain field, and the records they share with it. */
import type { Vector3 } from "three";
import type { Rng } from "../core/math";
import type { RunConfig } from "../core/runtimeConfig";
import type { City } from "./cityRecords";

export interface TerrainProfile {
  elevation: number;
  lift: number;
  mountains: number;
  hills: number;
  basin: number;
  plateau: number;
  moisture: number;
  heat: number;
  snow: number;
  slope: number;
}

export interface UnitNormal {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** The operations of the terrain field that the civilization builders call. */
export interface CityTerrainField {
  terrainProfile(n: UnitNormal): TerrainProfile;
  elevation(n: UnitNormal): number;
  terrainHeight(n: UnitNormal): number;
  placeable(n: UnitNormal, e?: number): boolean;
  randomNormal(out: Vector3): Vector3;
  basisFromNormal(n: UnitNormal, east: Vector3, north: Vector3): void;
  noise3(x: number, y: number, z: number): number;
}

export type CityRunConfig = Pick<RunConfig, "R" | "NUM_CITIES" | "PLANET_INDEX" | "IS_SANDBOX">;

/** Everything siting and layout touch: the run constants, the world's generator, the field and the city list. */
export interface CivilizationContext {
  readonly config: CityRunConfig;
  readonly rand: Rng;
  readonly terrain: CityTerrainField;
  readonly cities: City[];
}
