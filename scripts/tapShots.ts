// `npm run shot:taps [name]`: PNG screenshots, at phone and desktop size, of what a tap shows and what strikes
// leave: the aim ring of an autocannon shot at zoom 0, a meteor's target mark with its countdown in slow
// motion, the planet's edge after a meteor and after a black hole once their effects have ended, and the
// settings panel with the sound off. Uses the e2e build.
import type { Page } from "playwright-core";
import { readGame, waitForFrames } from "../e2e/support/gamePage";
import { waitForGame, waitForGameSeconds } from "../e2e/support/gameTime";
import { tap } from "../e2e/support/input";
import { runScreenshots, saveShot, shootWithToolReady, atBothSizes, type ShotRun } from "./screenshotRun";
import type { Viewport } from "../e2e/support/viewports";

interface TapShot {
  readonly name: string;
  readonly key: string;
  readonly zoom: number;
  /** Where the tap goes, as shares of the window. */
  readonly at: { readonly fx: number; readonly fy: number };
  readonly slowMotion?: boolean;
  /** What to wait for after the tap before the picture. */
  readonly after: (page: Page) => Promise<unknown>;
}

const allEffectsEnded = (page: Page) =>
  waitForGame(page, "every effect ends", { gameSeconds: 40 }, (game) => game.world.stats.damageEvents > 0 && game.effects.length === 0);

const SHOTS: readonly TapShot[] = [
  { name: "aim-rifle-zoom0", key: "rifle", zoom: 0, at: { fx: 0.5, fy: 0.5 }, after: (page) => page.waitForTimeout(160) },
  {
    name: "target-meteor-slow",
    key: "meteor",
    zoom: 0,
    at: { fx: 0.5, fy: 0.5 },
    slowMotion: true,
    after: (page) => page.waitForFunction(() => document.querySelector(".target-time:not(.hidden)") !== null, null, { timeout: 20_000 }),
  },
  // Struck near the planet's edge, where smoke left over sunken ground would stand out against space.
  { name: "edge-after-meteor", key: "meteor", zoom: 0, at: { fx: 0.5, fy: 0.38 },
    after: async (page) => {
      await waitForGame(page, "the meteor lands", { gameSeconds: 10 }, (game) => game.world.stats.damageEvents > 0);
      await waitForGameSeconds(page, 6);
    } },
  { name: "after-blackhole", key: "blackhole", zoom: 0.2, at: { fx: 0.5, fy: 0.5 }, after: allEffectsEnded },
];

function shoot(run: ShotRun, shot: TapShot): Promise<string[]> {
  return shootWithToolReady(run, { tool: shot.key, zoom: shot.zoom, frames: 6 }, async (page, viewport: Viewport) => {
    if (shot.slowMotion) await readGame(page, (game) => void (game.settings = { ...game.settings, slowMotion: true }));
    await tap(page, viewport.width * shot.at.fx, viewport.height * shot.at.fy);
    await shot.after(page);
    await waitForFrames(page, 1);
    await saveShot(page, run.outDir, `taps-${shot.name}-${viewport.width}x${viewport.height}.png`);
  });
}

function shootSoundOff(run: ShotRun): Promise<string[]> {
  return atBothSizes(run, { query: "mode=sandbox&autostart=1&cities=3&people=0&cars=0&seed=4242", phoneTouch: false }, async (page, viewport) => {
    await page.click("#settings-button");
    await page.click("#setting-sound");
    await page.waitForTimeout(300);
    await saveShot(page, run.outDir, `taps-settings-sound-off-${viewport.width}x${viewport.height}.png`);
  });
}

const only = process.argv[2];

runScreenshots(async (run) => {
  const errors: string[] = [];
  for (const shot of SHOTS) if (!only || shot.name.includes(only)) errors.push(...(await shoot(run, shot)));
  if (!only || "settings-sound-off".includes(only)) errors.push(...(await shootSoundOff(run)));
  return errors;
});
