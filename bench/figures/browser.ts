/**
 * What the browser draws: an idle frame's draw calls, triangles and length on Earth and the sandbox maximum, the
 * planet material's render cost against plain vertex colours, a 40-strike barrage (draw calls, shader programs,
 * frame gaps, long main-thread tasks; also in a browser without multi-draw), navigation to the first frame against
 * a bare three.js page, and the shipped bundle's size.
 *
 * `KELVARO_BENCH_BASELINE=<folder>` names another e2e build (an older version's `dist-e2e`): the barrage then
 * also runs on it, first, and the busy time is given as a ratio of the two in the same run; so is the planet
 * material's render cost, each build's against plain vertex colours in its own page.
 */
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { MeshBasicMaterial, WebGLRenderer } from "three";
import { chromium } from "playwright-core";
import { SHIP_DIST } from "../../e2e/support/builds";
import { chromiumLaunchOptions, findChromium } from "../../e2e/support/chromium";
import { newGameContext, waitForBoot, waitForFrames, type OpenOptions } from "../../e2e/support/gamePage";
import { longTasksBetween, longTaskTotals, recordLongTasks } from "../../e2e/support/longTasks";
import { hideMultiDraw } from "../../e2e/support/multiDraw";
import { withGamePage } from "../gamePage";
import { startPreview } from "../../e2e/support/preview";
import { DESKTOP } from "../../e2e/support/viewports";
import { BARRAGE_SANDBOX, runBarrage, type BarrageFigures } from "../../e2e/support/barrage";
import { BARE_PAGE_PATH, routeBarePage } from "../../e2e/support/barePage";
import { IDLE_VIEWS, measureIdleFrame } from "../../e2e/support/idleFrame";
import { CAMPAIGN_EARTH } from "../planets";
import { absent, defineSection, median, type Figure } from "../registry";

/** Frames timed for the idle frame's median. */
const IDLE_TIMED_FRAMES = 30;

const IDLE_PLANETS = IDLE_VIEWS.map(({ name, query, triangles }) => ({ name, query, triangles: `≤ ${triangles / 1000} k` }));

/** The idle frame at the opening view of each planet: draw calls, triangles and the median frame. */
async function idleFrameFigures(executable: string): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const { query, name, triangles } of IDLE_PLANETS) {
    const frame = await withGamePage(executable, query, async (page) => {
      await waitForBoot(page);
      return measureIdleFrame(page, 10, IDLE_TIMED_FRAMES);
    });
    figures.push(
      { label: `draw calls, idle frame, ${name}`, value: frame.calls, unit: "count", budget: "≤ 60" },
      { label: `triangles, idle frame, ${name}`, value: frame.triangles, unit: "count", budget: triangles },
      { label: `median idle frame, ${name}`, value: frame.medianMs, unit: "ms" },
    );
  }
  return figures;
}

/** Renders per material and round; the rounds alternate the two materials so drift hits both alike. */
const PLANET_RENDERS = 8;
const PLANET_ROUNDS = 9;

/**
 * The planet alone drawn over the start city at `zoom`, everything else hidden: the median time of one render
 * (synchronised by a one-pixel read) with the planet's material over that with plain vertex colours; on the
 * e2e build in the folder `build` when given.
 */
async function planetMaterialRatio(executable: string, zooms: readonly number[], build?: string): Promise<number[]> {
  return withGamePage(executable, CAMPAIGN_EARTH, async (page) => {
    await waitForBoot(page);
    await waitForFrames(page, 5);
    const ratios: number[] = [];
    for (const zoom of zooms) {
      await page.evaluate((z) => {
        const game = window.__kelvaroTest!.game;
        game.world.zoom = game.world.targetZoom = z;
      }, zoom);
      await waitForFrames(page, 4);
      ratios.push(
        await page.evaluate(
          ({ renders, rounds }) => {
            const game = window.__kelvaroTest!.game;
            const renderer = game.renderer as unknown as WebGLRenderer;
            const planet = game.planetBody!.planetMesh;
            const hidden: { visible: boolean }[] = [];
            game.scene.traverse((object) => {
              if (object !== planet && object.visible && object.type !== "Scene" && !object.children.includes(planet)) {
                hidden.push(object);
                object.visible = false;
              }
            });
            const gl = renderer.getContext();
            const pixel = new Uint8Array(4);
            const ownMaterial = planet.material;
            // The page's own three: the plain material is built from the planet material's class.
            const Basic = ownMaterial.constructor as typeof MeshBasicMaterial;
            const plain = new Basic({ vertexColors: true });
            // No named functions in here: the bench's loader would wrap them in a helper the page lacks.
            const times: [number[], number[]] = [[], []];
            for (let round = 0; round < rounds; round++) {
              for (const [which, material] of [ownMaterial, plain].entries()) {
                planet.material = material;
                renderer.render(game.scene, game.camera);
                gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
                const start = performance.now();
                for (let i = 0; i < renders; i++) {
                  renderer.render(game.scene, game.camera);
                  gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
                }
                times[which].push((performance.now() - start) / renders);
              }
            }
            planet.material = ownMaterial;
            plain.dispose();
            for (const object of hidden) object.visible = true;
            const [own, base] = times.map((list) => list.sort((x, y) => x - y)[Math.floor(list.length / 2)]);
            return own / base;
          },
          { renders: PLANET_RENDERS, rounds: PLANET_ROUNDS },
        ),
      );
    }
    return ratios;
  }, { build });
}

function bundleGzipKb(): number | null {
  try {
    const assets = join(SHIP_DIST, "assets");
    const bytes = readdirSync(assets)
      .filter((name) => name.endsWith(".js"))
      .reduce((sum, name) => sum + gzipSync(readFileSync(join(assets, name))).length, 0);
    return bytes / 1024;
  } catch {
    return null;
  }
}

interface BarrageRun {
  readonly figures: BarrageFigures;
  /** The longest main-thread task and the summed long tasks from the first tap to the end of the effects, ms. */
  readonly longestTask: number | null;
  readonly busy: number | null;
}

async function measureBarrage(executable: string, setUp: { build?: string; withoutMultiDraw?: boolean } = {}): Promise<BarrageRun> {
  const options: OpenOptions = { prepare: recordLongTasks, beforeLoad: setUp.withoutMultiDraw ? hideMultiDraw : undefined };
  return withGamePage(
    executable,
    BARRAGE_SANDBOX,
    async (page) => {
      const figures = await runBarrage(page, DESKTOP);
      const tasks = await longTasksBetween(page, figures.startedAt, figures.endedAt);
      const totals = tasks ? longTaskTotals(tasks) : null;
      return { figures, longestTask: totals?.longest ?? null, busy: totals?.busy ?? null };
    },
    { build: setUp.build, options },
  );
}

const BUSY_BUDGET = "≤ 0.35 × the baseline build's";

function barrageTaskFigures(run: BarrageRun, baseline: BarrageRun | null): Figure[] {
  const ratio = baseline?.busy && run.busy !== null ? run.busy / baseline.busy : null;
  return [
    ...(baseline
      ? [
          { label: "longest main-thread task, barrage, baseline build", value: baseline.longestTask, unit: "ms" } as const,
          { label: "busy main-thread time (long tasks), barrage, baseline build", value: baseline.busy, unit: "ms" } as const,
        ]
      : []),
    { label: "longest main-thread task, barrage", value: run.longestTask, unit: "ms", budget: "≤ 250 ms" },
    { label: "busy main-thread time (long tasks), barrage", value: run.busy, unit: "ms" },
    { label: "busy main-thread time, barrage ÷ baseline build", value: ratio, unit: "×", budget: BUSY_BUDGET },
  ];
}

function drawFigures(barrage: BarrageFigures, where: string): Figure[] {
  return [
    { label: `draw calls, peak of a 40-strike barrage${where}`, value: barrage.peakCalls, unit: "count", budget: "≤ 120" },
    { label: `draw calls, barrage effects ended${where}`, value: barrage.callsAfter, unit: "count", budget: "≤ 60" },
    { label: `shader programs compiled during play${where}`, value: barrage.programsAfterPlay - barrage.programsAtFirstFrame, unit: "count", budget: "0" },
  ];
}

async function barrageFigures(executable: string): Promise<Figure[]> {
  const baselineBuild = process.env.KELVARO_BENCH_BASELINE;
  const baseline = baselineBuild ? await measureBarrage(executable, { build: baselineBuild }) : null;
  const run = await measureBarrage(executable);
  const withoutMultiDraw = await measureBarrage(executable, { withoutMultiDraw: true });
  const barrage = run.figures;
  return [
    { label: "draw calls, idle frame, small sandbox", value: barrage.idle, unit: "count" },
    ...drawFigures(barrage, ""),
    { label: "smoke puffs then (burning buildings)", value: barrage.puffsAfter, unit: "count" },
    { label: "shader programs, first frame", value: barrage.programsAtFirstFrame, unit: "count" },
    { label: "median frame, barrage", value: barrage.median, unit: "ms" },
    { label: "longest frame between strikes / median frame", value: barrage.median > 0 ? barrage.longestCalm / barrage.median : null, unit: "×", budget: "≤ 6 ×" },
    ...barrageTaskFigures(run, baseline),
    ...drawFigures(withoutMultiDraw.figures, ", no multi-draw"),
    { label: "longest main-thread task, barrage, no multi-draw", value: withoutMultiDraw.longestTask, unit: "ms", budget: "≤ 250 ms" },
  ];
}

const FIRST_FRAME_LOADS = 5;

/** Navigation → first drawn frame of the game and of the bare page, alternating loads so load weighs on both. */
async function firstFrameFigures(executable: string): Promise<Figure[]> {
  const server = await startPreview("e2e");
  const browser = await chromium.launch(chromiumLaunchOptions(executable));
  // Read through a function: the page's script policy forbids evaluating a string.
  const firstFrameMs = async (url: string, read: () => number | null | undefined): Promise<number> => {
    const context = await newGameContext(browser, DESKTOP, false);
    try {
      await routeBarePage(context);
      const page = await context.newPage();
      await page.goto(url, { waitUntil: "load", timeout: 60_000 });
      return (await (await page.waitForFunction(read, null, { timeout: 60_000 })).jsonValue()) as number;
    } finally {
      await context.close();
    }
  };
  try {
    const game: number[] = [];
    const bare: number[] = [];
    for (let load = 0; load < FIRST_FRAME_LOADS; load++) {
      bare.push(await firstFrameMs(new URL(BARE_PAGE_PATH, server.url).href, () => (window as { __firstFrameAt?: number }).__firstFrameAt));
      game.push(await firstFrameMs(new URL(`?${BARRAGE_SANDBOX}`, server.url).href, () => window.__kelvaroTest?.firstFrameAt));
    }
    return [
      { label: "navigation → first frame, small sandbox", value: median(game), unit: "ms" },
      { label: "navigation → first frame, bare three.js page", value: median(bare), unit: "ms" },
      { label: "navigation → first frame, game ÷ bare page", value: median(game) / median(bare), unit: "×", budget: "≤ 1.3 ×" },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

const PLANET_ZOOMS = [
  { zoom: 0, label: "planet render time, own material ÷ plain vertex colours, Earth, zoom 0", where: "Earth, zoom 0" },
  { zoom: 0.6, label: "planet render time, own material ÷ plain vertex colours, Earth, close over the city", where: "Earth, close over the city" },
];
const PLANET_AGAINST_BASELINE = "≤ 1.15 ×";
const againstBaselineLabel = (where: string) => `planet render time, own material ÷ the baseline build's, ${where}`;

/** The planet material's cost against plain colours, and against the baseline build's when one is named. */
async function planetMaterialFigures(executable: string): Promise<Figure[]> {
  const zooms = PLANET_ZOOMS.map(({ zoom }) => zoom);
  const ratios = await planetMaterialRatio(executable, zooms);
  const baselineBuild = process.env.KELVARO_BENCH_BASELINE;
  const baseline = baselineBuild ? await planetMaterialRatio(executable, zooms, baselineBuild) : null;
  return [
    ...PLANET_ZOOMS.map(({ label }, i): Figure => ({ label, value: ratios[i], unit: "×", budget: "≤ 1.3 ×" })),
    ...PLANET_ZOOMS.map(({ where }, i): Figure => ({
      label: againstBaselineLabel(where),
      value: baseline ? ratios[i] / baseline[i] : null,
      unit: "×",
      budget: PLANET_AGAINST_BASELINE,
    })),
  ];
}

export default defineSection({
  title: "Browser",
  order: 90,
  measure: async (): Promise<Figure[]> => {
    const bundle: Figure = { label: "JS bundle, gzip", value: bundleGzipKb(), unit: "kB", budget: "≤ 250 kB" };
    const executable = findChromium();
    if (!executable) {
      return [
        ...IDLE_PLANETS.flatMap(({ name, triangles }) => [
          absent(`draw calls, idle frame, ${name}`, "count", "≤ 60"),
          absent(`triangles, idle frame, ${name}`, "count", triangles),
          absent(`median idle frame, ${name}`),
        ]),
        ...PLANET_ZOOMS.map(({ label }) => absent(label, "×", "≤ 1.3 ×")),
        ...PLANET_ZOOMS.map(({ where }) => absent(againstBaselineLabel(where), "×", PLANET_AGAINST_BASELINE)),
        bundle,
      ];
    }
    const idle = await idleFrameFigures(executable);
    const planet = await planetMaterialFigures(executable);
    return [
      ...idle,
      ...planet,
      ...(await barrageFigures(executable)),
      ...(await firstFrameFigures(executable)),
      bundle,
    ];
  },
});
