// `npm run shot:strikes`: PNG screenshots of strikes at phone and desktop size, in shots/: a missile, the laser
// beam and a meteor in flight, and the five ground disasters at work and once they have ended. A real tap
// fires each one; the picture is held on the frame where the effect has reached the given share of its life.
// Uses the e2e build. Weapon keys as arguments (`npm run shot:strikes -- tornado acid`) take only those.
import type { Page } from "playwright-core";
import { waitForFrames } from "../e2e/support/gamePage";
import { tap } from "../e2e/support/input";
import type { Viewport } from "../e2e/support/viewports";
import { holdFrameWhen, runScreenshots, saveShot, shootWithToolReady } from "./screenshotRun";

interface Strike {
  readonly key: string;
  readonly type: string;
  readonly share: number;
  readonly zoom: number;
  /** One more picture once the effect is over, from further out, to show what it left. */
  readonly after?: boolean;
}

// Zoom: near enough that a missile is more than a dot; the big meteor and the wide disasters from further out.
const AFTER_ZOOM = 0.3;
const STRIKES: readonly Strike[] = [
  { key: "explosive", type: "shipProjectile", share: 0.45, zoom: 0.6 },
  { key: "plasma", type: "shipBeam", share: 0.3, zoom: 0.6 },
  { key: "meteor", type: "shipProjectile", share: 0.55, zoom: 0.3 },
  { key: "tornado", type: "tornado", share: 0.25, zoom: 0.35, after: true },
  { key: "acid", type: "acidCloud", share: 0.45, zoom: 0.5, after: true },
  { key: "quake", type: "quakeRift", share: 0.5, zoom: 0.45, after: true },
  { key: "volcano", type: "volcano", share: 0.55, zoom: 0.5, after: true },
  { key: "tsunami", type: "tsunami", share: 0.5, zoom: 0.2, after: true },
];

async function shoot(page: Page, viewport: Viewport, strike: Strike, outDir: string): Promise<void> {
  const size = `${viewport.width}x${viewport.height}`;
  const when = `(game) => game.effects.some((e) => e.type === ${JSON.stringify(strike.type)} && e.age / e.life >= ${strike.share})`;
  const hold = await holdFrameWhen(page, when, { timeoutMs: 20_000 });
  await tap(page, viewport.width / 2, viewport.height * 0.55);
  await hold.held();
  await saveShot(page, outDir, `strike-${strike.key}-${size}.png`);
  if (!strike.after) return;
  await page.evaluate((zoom) => {
    const world = window.__kelvaroTest!.game.world;
    world.zoom = world.targetZoom = zoom;
  }, AFTER_ZOOM);
  await hold.release();
  await page.waitForFunction((type) => !window.__kelvaroTest!.game.effects.some((e) => e.type === type), strike.type, { timeout: 60_000 });
  await waitForFrames(page, 4);
  await saveShot(page, outDir, `strike-${strike.key}-after-${size}.png`);
}

const only = process.argv.slice(2);
const chosen = only.length === 0 ? STRIKES : STRIKES.filter((strike) => only.includes(strike.key));

runScreenshots(async (run) => {
  const errors: string[] = [];
  for (const strike of chosen) {
    const ready = { tool: strike.key, zoom: strike.zoom, frames: 4 };
    errors.push(...(await shootWithToolReady(run, ready, (page, viewport) => shoot(page, viewport, strike, run.outDir))));
  }
  return errors;
});
