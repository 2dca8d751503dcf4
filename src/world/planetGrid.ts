/**
 * The latitude–longitude lattice shared by the planet body and the damaged-height grid: 256 columns of
 * longitude, 129 rings of latitude from the +y pole (row 0) to the −y pole (row 128). The mesh repeats
 * column 0 as column 256 to close its seam; the grid wraps instead.
 */

export const PLANET_LON_SEGMENTS = 256;
export const PLANET_LAT_SEGMENTS = 128;
export const PLANET_ROW_VERTICES = PLANET_LON_SEGMENTS + 1;
export const PLANET_ROWS = PLANET_LAT_SEGMENTS + 1;
export const PLANET_VERTEX_COUNT = PLANET_ROW_VERTICES * PLANET_ROWS;

/**
 * Writes the unit direction of lattice column x (longitude 2π·x/256 from +x toward +z) and row y (polar
 * angle π·y/128 from +y) into out at offset. Pole rows get the exact pole so every node of a pole row
 * shares one normal, and column 256 is column 0.
 */
export function latticeNormal(x: number, y: number, out: Float64Array | Float32Array, offset: number): void {
  if (y === 0 || y === PLANET_LAT_SEGMENTS) {
    out[offset] = 0;
    out[offset + 1] = y === 0 ? 1 : -1;
    out[offset + 2] = 0;
    return;
  }
  const phi = (2 * Math.PI * (x % PLANET_LON_SEGMENTS)) / PLANET_LON_SEGMENTS;
  const theta = (Math.PI * y) / PLANET_LAT_SEGMENTS;
  const s = Math.sin(theta);
  out[offset] = s * Math.cos(phi);
  out[offset + 1] = Math.cos(theta);
  out[offset + 2] = s * Math.sin(phi);
}

/** Rows from … to of the lattice, both included. */
export interface LatticeRows {
  from: number;
  to: number;
}

/** Far more than the rounding of a stored normal's polar angle (about 1e−7), far less than a row (0.025). */
const ROW_ANGLE_MARGIN = 1e-5;

/**
 * Into out, the rows holding every lattice direction within `angle` radians of unit n: a row's directions all
 * lie at its polar angle, so one farther from n's polar angle than `angle` holds none of them.
 */
export function latticeRowsNear(n: { readonly y: number }, angle: number, out: LatticeRows): LatticeRows {
  const polar = Math.acos(Math.min(1, Math.max(-1, n.y)));
  const reach = angle + ROW_ANGLE_MARGIN;
  const perRow = PLANET_LAT_SEGMENTS / Math.PI;
  out.from = Math.max(0, Math.floor((polar - reach) * perRow));
  out.to = Math.min(PLANET_LAT_SEGMENTS, Math.ceil((polar + reach) * perRow));
  // A direction that is not one, or an angle that is not a number, leaves every row in.
  if (!(out.from <= out.to)) {
    out.from = 0;
    out.to = PLANET_LAT_SEGMENTS;
  }
  return out;
}

/** Vertex index of the planet mesh at column x (0 … 256) and row y. */
export function planetVertexIndex(x: number, y: number): number {
  return y * PLANET_ROW_VERTICES + x;
}

/**
 * Triangle index of the lattice sphere, counter-clockwise seen from outside. The pole rows have one
 * triangle per quad, since two of its corners coincide at the pole.
 */
export function buildPlanetTriangleIndex(): Uint32Array {
  const triangles = PLANET_LON_SEGMENTS * (2 * PLANET_LAT_SEGMENTS - 2);
  const index = new Uint32Array(triangles * 3);
  let k = 0;
  for (let y = 0; y < PLANET_LAT_SEGMENTS; y++) {
    for (let x = 0; x < PLANET_LON_SEGMENTS; x++) {
      const a = planetVertexIndex(x, y);
      const b = planetVertexIndex(x + 1, y);
      const c = planetVertexIndex(x, y + 1);
      const d = planetVertexIndex(x + 1, y + 1);
      if (y !== 0) {
        index[k++] = a;
        index[k++] = b;
        index[k++] = d;
      }
      if (y !== PLANET_LAT_SEGMENTS - 1) {
        index[k++] = a;
        index[k++] = d;
        index[k++] = c;
      }
    }
  }
  return index;
}
