/**
 * Strike effects drawn in few calls. Once the effects have moved for the frame, every part of a live effect
 * that wears a plain see-through colour on a shared shape is drawn with the parts of its kind of material (one
 * draw for all the shapes in it), and every line into the line batch of its blending. The parts stay in their
 * effects' trees, where the effects place, colour and fade them as before; only the camera no longer draws
 * them one by one. A part that does not fit is drawn as it is.
 */
import {
  AdditiveBlending,
  BufferAttribute,
  BufferGeometry,
  DoubleSide,
  FrontSide,
  Group,
  Line,
  LineBasicMaterial,
  LineSegments,
  Matrix4,
  Mesh,
  MeshBasicMaterial,
  NormalBlending,
  Vector3,
  Vector4,
  type Camera,
  type InstancedMesh,
  type Side,
  type Object3D,
} from "three";
import { uploadLeadingItems } from "../core/instanceRanges";
import type { Effect } from "./effects";
import type { EffectPartDrawing } from "./effectPartDrawing";
import { createMergedParts } from "./mergedParts";
import { createMultiDrawParts } from "./multiDrawParts";
import { isShared, markShared } from "./ownedResources";

/** How a kind of effect material is blended and layered; colour and opacity are each part's own. */
interface KindSpec {
  readonly side: Side;
  readonly additive: boolean;
  readonly depthWrite: boolean;
  readonly vertexColors: boolean;
  /** Pulled towards the camera, as decals on a body are. */
  readonly polygonOffsetFactor: number | null;
}

/**
 * The kinds effect parts wear; each has a batch from the start, so its shader program is built with the planet.
 * The batches are drawn in this order: glows first, so the clouds and smoke of an effect veil the glow inside
 * them as they did when each part was drawn by its distance.
 */
const KINDS: readonly KindSpec[] = [
  { side: FrontSide, additive: true, depthWrite: false, vertexColors: false, polygonOffsetFactor: null },
  { side: DoubleSide, additive: true, depthWrite: false, vertexColors: false, polygonOffsetFactor: null },
  { side: FrontSide, additive: false, depthWrite: true, vertexColors: false, polygonOffsetFactor: null },
  { side: FrontSide, additive: false, depthWrite: false, vertexColors: false, polygonOffsetFactor: null },
  { side: DoubleSide, additive: false, depthWrite: false, vertexColors: false, polygonOffsetFactor: null },
  { side: FrontSide, additive: false, depthWrite: false, vertexColors: true, polygonOffsetFactor: null },
  { side: DoubleSide, additive: false, depthWrite: false, vertexColors: false, polygonOffsetFactor: -2 },
];

interface MeshBatch {
  readonly spec: KindSpec;
  /** How the kind's parts are drawn: as one multi-drawn batch, until the renderer turns out to lack it. */
  drawing: EffectPartDrawing;
  /**
   * Where the parts go when they are merged instead: made with the batch, so that it draws in the batch's
   * place among the world's see-through objects.
   */
  readonly mergedMesh: Mesh<BufferGeometry, MeshBasicMaterial>;
}

/** Line pieces (two corners each) a line batch draws at most. */
const LINE_BATCH_CAPACITY = 8192;

interface LineBatch {
  readonly lines: LineSegments<BufferGeometry, LineBasicMaterial>;
  readonly position: BufferAttribute;
  readonly color: BufferAttribute;
  /** Line pieces written this frame. */
  count: number;
}

export interface EffectBatches {
  /** Where the batches hang in the world. */
  readonly group: Group;
  /** One per kind, in the order of `KINDS`. */
  readonly meshBatches: readonly MeshBatch[];
  readonly additiveLines: LineBatch;
  readonly plainLines: LineBatch;
  /** Each material's batch, found once and again only when its drawing state changes. */
  readonly batchOfMaterial: WeakMap<MeshBasicMaterial, { readonly signature: number; readonly batch: MeshBatch | null }>;
}

function lineBatch(additive: boolean, name: string): LineBatch {
  const position = new BufferAttribute(new Float32Array(LINE_BATCH_CAPACITY * 6), 3);
  const color = new BufferAttribute(new Float32Array(LINE_BATCH_CAPACITY * 8), 4);
  const shape = markShared(new BufferGeometry());
  shape.setAttribute("position", position);
  shape.setAttribute("color", color);
  shape.setDrawRange(0, 0);
  const material = markShared(
    new LineBasicMaterial({
      vertexColors: true,
      transparent: true,
      blending: additive ? AdditiveBlending : NormalBlending,
      depthWrite: !additive,
    }),
  );
  const lines = new LineSegments(shape, material);
  // Pieces lie all over the planet; and an empty batch would still cost a draw call.
  lines.frustumCulled = false;
  lines.visible = false;
  lines.name = name;
  return { lines, position, color, count: 0 };
}

function kindMaterial(spec: KindSpec, vertexColors: boolean): MeshBasicMaterial {
  return markShared(
    new MeshBasicMaterial({
      transparent: true,
      side: spec.side,
      blending: spec.additive ? AdditiveBlending : NormalBlending,
      depthWrite: spec.depthWrite,
      vertexColors,
      polygonOffset: spec.polygonOffsetFactor !== null,
      polygonOffsetFactor: spec.polygonOffsetFactor ?? 0,
    }),
  );
}

function meshBatch(spec: KindSpec): MeshBatch {
  const drawing = createMultiDrawParts(kindMaterial(spec, spec.vertexColors));
  // Merged parts carry their colours and opacities in their corners.
  const mergedMesh = new Mesh(markShared(new BufferGeometry()), kindMaterial(spec, true));
  mergedMesh.name = "effectParts";
  return { spec, drawing, mergedMesh };
}

export function createEffectBatches(): EffectBatches {
  const additiveLines = lineBatch(true, "effectLinesAdditive");
  const plainLines = lineBatch(false, "effectLines");
  const meshBatches = KINDS.map(meshBatch);
  const group = new Group();
  group.name = "effectBatches";
  group.add(additiveLines.lines, plainLines.lines, ...meshBatches.map((batch) => batch.drawing.object));
  return { group, meshBatches, additiveLines, plainLines, batchOfMaterial: new WeakMap() };
}

/**
 * For a renderer without multi-draw, which would draw a batch in one call per part: each kind's parts are
 * written into one shape every frame instead.
 */
export function mergeEffectBatches(batches: EffectBatches): void {
  for (const batch of batches.meshBatches) {
    batches.group.remove(batch.drawing.object);
    batch.drawing.dispose();
    batch.drawing = createMergedParts(batch.mergedMesh, batch.spec.vertexColors);
    batches.group.add(batch.drawing.object);
  }
}

function fitsMeshBatch(mesh: Mesh): boolean {
  const material = mesh.material as MeshBasicMaterial;
  const geometry = mesh.geometry;
  return (
    !(mesh as InstancedMesh).isInstancedMesh &&
    mesh.renderOrder === 0 &&
    isShared(geometry) &&
    geometry.index !== null &&
    geometry.getAttribute("normal") !== undefined &&
    (!material.vertexColors || geometry.getAttribute("color")?.itemSize === 3) &&
    !Array.isArray(material) &&
    material.type === "MeshBasicMaterial" &&
    material.transparent &&
    !material.wireframe &&
    material.depthTest &&
    material.map === null &&
    material.alphaMap === null &&
    material.envMap === null &&
    !Object.hasOwn(material, "onBeforeCompile")
  );
}

function wears(spec: KindSpec, material: MeshBasicMaterial): boolean {
  return (
    spec.side === material.side &&
    spec.additive === (material.blending === AdditiveBlending) &&
    (spec.additive || material.blending === NormalBlending) &&
    spec.depthWrite === material.depthWrite &&
    spec.vertexColors === material.vertexColors &&
    (spec.polygonOffsetFactor === null ? !material.polygonOffset : material.polygonOffset && material.polygonOffsetFactor === spec.polygonOffsetFactor)
  );
}

/** The batch of the material's kind, found once per material; null for a kind no batch is made for. */
function batchOf(batches: EffectBatches, material: MeshBasicMaterial): MeshBatch | null {
  const signature = material.side + 4 * material.blending + (material.depthWrite ? 64 : 0) + (material.vertexColors ? 128 : 0) + (material.polygonOffset ? 256 : 0);
  const known = batches.batchOfMaterial.get(material);
  if (known?.signature === signature) return known.batch;
  const batch = batches.meshBatches.find((candidate) => wears(candidate.spec, material)) ?? null;
  batches.batchOfMaterial.set(material, { signature, batch });
  return batch;
}

const placed = new Matrix4();
const tint = new Vector4();
const corner = new Vector3();

/** The node's placement in the world group, from its own and its parents' positions, turns and sizes. */
function placementInWorld(node: Object3D, world: Group, out: Matrix4): Matrix4 {
  node.updateMatrix();
  out.copy(node.matrix);
  for (let parent = node.parent; parent && parent !== world; parent = parent.parent) {
    parent.updateMatrix();
    out.premultiply(parent.matrix);
  }
  return out;
}

/** Seen, with everything it hangs from. */
function shown(node: Object3D, world: Group): boolean {
  for (let at: Object3D | null = node; at && at !== world; at = at.parent) if (!at.visible) return false;
  return true;
}

function drawAlone(node: Object3D): void {
  node.layers.set(0);
}

function drawInBatch(node: Object3D): void {
  node.layers.disableAll();
}

function batchMesh(batches: EffectBatches, world: Group, mesh: Mesh): void {
  const material = mesh.material as MeshBasicMaterial;
  const batch = fitsMeshBatch(mesh) ? batchOf(batches, material) : null;
  if (!batch || !batch.drawing.takes(mesh.geometry)) {
    drawAlone(mesh);
    return;
  }
  drawInBatch(mesh);
  if (!material.visible || !shown(mesh, world)) return;
  const { r, g, b } = material.color;
  if (!batch.drawing.add(mesh.geometry, placementInWorld(mesh, world, placed), tint.set(r, g, b, material.opacity))) drawAlone(mesh);
}

function lineBatchOf(batches: EffectBatches, line: Line): LineBatch | null {
  const material = line.material as LineBasicMaterial;
  if (Array.isArray(material) || material.type !== "LineBasicMaterial" || material.vertexColors || line.renderOrder !== 0) return null;
  if (line.geometry.index !== null || !line.geometry.getAttribute("position") || !material.depthTest) return null;
  if (material.blending === AdditiveBlending && !material.depthWrite) return batches.additiveLines;
  if (material.blending === NormalBlending) return batches.plainLines;
  return null;
}

function writeCorner(batch: LineBatch, at: number, source: BufferAttribute, index: number, material: LineBasicMaterial): void {
  corner.fromBufferAttribute(source, index).applyMatrix4(placed);
  batch.position.setXYZ(at, corner.x, corner.y, corner.z);
  const { r, g, b } = material.color;
  batch.color.setXYZW(at, r, g, b, material.opacity);
}

function batchLine(batches: EffectBatches, world: Group, line: Line): void {
  const batch = lineBatchOf(batches, line);
  if (!batch) {
    drawAlone(line);
    return;
  }
  drawInBatch(line);
  const material = line.material as LineBasicMaterial;
  if (!material.visible || !shown(line, world)) return;
  const source = line.geometry.getAttribute("position") as BufferAttribute;
  const pieces = (line as LineSegments).isLineSegments ? Math.floor(source.count / 2) : source.count - 1;
  const step = (line as LineSegments).isLineSegments ? 2 : 1;
  placementInWorld(line, world, placed);
  for (let piece = 0; piece < pieces && batch.count < LINE_BATCH_CAPACITY; piece++) {
    const at = 2 * batch.count++;
    writeCorner(batch, at, source, piece * step, material);
    writeCorner(batch, at + 1, source, piece * step + 1, material);
  }
}

// The walk's state, so the visit allocates no closure per effect.
let walking: EffectBatches | null = null;
let walkingWorld: Group | null = null;

function visit(node: Object3D): void {
  if ((node as Line).isLine && !(node as { isLineLoop?: boolean }).isLineLoop) batchLine(walking!, walkingWorld!, node as Line);
  else if ((node as Mesh).isMesh) batchMesh(walking!, walkingWorld!, node as Mesh);
}

function showLines(batch: LineBatch): void {
  const corners = 2 * batch.count;
  batch.lines.geometry.setDrawRange(0, corners);
  batch.lines.visible = corners > 0;
  uploadLeadingItems(batch.position, corners);
  uploadLeadingItems(batch.color, corners);
}

/**
 * Rewrites every batch from the live effects, in list order, for `camera`; pooled effects draw in pools of their
 * own.
 */
export function drawEffectBatches(batches: EffectBatches, world: Group, effects: readonly Effect[], camera: Camera): void {
  batches.additiveLines.count = 0;
  batches.plainLines.count = 0;
  walking = batches;
  walkingWorld = world;
  for (const effect of effects) if (!effect.pooled) effect.object.traverse(visit);
  walking = null;
  walkingWorld = null;
  for (const batch of batches.meshBatches) batch.drawing.finish(camera, world);
  showLines(batches.additiveLines);
  showLines(batches.plainLines);
}
