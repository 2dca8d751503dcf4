/**
 * Every burn patch drawn from one mesh: a fixed number of slots, each a 4 × 2-cell ground patch, so however
 * many patches a held weapon keeps alive they cost one draw call. A patch's opacity lives in the alpha of
 * its vertex colours; a free slot's triangles are collapsed to a point, and the mesh draws only up to its
 * highest live slot, so with no patch alive it draws nothing.
 */
import {
  AdditiveBlending,
  BufferAttribute,
  BufferGeometry,
  DoubleSide,
  Mesh,
  MeshBasicMaterial,
  Sphere,
  Vector3,
  Color,
} from "three";
import { pushTerrainPatch } from "../../civilization/terrainPatch";
import { makeTriangleLists, type TriangleLists } from "../../civilization/triangleLists";
import type { FeatureBurnDrawing, FeatureBurnEffect } from "../../weapons/featureBurn";
import { markShared } from "../../weapons/ownedResources";
import { anchorSurfaceVertex, anchoredSurface, captureSurfaceAnchors, type AnchoredSurface } from "./surfaceAnchors";
import { markPendingVertices } from "./uploadRanges";

/** Live patches at most; when all are taken the oldest ends early. */
export const BURN_PATCH_CAP = 256;
export const BURN_PATCH_STEPS_A = 4;
export const BURN_PATCH_STEPS_B = 2;
const ROW = BURN_PATCH_STEPS_A + 1;
export const BURN_PATCH_VERTICES = ROW * (BURN_PATCH_STEPS_B + 1);
const CELLS = BURN_PATCH_STEPS_A * BURN_PATCH_STEPS_B;
const SLOT_INDICES = 6 * CELLS;
/** Drawn after the other scene objects. */
export const BURN_PATCH_RENDER_ORDER = 30;

export interface BurnPatchPool extends FeatureBurnDrawing {
  readonly mesh: Mesh<BufferGeometry, MeshBasicMaterial>;
  readonly surface: AnchoredSurface;
  /** The live patch of each slot. */
  readonly owners: readonly (FeatureBurnEffect | null)[];
  /** A free slot; when none is left, the oldest patch ends now and gives up its own. */
  takeSlot(): number;
  /**
   * Fills a slot from a patch built into `lists` (vertices laid `groundHeights` from the centre), coloured
   * `color` at opacity 0, and gives it to `owner`.
   */
  placePatch(slot: number, lists: TriangleLists, color: Color, owner: FeatureBurnEffect): void;
}

/** Every slot's full cell grid, as the patch builder lays a patch none of whose cells is masked. */
function fullGridIndex(): Uint32Array {
  const lists = makeTriangleLists();
  const origin = new Vector3(0, 0, 1);
  const axis = new Vector3(1, 0, 0);
  pushTerrainPatch(lists, () => 0, origin, axis, axis, 1, 1, new Color(), 0, BURN_PATCH_STEPS_A, BURN_PATCH_STEPS_B);
  const index = new Uint32Array(BURN_PATCH_CAP * SLOT_INDICES);
  for (let slot = 0; slot < BURN_PATCH_CAP; slot++) {
    for (let i = 0; i < SLOT_INDICES; i++) index[slot * SLOT_INDICES + i] = slot * BURN_PATCH_VERTICES + lists.indices[i];
  }
  return index;
}

function collapseSlot(index: Uint32Array, slot: number): void {
  index.fill(slot * BURN_PATCH_VERTICES, slot * SLOT_INDICES, (slot + 1) * SLOT_INDICES);
}

export function createBurnPatchPool(R: number): BurnPatchPool {
  const vertexCount = BURN_PATCH_CAP * BURN_PATCH_VERTICES;
  const geometry = new BufferGeometry();
  geometry.setAttribute("position", new BufferAttribute(new Float32Array(3 * vertexCount), 3));
  geometry.setAttribute("color", new BufferAttribute(new Float32Array(4 * vertexCount), 4));
  geometry.setIndex(new BufferAttribute(fullGridIndex(), 1));
  // Anchored once over the full grids, so each vertex knows every triangle it could belong to.
  const anchors = captureSurfaceAnchors(geometry, new Float32Array(vertexCount));
  const drawn = geometry.getIndex()!.array as Uint32Array;
  for (let slot = 0; slot < BURN_PATCH_CAP; slot++) {
    collapseSlot(drawn, slot);
    collapseSlot(anchors.baseIndex, slot);
  }
  geometry.boundingSphere = new Sphere(new Vector3(), 2 * R);
  const material = new MeshBasicMaterial({
    vertexColors: true,
    transparent: true,
    blending: AdditiveBlending,
    depthWrite: false,
    side: DoubleSide,
    polygonOffset: true,
    polygonOffsetFactor: -2,
    polygonOffsetUnits: -2,
  });
  const mesh = new Mesh(markShared(geometry), markShared(material));
  mesh.name = "featureBurnPatches";
  mesh.frustumCulled = false;
  mesh.renderOrder = BURN_PATCH_RENDER_ORDER;
  const surface = anchoredSurface("burnPatches", mesh, anchors);
  const { positions, colors, index } = surface.uploads;
  const xyz = positions.attribute.array as Float32Array;
  const rgba = colors.attribute.array as Float32Array;
  const owners: (FeatureBurnEffect | null)[] = new Array<FeatureBurnEffect | null>(BURN_PATCH_CAP).fill(null);
  const taken = new Float64Array(BURN_PATCH_CAP);
  const free: number[] = [];
  for (let slot = BURN_PATCH_CAP - 1; slot >= 0; slot--) free.push(slot);
  let placed = 0;
  /** Slots 0 … drawnSlots − 1 are drawn: up to the highest live one. */
  let drawnSlots = 0;
  const drawSlots = (count: number) => {
    drawnSlots = count;
    geometry.setDrawRange(0, count * SLOT_INDICES);
  };
  drawSlots(0);

  function markSlot(slot: number): void {
    const first = slot * BURN_PATCH_VERTICES;
    markPendingVertices(index, slot * SLOT_INDICES, (slot + 1) * SLOT_INDICES - 1);
    markPendingVertices(positions, first, first + BURN_PATCH_VERTICES - 1);
    markPendingVertices(colors, first, first + BURN_PATCH_VERTICES - 1);
  }

  const pool: BurnPatchPool = {
    mesh,
    surface,
    owners,
    setPatchOpacity(slot, opacity) {
      const first = slot * BURN_PATCH_VERTICES;
      for (let v = first; v < first + BURN_PATCH_VERTICES; v++) rgba[4 * v + 3] = opacity;
      markPendingVertices(colors, first, first + BURN_PATCH_VERTICES - 1);
    },
    releasePatch(slot) {
      const owner = owners[slot];
      if (!owner) return;
      owner.slot = -1;
      owners[slot] = null;
      free.push(slot);
      collapseSlot(drawn, slot);
      markPendingVertices(index, slot * SLOT_INDICES, (slot + 1) * SLOT_INDICES - 1);
      let count = drawnSlots;
      while (count > 0 && owners[count - 1] === null) count--;
      drawSlots(count);
    },
    takeSlot() {
      if (free.length === 0) {
        let oldest = 0;
        for (let slot = 1; slot < BURN_PATCH_CAP; slot++) if (taken[slot] < taken[oldest]) oldest = slot;
        const owner = owners[oldest]!;
        owner.age = owner.life;
        pool.releasePatch(oldest);
      }
      return free.pop()!;
    },
    placePatch(slot, lists, color, owner) {
      const first = slot * BURN_PATCH_VERTICES;
      const p = lists.positions;
      for (let k = 0; k < BURN_PATCH_VERTICES; k++) {
        const v = first + k;
        const x = p[3 * k];
        const y = p[3 * k + 1];
        const z = p[3 * k + 2];
        xyz[3 * v] = x;
        xyz[3 * v + 1] = y;
        xyz[3 * v + 2] = z;
        rgba[4 * v] = color.r;
        rgba[4 * v + 1] = color.g;
        rgba[4 * v + 2] = color.b;
        rgba[4 * v + 3] = 0;
        anchorSurfaceVertex(anchors, v, x, y, z, lists.groundHeights[k]);
      }
      // The builder lays only the cells inside the oval, each as two triangles; each pair goes to its
      // cell's place in the slot, found from its first corner.
      collapseSlot(anchors.baseIndex, slot);
      const tri = lists.indices;
      for (let pair = 0; 6 * pair < tri.length; pair++) {
        const corner = tri[6 * pair];
        const cell = Math.floor(corner / ROW) * BURN_PATCH_STEPS_A + (corner % ROW);
        for (let i = 0; i < 6; i++) anchors.baseIndex[slot * SLOT_INDICES + 6 * cell + i] = first + tri[6 * pair + i];
      }
      drawn.set(anchors.baseIndex.subarray(slot * SLOT_INDICES, (slot + 1) * SLOT_INDICES), slot * SLOT_INDICES);
      owners[slot] = owner;
      taken[slot] = placed++;
      if (slot >= drawnSlots) drawSlots(slot + 1);
      markSlot(slot);
    },
  };
  return pool;
}
