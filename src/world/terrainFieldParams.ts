/** The terrain of a run, from its constants: the page, the world build and the lattice helpers make the same one. */
import type { Rng } from "../core/math";
import { MOUNTAIN, SEA, type RunConfig } from "../core/runtimeConfig";
import type { TerrainFieldParams } from "./terrainField";

export function terrainFieldParams(config: RunConfig, random: Rng): TerrainFieldParams {
  return {
    worldSeed: config.WORLD_SEED,
    useEarthSurface: config.USE_EARTH_SURFACE,
    sea: SEA,
    mountain: MOUNTAIN,
    terrainRelief: config.TERRAIN_RELIEF,
    radius: config.R,
    random,
  };
}
