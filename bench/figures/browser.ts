/** What the browser draws: an idle frame's draw calls and triangles, and the shipped bundle's size. */
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { SHIP_DIST } from "../../e2e/support/builds";
import { chromiumLaunchOptions, findChromium } from "../../e2e/support/chromium";
import { newGameContext, openGame, waitForBoot, waitForFrames } from "../../e2e/support/gamePage";
import { startPreview } from "../../e2e/support/preview";
import { DESKTOP } from "../../e2e/support/viewports";
import { CAMPAIGN_EARTH } from "../planets";
import { absent, defineSection, type Figure } from "../registry";

interface FrameInfo {
  calls: number;
  triangles: number;
}

async function idleFrameInfo(executable: string): Promise<FrameInfo> {
  const server = await startPreview("e2e");
  const browser = await chromium.launch(chromiumLaunchOptions(executable));
  try {
    const session = await openGame(await newGameContext(browser, DESKTOP, false), server.url, CAMPAIGN_EARTH);
    await waitForBoot(session.page);
    await waitForFrames(session.page, 10);
    return await session.page.evaluate(() => {
      const info = window.__kelvaroTest?.game.renderer?.info.render;
      return { calls: info?.calls ?? 0, triangles: info?.triangles ?? 0 };
    });
  } finally {
    await browser.close();
    await server.close();
  }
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
    return [
      { label: "draw calls, idle frame, Earth", value: info.calls, unit: "count", budget: "≤ 60" },
      { label: "triangles, idle frame, Earth", value: info.triangles, unit: "count" },
      bundle,
    ];
  },
});
