/**
 * A kind's effect parts written into one shape every frame, for a renderer without multi-draw, which would draw
 * a batch one call per part. Each part's corners are placed and tinted here, and the parts go in the order a
 * batch draws them (farthest first along the view), so the picture is the batch's.
 */
import {
  BufferAttribute,
  BufferGeometry,
  Matrix4,
  Sphere,
  Vector3,
  type Camera,
  type Mesh,
  type MeshBasicMaterial,
  type Object3D,
  type Vector4,
} from "three";
import { uploadLeadingItems } from "../core/instanceRanges";
import type { EffectPartDrawing } from "./effectPartDrawing";
import { markShared } from "./ownedResources";

/** Parts, corners and indices one frame's shape holds; a part beyond them is drawn on its own. */
const MERGED_PARTS = 1024;
const MERGED_VERTICES = 16384;
const MERGED_INDICES = 65536;

const corner = new Vector3();
const centre = new Vector3();
const eye = new Vector3();
const forward = new Vector3();
const toWorld = new Matrix4();
const placed = new Matrix4();

/** The part's distances along the view, read by the sort; set just before it. */
let sortDepths: Float64Array = new Float64Array(0);
const farthestFirst = (a: number, b: number) => sortDepths[b] - sortDepths[a] || a - b;

/**
 * Takes over `mesh` (made with the batches, so it keeps the batch's place among the world's see-through
 * objects), giving it the shape the parts are written into. With `shapeColours` the parts' tints multiply the
 * corner colours of their shapes, as for a kind that wears them.
 */
export function createMergedParts(mesh: Mesh<BufferGeometry, MeshBasicMaterial>, shapeColours: boolean): EffectPartDrawing {
  const position = new BufferAttribute(new Float32Array(MERGED_VERTICES * 3), 3);
  const color = new BufferAttribute(new Float32Array(MERGED_VERTICES * 4), 4);
  const index = new BufferAttribute(new Uint16Array(MERGED_INDICES), 1);
  const shape = markShared(new BufferGeometry());
  shape.setAttribute("position", position);
  shape.setAttribute("color", color);
  shape.setIndex(index);
  shape.setDrawRange(0, 0);
  // Sorted among the see-through objects from the world's centre, as a batch is.
  shape.boundingSphere = new Sphere(new Vector3(), 0);
  mesh.geometry = shape;
  mesh.frustumCulled = false;
  mesh.visible = false;

  // This frame's parts; the entries past `parts` are earlier frames' shared shapes, overwritten as needed.
  const shapes: BufferGeometry[] = [];
  const placements = new Float64Array(MERGED_PARTS * 16);
  const tints = new Float32Array(MERGED_PARTS * 4);
  const depths = new Float64Array(MERGED_PARTS);
  const order: number[] = [];
  let parts = 0;
  let vertices = 0;
  let indices = 0;

  /** Each part's distance along the view from the camera, in the world group. */
  function measureDepths(camera: Camera, world: Object3D): void {
    camera.updateWorldMatrix(true, false);
    world.updateWorldMatrix(true, false);
    toWorld.copy(world.matrixWorld).invert();
    eye.setFromMatrixPosition(camera.matrixWorld).applyMatrix4(toWorld);
    forward.set(0, 0, -1).transformDirection(camera.matrixWorld).transformDirection(toWorld);
    for (let part = 0; part < parts; part++) {
      const own = shapes[part];
      if (!own.boundingSphere) own.computeBoundingSphere();
      placed.fromArray(placements, part * 16);
      depths[part] = centre.copy(own.boundingSphere!.center).applyMatrix4(placed).sub(eye).dot(forward);
    }
  }

  /** Writes the part's corners (placed and tinted) from `at` on, and its indices from `indexAt` on. */
  function writePart(part: number, at: number, indexAt: number): void {
    const own = shapes[part];
    const corners = own.getAttribute("position");
    const colours = shapeColours ? own.getAttribute("color") : null;
    placed.fromArray(placements, part * 16);
    const t = part * 4;
    for (let i = 0; i < corners.count; i++) {
      corner.fromBufferAttribute(corners, i).applyMatrix4(placed);
      position.setXYZ(at + i, corner.x, corner.y, corner.z);
      const r = colours ? colours.getX(i) : 1;
      const g = colours ? colours.getY(i) : 1;
      const b = colours ? colours.getZ(i) : 1;
      color.setXYZW(at + i, r * tints[t], g * tints[t + 1], b * tints[t + 2], tints[t + 3]);
    }
    const ownIndex = own.index!;
    for (let i = 0; i < ownIndex.count; i++) index.setX(indexAt + i, at + ownIndex.getX(i));
  }

  return {
    object: mesh,
    takes: (candidate) => candidate.index !== null,
    add(candidate: BufferGeometry, placement: Matrix4, tint: Vector4): boolean {
      const candidateVertices = candidate.getAttribute("position").count;
      const candidateIndices = candidate.index!.count;
      if (parts >= MERGED_PARTS || vertices + candidateVertices > MERGED_VERTICES || indices + candidateIndices > MERGED_INDICES) return false;
      shapes[parts] = candidate;
      placement.toArray(placements, parts * 16);
      tint.toArray(tints, parts * 4);
      parts++;
      vertices += candidateVertices;
      indices += candidateIndices;
      return true;
    },
    finish(camera: Camera, world: Object3D): void {
      measureDepths(camera, world);
      order.length = parts;
      for (let part = 0; part < parts; part++) order[part] = part;
      sortDepths = depths;
      order.sort(farthestFirst);
      let at = 0;
      let indexAt = 0;
      for (const part of order) {
        writePart(part, at, indexAt);
        at += shapes[part].getAttribute("position").count;
        indexAt += shapes[part].index!.count;
      }
      shape.setDrawRange(0, indexAt);
      mesh.visible = indexAt > 0;
      uploadLeadingItems(position, at);
      uploadLeadingItems(color, at);
      uploadLeadingItems(index, indexAt);
      parts = 0;
      vertices = 0;
      indices = 0;
    },
    dispose: () => shape.dispose(),
  };
}
