/**
 * Drawing the trees: a tapered trunk and a cone crown per tree, each an instance of one shared mesh, with the
 * tree's frame and scale fixed at planting. Redrawing after a crater rewrites only the trees that moved or died.
 */
import {
  BackSide,
  Color,
  CylinderGeometry,
  InstancedMesh,
  LinearSRGBColorSpace,
  MeshBasicMaterial,
  Vector3,
  type BufferGeometry,
  type MeshBasicMaterialParameters,
} from "three";
import { hide } from "../core/instances";
import type { TreeArrays } from "./treeArrays";
import { buildShadedCrown } from "./shadedShapes";
import type { CityTerrainField } from "./civilizationContext";

const TRUNK_COLOR = 0x7a5233;
/** Trunk and crown centres above the ground point, in units of the tree's scale. */
const TRUNK_CENTRE = 3.5;
const CROWN_CENTRE = 13;

export interface TreeMeshes {
  readonly trunkMesh: InstancedMesh;
  readonly foliageMesh: InstancedMesh;
  /** The ground point each tree was last drawn at, 3 per tree. */
  readonly drawnP: Float32Array;
  /** 1 while a tree's instances show it. */
  readonly drawnAlive: Uint8Array;
}

type BasisFromNormal = CityTerrainField["basisFromNormal"];

/**
 * A tree's frame (east, up, north) is left-handed, so every instance is mirrored and its outer faces wind the
 * other way round on screen: drawing the back faces draws the outside.
 */
function makeTreeMesh(name: string, geometry: BufferGeometry, drawing: MeshBasicMaterialParameters, count: number): InstancedMesh {
  const mesh = new InstancedMesh(geometry, new MeshBasicMaterial({ ...drawing, side: BackSide }), count);
  mesh.name = name;
  mesh.frustumCulled = false;
  return mesh;
}

/**
 * A tapered trunk of height 7 with `sides` sides; `open` leaves out its ends, which from afar are inside the
 * crown and on the ground.
 */
export function createTrunkShape(sides = 5, open = false): CylinderGeometry {
  return new CylinderGeometry(0.9, 1.3, 7, sides, 1, open);
}

// Filled and read within one call.
const east = new Vector3();
const north = new Vector3();
const up = new Vector3();

/** The scaled axes of slot i: x along east, y along up, z along north. */
function writeFrame(e: ArrayLike<number> & { [index: number]: number }, i: number, s: number): void {
  const o = 16 * i;
  e[o] = east.x * s; e[o + 1] = east.y * s; e[o + 2] = east.z * s; e[o + 3] = 0;
  e[o + 4] = up.x * s; e[o + 5] = up.y * s; e[o + 6] = up.z * s; e[o + 7] = 0;
  e[o + 8] = north.x * s; e[o + 9] = north.y * s; e[o + 10] = north.z * s; e[o + 11] = 0;
  e[o + 15] = 1;
}

/** Slot i's centre: `above` up the tree's normal from its ground point. */
function writeCentre(e: ArrayLike<number> & { [index: number]: number }, trees: TreeArrays, i: number, above: number): void {
  const { treeN, treeP } = trees;
  const o = 16 * i;
  e[o + 12] = treeP[3 * i] + treeN[3 * i] * above;
  e[o + 13] = treeP[3 * i + 1] + treeN[3 * i + 1] * above;
  e[o + 14] = treeP[3 * i + 2] + treeN[3 * i + 2] * above;
}

/** Moves both instances of tree i to its current ground point, keeping their frame. */
function placeTree(view: TreeMeshes, trees: TreeArrays, i: number): void {
  const s = trees.treeScale[i];
  writeCentre(view.trunkMesh.instanceMatrix.array, trees, i, TRUNK_CENTRE * s);
  writeCentre(view.foliageMesh.instanceMatrix.array, trees, i, CROWN_CENTRE * s);
  view.drawnP[3 * i] = trees.treeP[3 * i];
  view.drawnP[3 * i + 1] = trees.treeP[3 * i + 1];
  view.drawnP[3 * i + 2] = trees.treeP[3 * i + 2];
}

/** Both instances of tree i from the arrays: its frame from its normal, uniformly scaled by its scale. */
function drawTree(view: TreeMeshes, trees: TreeArrays, basisFromNormal: BasisFromNormal, i: number): void {
  const { treeN, treeScale } = trees;
  up.set(treeN[3 * i], treeN[3 * i + 1], treeN[3 * i + 2]);
  basisFromNormal(up, east, north);
  writeFrame(view.trunkMesh.instanceMatrix.array, i, treeScale[i]);
  writeFrame(view.foliageMesh.instanceMatrix.array, i, treeScale[i]);
  placeTree(view, trees, i);
  view.drawnAlive[i] = 1;
}

/** Hides both instances of tree i. */
export function hideTreeInstances(view: TreeMeshes, i: number): void {
  if (!view.drawnAlive[i]) return;
  hide(view.trunkMesh, i);
  hide(view.foliageMesh, i);
  view.drawnAlive[i] = 0;
  view.trunkMesh.instanceMatrix.needsUpdate = true;
  view.foliageMesh.instanceMatrix.needsUpdate = true;
}

/** Hides every tree at once: the whole layer, when none is left standing. */
export function hideTreeLayer(view: TreeMeshes): void {
  view.trunkMesh.visible = false;
  view.foliageMesh.visible = false;
}

/**
 * Redraws every tree from the arrays: a dead one is hidden, a standing one that moved is re-placed, a standing
 * one not shown is drawn whole. Trees that did not change are not written.
 */
export function rebuildTreeInstances(view: TreeMeshes, trees: TreeArrays, basisFromNormal: BasisFromNormal): void {
  const { treeP, treeAlive, treeCount } = trees;
  const { drawnP, drawnAlive } = view;
  let changed = false;
  for (let i = 0; i < treeCount; i++) {
    if (!treeAlive[i]) {
      if (drawnAlive[i]) {
        hide(view.trunkMesh, i);
        hide(view.foliageMesh, i);
        drawnAlive[i] = 0;
        changed = true;
      }
    } else if (!drawnAlive[i]) {
      drawTree(view, trees, basisFromNormal, i);
      changed = true;
    } else if (treeP[3 * i] !== drawnP[3 * i] || treeP[3 * i + 1] !== drawnP[3 * i + 1] || treeP[3 * i + 2] !== drawnP[3 * i + 2]) {
      placeTree(view, trees, i);
      changed = true;
    }
  }
  if (!changed) return;
  view.trunkMesh.instanceMatrix.needsUpdate = true;
  view.foliageMesh.instanceMatrix.needsUpdate = true;
}

/** The two meshes for the planted trees, every tree drawn. */
export function createTreeMeshes(trees: TreeArrays, basisFromNormal: BasisFromNormal): TreeMeshes {
  const count = trees.treeCount;
  const trunkMesh = makeTreeMesh("trunkMesh", createTrunkShape(), { color: TRUNK_COLOR }, count);
  const foliageMesh = makeTreeMesh("foliageMesh", buildShadedCrown(), { vertexColors: true }, count);
  const view: TreeMeshes = { trunkMesh, foliageMesh, drawnP: new Float32Array(3 * count), drawnAlive: new Uint8Array(count) };
  const crown = new Color();
  for (let i = 0; i < count; i++) {
    foliageMesh.setColorAt(i, crown.setHSL(0.3 + 0.01 * (i % 5), 0.45, 0.26 + 0.03 * (i % 3), LinearSRGBColorSpace));
  }
  if (foliageMesh.instanceColor) foliageMesh.instanceColor.needsUpdate = true;
  rebuildTreeInstances(view, trees, basisFromNormal);
  return view;
}
