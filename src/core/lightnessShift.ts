/** Small lightness variations of pooled pieces, worked in linear light like every other blend. */
import { LinearSRGBColorSpace, type Color } from "three";

/**
 * A darkening never takes away more than this share of a colour's lightness. Rubble colours are nearly black
 * in linear light (0x211D1A has a lightness of about 0.013), so a plain offset of up to −0.04 turned most of
 * the pieces pure black: flat black shapes in every ruin.
 */
const MOST_DARKENING = 0.4;

const hsl = { h: 0, s: 0, l: 0 };

/** Writes `color` with its lightness moved by `delta` into `out` (which may be `color`). */
export function shiftLightness(color: Color, delta: number, out: Color): Color {
  color.getHSL(hsl, LinearSRGBColorSpace);
  const lightness = Math.max(hsl.l + delta, hsl.l * (1 - MOST_DARKENING));
  return out.setHSL(hsl.h, hsl.s, lightness, LinearSRGBColorSpace);
}
