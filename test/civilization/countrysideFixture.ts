/** The fixture world of the civilization tests as a countryside context: cities, and no city outline unless asked. */
import type { Vector3 } from "three";
import type { CountrysideContext } from "../../src/civilization/countrysideContext";
import { readRunConfig } from "../../src/core/runtimeConfig";
import { makeFixtureWorld, type FixtureWorld, type ProfileAt } from "./fixtureTerrain";

export function makeCountrysideWorld(
  query: string,
  profileAt?: ProfileAt,
  options: { seed?: number; inCity?: boolean } = {},
): CountrysideContext & FixtureWorld {
  const world = makeFixtureWorld(query, profileAt, options.seed);
  return { ...world, config: readRunConfig(query), cityInfluence: () => options.inCity ?? false };
}

/**
 * A generator that counts its draws, each the next of `values` (then `fallback`), with a `randomNormal` that
 * draws from it the way the terrain field's does.
 */
export function countingRand(values: readonly number[] = [], fallback = 0.5) {
  let draws = 0;
  const rand = () => (draws < values.length ? values[draws++] : (draws++, fallback));
  const normal = (out: Vector3): Vector3 => {
    const u = 2 * rand() - 1;
    const t = 2 * Math.PI * rand();
    const r = Math.sqrt(Math.max(0, 1 - u * u));
    return out.set(r * Math.cos(t), u, r * Math.sin(t));
  };
  return { rand, normal, draws: () => draws };
}
