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
  readonly name: string;
  readonly query: string;
  readonly sizes: readonly Viewport[];
  readonly prepare: (page: Page) => Promise<unknown>;
  /** Taken as soon as it is prepared, for what shows only a moment (the pings). */
  readonly quick?: boolean;
}

/** Leaves `count` of planet 0's buildings standing, spread over its cities, as strikes would. */
const leaveStanding = (page: Page, count: number) =>
  readGame(
    page,
    (game, left) => {
      const every = Math.floor(game.buildings.length / left);
      game.buildings.forEach((building, i) => {
        if (i % every !== 0 || i / every >= left) building.floors = 0;
      });
      for (const landmark of game.landmarks) if (landmark) landmark.destroyed = true;
      game.world.stats.damageEvents++;
    },
    count,
  );

/** Presses the find-city control, waits for the flight to end, and presses it again to ping from there. */
async function findAndPing(page: Page): Promise<void> {
  await tapElement(page, "#find-city");
  await page.waitForFunction(() => !window.__kelvaroTest!.game.cityFinder.flight.active);
  await waitForFrames(page, 30).catch(() => undefined);
  await tapElement(page, "#find-city");
  await waitForFrames(page, 3).catch(() => undefined);
}

const SHOTS: readonly AidShot[] = [
  { name: "markers", query: PLANET_0, sizes: [PHONE, DESKTOP, SIDEWAYS], prepare: (page) => readGame(page, (game) => void (game.world.targetZoom = 0.45)) },
  { name: "last-buildings", query: PLANET_0, sizes: [PHONE, DESKTOP], quick: true, prepare: (page) => leaveStanding(page, 9).then(() => findAndPing(page)) },
  {
    name: "planet-done",
    query: PLANET_0,
    sizes: [PHONE, DESKTOP],
    prepare: (page) => leaveStanding(page, 3).then(() => page.evaluate(() => window.__kelvaroTest!.devastate())),
  },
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
      const context = await newGameContext(browser, viewport, viewport !== DESKTOP);
      try {
        const { page, errors: pageErrors } = await openGame(context, url, shot.query);
        await waitForBoot(page);
        await waitForFrames(page, 3).catch(() => undefined);
        await page.waitForTimeout(1200);
        await endBriefing(page);
        await shot.prepare(page);
        if (!shot.quick) {
          await waitForFrames(page, 20).catch(() => undefined);
          await page.waitForTimeout(600);
        }
        await saveShot(page, outDir, `aids-${shot.name}-${viewport.width}x${viewport.height}.png`);
        errors.push(...pageErrors.lines);
      } finally {
        await context.close();
      }
    }
  }
  return errors;
});
