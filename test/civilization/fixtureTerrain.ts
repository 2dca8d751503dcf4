/** A tiny terrain field for civilization tests: a flat land cap and sea elsewhere, shaped by the test. */
import { makeRng, type Rng } from "../../src/core/math";
import { makeTerrainProfile } from "../../src/world/terrainProfile";
import { profileWithin } from "../../src/world/terrainField";
import { MOUNTAIN, SEA, readRunConfig } from "../../src/core/runtimeConfig";
import type { City } from "../../src/civilization/cityRecords";
import type { Building } from "../../src/civilization/buildings";
import type { Landmark } from "../../src/civilization/landmarks";
import type { CityRunConfig, CityTerrainField, TerrainProfile, UnitNormal } from "../../src/civilization/civilizationContext";

/**
 * The fields that differ from the fixture's defaults in a given surface direction. They are spread
 * last in terrainProfile, so they win over the defaults; an empty object keeps every default.
 */
export type ProfileAt = (n: UnitNormal) => Partial<TerrainProfile>;

/** Gentle land wherever n.x > -0.2; sea beyond. */
export const halfLand: ProfileAt = (n) => (n.x > -0.2 ? { elevation: 0.5, lift: 12 } : { elevation: 0 });

/**
 * Draws from `rand` only in randomNormal. Every other method depends on its arguments and
 * `profileAt` alone, so asking for heights or profiles does not shift a test's random sequence.
 */
export function makeFixtureTerrain(R: number, rand: Rng, profileAt: ProfileAt = halfLand): CityTerrainField {
  // Writes all the listed fields on each call, so a reused `out` keeps none of their old values.
  // Without `out`, each call gets a record of its own.
  const terrainProfile = (n: UnitNormal, out: TerrainProfile = makeTerrainProfile()): TerrainProfile =>
    Object.assign(out, {
    elevation: 0.5,
    lift: 12,
    mountains: 0,
    hills: 0,
    basin: 0,
    plateau: 0,
    moisture: 0,
    heat: 0.5,
    snow: 0,
    slope: 0.1,
    ...profileAt(n),
    });
  // Sea counts as lift 0 whatever the profile says. halfLand's sea sets only the elevation and so
  // keeps the default lift of 12, yet its height is R, not R + 12.
  const liftOf = (t: TerrainProfile): number => (t.elevation < SEA ? 0 : t.lift);
  const placeableProfile = (t: TerrainProfile): boolean =>
    t.elevation > SEA + 0.1 && t.elevation < MOUNTAIN && t.slope < 0.72 && t.mountains < 0.68;
  return {
    terrainProfile,
    groundProfile: terrainProfile,
    elevation: (n) => terrainProfile(n).elevation,
    terrainHeight: (n) => R + liftOf(terrainProfile(n)),
    heightOfProfile: (t) => R + liftOf(t),
    placeable: (n) => placeableProfile(terrainProfile(n)),
    placeableProfile,
    // Fills `out` before deciding, so the caller can read the profile of a refused site too.
    placeableSite: (n, limits, out) => {
      const t = terrainProfile(n, out);
      return placeableProfile(t) && t.mountains <= limits.maxMountains && t.basin <= limits.maxBasin;
    },
    groundWithin: (n, minElevation, limits) => profileWithin(terrainProfile(n), minElevation, limits),
    // Takes exactly two draws: a height u along y, then an angle around that axis. A uniform u
    // spreads the points evenly over the sphere; u = 0.6 gives a circle of radius 0.8. The max
    // keeps rounding from putting a negative number under the root.
    randomNormal: (out) => {
      const u = 2 * rand() - 1;
      const t = 2 * Math.PI * rand();
      const r = Math.sqrt(Math.max(0, 1 - u * u));
      return out.set(r * Math.cos(t), u, r * Math.sin(t));
    },
    basisFromNormal: (n, east, north) => {
      east.set(0, 1, 0).cross(n);
      // Close to ±y the cross product almost vanishes and could not be normalised, so x takes over
      // as the helper axis. At +z the usual path gives east (1, 0, 0) and north (0, 1, 0).
      if (east.lengthSq() < 0.000001) east.set(1, 0, 0).cross(n);
      east.normalize();
      north.copy(n).cross(east).normalize();
    },
    noise3: (x, y, z) =>
      Math.sin(1.7 * x + 2.9 * y) +
      Math.sin(2.3 * y - 1.7 * z) +
      Math.sin(1.9 * z + 1.3 * x) +
      0.6 * Math.sin(3.7 * x + 2.1 * z) +
      0.5 * Math.cos(4.3 * y - 2.7 * x),
  };
}

export interface FixtureWorld {
  readonly config: CityRunConfig;
  readonly rand: Rng;
  readonly terrain: CityTerrainField;
  readonly cities: City[];
  readonly buildings: Building[];
  readonly landmarks: (Landmark | null)[];
}

/** A world of the given launch query on the fixture terrain, with empty lists. */
export function makeFixtureWorld(query: string, profileAt: ProfileAt = halfLand, seed = 1234): FixtureWorld {
  const config = readRunConfig(query);
  const rand = makeRng(seed);
  // The terrain and the world share one generator, so each randomNormal call also moves on the
  // sequence that the test reads from `rand`.
  return { config, rand, terrain: makeFixtureTerrain(config.R, rand, profileAt), cities: [], buildings: [], landmarks: [] };
}
