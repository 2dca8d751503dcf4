/**
 * How fast a drag turns the focus so that the ground under the pointer moves exactly as far as the pointer.
 * The ground near the focus is taken as flat and seen from the camera's distance D at elevation p; with f the
 * focal length in pixels and Y the pointer's height below the screen's centre, the ground point under the
 * pointer lies s = Y·D / q towards the camera, q = f·sin p + Y·cos p. Differentiating gives the ground per pixel
 * up and down the screen, D·f·sin p / q², and across it, D·sin p / q; divided by the focus radius they are
 * the turn of the focus per pixel.
 */
import type { PerspectiveCamera } from "three";
import type { CameraPlacement } from "./view";
import type { PanSpeed } from "./viewFrame";

/** Near the horizon a pixel spans ever more ground; the mapping is held where q falls to this share of f·sin p. */
const HORIZON_GUARD = 0.25;

/** `pointerBelowCentre`: the pointer's height below the screen's centre, px (negative above it). */
export function dragPanSpeed(
  camera: PerspectiveCamera,
  placement: Readonly<CameraPlacement>,
  screenHeight: number,
  pointerBelowCentre: number,
  out: PanSpeed,
): PanSpeed {
  const { distance, focusRadius } = placement;
  const focal = Math.max(1, screenHeight) / (2 * Math.tan(((camera.fov / 2) * Math.PI) / 180));
  const sinP = Math.min(1, Math.max(0.05, placement.elevationSine));
  const cosP = Math.sqrt(1 - sinP * sinP);
  const facing = focal * sinP;
  const y = Number.isFinite(pointerBelowCentre) ? pointerBelowCentre : 0;
  const q = Math.max(HORIZON_GUARD * facing, facing + y * cosP);
  const radius = Math.max(1, focusRadius);
  out.across = (distance * sinP) / q / radius;
  out.along = (distance * facing) / (q * q) / radius;
  return out;
}
