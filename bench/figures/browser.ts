/**
 * What the browser draws: an idle frame's draw calls, triangles and length on Earth and the sandbox maximum,
 * the planet material's render cost against plain vertex colours, a 40-strike barrage (draw calls, shader programs, frame gaps), navigation to the first
 * frame against a bare three.js page, and the shipped bundle's size.
 */
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { MeshBasicMaterial, WebGLRenderer } from "three";
import { chromium, type Page } from "playwright-core";
import { SHIP_DIST } from "../../e2e/support/builds";
import { chromiumLaunchOptions, findChromium } from "../../e2e/support/chromium";
import { newGameContext, openGame, waitForBoot, waitForFrames } from "../../e2e/support/gamePage";
import { startPreview } from "../../e2e/support/preview";
import { DESKTOP } from "../../e2e/support/viewports";
import { BARRAGE_SANDBOX, runBarrage } from "../../e2e/support/barrage";
import { BARE_PAGE_PATH, routeBarePage } from "../../e2e/support/barePage";
import { IDLE_VIEWS, measureIdleFrame } from "../../e2e/support/idleFrame";
import { CAMPAIGN_EARTH } from "../planets";
import { absent, defineSection, median, type Figure } from "../registry";

/** Serves the e2e build, opens `query` in a desktop page of a fresh browser, hands the page to `use`, then closes all. */
async function withGamePage<T>(executable: string, query: string, use: (page: Page) => Promise<T>): Promise<T> {
  const server = await startPreview("e2e");
  const browser = await chromium.launch(chromiumLaunchOptions(executable));
  try {
    const session = await openGame(await newGameContext(browser, DESKTOP, false), server.url, query);
    return await use(session.page);
  } finally {
    await browser.close();
    await server.close();
  }
}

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
 * (synchronised by a one-pixel read) with the planet's material over that with plain vertex colours.
 */
async function planetMaterialRatio(executable: string, zooms: readonly number[]): Promise<number[]> {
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
  });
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

async function barrageFigures(executable: string): Promise<Figure[]> {
  return withGamePage(executable, BARRAGE_SANDBOX, async (page) => {
    const barrage = await runBarrage(page, DESKTOP);
    return [
      { label: "draw calls, idle frame, small sandbox", value: barrage.idle, unit: "count" },
      { label: "draw calls, peak of a 40-strike barrage", value: barrage.peakCalls, unit: "count", budget: "≤ 120" },
      { label: "draw calls, barrage effects ended", value: barrage.callsAfter, unit: "count", budget: "≤ 60" },
      { label: "smoke puffs then (burning buildings)", value: barrage.puffsAfter, unit: "count" },
      { label: "shader programs, first frame", value: barrage.programsAtFirstFrame, unit: "count" },
      { label: "shader programs compiled during play", value: barrage.programsAfterPlay - barrage.programsAtFirstFrame, unit: "count", budget: "0" },
      { label: "median frame, barrage", value: barrage.median, unit: "ms" },
      { label: "longest frame between strikes / median frame", value: barrage.median > 0 ? barrage.longestCalm / barrage.median : null, unit: "×", budget: "≤ 6 ×" },
    ];
  });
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
  { zoom: 0, label: "planet render time, own material ÷ plain vertex colours, Earth, zoom 0" },
  { zoom: 0.6, label: "planet render time, own material ÷ plain vertex colours, Earth, close over the city" },
];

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
        bundle,
      ];
    }
    const idle = await idleFrameFigures(executable);
    const ratios = await planetMaterialRatio(executable, PLANET_ZOOMS.map(({ zoom }) => zoom));
    return [
      ...idle,
      ...PLANET_ZOOMS.map(({ label }, i): Figure => ({ label, value: ratios[i], unit: "×", budget: "≤ 1.3 ×" })),
      ...(await barrageFigures(executable)),
      ...(await firstFrameFigures(executable)),
      bundle,
    ];
  },
});
