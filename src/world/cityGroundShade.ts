/**
 * How much lighter or darker the planet material draws each vertex's ground so that cities stand out from the
 * land around them. A vertex of a city's ground (on land, inside the outline the colouring tints) gets its
 * city's factor, every other vertex 1. Each city's factor is chosen from its own ground and a ring of land
 * around it: darker than the land around, by enough to reach `CITY_GROUND_CONTRAST` between the two mean
 * luminances, within bounds. Scaling a colour keeps its hue.
 * The factors are then softened over each vertex's lattice neighbours, so that a city's edge fades over a cell
 * instead of following the lattice's staircase.
 */
import type { City } from "../civilization/cityRecords";
import type { CityInfluence } from "./biomeColor";
import { PLANET_CITY_TINT_LIMIT } from "./biomeColor";
import { PLANET_LAT_SEGMENTS, PLANET_LON_SEGMENTS, PLANET_ROWS, PLANET_VERTEX_COUNT, planetVertexIndex } from "./planetGrid";

/** The luminance contrast, (lighter + 0.05) / (darker + 0.05), a city's ground aims for against its ring. */
export const CITY_GROUND_CONTRAST = 3;
const DARKEST_FACTOR = 0.25;
/** The ring of land measured around a city, in multiples of its ground's angular reach, plus a lattice cell. */
const RING_REACH = 1.6;
const RING_MARGIN = 0.03;
const MIN_RING_VERTICES = 12;

const luminance = (colors: Float32Array, v: number): number =>
  0.2126 * colors[3 * v] + 0.7152 * colors[3 * v + 1] + 0.0722 * colors[3 * v + 2];

/**
 * The factor that takes ground of luminance `city` to the aimed contrast below land of luminance `ring`:
 * paving reads darker than the land it is laid on, and buildings and roads stand on it in lighter tones.
 */
export function cityGroundFactor(city: number, ring: number): number {
  if (city <= 0) return 1;
  const darker = ((ring + 0.05) / CITY_GROUND_CONTRAST - 0.05) / city;
  return Math.min(1, Math.max(DARKEST_FACTOR, darker));
}

/**
 * `directions` are the unit directions of the vertices (3 each), `coast` their height above sea level,
 * `colors` their linear colours. Returns one factor per vertex.
 */
export function buildCityGroundShade(
  cities: readonly Pick<City, "n">[],
  cityInfluence: CityInfluence,
  directions: Float32Array,
  coast: Float32Array,
  colors: Float32Array,
): Float32Array {
  const shade = new Float32Array(PLANET_VERTEX_COUNT).fill(1);
  if (cities.length === 0) return shade;
  const owner = new Int32Array(PLANET_VERTEX_COUNT).fill(-1);
  const groundSum = new Float64Array(cities.length);
  const groundCount = new Float64Array(cities.length);
  const reachDot = new Float64Array(cities.length).fill(1);
  const n = { x: 0, y: 0, z: 0 };
  for (let v = 0; v < PLANET_VERTEX_COUNT; v++) {
    if (coast[v] < 0) continue;
    n.x = directions[3 * v];
    n.y = directions[3 * v + 1];
    n.z = directions[3 * v + 2];
    if (!cityInfluence(n, PLANET_CITY_TINT_LIMIT)) continue;
    let best = 0;
    let bestDot = -2;
    cities.forEach((city, c) => {
      const d = city.n.x * n.x + city.n.y * n.y + city.n.z * n.z;
      if (d > bestDot) {
        bestDot = d;
        best = c;
      }
    });
    owner[v] = best;
    groundSum[best] += luminance(colors, v);
    groundCount[best]++;
    reachDot[best] = Math.min(reachDot[best], bestDot);
  }
  let landSum = 0;
  let landCount = 0;
  for (let v = 0; v < PLANET_VERTEX_COUNT; v++) {
    if (owner[v] >= 0 || coast[v] < 0) continue;
    landSum += luminance(colors, v);
    landCount++;
  }
  const factors = cities.map((city, c) => {
    if (groundCount[c] === 0) return 1;
    const ringDot = Math.cos(RING_REACH * Math.acos(Math.min(1, reachDot[c])) + RING_MARGIN);
    let ringSum = 0;
    let ringCount = 0;
    for (let v = 0; v < PLANET_VERTEX_COUNT; v++) {
      if (owner[v] >= 0 || coast[v] < 0) continue;
      const d = city.n.x * directions[3 * v] + city.n.y * directions[3 * v + 1] + city.n.z * directions[3 * v + 2];
      if (d < ringDot || d <= reachDot[c]) continue;
      ringSum += luminance(colors, v);
      ringCount++;
    }
    // Among close neighbours (or on an island it fills) a city is measured against the planet's open land.
    if (ringCount < MIN_RING_VERTICES) {
      ringSum = landSum;
      ringCount = landCount;
    }
    return ringCount === 0 ? 1 : cityGroundFactor(groundSum[c] / groundCount[c], ringSum / ringCount);
  });
  for (let v = 0; v < PLANET_VERTEX_COUNT; v++) if (owner[v] >= 0) shade[v] = factors[owner[v]];
  return softenOverNeighbours(shade, coast);
}

/** Each land vertex takes the mean change of its 3 × 3 lattice neighbourhood; sea vertices stay at 1. */
function softenOverNeighbours(shade: Float32Array, coast: Float32Array): Float32Array {
  const soft = new Float32Array(PLANET_VERTEX_COUNT).fill(1);
  for (let y = 0; y < PLANET_ROWS; y++) {
    for (let x = 0; x <= PLANET_LON_SEGMENTS; x++) {
      const v = planetVertexIndex(x, y);
      if (coast[v] < 0) continue;
      let change = 0;
      let count = 0;
      for (let dy = -1; dy <= 1; dy++) {
        const ny = y + dy;
        if (ny < 0 || ny > PLANET_LAT_SEGMENTS) continue;
        for (let dx = -1; dx <= 1; dx++) {
          change += shade[planetVertexIndex((x + dx + PLANET_LON_SEGMENTS) % PLANET_LON_SEGMENTS, ny)] - 1;
          count++;
        }
      }
      soft[v] = 1 + change / count;
    }
  }
  return soft;
}
