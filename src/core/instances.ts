/**
 * Placing instances of a shared mesh. Pools hide a free slot with a zero-scale transform, so a slot keeps its
 * index for life, and draw only up to their highest live slot, so an empty pool draws nothing.
 */
import { Matrix4, type InstancedMesh, type Vector3 } from "three";

const ZERO_SCALE = new Matrix4().makeScale(0, 0, 0);

/** Local x along `east`, y along `up`, z along `north`, each scaled by its size, centred at `position`. */
export function setSurface(
  mesh: InstancedMesh,
  slot: number,
  position: Vector3,
  east: Vector3,
  up: Vector3,
  north: Vector3,
  sx: number,
  sy: number,
  sz: number,
): void {
  // Written straight into the instance buffer: thousands of walkers and cars take this every frame.
  const e = mesh.instanceMatrix.array;
  const o = 16 * slot;
  e[o] = east.x * sx; e[o + 1] = east.y * sx; e[o + 2] = east.z * sx; e[o + 3] = 0;
  e[o + 4] = up.x * sy; e[o + 5] = up.y * sy; e[o + 6] = up.z * sy; e[o + 7] = 0;
  e[o + 8] = north.x * sz; e[o + 9] = north.y * sz; e[o + 10] = north.z * sz; e[o + 11] = 0;
  e[o + 12] = position.x; e[o + 13] = position.y; e[o + 14] = position.z; e[o + 15] = 1;
}

/** The cosines and sines of a turn about x, then y, then z, kept so that an angle that stays needs none again. */
export interface EulerTurn {
  cosX: number;
  sinX: number;
  cosY: number;
  sinY: number;
  cosZ: number;
  sinZ: number;
}

export function makeEulerTurn(): EulerTurn {
  return { cosX: 1, sinX: 0, cosY: 1, sinY: 0, cosZ: 1, sinZ: 0 };
}

/** Scaled, then turned about x, then y, then z as `turn` holds. */
export function setTurned(mesh: InstancedMesh, slot: number, position: Vector3, sx: number, sy: number, sz: number, turn: EulerTurn): void {
  // three.js's Euler rotation, scale and position, operation for operation, written straight into the
  // instance buffer: every flying piece of debris takes this every frame.
  const a = turn.cosX, b = turn.sinX;
  const c = turn.cosY, d = turn.sinY;
  const e = turn.cosZ, f = turn.sinZ;
  const ae = a * e, af = a * f, be = b * e, bf = b * f;
  const m = mesh.instanceMatrix.array;
  const o = 16 * slot;
  m[o] = c * e * sx; m[o + 1] = (af + be * d) * sx; m[o + 2] = (bf - ae * d) * sx; m[o + 3] = 0;
  m[o + 4] = -c * f * sy; m[o + 5] = (ae - bf * d) * sy; m[o + 6] = (be + af * d) * sy; m[o + 7] = 0;
  m[o + 8] = d * sz; m[o + 9] = -b * c * sz; m[o + 10] = a * c * sz; m[o + 11] = 0;
  m[o + 12] = position.x; m[o + 13] = position.y; m[o + 14] = position.z; m[o + 15] = 1;
}

export function hide(mesh: InstancedMesh, slot: number): void {
  mesh.setMatrixAt(slot, ZERO_SCALE);
}

/** Every slot hidden and none drawn, for a pool that starts empty. */
export function hideAll(mesh: InstancedMesh): void {
  for (let slot = 0; slot < mesh.instanceMatrix.count; slot++) mesh.setMatrixAt(slot, ZERO_SCALE);
  mesh.instanceMatrix.needsUpdate = true;
  mesh.count = 0;
}

/** Slot `slot` of a pool has come alive: the pool draws at least up to it. */
export function drawPoolSlot(mesh: InstancedMesh, slot: number): void {
  if (slot >= mesh.count) mesh.count = slot + 1;
}

/** A pool's slots went free: it draws up to its highest live slot, none while nothing is live. */
export function trimPoolSlots(mesh: InstancedMesh, slots: readonly { readonly active: boolean }[]): void {
  let count = mesh.count;
  while (count > 0 && !slots[count - 1].active) count--;
  mesh.count = count;
}
