/** The direction that is up on the player's screen, in scene coordinates. */
import { Vector3, type Camera } from "three";

const LOCAL_UP = new Vector3(0, 1, 0);

/** The camera's local +y turned by its orientation; the camera's up vector when that is degenerate. */
export function playerViewFlattenAxis(camera: Camera, out: Vector3): Vector3 {
  out.copy(LOCAL_UP).applyQuaternion(camera.quaternion);
  if (!(out.lengthSq() > 1e-8)) out.copy(camera.up);
  return out.normalize();
}
