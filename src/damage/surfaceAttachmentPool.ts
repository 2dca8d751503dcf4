/**
 * Pooled surface attachments: marks and rubble pinned to a surface normal and drawn on the current ground.
 * Each pool is one instanced mesh with a ring counter; a new mark takes the next slot and silently
 * overwrites whatever was there.
 */
import {
  DoubleSide,
  FrontSide,
  InstancedMesh,
  MeshBasicMaterial,
  Vector3,
  type BufferGeometry,
  type Side,
} from "three";
import { drawPoolSlot, hide, hideAll, setSurface, trimPoolSlots } from "../core/instances";
import { makeSoftDiscTexture } from "./softDiscTexture";
import type { ToolKey } from "../data/tools";
import type { CraterProfile, DamageGround, GroundBands, Normal } from "./damageContext";

export interface SurfaceAttachment {
  active: boolean;
  readonly n: Vector3;
  /** Long direction; projected into the ground's tangent plane at every draw. */
  readonly tangent: Vector3;
  /** Height of the centre above the current ground. */
  lift: number;
  sx: number;
  sy: number;
  sz: number;
  baseSx: number;
  baseSy: number;
  born: number;
  life: number;
  /**
   * The ground revision of its last drawing, the band of ground under it and the sizes it was drawn with:
   * drawn again at the same size while that band stands still, it would come out the same.
   */
  drawnAt: number;
  band: number;
  drawnSx: number;
  drawnSy: number;
  /** The ground revision at which its ground was last found still there; -1 since it was placed. */
  keptAt: number;
}

/** How a slot's transform is built from its record. */
export type AttachmentDrawing = "disc" | "decal" | "box";

export interface SurfaceAttachmentPool {
  readonly mesh: InstancedMesh;
  readonly slots: readonly SurfaceAttachment[];
  readonly drawing: AttachmentDrawing;
  /** Counts every mark ever added; the next slot is ring modulo capacity. */
  ring: number;
}

export interface AttachmentLook {
  readonly capacity: number;
  readonly drawing: AttachmentDrawing;
  /** sRGB hex; absent when the colour is set per instance. */
  readonly color?: number;
  /** Transparent flat marks; absent for opaque rubble. */
  readonly opacity?: number;
  readonly twoSided?: boolean;
  /** Pushes a flat mark towards the viewer so it never fights the ground. */
  readonly polygonOffsetFactor?: number;
  /** Soft round mark drawn on the square, solid out to this share of its radius. */
  readonly roundSolid?: number;
  /** The shape carries per-face shades as vertex colours. */
  readonly shadedFaces?: boolean;
  readonly name: string;
}

const TINY = 1e-8;

function makeAttachment(): SurfaceAttachment {
  return {
    active: false,
    n: new Vector3(0, 1, 0),
    tangent: new Vector3(1, 0, 0),
    lift: 0,
    sx: 0,
    sy: 0,
    sz: 0,
    baseSx: 0,
    baseSy: 0,
    born: 0,
    life: 0,
    drawnAt: -1,
    band: 0,
    drawnSx: 0,
    drawnSy: 0,
    keptAt: -1,
  };
}

export function buildSurfaceAttachmentPool(geometry: BufferGeometry, look: AttachmentLook): SurfaceAttachmentPool {
  const side: Side = look.twoSided ? DoubleSide : FrontSide;
  const material = new MeshBasicMaterial({ side, vertexColors: look.shadedFaces === true });
  if (look.color !== undefined) material.color.setHex(look.color);
  if (look.roundSolid !== undefined) material.map = makeSoftDiscTexture(look.roundSolid);
  if (look.opacity !== undefined) {
    material.transparent = true;
    material.opacity = look.opacity;
    material.depthWrite = false;
  }
  if (look.polygonOffsetFactor !== undefined) {
    material.polygonOffset = true;
    material.polygonOffsetFactor = look.polygonOffsetFactor;
    material.polygonOffsetUnits = look.polygonOffsetFactor;
  }
  const mesh = new InstancedMesh(geometry, material, look.capacity);
  mesh.name = look.name;
  mesh.frustumCulled = false;
  hideAll(mesh);
  const slots: SurfaceAttachment[] = [];
  for (let i = 0; i < look.capacity; i++) slots.push(makeAttachment());
  return { mesh, slots, drawing: look.drawing, ring: 0 };
}

/** The slot a new mark takes: the ring counter modulo the capacity, overwriting the oldest. */
export function takeAttachmentSlot(pool: SurfaceAttachmentPool): number {
  const slot = pool.ring % pool.slots.length;
  pool.ring++;
  drawPoolSlot(pool.mesh, slot);
  pool.slots[slot].keptAt = -1;
  pool.slots[slot].drawnAt = -1;
  return slot;
}

/** Shared placement rules of every attachment, with their own scratch vectors. */
export interface AttachmentPlacement {
  /** The position made unit length; the fallback when it is (almost) zero. */
  normalFrom(pos: Vector3, fallback: Normal, out: Vector3): Vector3;
  /** a − n·(a·n), unit length; the east of n's frame when degenerate. */
  projectToTangent(a: Vector3, n: Vector3, out: Vector3): Vector3;
  /** The direction at `angle` in the frame of n: east·cos + north·sin. */
  directionAt(n: Normal, angle: number, out: Vector3): Vector3;
  draw(pool: SurfaceAttachmentPool, slot: number): void;
  /** Hides the slot's instance and frees it. */
  clear(pool: SurfaceAttachmentPool, slot: number): void;
  /** Re-seats or removes every mark near a crater; true when anything was touched. */
  reconcile(
    pool: SurfaceAttachmentPool,
    hitN: Normal,
    profile: CraterProfile,
    radius: number,
    key: ToolKey,
    collapseDrop: number,
  ): boolean;
  /** Whether a mark at n goes with the crater: its ground swallowed, or sunk below an absorbing strike. */
  shouldVanish(n: Normal, profile: CraterProfile, key: ToolKey, collapseDrop: number): boolean;
}

export function createAttachmentPlacement(ground: DamageGround): AttachmentPlacement {
  const east = new Vector3();
  const north = new Vector3();
  const along = new Vector3();
  const side = new Vector3();
  const point = new Vector3();
  const reached: GroundBands = { from: 0, to: 0 };

  function normalFrom(pos: Vector3, fallback: Normal, out: Vector3): Vector3 {
    const lengthSq = pos.lengthSq();
    if (lengthSq < TINY) return out.set(fallback.x, fallback.y, fallback.z).normalize();
    return out.copy(pos).multiplyScalar(1 / Math.sqrt(lengthSq));
  }

  function projectToTangent(a: Vector3, n: Vector3, out: Vector3): Vector3 {
    const dot = a.dot(n);
    out.set(a.x - n.x * dot, a.y - n.y * dot, a.z - n.z * dot);
    const lengthSq = out.lengthSq();
    if (lengthSq < TINY) {
      ground.basisFromNormal(n, out, north);
      return out;
    }
    return out.multiplyScalar(1 / Math.sqrt(lengthSq));
  }

  function directionAt(n: Normal, angle: number, out: Vector3): Vector3 {
    ground.basisFromNormal(n, east, north);
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    return out.set(east.x * c + north.x * s, east.y * c + north.y * s, east.z * c + north.z * s);
  }

  function draw(pool: SurfaceAttachmentPool, slot: number): void {
    const mark = pool.slots[slot];
    // A mark keeps its normal from when it is placed until its slot is taken again.
    if (mark.drawnAt < 0) mark.band = ground.groundBandOf(mark.n);
    mark.drawnAt = ground.groundRevision();
    mark.drawnSx = mark.sx;
    mark.drawnSy = mark.sy;
    const n = mark.n;
    point.copy(n).multiplyScalar(ground.damagedTerrainHeight(n) + mark.lift);
    if (pool.drawing === "disc") {
      ground.basisFromNormal(n, east, north);
      setSurface(pool.mesh, slot, point, east, north, n, mark.sx, mark.sy, mark.sz);
      return;
    }
    projectToTangent(mark.tangent, n, along);
    side.crossVectors(n, along);
    if (side.lengthSq() < TINY) ground.basisFromNormal(n, east, side);
    else side.normalize();
    if (pool.drawing === "decal") {
      setSurface(pool.mesh, slot, point, along, side, n, mark.sx, mark.sy, mark.sz);
    } else {
      // Height along n; the third axis is the side turned to keep the frame right-handed (same box).
      setSurface(pool.mesh, slot, point, along, n, side.negate(), mark.sx, mark.sy, mark.sz);
    }
  }

  function clear(pool: SurfaceAttachmentPool, slot: number): void {
    pool.slots[slot].active = false;
    hide(pool.mesh, slot);
    trimPoolSlots(pool.mesh, pool.slots);
  }

  function shouldVanish(n: Normal, profile: CraterProfile, key: ToolKey, collapseDrop: number): boolean {
    if (ground.surfaceNearlyConsumed(n)) return true;
    return ground.terrainCollapseIsAbsorbing(key, profile) && ground.terrainDropAt(n) > collapseDrop;
  }

  function reconcile(
    pool: SurfaceAttachmentPool,
    hitN: Normal,
    profile: CraterProfile,
    radius: number,
    key: ToolKey,
    collapseDrop: number,
  ): boolean {
    let touched = false;
    const slots = pool.slots;
    // A mark outside the crater's bands is out of its reach, told without reading the mark's normal.
    const { from, to } = ground.bandsWithinDamageRadius(hitN, radius, reached);
    for (let slot = 0; slot < slots.length; slot++) {
      const mark = slots[slot];
      if (!mark.active || mark.band < from || mark.band > to || !ground.normalWithinDamageRadius(mark.n, hitN, radius)) continue;
      touched = true;
      if (shouldVanish(mark.n, profile, key, collapseDrop)) clear(pool, slot);
      else draw(pool, slot);
    }
    if (touched) pool.mesh.instanceMatrix.needsUpdate = true;
    return touched;
  }

  return { normalFrom, projectToTangent, directionAt, draw, clear, reconcile, shouldVanish };
}
