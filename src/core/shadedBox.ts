/**
 * The unit box of debris and rubble with its faces shaded: the scene has only an ambient light, so a plain box
 * in one colour reads as a flat cut-out. The top keeps the full colour, the sides and the bottom are darker.
 */
import { BoxGeometry, Float32BufferAttribute } from "three";

/** Brightness of the faces in BoxGeometry's order: +x, −x, +y (top), −y, +z, −z. */
const FACE_SHADES = [0.74, 0.74, 1, 0.42, 0.58, 0.58];

export function buildShadedUnitBox(): BoxGeometry {
  const box = new BoxGeometry(1, 1, 1);
  const colors: number[] = [];
  // Four corners per face.
  for (const shade of FACE_SHADES) for (let corner = 0; corner < 4; corner++) colors.push(shade, shade, shade);
  box.setAttribute("color", new Float32BufferAttribute(colors, 3));
  return box;
}
