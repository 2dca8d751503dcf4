/** Rocks on mountains, steep slopes, dry basins and snow fields: props of one instanced mesh. */
import { Color, Vector3 } from "three";
import { SEA } from "../core/runtimeConfig";
import type { SurfaceProp } from "../damage/damageRecords";
import { shiftLightness } from "../core/lightnessShift";
import { makeTerrainProfile } from "../world/terrainProfile";
import type { CountrysideContext } from "./countrysideContext";

/**
 * Bounds the search: 100 wanted rocks allow at most 1600 tried directions, so a planet with little
 * rocky land gets fewer rocks instead of looping without end.
 */
export const ROCK_ATTEMPTS_PER_ROCK = 16;
const ROCK_CITY_LIMIT = 0.9965;
/** Share of the rock's height sunk into the ground. */
const ROCK_SINK = 0.28;

const SNOW_ROCK = 0xd8dee1;
const MOUNTAIN_ROCK = 0x9da19a;
const ARID_ROCK = 0x9b805b;
const PLAIN_ROCK = 0x77756f;

/** Lays the rocks; returns their records, index = instance slot. */
export function buildRockRecords(ctx: CountrysideContext): SurfaceProp[] {
  const { config, rand, terrain } = ctx;
  const rocks: SurfaceProp[] = [];
  if (config.NUM_ROCKS <= 0) return rocks;
  const n = new Vector3();
  const t = makeTerrainProfile();
  const base = new Color();
  const shade = new Color();
  const limit = ROCK_ATTEMPTS_PER_ROCK * config.NUM_ROCKS;
  for (let attempt = 0; attempt < limit && rocks.length < config.NUM_ROCKS; attempt++) {
    terrain.randomNormal(n);
    terrain.terrainProfile(n, t);
    const snowField = t.snow > 0.48;
    const arid = t.basin > 0.08 || (t.heat > 0.66 && t.moisture > 0.18);
    // Snow alone does not qualify a spot: a snow field still needs mountains, a slope or arid
    // ground.
    const rocky = t.mountains > 0.12 || t.slope > 0.42 || arid;
    if (!rocky || t.elevation < SEA + 0.08 || ctx.cityInfluence(n, ROCK_CITY_LIMIT)) continue;
    // Keeps about 12 in 100 snow spots. The draw happens on snow only, so moving it shifts every
    // later value taken from `rand`.
    if (snowField && rand() < 0.88) continue;
    // The record keeps these vectors, so each rock needs its own; `n` is overwritten by the next
    // attempt.
    const up = n.clone();
    const east = new Vector3();
    const north = new Vector3();
    terrain.basisFromNormal(up, east, north);
    let s: number;
    if (snowField) s = 1.8 + 3.8 * rand();
    else if (t.mountains > 0.28) s = 2.8 + 7.2 * rand();
    else if (arid) s = 1.8 + 4.5 * rand();
    else s = 1.5 + 5.5 * rand();
    const sx = s * (0.82 + 0.48 * rand());
    const sy = s * (0.52 + 0.42 * rand());
    const sz = s * (0.82 + 0.48 * rand());
    // Height of the rock's centre above the terrain: with s = 5 and a height factor of 0.7, sy is
    // 3.5 and the lift 0.98.
    const surfaceLift = ROCK_SINK * sy;
    // Mountain colour starts at 0.3 but mountain size at 0.28, so at 0.29 a snowless rock has
    // mountain size in arid or plain colour.
    base.setHex(snowField ? SNOW_ROCK : t.mountains > 0.3 ? MOUNTAIN_ROCK : arid ? ARID_ROCK : PLAIN_ROCK);
    // Snow rocks only get lighter, by up to 0.08; others shift up to 0.05 either way.
    const lighten = snowField ? 0.08 * rand() : 0.1 * (rand() - 0.5);
    shiftLightness(base, lighten, shade);
    rocks.push({
      index: rocks.length,
      alive: true,
      center: up.clone().multiplyScalar(terrain.heightOfProfile(t) + surfaceLift),
      surfaceLift,
      surfaceOffsetEast: 0,
      surfaceOffsetNorth: 0,
      east,
      up,
      north,
      sx,
      sy,
      sz,
      colorHex: shade.getHex(),
    });
  }
  return rocks;
}
