// `npm run shot:meteor`: PNG screenshots of a city before a meteor, a second after its impact and once the
// dust has settled, at phone and desktop size, in shots/. A real tap fires it. Uses the e2e build.
import { DESKTOP, PHONE, readGame, tap } from "../e2e/harness.mjs";
import { runScreenshots, saveShot, shootWithToolReady } from "./screenshotRun.mjs";

const ZOOM = 0.45;
/** Game seconds after the impact at which each later picture is taken. */
const AFTER = [
  { name: "impact", seconds: 1 },
  { name: "settled", seconds: 7 },
];

const gameTime = (page) => readGame(page, (game) => game.elapsed);

async function shoot(browser, url, viewport, outDir) {
  const size = `${viewport.width}x${viewport.height}`;
  return shootWithToolReady(browser, url, viewport, { tool: "meteor", zoom: ZOOM, frames: 6 }, async (page) => {
    await saveShot(page, outDir, `meteor-before-${size}.png`);
    const events = await readGame(page, (game) => game.world.stats.damageEvents);
    await tap(page, viewport.width / 2, viewport.height / 2);
    await page.waitForFunction((n) => window.__kelvaroTest.game.world.stats.damageEvents > n, events, { timeout: 30_000 });
    const impactAt = await gameTime(page);
    for (const { name, seconds } of AFTER) {
      await page.waitForFunction((t) => window.__kelvaroTest.game.elapsed >= t, impactAt + seconds, { timeout: 60_000 });
      await saveShot(page, outDir, `meteor-${name}-${size}.png`);
    }
  });
}

runScreenshots(async ({ browser, url, outDir }) => {
  const errors = [];
  for (const viewport of [PHONE, DESKTOP]) errors.push(...(await shoot(browser, url, viewport, outDir)));
  return errors;
});
