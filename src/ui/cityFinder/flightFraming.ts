/**
 * How close a flight to a city ends: near enough that a building reads plainly, far enough to take in what is
 * left of the city around the structure it is centred on, whatever the planet's size or the screen's shape.
 */
import { clamp } from "../../core/math";
import { DIST_NEAR } from "../camera/view";

/**
 * Nearest and farthest the camera ends from the focus, world units: a building of the usual 12-unit side shows
 * some 30 px wide at the nearest and 18 px at the farthest.
 */
export const FRAMING_NEAREST = 260;
export const FRAMING_FARTHEST = 500;
/** Room kept round the farthest structure framed, as a share of its distance from the centre. */
const FRAMING_MARGIN = 1.3;

/** The tangent of the half-angle across the screen's narrower side. */
function narrowHalfTangent(fovDegrees: number, aspect: number): number {
  const halfHeight = Math.tan((fovDegrees / 2) * (Math.PI / 180));
  return Math.min(halfHeight, halfHeight * aspect);
}

/**
 * The camera's distance that shows everything within `reach` world units of the focus across the screen's
 * narrower side, within the nearest and farthest framing.
 */
export function framingDistance(reach: number, fovDegrees: number, aspect: number): number {
  return clamp((reach * FRAMING_MARGIN) / narrowHalfTangent(fovDegrees, aspect), FRAMING_NEAREST, FRAMING_FARTHEST);
}

/** The most a framing takes in: the reach round the focus that fits at the farthest framing, world units. */
export function framingReach(fovDegrees: number, aspect: number): number {
  return (FRAMING_FARTHEST * narrowHalfTangent(fovDegrees, aspect)) / FRAMING_MARGIN;
}

/** The zoom at which the camera stands `distance` from the focus, given its distance `far` at zoom 0. */
export function zoomForDistance(distance: number, far: number): number {
  // The camera's distance is geometric in the zoom, from `far` at 0 to `DIST_NEAR` at 1.
  return clamp(1 - Math.log(distance / DIST_NEAR) / Math.log(far / DIST_NEAR), 0, 1);
}
