// `npm run shot:large [name]`: the HUD, the shop, the settings, the briefing and the sandbox panel for a reader
// who needs them larger: at 200 % page zoom (half as many CSS pixels, each drawn twice) and at a 32 px default
// font, at phone and desktop size, into shots/ as `large-<how>-<screen>-<width>x<height>.png`.
import type { Page } from "playwright-core";
import { openGame, waitForBoot, waitForFrames } from "../e2e/support/gamePage";
import { endBriefing } from "../e2e/support/screens";
import { DESKTOP, PAGE_SETTINGS, PHONE } from "../e2e/support/viewports";
import { runScreenshots, saveShot } from "./screenshotRun";

const CAMPAIGN = "autostart=1&planet=2&credits=3000&tools=lightning,plasma";

interface LargeScreen {
  readonly name: string;
  readonly query: string;
  readonly reach: (page: Page) => Promise<unknown>;
}

const SCREENS: readonly LargeScreen[] = [
  { name: "sandbox", query: "", reach: (page) => page.click("#sandbox-button") },
  { name: "briefing", query: CAMPAIGN, reach: (page) => page.waitForFunction(() => window.__kelvaroTest?.game.world.dialogueActive === true) },
  { name: "hud", query: CAMPAIGN, reach: endBriefing },
  { name: "shop", query: CAMPAIGN, reach: async (page) => (await endBriefing(page), await page.focus("#shop-button"), page.keyboard.press("Enter")) },
  { name: "settings", query: CAMPAIGN, reach: async (page) => (await endBriefing(page), await page.focus("#settings-button"), page.keyboard.press("Enter")) },
];

/** How the page is made larger: by zoom (fewer CSS pixels at twice the density) or by the default font. */
const WAYS = [
  { name: "zoom200", scale: 2, fontSize: null },
  { name: "font32", scale: 1, fontSize: 32 },
] as const;

const only = process.argv[2];

runScreenshots(async ({ browser, url, outDir }) => {
  const errors: string[] = [];
  for (const screen of SCREENS.filter((entry) => !only || entry.name === only)) {
    for (const way of WAYS) {
      for (const size of [PHONE, DESKTOP]) {
        const viewport = { width: size.width / way.scale, height: size.height / way.scale };
        const context = await browser.newContext({ ...PAGE_SETTINGS, viewport, deviceScaleFactor: way.scale, hasTouch: size === PHONE });
        try {
          const { page, errors: pageErrors } = await openGame(context, url, screen.query);
          // The browser's own default font setting, as a reader who needs large text sets it.
          if (way.fontSize) await (await context.newCDPSession(page)).send("Page.setFontSizes", { fontSizes: { standard: way.fontSize } });
          await waitForBoot(page);
          await waitForFrames(page, 3).catch(() => undefined);
          await screen.reach(page);
          await page.waitForTimeout(900);
          await saveShot(page, outDir, `large-${way.name}-${screen.name}-${size.width}x${size.height}.png`);
          errors.push(...pageErrors.lines);
        } finally {
          await context.close();
        }
      }
    }
  }
  return errors;
});
