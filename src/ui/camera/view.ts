/** The camera's focus record: a surface normal with a tangent frame carried along by rotation. */
import { Vector3 } from "three";

/** Camera distance at zoom 1, world units. */
export const DIST_NEAR = 26;

/** Camera distance at zoom 0: twice the planet radius. */
export function distFar(R: number): number {
  return 2 * R;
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

/** What the view asks of the planet: the local tangent frame and the current ground radius. */
export interface ViewGround {
  basisFromNormal(n: Vector3, east: Vector3, north: Vector3): void;
  damagedTerrainHeight(n: Vector3): number;
}
