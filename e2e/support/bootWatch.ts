/**
 * What a boot looks like from the page: its long tasks, the animation frames that kept coming while it ran and
 * every value the progress bar showed. The recorders are in place before the page's own scripts run.
 */
import type { Page } from "playwright-core";
import { longTasksBetween, recordLongTasks, type LongTask } from "./longTasks";

declare global {
  interface Window {
    __bootWatch?: { frames: number[]; barValues: { at: number; value: number; text: string }[] };
  }
}

export interface BootWatch {
  /** Navigation → the end of the first drawn frame, ms. */
  readonly firstFrameAt: number;
  /** When the bar first showed, page time, ms. */
  readonly barShownAt: number;
  /** The bar's values in the order shown, with their texts. */
  readonly barValues: readonly { readonly value: number; readonly text: string }[];
  /** The longest wait between animation frames from the bar's showing to the first frame, ms. */
  readonly longestFrameGap: number;
  /** The long tasks from navigation to the first frame; null where the browser records none. */
  readonly tasks: readonly LongTask[] | null;
}

/** Installs the recorders for every later load of the page; call it before the page is opened. */
export async function watchBoot(page: Page): Promise<void> {
  await recordLongTasks(page);
  await page.addInitScript(() => {
    const watch: NonNullable<Window["__bootWatch"]> = { frames: [], barValues: [] };
    window.__bootWatch = watch;
    const frame = (time: number): void => {
      watch.frames.push(time);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    const observeBar = (): void => {
      const bar = document.getElementById("boot-progress");
      if (!bar) return;
      const note = (): void => {
        if (bar.classList.contains("hidden")) return;
        const value = Number(bar.getAttribute("aria-valuenow"));
        const last = watch.barValues.at(-1);
        if (!last || last.value !== value) watch.barValues.push({ at: performance.now(), value, text: bar.getAttribute("aria-valuetext") ?? "" });
      };
      new MutationObserver(note).observe(bar, { attributes: true, attributeFilter: ["aria-valuenow", "class"] });
    };
    document.addEventListener("DOMContentLoaded", observeBar);
  });
}

/** Waits for the first drawn frame and reads what the recorders saw until then. */
export async function readBootWatch(page: Page, timeoutMs: number): Promise<BootWatch> {
  await page.waitForFunction(() => window.__kelvaroTest?.firstFrameAt != null, null, { timeout: timeoutMs });
  const seen = await page.evaluate(() => {
    const watch = window.__bootWatch!;
    const firstFrameAt = window.__kelvaroTest!.firstFrameAt!;
    const barShownAt = watch.barValues[0]?.at ?? firstFrameAt;
    const frames = watch.frames.filter((time) => time >= barShownAt && time <= firstFrameAt);
    let longestFrameGap = 0;
    let previous = barShownAt;
    for (const time of [...frames, firstFrameAt]) {
      longestFrameGap = Math.max(longestFrameGap, time - previous);
      previous = time;
    }
    return { firstFrameAt, barShownAt, barValues: watch.barValues.map(({ value, text }) => ({ value, text })), longestFrameGap };
  });
  return { ...seen, tasks: await longTasksBetween(page, 0, seen.firstFrameAt) };
}
