/**
 * The page's long main-thread tasks (50 ms or more), recorded by an observer that is in place before the page's
 * own scripts run, so no task of the page escapes it.
 */
import type { Page } from "playwright-core";

export interface LongTask {
  /** Page time (performance.now) at which the task began, ms. */
  readonly start: number;
  readonly duration: number;
}

declare global {
  interface Window {
    __longTasks?: LongTask[];
  }
}

/** Installs the observer for every later load of the page; call it before the page is opened. */
export async function recordLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!PerformanceObserver.supportedEntryTypes?.includes("longtask")) return;
    const tasks: LongTask[] = [];
    window.__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: "longtask", buffered: true });
  });
}

/** The long tasks that began between `from` and `to` (page time, ms); null when the page records none. */
export function longTasksBetween(page: Page, from: number, to: number): Promise<LongTask[] | null> {
  return page.evaluate(
    ({ from, to }) => window.__longTasks?.filter((task) => task.start >= from && task.start <= to) ?? null,
    { from, to },
  );
}

/** The longest task and the summed time of all of them, ms. */
export function longTaskTotals(tasks: readonly LongTask[]): { longest: number; busy: number } {
  return {
    longest: tasks.reduce((longest, task) => Math.max(longest, task.duration), 0),
    busy: tasks.reduce((sum, task) => sum + task.duration, 0),
  };
}
