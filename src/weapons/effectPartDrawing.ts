/** How the parts of one kind of effect material are drawn together, in one call per frame. */
import type { BatchedMesh, BufferGeometry, Camera, Matrix4, Mesh, Object3D, Vector4 } from "three";

export interface EffectPartDrawing {
  /** What hangs in the effect batches' group and draws the parts. */
  readonly object: BatchedMesh | Mesh;
  /** Whether parts of this shape can be drawn here; a shape that cannot is drawn on its own. */
  takes(shape: BufferGeometry): boolean;
  /**
   * Adds a part for this frame at `placement` (in the world group) in `tint` (colour, opacity as alpha); false
   * when it found no room and is to be drawn on its own.
   */
  add(shape: BufferGeometry, placement: Matrix4, tint: Vector4): boolean;
  /** Ends the frame: what was added is what the next render draws, seen by `camera` in `world`. */
  finish(camera: Camera, world: Object3D): void;
  /** Frees what the drawing owns, once it is no longer used. */
  dispose(): void;
}
