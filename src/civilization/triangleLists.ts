/** Growing lists of coloured triangles, turned into one mesh geometry once a builder is done. */
import { BufferAttribute, BufferGeometry, type Color, type Vector3 } from "three";

export interface TriangleLists {
  /** x, y, z per vertex. */
  readonly positions: number[];
  /** r, g, b per vertex, linear light. */
  readonly colors: number[];
  /** Three vertex indices per triangle. */
  readonly indices: number[];
  /** Per vertex, the ground radius it was laid above, so it can later follow the damaged ground. */
  readonly groundHeights: number[];
}

export function makeTriangleLists(): TriangleLists {
  return { positions: [], colors: [], indices: [], groundHeights: [] };
}

/** Appends one vertex laid above the ground radius `groundHeight`, and returns its index. */
export function pushVertex(lists: TriangleLists, position: Vector3, color: Color, groundHeight: number): number {
  const index = lists.positions.length / 3;
  lists.positions.push(position.x, position.y, position.z);
  lists.colors.push(color.r, color.g, color.b);
  lists.groundHeights.push(groundHeight);
  return index;
}

export function pushTriangle(lists: TriangleLists, a: number, b: number, c: number): void {
  lists.indices.push(a, b, c);
}

/** The lists as an indexed geometry with per-vertex colours; null when they hold no triangle. */
export function triangleListGeometry(lists: TriangleLists): BufferGeometry | null {
  if (lists.indices.length === 0) return null;
  const geometry = new BufferGeometry();
  geometry.setAttribute("position", new BufferAttribute(new Float32Array(lists.positions), 3));
  geometry.setAttribute("color", new BufferAttribute(new Float32Array(lists.colors), 3));
  geometry.setIndex(new BufferAttribute(new Uint32Array(lists.indices), 1));
  geometry.computeBoundingSphere();
  return geometry;
}
