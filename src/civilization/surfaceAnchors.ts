/**
 * Where each vertex of a ground-feature mesh sits: its direction and its height above the undamaged ground,
 * captured once when the mesh is built, so the mesh can later follow the damaged ground.
 */
import { Vector3, type BufferGeometry } from "three";

/** Lowest height above the ground a vertex is anchored at. */
const MIN_ANCHOR_LIFT = 0.65;

export interface SurfaceAnchors {
  /** Unit direction per vertex, 3 floats each. */
  readonly normals: Float32Array;
  /** Height above the undamaged ground per vertex, at least `MIN_ANCHOR_LIFT`. */
  readonly lifts: Float32Array;
  /** The triangle index as built. */
  readonly baseIndex: Uint32Array;
  /** 1 once a vertex is cut out of the mesh. */
  readonly consumed: Uint8Array;
}

/**
 * The anchors of a built geometry. `liftAt` gives a vertex's height above the ground under its direction
 * (`length` is its distance from the centre); a builder that laid every vertex at one lift passes that.
 */
export function captureSurfaceAnchors(geometry: BufferGeometry, liftAt: (normal: Vector3, length: number) => number): SurfaceAnchors {
  const positions = geometry.getAttribute("position");
  const count = positions.count;
  const normals = new Float32Array(3 * count);
  const lifts = new Float32Array(count);
  const normal = new Vector3();
  for (let i = 0; i < count; i++) {
    normal.fromBufferAttribute(positions, i);
    const length = normal.length();
    normal.divideScalar(Math.max(1, length));
    normals[3 * i] = normal.x;
    normals[3 * i + 1] = normal.y;
    normals[3 * i + 2] = normal.z;
    lifts[i] = Math.max(MIN_ANCHOR_LIFT, liftAt(normal, length));
  }
  const index = geometry.getIndex();
  return { normals, lifts, baseIndex: new Uint32Array(index ? index.array : []), consumed: new Uint8Array(count) };
}
