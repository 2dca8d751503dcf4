// `npm run shot -- "<query>"`: PNG screenshots of the game at phone (390×844) and desktop (1280×800) size
// in shots/, after the page has booted and drawn a few frames. Uses the e2e build.
import { captureAtBothSizes, runScreenshots } from "./screenshotRun.mjs";

/** Time for the screen's own fades (the blackout clears in 820 ms) before the picture is taken. */
const SETTLE_MS = 1500;

function fileStem(query) {
  const stem = query.replace(/^\?/, "").replace(/[^\w=&.-]+/g, "_").replace(/[&=]/g, "-");
  return stem === "" ? "start" : stem.slice(0, 120);
}

const query = process.argv[2] ?? "";

runScreenshots(({ browser, url, outDir }) =>
  captureAtBothSizes(browser, url, { query, stem: fileStem(query), outDir, settleMs: SETTLE_MS }),
);
