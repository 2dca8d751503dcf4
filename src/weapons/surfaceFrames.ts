/**
 * The two ways an effect is set on the ground: flat (rings, discs and planes lie in the ground plane) and
 * upright (cones, cylinders and columns built along local Y stand on it).
 */
import { Matrix4, Vector3, type Object3D } from "three";
import { basisFromNormal } from "../world/terrainField";

/** Height along the normal at which flat ground effects float above their point, world units. */
export const SURFACE_RING_LIFT = 4;

const east = new Vector3();
const north = new Vector3();
const up = new Vector3();
const frame = new Matrix4();

/** Local X = east, local Y = north, local Z = n: a ring in its X–Y plane lies on the ground. */
export function orientFlatToSurface(object: Object3D, n: Vector3): void {
  basisFromNormal(n, east, north);
  frame.makeBasis(east, north, up.copy(n).normalize());
  object.quaternion.setFromRotationMatrix(frame);
}

/** Local X = east, local Y = n, local Z = −north: what is built along Y stands upright. */
export function orientLocalYToSurfaceNormal(object: Object3D, n: Vector3): void {
  basisFromNormal(n, east, north);
  frame.makeBasis(east, up.copy(n).normalize(), north.negate());
  object.quaternion.setFromRotationMatrix(frame);
}

/** Places an object flat on the ground of normal n at `pos` lifted by `lift` along n. */
export function placeFlatOnSurface(object: Object3D, pos: Vector3, n: Vector3, lift: number): void {
  object.position.copy(pos).addScaledVector(n, lift);
  orientFlatToSurface(object, n);
}
