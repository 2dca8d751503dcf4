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
  /** The longest wait between animation frames from the bar's showing to the task that draws the first frame, ms. */
  readonly longestFrameGap: number;
  /** The animation frames in that time. */
  readonly framesDuringBuild: number;
  /** The long tasks from navigation to the first frame; null where the browser records none. */
  readonly tasks: readonly LongTask[] | null;
  /** Those of them other than the one that creates the WebGL context and the one that draws the first frame. */
  readonly otherTasks: readonly LongTask[] | null;
}

const holds = (task: LongTask, time: number | null): boolean => time !== null && task.start <= time && time <= task.start + task.duration;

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
  const moments = await page.evaluate(() => ({
    firstFrameAt: window.__kelvaroTest!.firstFrameAt!,
    rendererCreatedAt: window.__kelvaroTest!.rendererCreatedAt ?? null,
  }));
  const tasks = await longTasksBetween(page, 0, moments.firstFrameAt);
  // The frames stop for the task that draws the first frame: the build is over by then.
  const drawingStartsAt = tasks?.find((task) => holds(task, moments.firstFrameAt))?.start ?? moments.firstFrameAt;
  const seen = await page.evaluate(
    ({ firstFrameAt, drawingStartsAt }) => {
      const watch = window.__bootWatch!;
      const barShownAt = watch.barValues[0]?.at ?? firstFrameAt;
      const frames = watch.frames.filter((at) => at > barShownAt && at < drawingStartsAt);
      let longestFrameGap = 0;
      let previous = barShownAt;
      for (const time of [...frames, drawingStartsAt]) {
        longestFrameGap = Math.max(longestFrameGap, time - previous);
        previous = time;
      }
      const barValues = watch.barValues.map(({ value, text }) => ({ value, text }));
      return { firstFrameAt, barShownAt, barValues, longestFrameGap, framesDuringBuild: frames.length };
    },
    { firstFrameAt: moments.firstFrameAt, drawingStartsAt },
  );
  const otherTasks = tasks?.filter((task) => !holds(task, moments.rendererCreatedAt) && !holds(task, moments.firstFrameAt)) ?? null;
  return { ...seen, tasks, otherTasks };
}
