// `npm run shot:boot`: the boot's progress bar over the blackout, mid-boot, at phone (390×844) and desktop
// (1280×800) size in shots/, on the sandbox maximum (the longest boot). Uses the e2e build.
import { SANDBOX_MAXIMUM } from "../e2e/support/launchQueries";
import { newGameContext, openGame } from "../e2e/support/gamePage";
import { DESKTOP, PHONE } from "../e2e/support/viewports";
import { runScreenshots, saveShot } from "./screenshotRun";

/** The bar is shot once it has passed this value, well before it is full. */
const MID_BOOT_VALUE = 20;

runScreenshots(async ({ browser, url, outDir }) => {
  const errors: string[] = [];
  for (const viewport of [PHONE, DESKTOP]) {
    const context = await newGameContext(browser, viewport, viewport === PHONE);
    try {
      const { page, errors: pageErrors } = await openGame(context, url, SANDBOX_MAXIMUM);
      await page.waitForFunction(
        (least) => Number(document.getElementById("boot-progress")?.getAttribute("aria-valuenow")) >= least,
        MID_BOOT_VALUE,
        { timeout: 120_000, polling: 16 },
      );
      await saveShot(page, outDir, `boot-progress-${viewport.width}x${viewport.height}.png`);
      errors.push(...pageErrors.lines);
    } finally {
      await context.close();
    }
  }
  return errors;
});
