// The frame of every screenshot script: the e2e build served, one browser, shots/ ready, and an exit code
// that says whether any page logged an error.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { ROOT, findChromium, launchChromium, serveBuild } from "../e2e/browser.mjs";

/**
 * Runs `takeShots({ browser, url, outDir })`, which resolves to the page errors it met, then exits the
 * process: 0 when there were none.
 */
export function runScreenshots(takeShots) {
  const run = async () => {
    const executable = findChromium();
    if (!executable) {
      console.error("No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.");
      return 1;
    }
    const outDir = join(ROOT, "shots");
    mkdirSync(outDir, { recursive: true });
    const server = await serveBuild();
    const browser = await launchChromium(executable);
    try {
      const errors = await takeShots({ browser, url: server.url, outDir });
      for (const error of errors) console.error(`  ${error}`);
      return errors.length === 0 ? 0 : 1;
    } finally {
      await browser.close();
      await server.close();
    }
  };
  run().then(
    (code) => process.exit(code),
    (error) => {
      console.error(error?.stack ?? error);
      process.exit(1);
    },
  );
}
