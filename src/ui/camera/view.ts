/** The camera's focus record: a surface normal with a tangent frame carried along by rotation. */
import { Vector3 } from "three";

/** Camera distance at zoom 1, world units. */
export const DIST_NEAR = 26;

/** Share of the narrow side's half-angle that the planet may fill at zoom 0 on an upright screen. */
const UPRIGHT_FILL = 0.84;

/**
 * Camera distance at zoom 0: twice the planet radius. On a screen narrower than it is tall the vertical view
 * alone would leave half the planet's width outside, so the camera stands back until the whole planet fits
 * the width; wide screens keep 2R.
 */
export function distFar(R: number, aspect = 1, fovDegrees = 55): number {
  const standard = 2 * R;
  if (!(aspect < 1) || !(aspect > 0)) return standard;
  const halfWidthAngle = Math.atan(Math.tan(((fovDegrees / 2) * Math.PI) / 180) * aspect);
  // Seen from distance D beyond the focus, the planet's outline subtends asin(R / (R + D)).
  const fromCentre = R / Math.sin(halfWidthAngle * UPRIGHT_FILL);
  return Math.max(standard, fromCentre - R);
}

export interface View {
  /** Surface normal of the focus point. */
  readonly anchor: Vector3;
  /** Tangent at the anchor; with `north` and `anchor` an orthonormal frame. */
  readonly east: Vector3;
  /** `anchor` × `east`. */
  readonly north: Vector3;
  /** Azimuth of the camera around the focus, radians; never wrapped. */
  az: number;
  azTarget: number;
  /** Distance of the focus point from the planet's centre, world units. */
  focusRadius: number;
  /** Tilt added to the zoom's pitch, radians. */
  pitchOffset: number;
  /** −0.5 … 0.7 radians. */
  pitchOffsetTarget: number;
}

export function createView(R: number): View {
  return {
    anchor: new Vector3(0, 1, 0),
    east: new Vector3(0, 0, 1),
    north: new Vector3(1, 0, 0),
    az: 0,
    azTarget: 0,
    focusRadius: R,
    pitchOffset: 0,
    pitchOffsetTarget: 0,
  };
}

/**
 * Where the camera was last placed relative to its focus: drags between two frames are measured against it
 * (the frame may already have moved under the camera).
 */
export interface CameraPlacement {
  /** From the camera to the focus point, world units. */
  distance: number;
  /** Sine of the camera's elevation above the focus's horizon. */
  elevationSine: number;
  focusRadius: number;
}

export function createCameraPlacement(R: number): CameraPlacement {
  return { distance: distFar(R), elevationSine: 1, focusRadius: R };
}

/** What the view asks of the planet: the local tangent frame and the current ground radius. */
export interface ViewGround {
  basisFromNormal(n: Vector3, east: Vector3, north: Vector3): void;
  damagedTerrainHeight(n: Vector3): number;
}
