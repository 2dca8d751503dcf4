/**
 * Input the camera must never see: a coordinate or wheel delta that is not a number, infinite, or so large
 * that no screen could have produced it (a broken driver, a synthetic event). Such events are dropped whole.
 */

/** Farther than this from the window's origin no real pointer can be, px. */
export const MAX_POINTER_COORDINATE = 100_000;
/** More than this in one wheel event is no real turn of a wheel, px. */
export const MAX_WHEEL_PIXELS = 100_000;

export function isSaneCoordinate(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= MAX_POINTER_COORDINATE;
}

export function isSanePointer(event: { readonly clientX: number; readonly clientY: number }): boolean {
  return isSaneCoordinate(event.clientX) && isSaneCoordinate(event.clientY);
}

export function isSaneWheelPixels(pixels: number): boolean {
  return Number.isFinite(pixels) && Math.abs(pixels) <= MAX_WHEEL_PIXELS;
}
