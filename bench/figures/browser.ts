/** What the browser draws: an idle frame's draw calls and triangles, and the shipped bundle's size. */
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { SHIP_DIST, findChromium, launchChromium, serveBuild } from "../../e2e/browser.mjs";
import { BARE_PAGE_PATH, routeBarePage } from "../../e2e/barePage.mjs";
import { BARRAGE_SANDBOX, runBarrage } from "../../e2e/barrage.mjs";
import { DESKTOP, openGame, waitForBoot, waitForFrames } from "../../e2e/harness.mjs";
import { CAMPAIGN_EARTH } from "../planets";
import { absent, defineSection, median, type Figure } from "../registry";

interface FrameInfo {
  calls: number;
  triangles: number;
}

async function idleFrameInfo(executable: string): Promise<FrameInfo> {
  const server = await serveBuild();
  const browser = await launchChromium(executable);
  try {
    const session = await openGame(browser, server.url, CAMPAIGN_EARTH, { viewport: DESKTOP });
    await waitForBoot(session.page);
    await waitForFrames(session.page, 3, { timeoutMs: 90_000 });
    return await session.page.evaluate(() => {
      const info = window.__kelvaroTest?.game.renderer?.info.render;
      return { calls: info?.calls ?? 0, triangles: info?.triangles ?? 0 };
    });
  } finally {
    await browser.close();
    await server.close();
  }
}

type Browser = Awaited<ReturnType<typeof launchChromium>>;

async function barrageFigures(browser: Browser, baseUrl: string): Promise<Figure[]> {
  const open = (query: string, options: object) => openGame(browser, baseUrl, query, options);
  const barrage = await runBarrage(open);
  await barrage.close();
  return [
    { label: "draw calls, idle frame, small sandbox", value: barrage.idle, unit: "count" },
    { label: "draw calls, peak of a 40-strike barrage", value: barrage.peakCalls, unit: "count", budget: "≤ 120" },
    { label: "draw calls, barrage effects ended", value: barrage.callsAfter, unit: "count", budget: "≤ 60" },
    { label: "smoke puffs then (burning buildings)", value: barrage.puffsAfter, unit: "count" },
    { label: "shader programs, first frame", value: barrage.programsAtFirstFrame, unit: "count" },
    { label: "shader programs compiled during play", value: barrage.programsAfterPlay - barrage.programsAtFirstFrame, unit: "count", budget: "0" },
    { label: "median frame, barrage", value: barrage.median, unit: "ms" },
    { label: "longest frame between strikes", value: barrage.longestCalm, unit: "ms", budget: "≤ 6 × median" },
    { label: "longest frame between strikes / median frame", value: barrage.median > 0 ? barrage.longestCalm / barrage.median : null, unit: "count", budget: "≤ 6" },
  ];
}

const FIRST_FRAME_LOADS = 5;

/** Navigation → end of the first drawn frame, ms, of one fresh page; `read` finds the time in the page. */
async function firstFrameMs(browser: Browser, url: string, read: string): Promise<number> {
  const context = await browser.newContext({ viewport: DESKTOP, deviceScaleFactor: 1 });
  try {
    await routeBarePage(context);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: "load", timeout: 30_000 });
    const handle = await page.waitForFunction(read, null, { timeout: 45_000 });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

async function firstFrameFigures(browser: Browser, baseUrl: string): Promise<Figure[]> {
  const game: number[] = [];
  const bare: number[] = [];
  // Alternating loads, so a busy spell of the machine weighs on both pages alike.
  for (let load = 0; load < FIRST_FRAME_LOADS; load++) {
    bare.push(await firstFrameMs(browser, new URL(BARE_PAGE_PATH, baseUrl).href, "window.__firstFrameAt"));
    game.push(await firstFrameMs(browser, new URL(`?${BARRAGE_SANDBOX}`, baseUrl).href, "window.__kelvaroTest?.firstFrameAt"));
  }
  const gameMs = median(game);
  const bareMs = median(bare);
  return [
    { label: "navigation → first frame, small sandbox", value: gameMs, unit: "ms" },
    { label: "navigation → first frame, bare three.js page", value: bareMs, unit: "ms" },
    { label: "navigation → first frame, game / bare page", value: gameMs / bareMs, unit: "count", budget: "≤ 1.3" },
  ];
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

export default defineSection({
  title: "Browser",
  order: 90,
  measure: async (): Promise<Figure[]> => {
    const bundle: Figure = { label: "JS bundle, gzip", value: bundleGzipKb(), unit: "kB", budget: "≤ 250 kB" };
    const executable = findChromium();
    if (!executable) {
      return [absent("draw calls, idle frame, Earth", "count", "≤ 60"), absent("triangles, idle frame, Earth", "count"), bundle];
    }
    const info = await idleFrameInfo(executable);
    const server = await serveBuild();
    const browser = await launchChromium(executable);
    try {
      return [
        { label: "draw calls, idle frame, Earth", value: info.calls, unit: "count", budget: "≤ 60" },
        { label: "triangles, idle frame, Earth", value: info.triangles, unit: "count" },
        ...(await barrageFigures(browser, server.url)),
        ...(await firstFrameFigures(browser, server.url)),
        bundle,
      ];
    } finally {
      await browser.close();
      await server.close();
    }
  },
});
