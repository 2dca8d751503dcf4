/**
 * The colour of the undamaged ground: sea by depth, shore sand, snow, rock and the lowland biomes, with
 * fine noise so that neighbouring vertices never band. Hex constants are sRGB and blended in linear light.
 */
import { Color } from "three";
import { clamp } from "../core/math";
import type { TerrainSystem } from "./terrainField";
import { makeTerrainProfile, sat, type TerrainProfile, type UnitNormal } from "./terrainProfile";

/** Whether n lies inside the soft outline of any city, with the given closeness limit. */
export type CityInfluence = (n: UnitNormal, limit?: number) => boolean;

/** The planet colouring asks for cities within about 0.04 rad only. */
export const PLANET_CITY_TINT_LIMIT = 0.9992;

const hex = (value: number): Color => new Color().setHex(value);

/**
 * Shared by every vertex: these are only copied into `out` or blended towards. Calling lerp or
 * offsetHSL on one of them would shift the colour of all later vertices.
 */
const SEA_SHALLOW = hex(0x2aa0b6);
const SEA_DEEP = hex(0x082852);
const SEA_TURQUOISE = hex(0x65c8b7);
const SHORE_SAND = hex(0xd4c586);
const SHORE_GREEN = hex(0x6d8b68);
const SNOW = hex(0xe8f1f8);
const SNOW_SHADE = hex(0xb7c4c9);
const ROCK_HIGH = hex(0x5f5f58);
const ROCK_PALE = hex(0xdce5e7);
const ROCK_LOW = hex(0x6f6a5c);
const ROCK_MOSS = hex(0x9fa180);
const BASIN = hex(0xb6a46b);
const BASIN_SALT = hex(0xd8d1a6);
const DESERT = hex(0xc5a45f);
const DESERT_DARK = hex(0x9f7b43);
const FOREST = hex(0x24633a);
const FOREST_DEEP = hex(0x153f27);
const DRY_GRASS = hex(0x6f8b42);
const DRY_GRASS_PALE = hex(0xa9aa61);
const GRASSLAND = hex(0x3d7d3b);
const GRASSLAND_LIGHT = hex(0x5c8a47);
const HILL_TINT = hex(0x8f8b63);
const CITY_TINT = hex(0x8a8f96);

export interface BiomeColoring {
  readonly biomeColor: (n: UnitNormal, out: Color) => Color;
  /** The same colour from a profile the caller already took at n. */
  readonly biomeColorFromProfile: (n: UnitNormal, t: TerrainProfile, out: Color) => Color;
}

export function createBiomeColoring(terrain: TerrainSystem, cityInfluence: CityInfluence): BiomeColoring {
  const { normalizedNoise3 } = terrain;
  // Read once, at creation: a sea level changed afterwards would need a new colouring.
  const s = terrain.sea;

  // The first matching case wins, so the order matters. Forest takes low `moisture` values and
  // desert high ones. With no basin, heat 0.7 and moisture 0.3 give desert, blended 0.045 towards
  // its dark tone; at moisture 0.1 the desert test fails and the same heat gives dry grass.
  const lowlandColor = (t: TerrainProfile, out: Color): Color => {
    if (t.basin > 0.08 && t.heat > 0.42) out.copy(BASIN).lerp(BASIN_SALT, clamp(0.9 * t.basin, 0, 0.5));
    else if (t.heat > 0.68 && t.moisture > 0.25) out.copy(DESERT).lerp(DESERT_DARK, clamp(0.15 * t.moisture, 0, 0.25));
    else if (t.moisture < -0.35) out.copy(FOREST).lerp(FOREST_DEEP, clamp(-0.18 * t.moisture, 0, 0.32));
    else if (t.heat > 0.48 && t.moisture > -0.1)
      out.copy(DRY_GRASS).lerp(DRY_GRASS_PALE, clamp(0.22 * t.heat + 0.12 * t.hills, 0, 0.3));
    else out.copy(GRASSLAND).lerp(GRASSLAND_LIGHT, clamp(0.08 * (t.moisture + 1) + 0.08 * t.hills, 0, 0.24));
    // The blend starts from 0 at the threshold, so hills fade in without a visible edge, and it
    // reaches its cap of 0.18 at hills = 0.62.
    if (t.hills > 0.22) out.lerp(HILL_TINT, clamp(0.45 * (t.hills - 0.22), 0, 0.18));
    return out;
  };

  // Tests the bands in a fixed order, sea, shore, snow, high rock, low rock, lowland, and returns
  // at the first match. Each later band relies on the earlier ones having been ruled out. `out` is
  // overwritten whatever it held.
  const biomeColorFromProfile = (n: UnitNormal, t: TerrainProfile, out: Color): Color => {
    const e = t.elevation;
    // Three lightness offsets at different scales, mixed in different shares by each band:
    // `detail` is broad, `grain` about three times finer, and `strata` makes layers that repeat
    // about every 66 units of lift (2π / 0.095), bent by noise and scaled by slope.
    const detail = 0.055 * normalizedNoise3(31 * n.x, 31 * n.y + 6, 31 * n.z - 2);
    const grain = 0.028 * normalizedNoise3(96 * n.x - 2.5, 96 * n.y + 8, 96 * n.z + 1.5);
    const strata = 0.018 * Math.sin(0.095 * t.lift + 2.7 * normalizedNoise3(18 * n.x, 18 * n.y, 18 * n.z)) * sat(1.7 * t.slope);
    if (e < s) {
      const depth = sat(4.4 * (s - e));
      out.copy(SEA_SHALLOW).lerp(SEA_DEEP, depth);
      // A fixed tint for the shallowest water: at 0.05 below sea level depth is 0.22 and the tint
      // applies, while at 0.06 it is 0.264 and it does not.
      if (depth < 0.24) out.lerp(SEA_TURQUOISE, 0.28);
      // Only lightness moves; offsetHSL clamps it to 0 to 1, so noise cannot push a colour out of
      // range.
      return out.offsetHSL(0, 0, 0.4 * detail + 0.22 * grain);
    }
    // Comes before snow and rock, so a strip 0.07 of elevation above the sea stays shore even
    // where it is cold or steep.
    if (e < s + 0.07) {
      out.copy(SHORE_SAND).lerp(SHORE_GREEN, clamp(0.16 * (t.moisture + 0.25), 0, 0.32));
      return out.offsetHSL(0, 0, detail + 0.4 * grain);
    }
    if (t.snow > 0.48) {
      out.copy(SNOW).lerp(SNOW_SHADE, clamp(0.38 * t.mountains + 0.24 * t.snow, 0, 0.42));
      return out.offsetHSL(0, 0, 0.45 * grain);
    }
    if (t.mountains > 0.42) {
      // Height, snow and mountain strength add up: mountains 0.6, lift 310 and snow 0.2 give 0.143
      // + 0.3 + 0.072 = 0.515 of the pale rock.
      const pale = 0.55 * (t.mountains - 0.34) + 0.003 * Math.max(0, t.lift - 210) + 0.36 * t.snow;
      out.copy(ROCK_HIGH).lerp(ROCK_PALE, clamp(pale, 0, 0.78));
      return out.offsetHSL(0, 0, 0.8 * detail + grain + strata);
    }
    if (t.mountains > 0.18) {
      out.copy(ROCK_LOW).lerp(ROCK_MOSS, clamp(0.18 * t.moisture + 0.16, 0, 0.34));
      return out.offsetHSL(0, 0, detail + 0.75 * grain + strata);
    }
    lowlandColor(t, out).offsetHSL(0, 0, detail + 0.55 * grain + 0.45 * strata);
    // Reached by lowland alone, so a city on shore, snow or rock gets no tint from this blend.
    if (cityInfluence(n, PLANET_CITY_TINT_LIMIT)) out.lerp(CITY_TINT, 0.42);
    return out;
  };

  // One profile reused by each `biomeColor` call; the colour is finished before the next call can
  // overwrite it.
  const scratch = makeTerrainProfile();
  return {
    biomeColor: (n, out) => biomeColorFromProfile(n, terrain.terrainProfile(n, scratch), out),
    biomeColorFromProfile,
  };
}
