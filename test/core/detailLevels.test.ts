/*
 * Draws instanced meshes through a layer that copies the items of each visible group into a mesh
 * per level, and checks those copies against their sources. The fixture owns the source meshes and
 * rewrites them; update(seen, pixelSize) then brings the copies up to date, so it has to follow
 * each change before anything is compared. A small model of the level rule, written separately
 * here, says which items belong where. The long random test also plays the renderer, to show that
 * the queued upload ranges cover what was rewritten.
 */
import { BoxGeometry, Camera, Color, InstancedMesh, Matrix4, MeshBasicMaterial, SphereGeometry } from "three";
import { describe, expect, it } from "vitest";
import { createDetailLayer, INSTANCE_STORE_LAYER, type DetailLayer } from "../../src/core/detailLevels";
import { markInstancesChanged } from "../../src/core/instanceRanges";
import { hide } from "../../src/core/instances";
import { makeRng } from "../../src/core/math";

/** Eight items in three groups, not contiguous; a body of one slot and wheels of two slots per item. */
const GROUP_OF = Int32Array.from([0, 0, 1, 1, 1, 2, 2, 0]);
/**
 * Group 0 holds items 0, 1 and 7, so copying one group has to gather slots from both ends of the
 * source.
 */
const ITEMS = GROUP_OF.length;
const GROUPS = 3;
const NEAR = 1;
const FAR = 10;

interface Fixture {
  readonly body: InstancedMesh;
  readonly wheels: InstancedMesh;
  readonly layer: DetailLayer;
  /** Item i's body stands at x = i, its wheels at x = i + 0.25 and i + 0.5; y counts its rewrites. */
  move(item: number, flag: "range" | "whole"): void;
}

/**
 * Builds two source meshes and one layer over them. The body feeds both levels, once in its own
 * geometry and once as a sphere, while the wheels appear only near; a change to one body may
 * therefore concern two copies.
 */
function createFixture(): Fixture {
  const body = new InstancedMesh(new BoxGeometry(), new MeshBasicMaterial(), ITEMS);
  body.name = "body";
  const wheels = new InstancedMesh(new BoxGeometry(), new MeshBasicMaterial(), 2 * ITEMS);
  wheels.name = "wheels";
  const colour = new Color();
  const writes = new Array<number>(ITEMS).fill(0);
  // Each call gives the item a new y, so a copy still holding an older matrix differs from its
  // source even though x, which identifies the item, stays the same.
  const place = (item: number) => {
    const y = writes[item]++;
    body.setMatrixAt(item, new Matrix4().makeTranslation(item, y, 0));
    for (const w of [0, 1]) wheels.setMatrixAt(2 * item + w, new Matrix4().makeTranslation(item + 0.25 * (w + 1), y, 0));
  };
  for (let item = 0; item < ITEMS; item++) {
    place(item);
    // The red channel differs per item, and for the wheels green does, with blue telling the two
    // slots apart. A matrix copied with a neighbour's colour is thus caught.
    body.setColorAt(item, colour.setRGB(item / ITEMS, 0, 0));
    for (const w of [0, 1]) wheels.setColorAt(2 * item + w, colour.setRGB(0, item / ITEMS, w));
  }
  const layer = createDetailLayer({
    levels: [
      { name: "near", parts: [{ source: body, shape: body.geometry }, { source: wheels, shape: wheels.geometry, slotsPerItem: 2 }], finerThan: NEAR },
      { name: "far", parts: [{ source: body, shape: new SphereGeometry() }], finerThan: FAR },
    ],
    groupOf: GROUP_OF,
    groupCount: GROUPS,
  });
  return {
    body,
    wheels,
    layer,
    // Announces the rewrite in one of the two ways the layer must notice: a marked range of
    // instances, or needsUpdate on the whole matrix attribute. Wheel ranges are in slots, so item
    // 3 marks slots 6 and 7.
    move(item, flag) {
      place(item);
      if (flag === "range") {
        markInstancesChanged(body, item, 1);
        markInstancesChanged(wheels, 2 * item, 2);
      } else {
        body.instanceMatrix.needsUpdate = true;
        wheels.instanceMatrix.needsUpdate = true;
      }
    },
  };
}

const copy = (f: Fixture, name: string) => f.layer.meshes.find((mesh) => mesh.name === name)!;

/** The items a copy draws, read from the x of each drawn slot, after checking the slot is its source's now. */
function drawnItems(mesh: InstancedMesh, source: InstancedMesh, slotsPerItem: number): number[] {
  const items: number[] = [];
  for (let at = 0; at < mesh.count / slotsPerItem; at++) {
    // Element 12 of a column-major matrix is its x translation. Rounding removes the wheel offset:
    // item 4's first wheel stands at 4.25 and reads as 4.
    const item = Math.round(mesh.instanceMatrix.array[16 * slotsPerItem * at + 12]);
    items.push(item);
    for (let s = 0; s < slotsPerItem; s++) {
      const from = slotsPerItem * item + s;
      const to = slotsPerItem * at + s;
      expect(Array.from(mesh.instanceMatrix.array.slice(16 * to, 16 * to + 16))).toEqual(Array.from(source.instanceMatrix.array.slice(16 * from, 16 * from + 16)));
      expect(Array.from(mesh.instanceColor!.array.slice(3 * to, 3 * to + 3))).toEqual(Array.from(source.instanceColor!.array.slice(3 * from, 3 * from + 3)));
    }
  }
  // The order of items inside a copy is left free, so the list is sorted before it is compared.
  // Duplicates stay in and would fail the comparison.
  return items.sort((a, b) => a - b);
}

/**
 * Works because hide leaves 0 in the first matrix element, whereas a placed item, being a pure
 * translation, has 1 there.
 */
function isShown(f: Fixture, item: number): boolean {
  return f.body.instanceMatrix.array[16 * item] !== 0;
}

/** What each level should draw: the shown items of the groups at that level. */
function expected(f: Fixture, seen: Uint8Array | null, pixelSize: Float64Array): { near: number[]; far: number[] } {
  // Without a seen list each group counts as near, whatever its pixel size. Otherwise a size of
  // 0.5 gives near, 5 gives far, and 50 gives nothing because it lies past the last level's limit
  // of 10; a limit itself belongs to the coarser side.
  const levelOf = (g: number) => (seen === null ? "near" : seen[g] !== 1 ? null : pixelSize[g] < NEAR ? "near" : pixelSize[g] < FAR ? "far" : null);
  const items = (level: string) => [...GROUP_OF.keys()].filter((item) => levelOf(GROUP_OF[item]) === level && isShown(f, item));
  return { near: items("near"), far: items("far") };
}

/**
 * The wheels are held to the same near list as the bodies. Since that list asks only whether the
 * body is shown, hiding a body must remove its wheels from the copy too.
 */
function expectDrawn(f: Fixture, seen: Uint8Array | null, pixelSize: Float64Array): void {
  const want = expected(f, seen, pixelSize);
  expect(drawnItems(copy(f, "body:near"), f.body, 1)).toEqual(want.near);
  expect(drawnItems(copy(f, "wheels:near"), f.wheels, 2)).toEqual(want.near);
  expect(drawnItems(copy(f, "body:far"), f.body, 1)).toEqual(want.far);
}

describe("a layer drawn through levels of detail", () => {
  it("draws each level's groups from its sources, in that level's shape, while the camera never draws the sources", () => {
    const f = createFixture();
    const seen = Uint8Array.from([1, 1, 0]);
    const pixelSize = Float64Array.from([0.5, 5, 0.5]);
    f.layer.update(seen, pixelSize);
    const names = f.layer.meshes.map((mesh) => [mesh.name, mesh.count, mesh.visible]);
    expect(names).toEqual([
      ["body:near", 3, true],
      ["wheels:near", 6, true],
      ["body:far", 3, true],
    ]);
    expectDrawn(f, seen, pixelSize);
    // Spells the model's answer out by hand, so that a mistake shared by the model and the layer
    // would still show. Group 2 has a near size of 0.5 but is not seen, hence items 5 and 6 are
    // absent.
    expect(expected(f, seen, pixelSize)).toEqual({ near: [0, 1, 7], far: [2, 3, 4] });
    expect(f.layer.meshes[2].geometry).toBeInstanceOf(SphereGeometry);
    expect(f.layer.meshes[0].geometry).toBe(f.body.geometry);
    const camera = new Camera();
    for (const source of [f.body, f.wheels]) {
      // The sources stay in the scene as stores of matrices on a layer of their own; a default
      // camera tests only layer 0, where the copies are.
      expect(source.layers.isEnabled(INSTANCE_STORE_LAYER)).toBe(true);
      expect(source.layers.test(camera.layers)).toBe(false);
    }
    for (const mesh of f.layer.meshes) expect(mesh.layers.test(camera.layers)).toBe(true);
  });

  it("keeps every level equal to its sources through moves, deaths, returns and level changes, and uploads all it rewrote", () => {
    const f = createFixture();
    const rand = makeRng(20260628);
    // What a renderer would have uploaded of each copy's matrices and colours.
    const attributes = f.layer.meshes.flatMap((mesh) => [
      { mesh, attribute: mesh.instanceMatrix, size: 16 },
      { mesh, attribute: mesh.instanceColor!, size: 3 },
    ]);
    // The shadow starts as zeros while remembering the attribute's present version. Whatever is
    // written without a version bump therefore stays wrong in the shadow and fails the comparison
    // below.
    const uploaded = new Map(attributes.map(({ attribute }) => [attribute, { shadow: new Float32Array(attribute.array.length), version: attribute.version }]));
    let seen: Uint8Array | null = Uint8Array.from([1, 1, 1]);
    const pixelSize = Float64Array.from([0.5, 0.5, 0.5]);
    for (let step = 0; step < 400; step++) {
      const item = Math.floor(rand() * ITEMS);
      const action = rand();
      if (action < 0.2) {
        const group = Math.floor(rand() * GROUPS);
        // After a null step the list is rebuilt with each group seen, before the one chosen group
        // is changed.
        seen ??= Uint8Array.from([1, 1, 1]);
        seen[group] = rand() < 0.8 ? 1 : 0;
        pixelSize[group] = [0.5, 5, 50][Math.floor(rand() * 3)];
      } else if (action < 0.25) {
        seen = null;
      } else if (action < 0.35) {
        // Hides the body alone; the wheels' own matrices stay as they were, and the layer has to
        // drop them because of the body.
        hide(f.body, item);
        markInstancesChanged(f.body, item, 1);
      } else if (action < 0.4) {
        // Recolours the second wheel only and leaves the matrices alone, so the layer must follow
        // colour changes separately from moves.
        f.wheels.setColorAt(2 * item + 1, new Color(rand(), rand(), rand()));
        f.wheels.instanceColor!.needsUpdate = true;
      } else {
        f.move(item, action < 0.9 ? "range" : "whole");
      }
      f.layer.update(seen, pixelSize);
      // An upload takes an attribute's queued ranges, or all of it.
      for (const { mesh, attribute, size } of attributes) {
        // Stands in for the renderer: a changed version means one upload, taken from the queued
        // ranges if there are any. Range starts and counts are in array elements, not in
        // instances, so they index the array directly.
        const gpu = uploaded.get(attribute)!;
        if (attribute.version !== gpu.version) {
          gpu.version = attribute.version;
          const ranges = attribute.updateRanges.length > 0 ? attribute.updateRanges : [{ start: 0, count: attribute.array.length }];
          for (const { start, count } of ranges) gpu.shadow.set(attribute.array.subarray(start, start + count), start);
          attribute.clearUpdateRanges();
        }
        // Only the drawn part, the first mesh.count instances, must match. Slots past it may hold
        // leftovers, since nothing draws them until the count grows, and by then they must have
        // been uploaded.
        expect(Array.from(gpu.shadow.subarray(0, size * mesh.count))).toEqual(Array.from(attribute.array.subarray(0, size * mesh.count)));
        expect(mesh.visible).toBe(mesh.count > 0);
      }
      expectDrawn(f, seen, pixelSize);
      // The layer has to empty the body's queue on each update. The sources are not drawn, so no
      // upload would do it, and the ranges would pile up.
      expect(f.body.instanceMatrix.updateRanges).toEqual([]);
    }
  });

  it("draws nothing of a source the world has switched off", () => {
    const f = createFixture();
    f.layer.update(null, new Float64Array(GROUPS));
    // A null seen list puts each group at the near level, which leaves the far copy empty and so
    // invisible.
    expect(f.layer.meshes.map((mesh) => mesh.visible)).toEqual([true, true, false]);
    f.wheels.visible = false;
    f.layer.update(null, new Float64Array(GROUPS));
    expect(f.layer.meshes.map((mesh) => mesh.visible)).toEqual([true, false, false]);
  });
});
