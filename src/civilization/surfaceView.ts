/**
 * Which patches of the planet's surface the camera may see this frame, and how coarse the picture is there. A
 * patch is what stands within some angle of a centre normal, between two radii; it counts as unseen only when
 * all of that lies behind the planet or outside the view.
 */
import { Frustum, Matrix4, Sphere, Vector3, type Camera, type Object3D } from "three";

/** What the camera may see of a set of patches this frame. */
export interface SurfaceSight {
  /** By patch, 1 where it may be seen; null when every patch counts as seen. */
  seenPatches(): Uint8Array | null;
  /**
   * By patch, as of the last `seenPatches` that returned its flags: how many world units one pixel of the
   * picture spans at the patch's nearest spot; 0 where the camera may stand inside it or the picture's size is
   * unknown.
   */
  readonly pixelSize: Float64Array;
}

export interface SurfaceView extends SurfaceSight {
  /**
   * Sets patch i: its centre normal `n` (unit length) at radius `centre`, how far its content reaches from that
   * normal (a central angle, radians) and the lowest and highest radius of its content.
   */
  setPatch(i: number, n: Vector3, centre: number, halfAngle: number, low: number, high: number): void;
}

export interface SurfaceViewDeps {
  readonly patchCount: number;
  /** The lowest ground radius anywhere: a sight line through the ball below it is blocked by the planet. */
  lowestGround(): number;
  readonly camera: Camera;
  /** The group the patches are drawn in; while it is moved (the collapse), every patch counts as seen. */
  readonly worldGroup: Object3D;
  /** The picture's height in pixels as drawn (0 when unknown). */
  pixelsHigh(): number;
}

/** The planet mesh's flat triangles sag below its nodes by far less than this share of the radius. */
const MESH_SAG = 0.002;
/**
 * The blocking ball's radius is rounded down to a multiple of this (world units): a crater deepening the lowest
 * ground by a little leaves the flags as they were instead of taking them all again.
 */
const BALL_STEP = 8;

export function createSurfaceView(deps: SurfaceViewDeps): SurfaceView {
  const { patchCount, camera, worldGroup } = deps;
  const seen = new Uint8Array(patchCount);
  const pixelSize = new Float64Array(patchCount);
  const normals = new Float64Array(3 * patchCount);
  const halfAngle = new Float64Array(patchCount);
  const low = new Float64Array(patchCount);
  const top = new Float64Array(patchCount);
  const bounds = Array.from({ length: patchCount }, () => new Sphere());
  const frustum = new Frustum();
  const viewProjection = new Matrix4();
  const eye = new Vector3();
  // What the last flags were taken from (the camera's place and projection, the lowest ground, the picture's
  // height): while none of it changes, they stand.
  const lastView = new Float64Array(34).fill(NaN);
  let patchesMoved = true;

  function viewChanged(rho: number, pixelsHigh: number): boolean {
    let changed = patchesMoved || lastView[32] !== rho || lastView[33] !== pixelsHigh;
    for (let i = 0; i < 16; i++) {
      const place = camera.matrixWorld.elements[i];
      const projection = camera.projectionMatrix.elements[i];
      if (lastView[i] !== place || lastView[16 + i] !== projection) changed = true;
      lastView[i] = place;
      lastView[16 + i] = projection;
    }
    lastView[32] = rho;
    lastView[33] = pixelsHigh;
    patchesMoved = false;
    return changed;
  }

  return {
    pixelSize,
    setPatch(i, n, centre, angle, lowest, high) {
      normals[3 * i] = n.x;
      normals[3 * i + 1] = n.y;
      normals[3 * i + 2] = n.z;
      halfAngle[i] = angle;
      low[i] = lowest;
      top[i] = high;
      // Around all of it, from its lowest to its highest.
      bounds[i].center.copy(n).multiplyScalar(centre);
      bounds[i].radius = Math.max(chord(high, centre, angle), chord(lowest, centre, angle));
      patchesMoved = true;
    },
    seenPatches() {
      worldGroup.updateWorldMatrix(true, false);
      if (!isIdentity(worldGroup.matrixWorld)) return null;
      camera.updateMatrixWorld();
      eye.setFromMatrixPosition(camera.matrixWorld);
      const distance = eye.length();
      const rho = Math.floor(((1 - MESH_SAG) * deps.lowestGround()) / BALL_STEP) * BALL_STEP;
      if (!(distance > rho) || !(rho > 0)) {
        lastView.fill(NaN);
        return null;
      }
      const pixelsHigh = deps.pixelsHigh();
      if (!viewChanged(rho, pixelsHigh)) return seen;
      // The projection's vertical scale: the picture is 2/scale world units high one unit in front of the eye.
      const scale = camera.projectionMatrix.elements[5];
      const pixelAtUnit = scale > 0 && pixelsHigh > 0 ? 2 / (scale * pixelsHigh) : 0;
      eye.divideScalar(distance);
      const horizon = Math.acos(rho / distance);
      viewProjection.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse);
      frustum.setFromProjectionMatrix(viewProjection);
      for (let i = 0; i < patchCount; i++) {
        const along = eye.x * normals[3 * i] + eye.y * normals[3 * i + 1] + eye.z * normals[3 * i + 2];
        const fromEye = Math.acos(Math.min(1, Math.max(-1, along)));
        pixelSize[i] = nearestDistance(distance, fromEye - halfAngle[i], low[i], top[i]) * pixelAtUnit;
        // A point as high as the patch's top still shows this far past the planet's horizon.
        const behind = fromEye - halfAngle[i] > horizon + Math.acos(Math.min(1, rho / top[i]));
        seen[i] = !behind && frustum.intersectsSphere(bounds[i]) ? 1 : 0;
      }
      return seen;
    },
  };
}

/**
 * From a point at radius `distance`, how near the patch comes: the part of the shell between radii `low` and
 * `high` that lies within its angle, whose edge is `beyond` radians off the point's direction (negative when
 * the point is over the patch).
 */
function nearestDistance(distance: number, beyond: number, low: number, high: number): number {
  if (beyond <= 0) return distance > high ? distance - high : distance < low ? low - distance : 0;
  const radius = Math.min(high, Math.max(low, distance * Math.cos(beyond)));
  return chord(distance, radius, beyond);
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
