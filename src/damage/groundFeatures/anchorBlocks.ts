/**
 * Runs of consecutive anchored vertices with the cone of directions they span. Builders lay each strip or
 * patch vertex after vertex, so a run covers a small spot of ground and a strike far from it is turned away
 * with one dot product per run instead of one per vertex; groups of runs turn it away from a wider stretch
 * at once.
 */

/** Vertices per run. */
export const ANCHOR_BLOCK = 32;
/** Runs per group. */
const BLOCK_GROUP = 16;
/** Per run or group: the unit axis of its cone (x, y, z), and its half-angle's cosine, sine and size in radians. */
const CONE = 6;
/**
 * How much wider a group's cone is than the runs it holds: more than the single-precision fuzz of the runs'
 * own test and of its own, so a run the runs' test lets through is never turned away by its group.
 */
const GROUP_MARGIN = 2e-3;

export function anchorBlockCount(vertexCount: number): number {
  return Math.ceil(vertexCount / ANCHOR_BLOCK);
}

function groupCount(blockCount: number): number {
  return Math.ceil(blockCount / BLOCK_GROUP);
}

/**
 * The cone of each run of the unit normals (3 floats per vertex), then the cone of each group of runs,
 * holding its runs' cones.
 */
export function buildAnchorBlocks(normals: Float32Array, vertexCount: number): Float32Array {
  const blockCount = anchorBlockCount(vertexCount);
  const blocks = new Float32Array(CONE * (blockCount + groupCount(blockCount)));
  for (let b = 0; b < blockCount; b++) {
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
  for (let g = 0; g < groupCount(blockCount); g++) groupBlocks(blocks, blockCount, g);
  return blocks;
}

/** Group g's cone, from its runs' cones as stored. */
function groupBlocks(blocks: Float32Array, blockCount: number, g: number): void {
  const first = g * BLOCK_GROUP;
  const end = Math.min(blockCount, first + BLOCK_GROUP);
  let x = 0;
  let y = 0;
  let z = 0;
  for (let b = first; b < end; b++) {
    x += blocks[CONE * b];
    y += blocks[CONE * b + 1];
    z += blocks[CONE * b + 2];
  }
  const i = CONE * (blockCount + g);
  blocks[i] = x;
  blocks[i + 1] = y;
  blocks[i + 2] = z;
  const length = Math.hypot(x, y, z);
  let angle = Math.PI;
  if (length > 1e-6) {
    blocks[i] = x / length;
    blocks[i + 1] = y / length;
    blocks[i + 2] = z / length;
    let widest = 0;
    for (let b = first; b < end; b++) {
      const j = CONE * b;
      const dot = blocks[i] * blocks[j] + blocks[i + 1] * blocks[j + 1] + blocks[i + 2] * blocks[j + 2];
      widest = Math.max(widest, Math.acos(Math.max(-1, Math.min(1, dot))) + blocks[j + 5]);
    }
    angle = Math.min(Math.PI, widest + GROUP_MARGIN);
  }
  blocks[i + 3] = Math.cos(angle);
  blocks[i + 4] = Math.sin(angle);
  blocks[i + 5] = angle;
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
  return coneMayReach(blocks, CONE * b, query);
}

function coneMayReach(blocks: Float32Array, i: number, query: QueryCone): boolean {
  if (blocks[i + 5] + query.angle >= Math.PI) return true;
  // Within the sum of the two half-angles: cos(α + β).
  const limit = blocks[i + 3] * query.cos - blocks[i + 4] * query.sin;
  return blocks[i] * query.x + blocks[i + 1] * query.y + blocks[i + 2] * query.z >= limit;
}

/** The runs a query may reach, in order: the first `count` entries of `runs`. */
export interface ReachedRuns {
  runs: Int32Array;
  count: number;
}

export function makeReachedRuns(): ReachedRuns {
  return { runs: new Int32Array(0), count: 0 };
}

/** Every run of a mesh of `vertexCount` vertices that `blockMayReach` lets through, group by group. */
export function findReachedRuns(blocks: Float32Array, vertexCount: number, query: QueryCone, out: ReachedRuns): ReachedRuns {
  const blockCount = anchorBlockCount(vertexCount);
  if (out.runs.length < blockCount) out.runs = new Int32Array(blockCount);
  out.count = 0;
  for (let g = 0; g < groupCount(blockCount); g++) {
    if (!coneMayReach(blocks, CONE * (blockCount + g), query)) continue;
    const end = Math.min(blockCount, (g + 1) * BLOCK_GROUP);
    for (let b = g * BLOCK_GROUP; b < end; b++) if (blockMayReach(blocks, b, query)) out.runs[out.count++] = b;
  }
  return out;
}
