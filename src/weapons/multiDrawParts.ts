/**
 * A kind's effect parts as instances of one BatchedMesh: each shape goes into the batch once, and every part is
 * an instance showing it, drawn in one multi-draw call.
 */
import { BatchedMesh, BufferAttribute, BufferGeometry, type Matrix4, type MeshBasicMaterial, Vector4 } from "three";
import type { EffectPartDrawing } from "./effectPartDrawing";
import { markShared } from "./ownedResources";

/** Parts of one kind a batch draws at most; more are left out of that frame's picture. */
const MESH_BATCH_INSTANCES = 1024;
/** Corners and indices of the shapes one batch can hold; a shape beyond them is drawn on its own. */
const MESH_BATCH_VERTICES = 16384;
const MESH_BATCH_INDICES = 65536;

/** The attributes every shape of a batch brings: corners, normals and, for a kind with them, corner colours. */
function layoutShape(vertexColors: boolean): BufferGeometry {
  const shape = markShared(new BufferGeometry());
  shape.setAttribute("position", new BufferAttribute(new Float32Array(9), 3));
  shape.setAttribute("normal", new BufferAttribute(new Float32Array(9), 3));
  if (vertexColors) shape.setAttribute("color", new BufferAttribute(new Float32Array(9), 3));
  shape.setIndex([0, 1, 2]);
  return shape;
}

const WHITE = new Vector4(1, 1, 1, 1);

export function createMultiDrawParts(material: MeshBasicMaterial): EffectPartDrawing {
  const mesh = new BatchedMesh(MESH_BATCH_INSTANCES, MESH_BATCH_VERTICES, MESH_BATCH_INDICES, material);
  // The layout's instance, hidden for good, also gives the batch its colours (with opacity) per instance.
  const layout = mesh.addInstance(mesh.addGeometry(layoutShape(material.vertexColors)));
  mesh.setColorAt(layout, WHITE);
  mesh.setVisibleAt(layout, false);
  // Each part is culled on its own; the batch's bounds would be stale with every move.
  mesh.frustumCulled = false;
  mesh.name = "effectBatch";
  /** Each shape's place in the batch, once it has been drawn there. */
  const shapes = new Map<BufferGeometry, number>();
  let vertices = 3;
  let indices = 3;
  /** Instances made so far (the first, the layout's, is never shown); they are reused frame after frame. */
  let made = 1;
  /** Instances drawn this frame, and in the last. */
  let used = 1;
  let usedBefore = 1;

  /** The shape's place in the batch, given it the first time; null when the batch has no room left for it. */
  function shapeIn(shape: BufferGeometry): number | null {
    const known = shapes.get(shape);
    if (known !== undefined) return known;
    const shapeVertices = shape.getAttribute("position").count;
    const shapeIndices = shape.index!.count;
    if (vertices + shapeVertices > MESH_BATCH_VERTICES || indices + shapeIndices > MESH_BATCH_INDICES) return null;
    vertices += shapeVertices;
    indices += shapeIndices;
    const id = mesh.addGeometry(shape);
    shapes.set(shape, id);
    return id;
  }

  /** The next instance of the batch for this frame, showing `shape`; −1 when the batch is full. */
  function nextInstance(shape: number): number {
    if (used < made) {
      const id = used++;
      if (mesh.getGeometryIdAt(id) !== shape) mesh.setGeometryIdAt(id, shape);
      if (id >= usedBefore) mesh.setVisibleAt(id, true);
      return id;
    }
    if (made >= MESH_BATCH_INSTANCES) return -1;
    made++;
    used++;
    return mesh.addInstance(shape);
  }

  return {
    object: mesh,
    takes: (shape) => shapeIn(shape) !== null,
    add(shape: BufferGeometry, placement: Matrix4, tint: Vector4): boolean {
      const id = nextInstance(shapeIn(shape)!);
      // Past the batch's instances the part is left out of this frame's picture.
      if (id < 0) return true;
      mesh.setMatrixAt(id, placement);
      mesh.setColorAt(id, tint);
      return true;
    },
    finish(): void {
      for (let id = used; id < usedBefore; id++) mesh.setVisibleAt(id, false);
      usedBefore = used;
      used = 1;
    },
    dispose: () => mesh.dispose(),
  };
}
