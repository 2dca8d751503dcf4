// `npm run shot:keep`: the share button's confirmation, photo mode, a clip's recording and its save panel, and
// the new-version notice, at phone (390×844, touch) and desktop (1280×800) size, into shots/. Uses the e2e build.
import type { Page } from "playwright-core";
import { newGameContext, openGame, waitForBoot, waitForFrames } from "../e2e/support/gamePage";
import { tapElement } from "../e2e/support/input";
import { DESKTOP, PHONE } from "../e2e/support/viewports";
import { runScreenshots, saveShot } from "./screenshotRun";

const QUERY = "mode=sandbox&autostart=1&diameter=2400&cities=6&seed=4242";

/** A browser without a share sheet whose clipboard takes the text, so the page's own confirmation shows. */
function clipboardOnly(): void {
  Object.defineProperty(navigator, "share", { configurable: true, value: undefined });
  Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText: () => Promise.resolve() } });
}

const SCREENS: readonly [string, (page: Page) => Promise<void>][] = [
  ["share-copied", async (page) => {
    await tapElement(page, "#share-button");
    await page.waitForSelector("#share-notice:not(.hidden)", { timeout: 10_000 });
  }],
  ["photo-mode", (page) => tapElement(page, "#photo-button")],
  ["clip-recording", async (page) => {
    await tapElement(page, "#clip-button");
    await page.waitForFunction(() => document.getElementById("clip-time")?.textContent === "0:03", undefined, { timeout: 60_000 });
  }],
  ["clip-panel", async (page) => {
    await tapElement(page, "#clip-button");
    await page.waitForFunction(() => document.getElementById("clip-time")?.textContent === "0:02", undefined, { timeout: 60_000 });
    await tapElement(page, "#clip-button");
    await page.waitForSelector("#clip-panel:not(.hidden)", { timeout: 10_000 });
  }],
  // The worker's update flow is the browser tests' business; the picture needs only the notice.
  ["update-notice", (page) => page.evaluate(() => document.getElementById("update-notice")?.classList.remove("hidden"))],
];

runScreenshots(async ({ browser, url, outDir }) => {
  const errors: string[] = [];
  for (const viewport of [PHONE, DESKTOP]) {
    for (const [name, reach] of SCREENS) {
      const context = await newGameContext(browser, viewport, viewport === PHONE);
      try {
        const session = await openGame(context, url, QUERY, { beforeLoad: clipboardOnly });
        await waitForBoot(session.page);
        await waitForFrames(session.page, 3);
        await reach(session.page);
        await session.page.waitForTimeout(1500);
        await saveShot(session.page, outDir, `keep-${name}-${viewport.width}x${viewport.height}.png`);
        errors.push(...session.errors.lines);
      } finally {
        await context.close();
      }
    }
  }
  return errors;
});
