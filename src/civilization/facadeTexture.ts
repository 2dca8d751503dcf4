/** The facade image shared by building shells and landmarks: a pale wall with rows of dark windows. */
import { DataTexture, NearestFilter, RGBAFormat, SRGBColorSpace, UnsignedByteType } from "three";

export const FACADE_WIDTH = 128;
export const FACADE_HEIGHT = 256;

const WALL = 0xaeb8b6;
const WINDOW = 0x1c3036;
const WINDOW_OPACITY = 0.42;
const WINDOW_W = 12;
const WINDOW_H = 8;
const WINDOW_COLUMNS = [12, 37, 62, 87, 112];
const WINDOW_FIRST_ROW = 14;
const WINDOW_ROW_STEP = 22;
const WINDOW_ROWS = 11;
const SEAM = 0xebeee6;
const SEAM_OPACITY = 0.08;
const SEAM_COLUMNS = [0, 32, 64, 96];
const MAX_ANISOTROPY = 8;

/** Blends a colour over one pixel in sRGB bytes, as a 2D painter would. `y` counts from the image top. */
function paintPixel(data: Uint8Array, x: number, y: number, hex: number, opacity: number): void {
  // Texture rows run bottom-up, so the painted top row is stored last.
  const i = ((FACADE_HEIGHT - 1 - y) * FACADE_WIDTH + x) * 4;
  const channels = [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff];
  for (let c = 0; c < 3; c++) data[i + c] = Math.round(data[i + c] * (1 - opacity) + channels[c] * opacity);
  data[i + 3] = 255;
}

function paintRect(data: Uint8Array, x0: number, y0: number, w: number, h: number, hex: number, opacity: number): void {
  for (let y = y0; y < Math.min(FACADE_HEIGHT, y0 + h); y++) {
    for (let x = x0; x < Math.min(FACADE_WIDTH, x0 + w); x++) paintPixel(data, x, y, hex, opacity);
  }
}

/** The painted pixels, RGBA sRGB bytes, bottom row first. */
export function paintFacadePixels(): Uint8Array {
  const data = new Uint8Array(FACADE_WIDTH * FACADE_HEIGHT * 4);
  paintRect(data, 0, 0, FACADE_WIDTH, FACADE_HEIGHT, WALL, 1);
  for (let row = 0; row < WINDOW_ROWS; row++) {
    const y = WINDOW_FIRST_ROW + row * WINDOW_ROW_STEP;
    for (const x of WINDOW_COLUMNS) paintRect(data, x, y, WINDOW_W, WINDOW_H, WINDOW, WINDOW_OPACITY);
  }
  for (const x of SEAM_COLUMNS) paintRect(data, x, 0, 1, FACADE_HEIGHT, SEAM, SEAM_OPACITY);
  return data;
}

/** Nearest sampling both ways keeps the windows crisp from orbit down to the street. */
export function makeBuildingFacadeTexture(): DataTexture {
  const texture = new DataTexture(paintFacadePixels(), FACADE_WIDTH, FACADE_HEIGHT, RGBAFormat, UnsignedByteType);
  texture.colorSpace = SRGBColorSpace;
  texture.magFilter = NearestFilter;
  texture.minFilter = NearestFilter;
  texture.generateMipmaps = false;
  // The renderer lowers this to the device's maximum where that is smaller.
  texture.anisotropy = MAX_ANISOTROPY;
  texture.needsUpdate = true;
  return texture;
}
