/** Small lightness variations of pooled pieces, worked in linear light like every other blend. */
import { LinearSRGBColorSpace, type Color } from "three";

const hsl = { h: 0, s: 0, l: 0 };

/** Writes `color` with its lightness moved by `delta` into `out` (which may be `color`). */
export function shiftLightness(color: Color, delta: number, out: Color): Color {
  color.getHSL(hsl, LinearSRGBColorSpace);
  return out.setHSL(hsl.h, hsl.s, hsl.l + delta, LinearSRGBColorSpace);
}
