/** Places the camera every frame: eased zoom, orbit and tilt, ground following and shake. */
import { Vector3, type PerspectiveCamera } from "three";
import { clamp, damp, lerp, smooth, type Rng } from "../../core/math";
import type { WorldState } from "../../main/world";
import { DIST_NEAR, distFar, type CameraPlacement, type View, type ViewGround } from "./view";
import { normalizeViewFrame } from "./viewFrame";
import { keepCameraOutOfStructures, type CameraStructures } from "./structureClearance";
import { repairView } from "./viewRepair";

export const PITCH_NEAR = 0.34;
export const PITCH_FAR = 1.45;
export const PITCH_MIN = 0.12;
export const PITCH_MAX = 1.5;
/** Shake amplitude per second of shake time still to run, at full zoom. */
export const SHAKE_PER_SECOND = 1.4;
/** Below this zoom the camera never shakes. */
export const SHAKE_MIN_ZOOM = 0.3;
/** Least height of the camera above the ground beneath it, world units. */
export const CAMERA_GROUND_CLEARANCE = 2;

/** What the camera update reads and writes; the game is one. */
export interface CameraHost extends CameraStructures {
  readonly config: { readonly R: number };
  readonly world: WorldState;
  readonly view: View;
  readonly camera: PerspectiveCamera;
  readonly rand: Rng;
  readonly ground: ViewGround;
  /** Written here every frame: what drags measure their speed by. */
  readonly cameraPlacement: CameraPlacement;
  /** Calm mode keeps the camera still through quakes (the shake's draws are still taken, so the world's sequence stays). */
  readonly settings: { readonly calm: boolean };
}

// Transient scratch: filled and read within one call, never kept.
const focus = new Vector3();
const horizontal = new Vector3();
const forward = new Vector3();
const up = new Vector3();
const below = new Vector3();

/** Camera distance from the focus: geometric between `far` (2R on a wide screen) at zoom 0 and 26 at zoom 1. */
export function cameraDistance(zoom: number, R: number, far = distFar(R)): number {
  return DIST_NEAR * Math.pow(far / DIST_NEAR, 1 - zoom);
}

/** Elevation of the camera above the local horizon: nearly overhead when far, low when near. */
export function cameraPitch(zoom: number, pitchOffset: number): number {
  return clamp(lerp(PITCH_NEAR, PITCH_FAR, smooth(1 - zoom)) + pitchOffset, PITCH_MIN, PITCH_MAX);
}

export function shakeAmplitude(quakeTime: number, zoom: number): number {
  if (quakeTime <= 0) return 0;
  return quakeTime * SHAKE_PER_SECOND * clamp((zoom - SHAKE_MIN_ZOOM) / (1 - SHAKE_MIN_ZOOM), 0, 1);
}

export function updateCamera(host: CameraHost, dt: number): void {
  const { world, view, camera, rand, ground } = host;
  const { R } = host.config;
  repairView(world, view, ground);
  world.zoom = lerp(world.zoom, world.targetZoom, damp(0.0008, dt));
  view.az = lerp(view.az, view.azTarget, damp(0.002, dt));
  view.pitchOffset = lerp(view.pitchOffset, view.pitchOffsetTarget, damp(0.002, dt));

  const z = world.zoom;
  const n = view.anchor;
  normalizeViewFrame(view, ground);

  // Sunken ground is followed slowly (the camera sinks gently into a crater), risen ground fast.
  const groundRadius = ground.damagedTerrainHeight(n);
  const desired = Number.isFinite(groundRadius) ? groundRadius : R;
  if (!Number.isFinite(view.focusRadius) || view.focusRadius <= 0) view.focusRadius = desired;
  const rate = desired < view.focusRadius ? 0.32 : 0.045;
  view.focusRadius = lerp(view.focusRadius, desired, damp(rate, dt));
  focus.copy(n).multiplyScalar(view.focusRadius);

  const distance = cameraDistance(z, R, distFar(R, camera.aspect, camera.fov));
  const pitch = cameraPitch(z, view.pitchOffset);
  horizontal
    .copy(view.north)
    .multiplyScalar(Math.cos(view.az))
    .addScaledVector(view.east, Math.sin(view.az))
    .normalize();
  const amplitude = shakeAmplitude(world.quakeTime, z);

  const position = camera.position;
  position
    .copy(focus)
    .addScaledVector(n, Math.sin(pitch) * distance)
    .addScaledVector(horizontal, Math.cos(pitch) * distance);
  // Near and low over a slope the orbit would put the camera inside the hill behind it: lift it out.
  below.copy(position).normalize();
  const lowest = ground.damagedTerrainHeight(below) + CAMERA_GROUND_CLEARANCE;
  if (position.length() < lowest) position.copy(below).multiplyScalar(lowest);
  keepCameraOutOfStructures(position, distance, host, CAMERA_GROUND_CLEARANCE);
  if (amplitude !== 0) {
    const shown = host.settings.calm ? 0 : amplitude;
    position.x += (rand() - 0.5) * shown;
    position.y += (rand() - 0.5) * shown;
    position.z += (rand() - 0.5) * shown;
  }

  const placement = host.cameraPlacement;
  forward.subVectors(focus, position);
  placement.distance = forward.length();
  placement.elevationSine = placement.distance > 0 ? -forward.dot(n) / placement.distance : 1;
  placement.focusRadius = view.focusRadius;
  forward.normalize();
  up.copy(n).addScaledVector(forward, -n.dot(forward));
  if (up.lengthSq() < 1e-5) up.copy(horizontal).addScaledVector(forward, -horizontal.dot(forward));
  camera.up.copy(up.normalize());
  camera.lookAt(focus);

  camera.near = clamp(distance * 0.02, 0.5, 80);
  camera.far = distance + 4 * R + 10000;
  camera.updateProjectionMatrix();
}
