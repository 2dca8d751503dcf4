/**
 * What an idle frame costs at the opening view: its draw calls and triangles as the renderer counted them, and
 * the median time between drawn frames. The bench prints these figures and a browser test holds the triangles.
 */
import type { Page } from "playwright-core";
import { readGame, waitForFrames } from "./gamePage";
import { CAMPAIGN_EARTH, SANDBOX_MAXIMUM } from "./launchQueries";

/** The opening views held to a triangle budget, with the most triangles an idle frame there may draw. */
export const IDLE_VIEWS = [
  { name: "Earth", query: CAMPAIGN_EARTH, triangles: 400_000 },
  { name: "sandbox maximum", query: SANDBOX_MAXIMUM, triangles: 600_000 },
] as const;

export interface IdleFrame {
  readonly calls: number;
  readonly triangles: number;
  /** Median time between drawn frames, ms; null when not timed. */
  readonly medianMs: number | null;
}

/** The last drawn frame's draw calls and triangles. */
export function lastFrameCounts(page: Page): Promise<{ calls: number; triangles: number }> {
  return readGame(page, (game) => {
    const info = game.renderer?.info.render;
    return { calls: info?.calls ?? 0, triangles: info?.triangles ?? 0 };
  });
}

/**
 * On a booted page: lets `settle` frames pass, then reads the counts and, when `timed` frames are asked for,
 * the median gap between that many more drawn frames.
 */
export async function measureIdleFrame(page: Page, settle = 10, timed = 0): Promise<IdleFrame> {
  await waitForFrames(page, settle);
  const counts = await lastFrameCounts(page);
  if (timed <= 0) return { ...counts, medianMs: null };
  const medianMs = await page.evaluate(
    (frames) =>
      new Promise<number>((resolve) => {
        const handle = window.__kelvaroTest!;
        const times: number[] = [];
        let drawn = handle.framesRendered;
        const sample = (time: number) => {
          if (handle.framesRendered !== drawn) {
            drawn = handle.framesRendered;
            times.push(time);
          }
          if (times.length > frames) {
            const gaps = times.slice(1).map((t, i) => t - times[i]).sort((a, b) => a - b);
            resolve(gaps[Math.floor(gaps.length / 2)]);
            return;
          }
          requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      }),
    timed,
  );
  return { ...counts, medianMs };
}
