/**
 * Runs of consecutive anchored vertices with the cone of directions they span. Builders lay each strip or
 * patch vertex after vertex, so a run covers a small spot of ground and a strike far from it is turned away
 * with one dot product per run instead of one per vertex.
 */

/** Vertices per run. */
export const ANCHOR_BLOCK = 32;
/** Per run: the unit axis of its cone (x, y, z), and its half-angle's cosine, sine and size in radians. */
const CONE = 6;

export function anchorBlockCount(vertexCount: number): number {
  return Math.ceil(vertexCount / ANCHOR_BLOCK);
}

/** The cone of each run of the unit normals, 3 floats per vertex. */
export function buildAnchorBlocks(normals: Float32Array, vertexCount: number): Float32Array {
  const blocks = new Float32Array(CONE * anchorBlockCount(vertexCount));
  for (let b = 0; b < anchorBlockCount(vertexCount); b++) {
    const first = b * ANCHOR_BLOCK;
    const end = Math.min(vertexCount, first + ANCHOR_BLOCK);
    let x = 0;
    let y = 0;
    let z = 0;
    for (let v = first; v < end; v++) {
      x += normals[3 * v];
      y += normals[3 * v + 1];
      z += normals[3 * v + 2];
    }
    const length = Math.hypot(x, y, z);
    let cos = -1;
    if (length > 1e-6) {
      x /= length;
      y /= length;
      z /= length;
      cos = 1;
      for (let v = first; v < end; v++) cos = Math.min(cos, x * normals[3 * v] + y * normals[3 * v + 1] + z * normals[3 * v + 2]);
    }
    // A hair wider, so rounding never turns away a vertex on the cone's edge.
    const angle = Math.min(Math.PI, Math.acos(Math.max(-1, Math.min(1, cos))) + 1e-5);
    const i = CONE * b;
    blocks[i] = x;
    blocks[i + 1] = y;
    blocks[i + 2] = z;
    blocks[i + 3] = Math.cos(angle);
    blocks[i + 4] = Math.sin(angle);
    blocks[i + 5] = angle;
  }
  return blocks;
}

/** A cone of directions around a unit axis: its half-angle in radians, with its cosine and sine. */
export interface QueryCone {
  x: number;
  y: number;
  z: number;
  angle: number;
  cos: number;
  sin: number;
}

export function makeQueryCone(): QueryCone {
  return { x: 0, y: 0, z: 0, angle: Math.PI, cos: -1, sin: 0 };
}

function setCone(out: QueryCone, x: number, y: number, z: number, angle: number): QueryCone {
  out.x = x;
  out.y = y;
  out.z = z;
  out.angle = angle;
  out.cos = Math.cos(angle);
  out.sin = Math.sin(angle);
  return out;
}

/** The directions within surface distance d (on the sphere of radius R) of the unit normal n. */
export function surfaceDistanceCone(n: { x: number; y: number; z: number }, d: number, R: number, out: QueryCone): QueryCone {
  return setCone(out, n.x, n.y, n.z, 2 * Math.asin(Math.min(1, d / (2 * R))));
}

/** The directions of every point within straight-line distance s of the point p. */
export function pointBallCone(p: { x: number; y: number; z: number }, s: number, out: QueryCone): QueryCone {
  const length = Math.hypot(p.x, p.y, p.z);
  if (s >= length) return setCone(out, 1, 0, 0, Math.PI);
  return setCone(out, p.x / length, p.y / length, p.z / length, Math.asin(s / length));
}

/** Whether a direction of run b may lie inside the query cone. */
export function blockMayReach(blocks: Float32Array, b: number, query: QueryCone): boolean {
  const i = CONE * b;
  if (blocks[i + 5] + query.angle >= Math.PI) return true;
  // Within the sum of the two half-angles: cos(α + β).
  const limit = blocks[i + 3] * query.cos - blocks[i + 4] * query.sin;
  return blocks[i] * query.x + blocks[i + 1] * query.y + blocks[i + 2] * query.z >= limit;
}
