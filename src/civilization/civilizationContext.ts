/** What city siting and layout read from the terrain field, and the context the builders share. */
import type { Rng } from "../core/math";
import type { RunConfig } from "../core/runtimeConfig";
import type { TerrainSystem } from "../world/terrainField";
import type { City } from "./cityRecords";

export type { TerrainProfile, UnitNormal } from "../world/terrainProfile";

/** The operations of the terrain field that the civilization builders call. */
export type CityTerrainField = Pick<
  TerrainSystem,
  | "terrainProfile"
  | "groundProfile"
  | "elevation"
  | "terrainHeight"
  | "heightOfProfile"
  | "placeable"
  | "placeableProfile"
  | "placeableSite"
  | "groundWithin"
  | "randomNormal"
  | "basisFromNormal"
  | "noise3"
>;

export type CityRunConfig = Pick<RunConfig, "R" | "NUM_CITIES" | "PLANET_INDEX" | "IS_SANDBOX">;

/** Everything siting and layout touch: the run constants, the world's generator, the field and the city list. */
export interface CivilizationContext {
  readonly config: CityRunConfig;
  readonly rand: Rng;
  readonly terrain: CityTerrainField;
  readonly cities: City[];
}
