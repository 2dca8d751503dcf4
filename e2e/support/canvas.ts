/**
 * Reading the 3D canvas's pixels, which the e2e build keeps readable (`preserveDrawingBuffer`): proof that the
 * game drew, and the colour of a spot.
 */
import type { Page } from "playwright-core";

export interface CanvasSample {
  /** Different colours among the samples, to 4 bits a channel (noise in one shade is one colour). */
  readonly distinct: number;
  readonly samples: number;
}

/** Samples a `grid` × `grid` lattice of the canvas. */
export function sampleCanvas(page: Page, grid = 24): Promise<CanvasSample> {
  return page.evaluate((size) => {
    const canvas = document.getElementById("scene");
    if (!(canvas instanceof HTMLCanvasElement) || canvas.width === 0 || canvas.height === 0) return { distinct: 0, samples: 0 };
    const copy = document.createElement("canvas");
    copy.width = size;
    copy.height = size;
    const context = copy.getContext("2d", { willReadFrequently: true })!;
    context.drawImage(canvas, 0, 0, size, size);
    const { data } = context.getImageData(0, 0, size, size);
    const colours = new Set<number>();
    for (let i = 0; i < data.length; i += 4) colours.add(((data[i] >> 4) << 8) | ((data[i + 1] >> 4) << 4) | (data[i + 2] >> 4));
    return { distinct: colours.size, samples: size * size };
  }, grid);
}

/** Throws unless the canvas shows more than one colour: a blank or cleared-only canvas fails. */
export async function expectCanvasDrew(page: Page): Promise<number> {
  const { distinct, samples } = await sampleCanvas(page);
  if (distinct < 2) throw new Error(`the canvas shows one colour only (${samples} pixels sampled)`);
  return distinct;
}

/** The canvas colour [r, g, b] at a point given as fractions of its width and height. */
export function canvasPixel(page: Page, fx: number, fy: number): Promise<number[]> {
  return page.evaluate(
    ([x, y]) => {
      const canvas = document.getElementById("scene") as HTMLCanvasElement;
      const copy = document.createElement("canvas");
      copy.width = 1;
      copy.height = 1;
      const context = copy.getContext("2d", { willReadFrequently: true })!;
      context.drawImage(canvas, Math.floor(x * (canvas.width - 1)), Math.floor(y * (canvas.height - 1)), 1, 1, 0, 0, 1, 1);
      return Array.from(context.getImageData(0, 0, 1, 1).data.slice(0, 3));
    },
    [fx, fy],
  );
}

/** Mean colour [r, g, b] (0–255) of a square of canvas pixels `half` CSS pixels either side of (x, y). */
export function patchColour(page: Page, x: number, y: number, half = 12): Promise<number[]> {
  return page.evaluate(
    ([cx, cy, h]) => {
      const canvas = document.getElementById("scene") as HTMLCanvasElement;
      const scale = canvas.width / canvas.clientWidth;
      const copy = document.createElement("canvas");
      copy.width = canvas.width;
      copy.height = canvas.height;
      const context = copy.getContext("2d", { willReadFrequently: true })!;
      context.drawImage(canvas, 0, 0);
      const size = Math.round(2 * h * scale);
      const { data } = context.getImageData(Math.round((cx - h) * scale), Math.round((cy - h) * scale), size, size);
      const sum = [0, 0, 0];
      for (let i = 0; i < data.length; i += 4) for (let k = 0; k < 3; k++) sum[k] += data[i + k];
      return sum.map((value) => value / (data.length / 4));
    },
    [x, y, half],
  );
}
