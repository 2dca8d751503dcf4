// `npm run shot -- "<query>"`: PNG screenshots of the game at phone (390×844) and desktop (1280×800) size
// in shots/, after the page has booted and drawn a few frames. Uses the e2e build.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { ROOT, findChromium, launchChromium, serveBuild } from "../e2e/browser.mjs";
import { DESKTOP, PHONE, openGame, waitForBoot, waitForFrames } from "../e2e/harness.mjs";

/** Time for the screen's own fades (the blackout clears in 820 ms) before the picture is taken. */
const SETTLE_MS = 1500;

function fileStem(query) {
  const stem = query.replace(/^\?/, "").replace(/[^\w=&.-]+/g, "_").replace(/[&=]/g, "-");
  return stem === "" ? "start" : stem.slice(0, 120);
}

async function main() {
  const query = process.argv[2] ?? "";
  const executable = findChromium();
  if (!executable) {
    console.error("No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.");
    return 1;
  }
  const outDir = join(ROOT, "shots");
  mkdirSync(outDir, { recursive: true });
  const server = await serveBuild();
  const browser = await launchChromium(executable);
  let failures = 0;
  try {
    for (const viewport of [PHONE, DESKTOP]) {
      const session = await openGame(browser, server.url, query, { viewport, touch: viewport === PHONE });
      try {
        await waitForBoot(session.page);
        await waitForFrames(session.page, 3).catch(() => undefined);
        await session.page.waitForTimeout(SETTLE_MS);
        const file = join(outDir, `${fileStem(query)}-${viewport.width}x${viewport.height}.png`);
        await session.page.screenshot({ path: file, timeout: 30_000 });
        console.log(file);
        for (const error of session.errors) {
          failures++;
          console.error(`  ${error}`);
        }
      } finally {
        await session.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return failures === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error?.stack ?? error);
    process.exit(1);
  },
);
