/** A smooth sphere of one radius as the view's ground: the camera's rules without the terrain's detail. */
import type { ViewGround } from "../../src/ui/camera/view";
import { basisFromNormal } from "../../src/world/terrainField";

export function sphereGround(radius: number): ViewGround {
  return { basisFromNormal, damagedTerrainHeight: () => radius };
}
