/**
 * Smooth vertex normals of the planet body. Each vertex sums the normals of the triangles around it on the
 * lattice (the seam wraps and each pole gathers its whole fan), so a crater can refresh just the vertices
 * next to what it moved and get exactly what a full pass would give.
 */
import {
  PLANET_LAT_SEGMENTS,
  PLANET_LON_SEGMENTS,
  PLANET_ROW_VERTICES,
  PLANET_VERTEX_COUNT,
  planetVertexIndex,
} from "./planetGrid";

export interface PlanetNormals {
  /** Every vertex normal from the current positions. */
  readonly recomputeAll: () => void;
  /** Queues a moved vertex; `flushMoved` refreshes the normals that depend on the queued ones. */
  readonly markMoved: (vertex: number) => void;
  readonly flushMoved: () => void;
}

const LAST_ROW = PLANET_LAT_SEGMENTS;

export function createPlanetNormals(positions: Float32Array, normals: Float32Array): PlanetNormals {
  let sx = 0;
  let sy = 0;
  let sz = 0;
  const addFace = (i0: number, i1: number, i2: number): void => {
    const a = i0 * 3;
    const b = i1 * 3;
    const c = i2 * 3;
    const ux = positions[b] - positions[a];
    const uy = positions[b + 1] - positions[a + 1];
    const uz = positions[b + 2] - positions[a + 2];
    const wx = positions[c] - positions[a];
    const wy = positions[c + 1] - positions[a + 1];
    const wz = positions[c + 2] - positions[a + 2];
    sx += uy * wz - uz * wy;
    sy += uz * wx - ux * wz;
    sz += ux * wy - uy * wx;
  };
  // The two triangles of quad (x, y), as the triangle index lays them out: (a, b, d) and (a, d, c).
  const addUpperFace = (x: number, y: number): void => {
    if (y !== 0) addFace(planetVertexIndex(x, y), planetVertexIndex(x + 1, y), planetVertexIndex(x + 1, y + 1));
  };
  const addLowerFace = (x: number, y: number): void => {
    if (y !== LAST_ROW - 1) addFace(planetVertexIndex(x, y), planetVertexIndex(x + 1, y + 1), planetVertexIndex(x, y + 1));
  };
  const store = (vertex: number): void => {
    const length = Math.sqrt(sx * sx + sy * sy + sz * sz);
    const scale = length > 0 ? 1 / length : 0;
    normals[vertex * 3] = sx * scale;
    normals[vertex * 3 + 1] = sy * scale;
    normals[vertex * 3 + 2] = sz * scale;
  };

  const poleRowNormal = (y: 0 | typeof LAST_ROW): void => {
    sx = sy = sz = 0;
    const quadRow = y === 0 ? 0 : LAST_ROW - 1;
    for (let x = 0; x < PLANET_LON_SEGMENTS; x++) {
      if (y === 0) addLowerFace(x, quadRow);
      else addUpperFace(x, quadRow);
    }
    store(planetVertexIndex(0, y));
    const from = planetVertexIndex(0, y) * 3;
    for (let x = 1; x < PLANET_ROW_VERTICES; x++) normals.copyWithin(planetVertexIndex(x, y) * 3, from, from + 3);
  };

  /** A vertex off the pole rows: the six triangles of the four quads that share it. */
  const ringNormal = (x: number, y: number): void => {
    const column = x % PLANET_LON_SEGMENTS;
    const west = (column + PLANET_LON_SEGMENTS - 1) % PLANET_LON_SEGMENTS;
    sx = sy = sz = 0;
    addUpperFace(column, y);
    addLowerFace(column, y);
    addUpperFace(west, y);
    addLowerFace(column, y - 1);
    addUpperFace(west, y - 1);
    addLowerFace(west, y - 1);
    store(planetVertexIndex(x, y));
  };

  const recomputeAll = (): void => {
    poleRowNormal(0);
    for (let y = 1; y < LAST_ROW; y++) for (let x = 0; x < PLANET_ROW_VERTICES; x++) ringNormal(x, y);
    poleRowNormal(LAST_ROW);
  };

  const dirty = new Uint8Array(PLANET_VERTEX_COUNT);
  const dirtyList = new Int32Array(PLANET_VERTEX_COUNT);
  let dirtyCount = 0;
  let dirtyNorthPole = false;
  let dirtySouthPole = false;
  const markDirty = (x: number, y: number): void => {
    if (y <= 0) dirtyNorthPole = true;
    else if (y >= LAST_ROW) dirtySouthPole = true;
    else {
      const column = (x + PLANET_LON_SEGMENTS) % PLANET_LON_SEGMENTS;
      const vertex = planetVertexIndex(column, y);
      if (dirty[vertex] === 0) {
        dirty[vertex] = 1;
        dirtyList[dirtyCount++] = vertex;
      }
    }
  };

  return {
    recomputeAll,
    markMoved(vertex) {
      const y = Math.floor(vertex / PLANET_ROW_VERTICES);
      const x = vertex - y * PLANET_ROW_VERTICES;
      for (let dy = -1; dy <= 1; dy++) for (let dx = -1; dx <= 1; dx++) markDirty(x + dx, y + dy);
    },
    flushMoved() {
      for (let i = 0; i < dirtyCount; i++) {
        const vertex = dirtyList[i];
        dirty[vertex] = 0;
        const y = Math.floor(vertex / PLANET_ROW_VERTICES);
        const x = vertex - y * PLANET_ROW_VERTICES;
        ringNormal(x, y);
        // Column 0 and its seam twin, column 256, share one normal.
        if (x === 0) normals.copyWithin(planetVertexIndex(PLANET_LON_SEGMENTS, y) * 3, vertex * 3, vertex * 3 + 3);
      }
      dirtyCount = 0;
      if (dirtyNorthPole) poleRowNormal(0);
      if (dirtySouthPole) poleRowNormal(LAST_ROW);
      dirtyNorthPole = dirtySouthPole = false;
    },
  };
}
