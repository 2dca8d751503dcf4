/*
 * Checks how many small transparent parts are gathered into one mesh and drawn together. Parts are
 * added with a shape, a placement and a tint, and finish then sorts them by distance from the
 * camera and fills the mesh's geometry for that frame. The tests read the result back from the
 * colour attribute, the index and the draw range, so no renderer is needed.
 */
import { type BufferAttribute, BufferGeometry, Group, Matrix4, Mesh, MeshBasicMaterial, PerspectiveCamera, PlaneGeometry, SphereGeometry, Vector4 } from "three";
import { describe, expect, it } from "vitest";
import { createMergedParts } from "../../src/weapons/mergedParts";

/**
 * A new camera stands at the origin looking down negative z, so a part placed at z = -distance
 * lies straight ahead of it.
 */
const camera = new PerspectiveCamera();
const world = new Group();
const ahead = (distance: number) => new Matrix4().makeTranslation(0, 0, -distance);

function mergedMesh() {
  return new Mesh(new BufferGeometry(), new MeshBasicMaterial({ transparent: true, vertexColors: true }));
}

/** The colour of each corner drawn, in drawing order. */
function drawnColours(mesh: Mesh): number[][] {
  const { index, attributes, drawRange } = mesh.geometry;
  // Goes through the index, because the drawing order lives there and not in the order of the
  // colour attribute.
  return Array.from({ length: drawRange.count }, (_, i) => new Vector4().fromBufferAttribute(attributes.color as BufferAttribute, index!.getX(i)).toArray());
}

describe("merged effect parts", () => {
  it("draw the parts farthest from the camera first, whatever order they came in", () => {
    const mesh = mergedMesh();
    const parts = createMergedParts(mesh, false);
    const square = new PlaneGeometry(1, 1);
    const near = [1, 0, 0, 0.5];
    const far = [0, 0, 1, 0.25];
    const middle = [0, 1, 0, 1];
    expect(parts.add(square, ahead(5), new Vector4(...near))).toBe(true);
    expect(parts.add(square, ahead(50), new Vector4(...far))).toBe(true);
    expect(parts.add(square, ahead(20), new Vector4(...middle))).toBe(true);
    parts.finish(camera, world);
    const corners = square.index!.count;
    // A plane of one segment has six index entries, so eighteen corners are expected: six far, six
    // middle, six near. Blending needs the far ones drawn first.
    expect(drawnColours(mesh)).toEqual([...Array<number[]>(corners).fill(far), ...Array<number[]>(corners).fill(middle), ...Array<number[]>(corners).fill(near)]);
    expect(mesh.visible).toBe(true);
    // Nothing added in the next frame: nothing drawn.
    parts.finish(camera, world);
    expect([mesh.visible, mesh.geometry.drawRange.count]).toEqual([false, 0]);
  });

  it("multiply a part's tint into its shape's corner colours only for a kind that wears them", () => {
    const square = new PlaneGeometry(1, 1);
    // The cloned positions only supply an attribute of the right size. Corner 0 is the one given a
    // real colour and the one read below.
    square.setAttribute("color", square.getAttribute("position").clone().setXYZ(0, 0.5, 0.5, 0.5));
    const tint = new Vector4(1, 0.5, 1, 0.75);
    const firstCorner = (shapeColours: boolean) => {
      const mesh = mergedMesh();
      const parts = createMergedParts(mesh, shapeColours);
      parts.add(square, ahead(5), tint);
      parts.finish(camera, world);
      return new Vector4().fromBufferAttribute(mesh.geometry.attributes.color as BufferAttribute, 0).toArray();
    };
    // Per channel 1 × 0.5, 0.5 × 0.5 and 1 × 0.5; the shape has no alpha of its own, so the tint's
    // 0.75 stays.
    expect(firstCorner(true)).toEqual([0.5, 0.25, 0.5, 0.75]);
    expect(firstCorner(false)).toEqual([1, 0.5, 1, 0.75]);
  });

  it("hand back a part it has no room for, to be drawn on its own, and keep what fitted", () => {
    const mesh = mergedMesh();
    const parts = createMergedParts(mesh, false);
    const square = new PlaneGeometry(1, 1);
    // This sphere has 201 × 101 = 20,301 vertices and 118,800 index entries.
    const huge = new SphereGeometry(1, 200, 100);
    expect(parts.add(square, ahead(5), new Vector4(1, 1, 1, 1))).toBe(true);
    expect(parts.add(huge, ahead(5), new Vector4(1, 1, 1, 1))).toBe(false);
    parts.finish(camera, world);
    // The refused sphere must leave nothing half written: the range still covers just the square's
    // six entries.
    expect(mesh.geometry.drawRange.count).toBe(square.index!.count);
  });
});
