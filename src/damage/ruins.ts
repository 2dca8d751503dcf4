/**
 * Lasting rubble: the ruins of buildings and landmarks and the wrecks of trees and cars. Ruin boxes stay
 * until their slot is reused or the ground under them is swallowed.
 */
import { Color, LinearSRGBColorSpace, Vector3 } from "three";
import { clamp } from "../core/math";
import type { DamageGround, Normal, SurfaceContent } from "./damageContext";
import type { DamageBuilding, DamageCar, DamageLandmark } from "./damageRecords";
import { shiftLightness } from "../core/lightnessShift";
import { buildShadedUnitBox } from "../core/shadedBox";
import {
  buildSurfaceAttachmentPool,
  takeAttachmentSlot,
  type AttachmentPlacement,
  type SurfaceAttachmentPool,
} from "./surfaceAttachmentPool";
import type { SurfaceMarks } from "./surfaceMarks";

export const PERSISTENT_RUIN_CAP = 2200;
export const DEFAULT_RUIN_COLOR = 0x211b17;

export function buildRuinPool(): SurfaceAttachmentPool {
  const pool = buildSurfaceAttachmentPool(buildShadedUnitBox(), {
    name: "ruinPieces",
    capacity: PERSISTENT_RUIN_CAP,
    drawing: "box",
    shadedFaces: true,
  });
  pool.mesh.setColorAt(0, new Color(1, 1, 1));
  return pool;
}

/** Pieces of rubble a building leaves, by its footprint. */
export function buildingRuinPieceCount(w: number, d: number): number {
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
  addTreeWreck(index: number): void;
  addVehicleWreck(car: DamageCar): void;
}

export interface RuinsDeps {
  readonly pool: SurfaceAttachmentPool;
  readonly placement: AttachmentPlacement;
  readonly marks: SurfaceMarks;
  readonly ground: DamageGround;
  readonly content: SurfaceContent;
  readonly rand: () => number;
  addEmber(pos: Vector3, n: Normal, scale: number): void;
}

export function createRuins(deps: RuinsDeps): Ruins {
  const { pool, placement, marks, ground, content, rand } = deps;
  const defaultColor = new Color().setHex(DEFAULT_RUIN_COLOR);
  const tint = new Color();
  const rubble = new Color();
  const axis = new Vector3();
  const spot = new Vector3();
  const normal = new Vector3();
  const east = new Vector3();
  const north = new Vector3();
  const heading = new Vector3();
  const side = new Vector3();

  function addRuinPiece(pos: Vector3, n: Normal, longAxis: Vector3, sx: number, sy: number, sz: number, color = defaultColor): void {
    const slot = takeAttachmentSlot(pool);
    const piece = pool.slots[slot];
    placement.normalFrom(pos, n, piece.n);
    placement.projectToTangent(longAxis, piece.n, piece.tangent);
    piece.active = true;
    piece.lift = 0.5 * sy + 0.45;
    piece.sx = piece.baseSx = sx;
    piece.sy = piece.baseSy = sy;
    piece.sz = sz;
    placement.draw(pool, slot);
    pool.mesh.setColorAt(slot, shiftLightness(color, (rand() - 0.5) * 0.08, tint));
    pool.mesh.instanceMatrix.needsUpdate = true;
    if (pool.mesh.instanceColor) pool.mesh.instanceColor.needsUpdate = true;
  }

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
      spot.copy(b.base).addScaledVector(b.east, ox).addScaledVector(b.north, oz);
      addRuinPiece(spot, b.up, turnedAxis(b.east, b.north, turn), sx, sy, sz, rubble);
    }
    marks.addSurfaceWound(b.base, b.up, 1.18 * Math.max(b.w, b.d), Math.max(5, 0.42 * Math.min(b.w, b.d)), Math.PI * rand(), 0x1d1714);
  }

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

  function addTreeWreck(i: number): void {
    const { treeN, treeP, treeScale } = content.trees;
    normal.set(treeN[3 * i], treeN[3 * i + 1], treeN[3 * i + 2]);
    const q = spot.set(treeP[3 * i], treeP[3 * i + 1], treeP[3 * i + 2]);
    const s = treeScale[i];
    const a = 2 * Math.PI * rand();
    ground.basisFromNormal(normal, east, north);
    addRuinPiece(q, normal, east, 1.35 * s, 1.4 * s, 1.35 * s, rubble.setHex(0x20150e));
    if (rand() < 0.72) {
      placement.directionAt(normal, a, heading);
      side.copy(q).addScaledVector(heading, 3.2 * s);
      addRuinPiece(side, normal, heading, 6.8 * s, 0.75 * s, 1.1 * s, rubble.setHex(0x2a1c11));
    }
    if (rand() < 0.62) marks.addSurfaceWound(q, normal, 6.6 * s, 2.4 * s, a, 0x16120d);
  }

  function addVehicleWreck(car: DamageCar): void {
    const city = content.cities[car.cityId];
    if (!city) return;
    const { side: across, forward } = car.orientation;
    spot.set(car.x, car.y, car.z);
    placement.normalFrom(spot, city.n, normal);
    addRuinPiece(spot, normal, across, 3.7 * car.scale, 0.65 * car.scale, 6.4 * car.scale, rubble.setHex(0x171412));
    const angle = Math.atan2(forward.dot(city.north), forward.dot(city.east));
    marks.addSurfaceWound(spot, normal, 10.5 * car.scale, 3.6 * car.scale, angle, 0x1a130f);
    if (rand() < 0.5) deps.addEmber(spot, normal, 0.24 + 0.14 * car.scale);
  }

  return { addRuinPiece, addBuildingRuin, addLandmarkRuin, addTreeWreck, addVehicleWreck };
}
