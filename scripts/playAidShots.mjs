// `npm run shot:aids`: the city markers, the settings panel, the shop's funding shortfall and the sideways
// phone layout, at the sizes where each matters, into shots/.
import { openGame, readGame, tapElement, waitForBoot, waitForFrames, DESKTOP, PHONE } from "../e2e/harness.mjs";
import { runScreenshots, saveShot } from "./screenshotRun.mjs";

const SIDEWAYS = { width: 844, height: 390 };
const PLANET_0 = "autostart=1&planet=0";

/** Closes the briefing as a player would, with the continue button, until no dialogue is left. */
async function skipBriefing(page) {
  // Only a campaign is waited for: the wait rejects after 30 s if no dialogue opens, which would
  // end the whole run.
  const campaign = await readGame(page, (game) => !game.config.IS_SANDBOX);
  if (campaign) {
    await page.waitForFunction(() => window.__kelvaroTest.game.world.dialogueActive === true, null, { timeout: 30_000 });
  }
  // At most 20 taps, so a dialogue that never ends cannot hang the script; after the last one the
  // function returns even if a line is still up.
  for (let line = 0; line < 20; line++) {
    const active = await readGame(page, (game) => game.world.dialogueActive);
    if (!active) return;
    await tapElement(page, "#dialogue-continue");
    await page.waitForTimeout(150);
  }
}

const SHOTS = [
  { name: "markers", query: PLANET_0, sizes: [PHONE, DESKTOP], prepare: async (page) => {
    // Sets the target and leaves world.zoom alone; the 20 frames and 600 ms after prepare are the
    // time the view has to move.
    await readGame(page, (game) => void (game.world.targetZoom = 0.45));
  } },
  { name: "settings", query: PLANET_0, sizes: [PHONE, DESKTOP], prepare: (page) => tapElement(page, "#settings-button") },
  { name: "shop-shortfall", query: "autostart=1&planet=1&credits=500", sizes: [PHONE, DESKTOP], prepare: (page) => tapElement(page, "#shop-button") },
  { name: "sideways", query: "autostart=1&planet=0&tools=all", sizes: [SIDEWAYS], prepare: async () => undefined },
  { name: "sideways-settings", query: PLANET_0, sizes: [SIDEWAYS], prepare: (page) => tapElement(page, "#settings-button") },
];

runScreenshots(async ({ browser, url, outDir }) => {
  const errors = [];
  const only = process.argv[2];
  // The name must match exactly, so "sideways" does not also take "sideways-settings". An unknown
  // name takes no pictures and still ends without errors.
  for (const shot of SHOTS.filter((s) => !only || s.name === only)) {
    for (const viewport of shot.sizes) {
      // Compared by identity with the shared DESKTOP object, so PHONE and SIDEWAYS both get touch.
      const session = await openGame(browser, url, shot.query, { viewport, touch: viewport !== DESKTOP });
      try {
        await waitForBoot(session.page);
        // A rejected frame wait is ignored; the fixed pause below still gives the page time.
        await waitForFrames(session.page, 3).catch(() => undefined);
        await session.page.waitForTimeout(1200);
        await skipBriefing(session.page);
        await shot.prepare(session.page);
        await waitForFrames(session.page, 20).catch(() => undefined);
        await session.page.waitForTimeout(600);
        await saveShot(session.page, outDir, `aids-${shot.name}-${viewport.width}x${viewport.height}.png`);
        errors.push(...session.errors);
      } finally {
        await session.close();
      }
    }
  }
  return errors;
});
