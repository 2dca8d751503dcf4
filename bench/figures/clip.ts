/**
 * What recording a clip costs the frame: the time between drawn frames while the view is recorded and without,
 * in alternating rounds of the same page so drift hits both alike, and their ratio (median and p95).
 */
import type { Page } from "playwright-core";
import { findChromium } from "../../e2e/support/chromium";
import { waitForBoot, waitForFrames } from "../../e2e/support/gamePage";
import { withGamePage } from "../gamePage";
import { absent, absentSeries, defineSection, median, p95, series, type Figure } from "../registry";

const CLIP_SANDBOX = "mode=sandbox&autostart=1&diameter=1900&cities=3&trees=900&people=30&cars=8";
const ROUNDS = 4;
const FRAMES_PER_ROUND = 60;
const LABEL = "frame while recording a clip ÷ without, same page";
const BUDGET = "≤ 1.2 ×";

/** Gaps between the next `frames` animation frames, ms. */
const frameGaps = (page: Page, frames: number): Promise<number[]> =>
  page.evaluate(
    (count) =>
      new Promise<number[]>((resolve) => {
        const gaps: number[] = [];
        let last = -1;
        const step = (now: number) => {
          if (last >= 0) gaps.push(now - last);
          last = now;
          if (gaps.length < count) requestAnimationFrame(step);
          else resolve(gaps);
        };
        requestAnimationFrame(step);
      }),
    frames,
  );

const pressClip = (page: Page, id: string) => page.evaluate((target) => document.getElementById(target)?.click(), id);

async function recordingFigures(executable: string): Promise<Figure[]> {
  return withGamePage(executable, CLIP_SANDBOX, async (page) => {
    await waitForBoot(page);
    await waitForFrames(page, 30);
    const plain: number[] = [];
    const recording: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      plain.push(...(await frameGaps(page, FRAMES_PER_ROUND)));
      await pressClip(page, "clip-button");
      // The recorder's start-up is not the steady cost.
      await waitForFrames(page, 10);
      recording.push(...(await frameGaps(page, FRAMES_PER_ROUND)));
      await pressClip(page, "clip-button");
      await page.waitForSelector("#clip-panel:not(.hidden)");
      await pressClip(page, "clip-drop");
      await waitForFrames(page, 10);
    }
    return [
      series("frame gap, not recording", plain),
      series("frame gap, recording a clip", recording),
      { label: LABEL, value: median(recording) / median(plain), unit: "×", budget: BUDGET },
      { label: `${LABEL}, p95`, value: p95(recording) / p95(plain), unit: "×" },
    ];
  });
}

export default defineSection({
  title: "Clip",
  order: 92,
  measure: async (): Promise<Figure[]> => {
    const executable = findChromium();
    if (!executable) {
      return [absentSeries("frame gap, not recording"), absentSeries("frame gap, recording a clip"), absent(LABEL, "×", BUDGET), absent(`${LABEL}, p95`, "×")];
    }
    return recordingFigures(executable);
  },
});
