/**
 * Lasting rubble: the ruins of buildings and landmarks, and the pieces of the wrecks the damageable layers
 * leave. Ruin boxes stay until their slot is reused or the ground under them is swallowed.
 */
import { Color, LinearSRGBColorSpace, Vector3 } from "three";
import { clamp } from "../core/math";
import type { Normal } from "./damageContext";
import type { DamageBuilding, DamageLandmark } from "./damageRecords";
import { shiftLightness } from "../core/lightnessShift";
import { buildShadedUnitBox } from "../core/shadedBox";
import {
  buildSurfaceAttachmentPool,
  takeAttachmentSlot,
  type AttachmentPlacement,
  type SurfaceAttachmentPool,
} from "./surfaceAttachmentPool";
import type { SurfaceMarks } from "./surfaceMarks";

/**
 * Turns a building or landmark into a scatter of boxes in one shared ring pool, plus a surface
 * wound from the marks. Both ruin functions size and place pieces from the footprint and hand them
 * to addRuinPiece, which takes a slot, fixes its normal and tangent, draws it and tints it.
 * Scratch vectors and colours are shared between calls, and the random numbers come from one
 * injected source, so the order of the draws shapes the result.
 */
export const PERSISTENT_RUIN_CAP = 2200;
export const DEFAULT_RUIN_COLOR = 0x211b17;

export function buildRuinPool(): SurfaceAttachmentPool {
  const pool = buildSurfaceAttachmentPool(buildShadedUnitBox(), {
    name: "ruinPieces",
    capacity: PERSISTENT_RUIN_CAP,
    drawing: "box",
    shadedFaces: true,
  });
  // The first setColorAt makes three create the per-instance colour buffer, so it exists before
  // any piece is added.
  pool.mesh.setColorAt(0, new Color(1, 1, 1));
  return pool;
}

/** Pieces of rubble a building leaves, by its footprint. */
export function buildingRuinPieceCount(w: number, d: number): number {
  // A 60 × 60 footprint gives 3600 / 650 ≈ 5.5, so 6 pieces; small ones still get 3 and large ones
  // stop at 10.
  return clamp(Math.round((w * d) / 650), 3, 10);
}

export function landmarkRuinPieceCount(w: number, d: number): number {
  return clamp(Math.round((w * d) / 520), 5, 14);
}

export interface Ruins {
  /** `color` in linear light; the default rubble colour when omitted. */
  addRuinPiece(pos: Vector3, n: Normal, longAxis: Vector3, sx: number, sy: number, sz: number, color?: Color): void;
  addBuildingRuin(building: DamageBuilding): void;
  addLandmarkRuin(landmark: DamageLandmark): void;
}

export interface RuinsDeps {
  readonly pool: SurfaceAttachmentPool;
  readonly placement: AttachmentPlacement;
  readonly marks: SurfaceMarks;
  readonly rand: () => number;
}

export function createRuins(deps: RuinsDeps): Ruins {
  const { pool, placement, marks, rand } = deps;
  const defaultColor = new Color().setHex(DEFAULT_RUIN_COLOR);
  // Kept apart from the caller's colour: writing the shifted shade back into `rubble` would make
  // the shifts add up from piece to piece.
  const tint = new Color();
  const rubble = new Color();
  const axis = new Vector3();
  const spot = new Vector3();

  function addRuinPiece(pos: Vector3, n: Normal, longAxis: Vector3, sx: number, sy: number, sz: number, color = defaultColor): void {
    const slot = takeAttachmentSlot(pool);
    const piece = pool.slots[slot];
    // The normal comes first, because the tangent is projected against it.
    placement.normalFrom(pos, n, piece.n);
    placement.projectToTangent(longAxis, piece.n, piece.tangent);
    piece.active = true;
    // The lift is that of the box's centre: a piece 4 high gets 2.45, which leaves its underside
    // 0.45 above the ground height.
    piece.lift = 0.5 * sy + 0.45;
    piece.sx = piece.baseSx = sx;
    piece.sy = piece.baseSy = sy;
    piece.sz = sz;
    placement.draw(pool, slot);
    pool.mesh.setColorAt(slot, shiftLightness(color, (rand() - 0.5) * 0.08, tint));
    pool.mesh.instanceMatrix.needsUpdate = true;
    if (pool.mesh.instanceColor) pool.mesh.instanceColor.needsUpdate = true;
  }

  // Returns the shared `axis`, so the result must be used before the next call.
  function turnedAxis(frameEast: Vector3, frameNorth: Vector3, turn: number): Vector3 {
    return axis.copy(frameEast).multiplyScalar(Math.cos(turn)).addScaledVector(frameNorth, Math.sin(turn));
  }

  function addBuildingRuin(b: DamageBuilding): void {
    const pieces = buildingRuinPieceCount(b.w, b.d);
    rubble.setHSL(b.hue, Math.max(0.05, 0.5 * b.sat), 0.24, LinearSRGBColorSpace);
    for (let i = 0; i < pieces; i++) {
      const turn = Math.PI * rand();
      const ox = (rand() - 0.5) * 0.72 * b.w;
      const oz = (rand() - 0.5) * 0.72 * b.d;
      const sx = clamp(b.w * (0.18 + 0.28 * rand()), 5, 26);
      const sz = clamp(b.d * (0.12 + 0.22 * rand()), 4, 20);
      const sy = 1.5 + 4.5 * rand();
      // Only the direction of `spot` counts, since addRuinPiece normalises it and takes the height
      // from the ground there.
      spot.copy(b.base).addScaledVector(b.east, ox).addScaledVector(b.north, oz);
      addRuinPiece(spot, b.up, turnedAxis(b.east, b.north, turn), sx, sy, sz, rubble);
    }
    // A 50 × 40 building gets a mark 59 long and 16.8 wide, which shrinks away while the rubble
    // stays.
    marks.addSurfaceWound(b.base, b.up, 1.18 * Math.max(b.w, b.d), Math.max(5, 0.42 * Math.min(b.w, b.d)), Math.PI * rand(), 0x1d1714);
  }

  // Works like the building version, but with one fixed dark base colour, a wider scatter (up to
  // 0.41 of each side from the base) and larger pieces.
  function addLandmarkRuin(l: DamageLandmark): void {
    const pieces = landmarkRuinPieceCount(l.w, l.d);
    rubble.setHex(0x211d1a);
    for (let i = 0; i < pieces; i++) {
      const turn = Math.PI * rand();
      const ox = (rand() - 0.5) * 0.82 * l.w;
      const oz = (rand() - 0.5) * 0.82 * l.d;
      spot.copy(l.base).addScaledVector(l.east, ox).addScaledVector(l.north, oz);
      const sx = clamp(l.w * (0.16 + 0.28 * rand()), 6, 34);
      const sy = 2 + 5 * rand();
      const sz = clamp(l.d * (0.12 + 0.22 * rand()), 5, 28);
      addRuinPiece(spot, l.up, turnedAxis(l.east, l.north, turn), sx, sy, sz, rubble);
    }
    marks.addSurfaceWound(l.base, l.up, 1.35 * Math.max(l.w, l.d), Math.max(6, 0.46 * Math.min(l.w, l.d)), Math.PI * rand(), 0x191411);
  }

  return { addRuinPiece, addBuildingRuin, addLandmarkRuin };
}
