/**
 * Which cities' walkers and cars the camera may see this frame. A city counts as unseen only when every place
 * its actors can reach lies behind the planet or outside the view; its actors keep moving and dying as ever,
 * only their instances are not rewritten until it may be seen again.
 */
import { Frustum, Matrix4, Sphere, Vector3, type Camera, type Object3D } from "three";
import type { City } from "./cityRecords";

export interface CityView {
  /** By city id, 1 where the city may be seen; null when every city counts as seen. */
  seenCities(): Uint8Array | null;
  /**
   * By city id, as of the last `seenCities` that returned its flags: how many world units one pixel of the
   * picture spans at the city's nearest spot; 0 where the camera may stand among its actors or the picture's
   * size is unknown.
   */
  readonly pixelSize: Float64Array;
}

export interface CityViewDeps {
  readonly cities: readonly City[];
  /** By city id, how far from its centre its actors can stand: a surface distance. */
  readonly reach: readonly number[];
  readonly R: number;
  /** The lowest ground radius anywhere: a sight line through the ball below it is blocked by the planet. */
  lowestGround(): number;
  readonly camera: Camera;
  /** The group the cities are drawn in; while it is moved (the collapse), every city counts as seen. */
  readonly worldGroup: Object3D;
  /** The picture's height in pixels as drawn (0 when unknown). */
  pixelsHigh(): number;
}

/** Above the city's centre ground, what its actors' tops can reach: hills, crater rims and their own height. */
const RELIEF_ABOVE_CENTRE = 400;
/** Below the city's centre ground, how deep its actors can stand: valleys and the craters they walk into. */
const DEPTH_BELOW_CENTRE = 800;
/** The planet mesh's flat triangles sag below its nodes by far less than this share of the radius. */
const MESH_SAG = 0.002;

export function createCityView(deps: CityViewDeps): CityView {
  const { cities, reach, R, camera, worldGroup } = deps;
  const seen = new Uint8Array(cities.length);
  const pixelSize = new Float64Array(cities.length);
  const halfAngle = new Float64Array(cities.length);
  const top = new Float64Array(cities.length);
  const bounds = cities.map((city, c) => {
    const angle = 2 * Math.asin(Math.min(1, reach[c] / (2 * R)));
    halfAngle[c] = angle;
    top[c] = Math.max(city.height, R) + RELIEF_ABOVE_CENTRE;
    // Around every place the city's actors can stand, from their lowest to their highest.
    const far = Math.max(chord(top[c], city.height, angle), chord(city.height - DEPTH_BELOW_CENTRE, city.height, angle));
    return new Sphere(city.n.clone().multiplyScalar(city.height), far);
  });
  const frustum = new Frustum();
  const viewProjection = new Matrix4();
  const eye = new Vector3();

  return {
    pixelSize,
    seenCities() {
      worldGroup.updateWorldMatrix(true, false);
      if (!isIdentity(worldGroup.matrixWorld)) return null;
      camera.updateMatrixWorld();
      eye.setFromMatrixPosition(camera.matrixWorld);
      const distance = eye.length();
      const rho = (1 - MESH_SAG) * deps.lowestGround();
      if (!(distance > rho) || !(rho > 0)) return null;
      // The projection's vertical scale: the picture is 2/scale world units high one unit in front of the eye.
      const scale = camera.projectionMatrix.elements[5];
      const pixelsHigh = deps.pixelsHigh();
      const pixelAtUnit = scale > 0 && pixelsHigh > 0 ? 2 / (scale * pixelsHigh) : 0;
      for (let c = 0; c < cities.length; c++) pixelSize[c] = Math.max(0, eye.distanceTo(bounds[c].center) - bounds[c].radius) * pixelAtUnit;
      eye.divideScalar(distance);
      const horizon = Math.acos(rho / distance);
      viewProjection.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse);
      frustum.setFromProjectionMatrix(viewProjection);
      for (let c = 0; c < cities.length; c++) {
        const n = cities[c].n;
        const fromEye = Math.acos(Math.min(1, Math.max(-1, eye.x * n.x + eye.y * n.y + eye.z * n.z)));
        // A point as high as the city's top still shows this far past the planet's horizon.
        const behind = fromEye - halfAngle[c] > horizon + Math.acos(Math.min(1, rho / top[c]));
        seen[c] = !behind && frustum.intersectsSphere(bounds[c]) ? 1 : 0;
      }
      return seen;
    },
  };
}

/** Distance between points at radii a and b, `angle` apart as seen from the centre. */
function chord(a: number, b: number, angle: number): number {
  return Math.sqrt(Math.max(0, a * a + b * b - 2 * a * b * Math.cos(angle)));
}

function isIdentity(m: Matrix4): boolean {
  const e = m.elements;
  for (let i = 0; i < 16; i++) if (e[i] !== (i % 5 === 0 ? 1 : 0)) return false;
  return true;
}
