/**
 * How much of the hill shading each vertex takes: none on the land just around a city, rising to all of it a
 * little farther out. A city is told apart by its contrast with the land around it, and that land, shaded,
 * would turn darker or lighter on the whole with the lean of the slope the city sits on; so the city's ring of
 * fields and countryside keeps its own colours, and the relief reads everywhere beyond.
 */
import { MathUtils } from "three";
import type { City } from "../civilization/cityRecords";

/** Unshaded within this distance from a city's centre and fully shaded beyond that one, in city radii (layout half × size). */
const UNSHADED_WITHIN = 1.8;
const SHADED_BEYOND = 2.6;

/**
 * Per vertex, the share of the hill shading it is drawn with (0 … 1). `directions` are the vertices' unit
 * directions; R is the planet's radius.
 */
export function buildCityReliefFade(cities: readonly Pick<City, "n" | "layoutHalf" | "size">[], R: number, directions: Float32Array): Float32Array {
  const count = directions.length / 3;
  const fade = new Float32Array(count).fill(1);
  const radii = cities.map((city) => (city.layoutHalf * city.size) / R);
  // Beyond this dot product with its centre a vertex is clear of a city's fade.
  const clearDot = radii.map((radius) => Math.cos(Math.min(Math.PI, SHADED_BEYOND * radius)));
  for (let v = 0; v < count; v++) {
    const x = directions[3 * v];
    const y = directions[3 * v + 1];
    const z = directions[3 * v + 2];
    cities.forEach((city, c) => {
      const dot = city.n.x * x + city.n.y * y + city.n.z * z;
      if (dot <= clearDot[c]) return;
      const distance = Math.acos(Math.min(1, dot)) / radii[c];
      fade[v] = Math.min(fade[v], MathUtils.smoothstep(distance, UNSHADED_WITHIN, SHADED_BEYOND));
    });
  }
  return fade;
}
