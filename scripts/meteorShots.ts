// `npm run shot:meteor`: PNG screenshots of a city before a meteor, a second after its impact and once the
// dust has settled, at phone and desktop size, in shots/. A real tap fires it. Uses the e2e build.
import type { Page } from "playwright-core";
import { readGame } from "../e2e/support/gamePage";
import { tap } from "../e2e/support/input";
import type { Viewport } from "../e2e/support/viewports";
import { runScreenshots, saveShot, shootWithToolReady } from "./screenshotRun";

const ZOOM = 0.45;
/** Game seconds after the impact at which each later picture is taken. */
const AFTER = [
  { name: "impact", seconds: 1 },
  { name: "settled", seconds: 7 },
];

const gameTime = (page: Page) => readGame(page, (game) => game.elapsed);

async function shoot(page: Page, viewport: Viewport, outDir: string): Promise<void> {
  const size = `${viewport.width}x${viewport.height}`;
  await saveShot(page, outDir, `meteor-before-${size}.png`);
  const events = await readGame(page, (game) => game.world.stats.damageEvents);
  await tap(page, viewport.width / 2, viewport.height / 2);
  await page.waitForFunction((n) => (window.__kelvaroTest?.game.world.stats.damageEvents ?? 0) > n, events, { timeout: 30_000 });
  const impactAt = await gameTime(page);
  for (const { name, seconds } of AFTER) {
    await page.waitForFunction((t) => (window.__kelvaroTest?.game.elapsed ?? 0) >= t, impactAt + seconds, { timeout: 60_000 });
    await saveShot(page, outDir, `meteor-${name}-${size}.png`);
  }
}

runScreenshots((run) => shootWithToolReady(run, { tool: "meteor", zoom: ZOOM, frames: 6 }, (page, viewport) => shoot(page, viewport, run.outDir)));
