/**
 * The boot in the browser, for campaign planet 0, Earth and the sandbox maximum: navigation to the first drawn
 * frame, the longest main-thread task other than the one that creates the WebGL context and the one that draws
 * the first frame, the longest wait between animation frames while the world is built, and the progress bar's
 * steps.
 *
 * `KELVARO_BENCH_BASELINE=<folder>` names another e2e build (an older version's `dist-e2e`); its loads alternate
 * with this build's, so the machine's load weighs on both, and the first frames are given as a ratio.
 */
import { chromium } from "playwright-core";
import { chromiumLaunchOptions, findChromium } from "../../e2e/support/chromium";
import { newGameContext, openGame } from "../../e2e/support/gamePage";
import { readBootWatch, watchBoot, type BootWatch } from "../../e2e/support/bootWatch";
import { startPreview, type PreviewServer } from "../../e2e/support/preview";
import { DESKTOP } from "../../e2e/support/viewports";
import { CAMPAIGN_EARTH, CAMPAIGN_FIRST, SANDBOX_MAXIMUM } from "../planets";
import { absent, defineSection, median, type Figure } from "../registry";

const PLANETS = [
  { name: "planet 0", query: CAMPAIGN_FIRST },
  { name: "Earth", query: CAMPAIGN_EARTH },
  { name: "sandbox maximum", query: SANDBOX_MAXIMUM },
] as const;

/** Loads of each build per planet. */
const LOADS = 3;
const BOOT_TIMEOUT_MS = 120_000;
/** The figures a page settles before it is measured on, as the browser tests open it. */
const SETTINGS = { quality: "low", qualityChosen: true } as const;

async function bootOnce(executable: string, server: PreviewServer, query: string): Promise<BootWatch> {
  const browser = await chromium.launch(chromiumLaunchOptions(executable));
  try {
    const context = await newGameContext(browser, DESKTOP, false);
    const { page } = await openGame(context, server.url, query, { prepare: watchBoot, settings: SETTINGS });
    return await readBootWatch(page, BOOT_TIMEOUT_MS);
  } finally {
    await browser.close();
  }
}

const longest = (tasks: readonly { duration: number }[] | null): number | null =>
  tasks ? tasks.reduce((most, task) => Math.max(most, task.duration), 0) : null;

function planetFigures(name: string, boots: readonly BootWatch[], baseline: readonly BootWatch[] | null): Figure[] {
  const firstFrame = median(boots.map((boot) => boot.firstFrameAt));
  const tasks = boots.map((boot) => longest(boot.otherTasks));
  const figures: Figure[] = [
    { label: `navigation → first frame, ${name}`, value: firstFrame, unit: "ms" },
    {
      label: `longest main-thread task but the context's and the first frame's, ${name}`,
      value: tasks.includes(null) ? null : Math.max(...(tasks as number[])),
      unit: "ms",
      budget: "≤ 250 ms",
    },
    { label: `longest wait between frames while the world is built, ${name}`, value: Math.max(...boots.map((boot) => boot.longestFrameGap)), unit: "ms", budget: "≤ 250 ms" },
    { label: `progress bar steps, ${name}`, value: Math.min(...boots.map((boot) => boot.barValues.length)), unit: "count", budget: "≥ 5" },
  ];
  if (!baseline) return [...figures, absent(`navigation → first frame, ${name}, this build ÷ baseline`, "×", "≤ 1 ×")];
  const baselineFirstFrame = median(baseline.map((boot) => boot.firstFrameAt));
  return [
    ...figures,
    { label: `navigation → first frame, ${name}, baseline build`, value: baselineFirstFrame, unit: "ms" },
    { label: `longest main-thread task, ${name}, baseline build`, value: Math.max(...baseline.map((boot) => longest(boot.tasks) ?? 0)), unit: "ms" },
    { label: `navigation → first frame, ${name}, this build ÷ baseline`, value: firstFrame / baselineFirstFrame, unit: "×", budget: "≤ 1 ×" },
  ];
}

export default defineSection({
  title: "Boot in the browser",
  order: 91,
  measure: async (): Promise<Figure[]> => {
    const executable = findChromium();
    if (!executable) return PLANETS.map(({ name }) => absent(`navigation → first frame, ${name}`));
    const baselineBuild = process.env.KELVARO_BENCH_BASELINE;
    const server = await startPreview("e2e");
    const baselineServer = baselineBuild ? await startPreview("e2e", baselineBuild) : null;
    try {
      const figures: Figure[] = [];
      for (const { name, query } of PLANETS) {
        const boots: BootWatch[] = [];
        const baseline: BootWatch[] = [];
        for (let load = 0; load < LOADS; load++) {
          if (baselineServer) baseline.push(await bootOnce(executable, baselineServer, query));
          boots.push(await bootOnce(executable, server, query));
        }
        figures.push(...planetFigures(name, boots, baselineServer ? baseline : null));
      }
      return figures;
    } finally {
      await server.close();
      await baselineServer?.close();
    }
  },
});
