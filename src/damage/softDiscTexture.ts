/**
 * A round mark on a square: white with an alpha that is 1 inside `solid` of the radius and eases to 0 at the
 * edge. Scorches and embers are drawn as squares; this makes them read as round burns and glows.
 */
import { DataTexture, LinearFilter, RGBAFormat } from "three";
import { clamp, smooth } from "../core/math";

const SIZE = 32;

export function makeSoftDiscTexture(solid: number): DataTexture {
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const dx = (x + 0.5) / SIZE - 0.5;
      const dy = (y + 0.5) / SIZE - 0.5;
      const r = 2 * Math.sqrt(dx * dx + dy * dy);
      const alpha = 1 - smooth(clamp((r - solid) / Math.max(0.001, 1 - solid), 0, 1));
      const i = 4 * (y * SIZE + x);
      pixels[i] = pixels[i + 1] = pixels[i + 2] = 255;
      pixels[i + 3] = Math.round(255 * alpha);
    }
  }
  const texture = new DataTexture(pixels, SIZE, SIZE, RGBAFormat);
  texture.magFilter = LinearFilter;
  texture.minFilter = LinearFilter;
  texture.needsUpdate = true;
  return texture;
}
