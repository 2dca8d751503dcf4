// `npm run shot:screens`: PNG screenshots of every interface screen at phone and desktop size, in shots/:
// the start screen, the sandbox panel, the briefing, the HUD with two weapons and with all sixteen, the shop,
// the report and the ending. Real clicks and keys lead to each one. Uses the e2e build.
import { press } from "../e2e/harness.mjs";
import { captureAtBothSizes, runScreenshots } from "./screenshotRun.mjs";

/** Long enough for the screens' own entrances (the report's rows finish 1 s after it opens). */
const SETTLE_MS = 1300;
const CAMPAIGN = "autostart=1&planet=2&credits=3000&tools=lightning,plasma";

const waitUntil = (page, predicate) => page.waitForFunction(predicate, null, { timeout: 60_000, polling: 100 });
const briefingShown = () => window.__kelvaroTest?.game.world.dialogueActive === true;
const briefingOver = () => window.__kelvaroTest?.game.world.dialogueActive === false;

async function endBriefing(page) {
  await waitUntil(page, briefingShown);
  while (await page.evaluate(() => window.__kelvaroTest.game.world.dialogueActive)) await press(page, "Enter");
  await waitUntil(page, briefingOver);
}

/** Each screen: the query it opens and the clicks and keys that lead there. */
const SCREENS = [
  ["start", "", async () => undefined],
  // 1.3 s into the flight: the planet rushes in and the blackout has just begun.
  ["launching", "", async (page) => page.click("#start-button")],
  ["sandbox-panel", "", async (page) => page.click("#sandbox-button")],
  ["about", "", async (page) => page.click("#about-button")],
  ["briefing", CAMPAIGN, async (page) => waitUntil(page, briefingShown)],
  ["hud-few-weapons", CAMPAIGN, endBriefing],
  [
    "hud-all-weapons",
    CAMPAIGN,
    async (page) => {
      await endBriefing(page);
      await press(page, "q", "z", "j");
    },
  ],
  [
    "hud-all-weapons-page-2",
    CAMPAIGN,
    async (page) => {
      await endBriefing(page);
      await press(page, "q", "z", "j");
      await page.click("#weapon-next");
    },
  ],
  [
    "shop",
    CAMPAIGN,
    async (page) => {
      await endBriefing(page);
      await page.click("#shop-button");
    },
  ],
  [
    "finish-button",
    CAMPAIGN,
    async (page) => {
      await endBriefing(page);
      await page.evaluate(() => window.__kelvaroTest.devastate());
    },
  ],
  [
    "report",
    CAMPAIGN,
    async (page) => {
      await endBriefing(page);
      await page.evaluate(() => window.__kelvaroTest.devastate());
      await page.click("#finish-button");
    },
  ],
  [
    "ending",
    "autostart=1&planet=8",
    async (page) => {
      await endBriefing(page);
      await page.evaluate(() => window.__kelvaroTest.devastate());
      await page.click("#finish-button");
      await page.click("#report-confirm");
      await waitUntil(page, briefingShown);
      while (await page.evaluate(() => window.__kelvaroTest.game.world.dialogueActive)) await page.click("#dialogue-continue");
      await page.waitForSelector("#ending:not(.hidden)");
      await page.waitForTimeout(1600);
    },
  ],
];

const only = process.argv[2];

runScreenshots(async ({ browser, url, outDir }) => {
  const errors = [];
  for (const [name, query, prepare] of SCREENS) {
    if (only && !name.includes(only)) continue;
    errors.push(...(await captureAtBothSizes(browser, url, { query, stem: `screen-${name}`, outDir, settleMs: SETTLE_MS, prepare })));
  }
  return errors;
});
