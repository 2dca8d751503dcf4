/** A smooth sphere of one radius as the view's ground: the camera's rules without the terrain's detail. */
import type { Vector3 } from "three";
import type { ViewGround } from "../../src/ui/camera/view";

export function sphereGround(radius: number): ViewGround {
  return {
    basisFromNormal(n: Vector3, east: Vector3, north: Vector3) {
      east.set(n.z, 0, -n.x);
      if (east.lengthSq() < 0.000001) east.set(0, -n.z, n.y);
      east.normalize();
      north.crossVectors(n, east).normalize();
    },
    damagedTerrainHeight: () => radius,
  };
}
