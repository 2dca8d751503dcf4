// `npm run shot:meteor`: PNG screenshots of a city before a meteor, a second after its impact and once the
// dust has settled, at phone and desktop size, in shots/. A real tap fires it. Uses the e2e build.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { ROOT, findChromium, launchChromium, serveBuild } from "../e2e/browser.mjs";
import { DESKTOP, PHONE, openGame, readGame, tap, waitForBoot, waitForFrames } from "../e2e/harness.mjs";

const QUERY = "mode=sandbox&autostart=1&cities=3&trees=400&people=0&cars=0&seed=4242";
const ZOOM = 0.45;
/** Game seconds after the impact at which each later picture is taken. */
const AFTER = [
  { name: "impact", seconds: 1 },
  { name: "settled", seconds: 7 },
];

const gameTime = (page) => readGame(page, (game) => game.elapsed);

async function shoot(browser, url, viewport, outDir) {
  const session = await openGame(browser, url, QUERY, { viewport });
  const size = `${viewport.width}x${viewport.height}`;
  try {
    const { page } = session;
    await waitForBoot(page);
    await readGame(page, (game, zoom) => {
      game.world.selectedTool = "meteor";
      game.world.zoom = game.world.targetZoom = zoom;
    }, ZOOM);
    await waitForFrames(page, 6);
    const before = join(outDir, `meteor-before-${size}.png`);
    await page.screenshot({ path: before, timeout: 30_000 });
    console.log(before);
    const events = await readGame(page, (game) => game.world.stats.damageEvents);
    await tap(page, viewport.width / 2, viewport.height / 2);
    await page.waitForFunction((n) => window.__kelvaroTest.game.world.stats.damageEvents > n, events, { timeout: 30_000 });
    const impactAt = await gameTime(page);
    for (const { name, seconds } of AFTER) {
      await page.waitForFunction((t) => window.__kelvaroTest.game.elapsed >= t, impactAt + seconds, { timeout: 60_000 });
      const file = join(outDir, `meteor-${name}-${size}.png`);
      await page.screenshot({ path: file, timeout: 30_000 });
      console.log(file);
    }
    return session.errors;
  } finally {
    await session.close();
  }
}

async function main() {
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
      for (const error of await shoot(browser, server.url, viewport, outDir)) {
        failures++;
        console.error(`  ${error}`);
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
