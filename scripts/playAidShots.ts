// `npm run shot:aids`: the city markers, the settings panel, the shop's funding shortfall and the sideways
// phone layout, at the sizes where each matters, into shots/ (`npm run shot:aids -- settings` takes only that one).
import type { Page } from "playwright-core";
import { newGameContext, openGame, readGame, waitForBoot, waitForFrames } from "../e2e/support/gamePage";
import { tapElement } from "../e2e/support/input";
import { endBriefing } from "../e2e/support/screens";
import { DESKTOP, PHONE, type Viewport } from "../e2e/support/viewports";
import { runScreenshots, saveShot } from "./screenshotRun";

/**
 * Not the DESKTOP object, so the loop below opens it with touch, like PHONE.
 */
const SIDEWAYS = { width: 844, height: 390 };
const PLANET_0 = "autostart=1&planet=0";

interface AidShot {
  /**
   * Serves both as the command-line filter and in the file name: "sideways" at 844 by 390 becomes
   * aids-sideways-844x390.png.
   */
  readonly name: string;
  readonly query: string;
  readonly sizes: readonly Viewport[];
  /**
   * Runs after the briefing is closed and before the last pause. Its result is ignored, hence
   * unknown, which lets an entry return whatever its helper resolves to.
   */
  readonly prepare: (page: Page) => Promise<unknown>;
}

const SHOTS: readonly AidShot[] = [
  { name: "markers", query: PLANET_0, sizes: [PHONE, DESKTOP], prepare: (page) => readGame(page, (game) => void (game.world.targetZoom = 0.45)) },
  { name: "settings", query: PLANET_0, sizes: [PHONE, DESKTOP], prepare: (page) => tapElement(page, "#settings-button") },
  { name: "shop-shortfall", query: "autostart=1&planet=1&credits=500", sizes: [PHONE, DESKTOP], prepare: (page) => tapElement(page, "#shop-button") },
  { name: "sideways", query: "autostart=1&planet=0&tools=all", sizes: [SIDEWAYS], prepare: () => Promise.resolve() },
  { name: "sideways-settings", query: PLANET_0, sizes: [SIDEWAYS], prepare: (page) => tapElement(page, "#settings-button") },
];

const only = process.argv[2];

runScreenshots(async ({ browser, url, outDir }) => {
  const errors: string[] = [];
  for (const shot of SHOTS.filter((entry) => !only || entry.name === only)) {
    for (const viewport of shot.sizes) {
      // Each picture gets its own browser context, so storage left by one shot does not reach the
      // next.
      const context = await newGameContext(browser, viewport, viewport !== DESKTOP);
      try {
        const { page, errors: pageErrors } = await openGame(context, url, shot.query);
        await waitForBoot(page);
        await waitForFrames(page, 3).catch(() => undefined);
        await page.waitForTimeout(1200);
        // Has to come before prepare, whose taps are meant for the game's own buttons and not for
        // an open dialogue.
        await endBriefing(page);
        await shot.prepare(page);
        await waitForFrames(page, 20).catch(() => undefined);
        await page.waitForTimeout(600);
        await saveShot(page, outDir, `aids-${shot.name}-${viewport.width}x${viewport.height}.png`);
        // Read after the picture, so errors logged while the screen was being reached count too.
        // Any line here makes runScreenshots exit with 1.
        errors.push(...pageErrors.lines);
      } finally {
        await context.close();
      }
    }
  }
  return errors;
});
