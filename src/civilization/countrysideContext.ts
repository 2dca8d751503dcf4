/** What the countryside builders (rivers, fields, rocks, trees) read: run constants, generator, field, cities. */
import type { Rng } from "../core/math";
import type { RunConfig } from "../core/runtimeConfig";
import type { City } from "./cityRecords";
import type { CityTerrainField, UnitNormal } from "./civilizationContext";

export interface CountrysideContext {
  readonly config: Pick<RunConfig, "R" | "NUM_RIVERS" | "NUM_ROCKS" | "NUM_TREES" | "FARM_PLOTS_PER_CITY">;
  readonly rand: Rng;
  readonly terrain: CityTerrainField;
  readonly cities: readonly City[];
  /** Whether n lies inside the soft outline of any city. */
  readonly cityInfluence: (n: UnitNormal, limit?: number) => boolean;
}
