/** Distance from a strike point to an object's box, measured in the object's own frame (0 inside). */
import type { Vector3 } from "three";

function excess(value: number, min: number, max: number): number {
  return value < min ? min - value : value > max ? value - max : 0;
}

/**
 * The box spans |x| ≤ halfW along east, yMin … yMax along up and |z| ≤ halfD along north, around `origin`.
 */
export function frameBoxDistance(
  pos: Vector3,
  origin: Vector3,
  east: Vector3,
  up: Vector3,
  north: Vector3,
  halfW: number,
  yMin: number,
  yMax: number,
  halfD: number,
): number {
  const dx = pos.x - origin.x;
  const dy = pos.y - origin.y;
  const dz = pos.z - origin.z;
  const ex = excess(dx * east.x + dy * east.y + dz * east.z, -halfW, halfW);
  const ey = excess(dx * up.x + dy * up.y + dz * up.z, yMin, yMax);
  const ez = excess(dx * north.x + dy * north.y + dz * north.z, -halfD, halfD);
  return Math.sqrt(ex * ex + ey * ey + ez * ez);
}

export function buildingBoxDistance(
  pos: Vector3,
  b: { base: Vector3; up: Vector3; east: Vector3; north: Vector3; w: number; d: number; floors: number },
  FH: number,
): number {
  const h = Math.max(0.96 * FH, b.floors * FH);
  return frameBoxDistance(pos, b.base, b.east, b.up, b.north, b.w / 2, 0, h, b.d / 2);
}

export function landmarkBoxDistance(
  pos: Vector3,
  l: { base: Vector3; up: Vector3; east: Vector3; north: Vector3; w: number; d: number; h: number },
): number {
  return frameBoxDistance(pos, l.base, l.east, l.up, l.north, l.w / 2, 0, l.h, l.d / 2);
}

export function propBoxDistance(
  pos: Vector3,
  p: { center: Vector3; up: Vector3; east: Vector3; north: Vector3; sx: number; sy: number; sz: number },
): number {
  return frameBoxDistance(pos, p.center, p.east, p.up, p.north, p.sx / 2, -p.sy / 2, p.sy / 2, p.sz / 2);
}
