// `npm run shot:strikes`: PNG screenshots of strikes in flight (missile, laser beam, meteor) at phone and
// desktop size, in shots/. A real tap fires each one; the picture is held on the frame where the flight has
// reached the given share of its life. Uses the e2e build.
import { DESKTOP, PHONE, tap } from "../e2e/harness.mjs";
import { holdFrameWhen, runScreenshots, saveShot, shootWithToolReady } from "./screenshotRun.mjs";

// Zoom: near enough that a missile is more than a dot; the big meteor is seen from further out.
const STRIKES = [
  { key: "explosive", type: "shipProjectile", share: 0.45, zoom: 0.6 },
  { key: "plasma", type: "shipBeam", share: 0.3, zoom: 0.6 },
  { key: "meteor", type: "shipProjectile", share: 0.55, zoom: 0.3 },
];

async function shoot(browser, url, viewport, strike, outDir) {
  const ready = { tool: strike.key, zoom: strike.zoom, frames: 4 };
  return shootWithToolReady(browser, url, viewport, ready, async (page) => {
    const when = `(game) => game.effects.some((e) => e.type === ${JSON.stringify(strike.type)} && e.age / e.life >= ${strike.share})`;
    const hold = await holdFrameWhen(page, when, { timeoutMs: 20_000 });
    await tap(page, viewport.width / 2, viewport.height * 0.55);
    await hold.held();
    await saveShot(page, outDir, `strike-${strike.key}-${viewport.width}x${viewport.height}.png`);
  });
}

runScreenshots(async ({ browser, url, outDir }) => {
  const errors = [];
  for (const viewport of [PHONE, DESKTOP]) {
    for (const strike of STRIKES) errors.push(...(await shoot(browser, url, viewport, strike, outDir)));
  }
  return errors;
});
