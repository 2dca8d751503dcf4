/**
 * The colours a vertex lends across the coast: for a sea vertex the mean colour of its land neighbours on the
 * lattice, for a land vertex that of its sea neighbours (its own colour where it has none). The planet material
 * draws each side of the coastline from these, so the line between sea and land follows the ground instead of
 * the lattice.
 */
import { PLANET_LAT_SEGMENTS, PLANET_LON_SEGMENTS, PLANET_ROWS, planetVertexIndex } from "./planetGrid";

/** `coast` is the signed height above sea level per vertex (negative at sea); `colors` are 3 per vertex. */
export function buildCoastColors(coast: Float32Array, colors: Float32Array): Float32Array {
  const alt = colors.slice();
  for (let y = 0; y < PLANET_ROWS; y++) {
    for (let x = 0; x <= PLANET_LON_SEGMENTS; x++) {
      const v = planetVertexIndex(x, y);
      const sea = coast[v] < 0;
      let r = 0;
      let g = 0;
      let b = 0;
      let count = 0;
      for (let dy = -1; dy <= 1; dy++) {
        const ny = y + dy;
        if (ny < 0 || ny > PLANET_LAT_SEGMENTS) continue;
        for (let dx = -1; dx <= 1; dx++) {
          if (dx === 0 && dy === 0) continue;
          const w = planetVertexIndex((x + dx + PLANET_LON_SEGMENTS) % PLANET_LON_SEGMENTS, ny);
          if (coast[w] < 0 === sea) continue;
          r += colors[3 * w];
          g += colors[3 * w + 1];
          b += colors[3 * w + 2];
          count++;
        }
      }
      if (count === 0) continue;
      alt[3 * v] = r / count;
      alt[3 * v + 1] = g / count;
      alt[3 * v + 2] = b / count;
    }
  }
  return alt;
}
