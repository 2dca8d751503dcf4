/**
 * Placing instances of a shared mesh. Pools hide a free slot with a zero-scale transform instead of
 * shrinking the drawn count, so a slot keeps its index for life.
 */
import { Euler, Matrix4, Vector3, type InstancedMesh } from "three";

const placement = new Matrix4();
const turn = new Euler();
const sizes = new Vector3();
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

/** Scaled, then turned about x, then y, then z. */
export function setEuler(
  mesh: InstancedMesh,
  slot: number,
  position: Vector3,
  sx: number,
  sy: number,
  sz: number,
  rx: number,
  ry: number,
  rz: number,
): void {
  turn.set(rx, ry, rz, "XYZ");
  placement.makeRotationFromEuler(turn);
  placement.scale(sizes.set(sx, sy, sz));
  placement.setPosition(position);
  mesh.setMatrixAt(slot, placement);
}

export function hide(mesh: InstancedMesh, slot: number): void {
  mesh.setMatrixAt(slot, ZERO_SCALE);
}

/** Every slot hidden, for a pool that starts empty. */
export function hideAll(mesh: InstancedMesh): void {
  for (let slot = 0; slot < mesh.count; slot++) mesh.setMatrixAt(slot, ZERO_SCALE);
  mesh.instanceMatrix.needsUpdate = true;
}
