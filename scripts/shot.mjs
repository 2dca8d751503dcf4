// `npm run shot -- "<query>"`: PNG screenshots of the game at phone (390×844) and desktop (1280×800) size
// in shots/, after the page has booted and drawn a few frames. Uses the e2e build.
import { join } from "node:path";
import { DESKTOP, PHONE, openGame, waitForBoot, waitForFrames } from "../e2e/harness.mjs";
import { runScreenshots } from "./screenshotRun.mjs";

/** Time for the screen's own fades (the blackout clears in 820 ms) before the picture is taken. */
const SETTLE_MS = 1500;

function fileStem(query) {
  const stem = query.replace(/^\?/, "").replace(/[^\w=&.-]+/g, "_").replace(/[&=]/g, "-");
  return stem === "" ? "start" : stem.slice(0, 120);
}

const query = process.argv[2] ?? "";

runScreenshots(async ({ browser, url, outDir }) => {
  const errors = [];
  for (const viewport of [PHONE, DESKTOP]) {
    const session = await openGame(browser, url, query, { viewport, touch: viewport === PHONE });
    try {
      await waitForBoot(session.page);
      await waitForFrames(session.page, 3).catch(() => undefined);
      await session.page.waitForTimeout(SETTLE_MS);
      const file = join(outDir, `${fileStem(query)}-${viewport.width}x${viewport.height}.png`);
      await session.page.screenshot({ path: file, timeout: 30_000 });
      console.log(file);
      errors.push(...session.errors);
    } finally {
      await session.close();
    }
  }
  return errors;
});
