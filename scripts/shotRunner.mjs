// The frame of every screenshot script: find Chromium, serve the e2e build, take the pictures at phone and
// desktop size into shots/, print each page's errors, and exit 1 when there were any.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { ROOT, findChromium, launchChromium, serveBuild } from "../e2e/browser.mjs";
import { DESKTOP, PHONE } from "../e2e/harness.mjs";

/** `shootAt(browser, url, viewport, outDir)` takes one size's pictures and resolves to its page errors. */
export function runShotScript(shootAt) {
  const main = async () => {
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
        for (const error of await shootAt(browser, server.url, viewport, outDir)) {
          failures++;
          console.error(`  ${error}`);
        }
      }
    } finally {
      await browser.close();
      await server.close();
    }
    return failures === 0 ? 0 : 1;
  };
  main().then(
    (code) => process.exit(code),
    (error) => {
      console.error(error?.stack ?? error);
      process.exit(1);
    },
  );
}
