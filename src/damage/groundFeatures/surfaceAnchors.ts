/**
 * Where each vertex of a ground-feature mesh is anchored: its direction and its height above the ground it
 * was laid on. Captured once from the heights the builder already computed, so boot never walks the terrain
 * again; afterwards only the cut-out flags change.
 */
import type { BufferAttribute, BufferGeometry, Material, Mesh } from "three";
import { buildAnchorBlocks } from "./anchorBlocks";
import type { GroundFeatureKind } from "./collapseThreshold";
import { createSurfaceUploads, markPendingVertices, type SurfaceUploads } from "./uploadRanges";

/** The lowest height above its ground a vertex is anchored at. */
export const MIN_ANCHOR_LIFT = 0.65;

export interface SurfaceAnchors {
  /** Unit direction per vertex (its position divided by max(1, its length)), 3 floats each. */
  readonly normals: Float32Array;
  /** Height above the ground the vertex was laid on, at least `MIN_ANCHOR_LIFT`. */
  readonly lifts: Float32Array;
  /** The triangle index as built. */
  readonly baseIndex: Uint32Array;
  /** 1 once the vertex is cut out; it stays in the arrays but is never drawn again. */
  readonly consumed: Uint8Array;
  /** The triangles of vertex v are `vertexTriangles[vertexTriangleStart[v] … vertexTriangleStart[v + 1] − 1]`. */
  readonly vertexTriangleStart: Uint32Array;
  readonly vertexTriangles: Uint32Array;
  /** The cone of directions of each run of `ANCHOR_BLOCK` vertices, for turning far strikes away early. */
  readonly blocks: Float32Array;
  /** Vertices cut since the drawn index was last brought up to date: the first `pendingCuts` entries. */
  readonly cutVertices: Uint32Array;
  pendingCuts: number;
}

/** An anchored mesh with what kind of feature it is and the uploads its damage asks for. */
export interface AnchoredSurface {
  readonly kind: GroundFeatureKind;
  readonly mesh: Mesh<BufferGeometry, Material | Material[]>;
  readonly anchors: SurfaceAnchors;
  readonly uploads: SurfaceUploads;
}

/** Anchors vertex v at (x, y, z), laid over ground `laidGround` from the centre. */
export function anchorSurfaceVertex(anchors: Omit<SurfaceAnchors, "blocks">, v: number, x: number, y: number, z: number, laidGround: number): void {
  const length = Math.sqrt(x * x + y * y + z * z);
  const scale = 1 / Math.max(1, length);
  anchors.normals[3 * v] = x * scale;
  anchors.normals[3 * v + 1] = y * scale;
  anchors.normals[3 * v + 2] = z * scale;
  anchors.lifts[v] = Math.max(MIN_ANCHOR_LIFT, length - laidGround);
  anchors.consumed[v] = 0;
}

function vertexTriangleLists(index: Uint32Array, vertexCount: number): Pick<SurfaceAnchors, "vertexTriangleStart" | "vertexTriangles"> {
  const start = new Uint32Array(vertexCount + 1);
  for (let i = 0; i < index.length; i++) start[index[i] + 1]++;
  for (let v = 0; v < vertexCount; v++) start[v + 1] += start[v];
  const fill = start.slice(0, vertexCount);
  const vertexTriangles = new Uint32Array(index.length);
  for (let i = 0; i < index.length; i++) vertexTriangles[fill[index[i]]++] = Math.floor(i / 3);
  return { vertexTriangleStart: start, vertexTriangles };
}

/** The anchors of a built mesh. `groundHeights` holds, per vertex, the ground radius the builder laid it above. */
export function captureSurfaceAnchors(geometry: BufferGeometry, groundHeights: ArrayLike<number>): SurfaceAnchors {
  const positions = geometry.getAttribute("position") as BufferAttribute;
  const count = positions.count;
  const index = geometry.getIndex();
  const baseIndex = new Uint32Array(index ? index.array : []);
  const anchors: Omit<SurfaceAnchors, "blocks"> = {
    normals: new Float32Array(3 * count),
    lifts: new Float32Array(count),
    baseIndex,
    consumed: new Uint8Array(count),
    ...vertexTriangleLists(baseIndex, count),
    cutVertices: new Uint32Array(count),
    pendingCuts: 0,
  };
  const xyz = positions.array;
  for (let v = 0; v < count; v++) {
    anchorSurfaceVertex(anchors, v, xyz[3 * v], xyz[3 * v + 1], xyz[3 * v + 2], groundHeights[v]);
  }
  return { ...anchors, blocks: buildAnchorBlocks(anchors.normals, count) };
}

export function anchoredSurface(kind: GroundFeatureKind, mesh: AnchoredSurface["mesh"], anchors: SurfaceAnchors): AnchoredSurface {
  return { kind, mesh, anchors, uploads: createSurfaceUploads(mesh.geometry) };
}

/** Marks vertex v cut out; the drawn index drops its triangles at the next rebuild. */
export function consumeSurfaceVertex(anchors: SurfaceAnchors, v: number): void {
  anchors.consumed[v] = 1;
  anchors.cutVertices[anchors.pendingCuts++] = v;
}

/**
 * Brings the drawn index up to date: `baseIndex` without every triangle that has a cut vertex. A dropped
 * triangle collapses to a point in its own slot, so the index keeps its length, nothing after it moves, and
 * only the touched slots are uploaded.
 */
export function rebuildAnchoredSurfaceIndex(surface: AnchoredSurface): void {
  const { anchors } = surface;
  if (anchors.pendingCuts === 0) return;
  const drawn = surface.uploads.index.attribute.array as Uint32Array;
  const { baseIndex, vertexTriangleStart, vertexTriangles, cutVertices } = anchors;
  let first = Infinity;
  let last = -1;
  for (let c = 0; c < anchors.pendingCuts; c++) {
    const v = cutVertices[c];
    for (let k = vertexTriangleStart[v]; k < vertexTriangleStart[v + 1]; k++) {
      const t = vertexTriangles[k];
      const corner = baseIndex[3 * t];
      drawn[3 * t] = corner;
      drawn[3 * t + 1] = corner;
      drawn[3 * t + 2] = corner;
      if (t < first) first = t;
      if (t > last) last = t;
    }
  }
  anchors.pendingCuts = 0;
  if (last >= 0) markPendingVertices(surface.uploads.index, 3 * first, 3 * last + 2);
}
