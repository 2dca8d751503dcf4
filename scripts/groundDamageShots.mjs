// `npm run shot:ground`: PNG screenshots close over a city's roads and fields before a missile and a meteor,
// while the ground burns and once it has burnt out, and while it burns after a tsunami and antimatter, at
// phone and desktop size, in shots/. Real taps fire them. Uses the e2e build.
import { DESKTOP, PHONE, readGame, tap } from "../e2e/harness.mjs";
import { runScreenshots, saveShot, shootWithToolReady } from "./screenshotRun.mjs";

/** Game seconds after the first damage at which each later picture is taken. */
const BURNING_AND_BURNT = [
  { name: "burning", seconds: 1.2 },
  { name: "burnt", seconds: 5 },
];
const STRIKES = [
  { tool: "explosive", zoom: 0.66, pitchOffset: 0.7, out: 0.5, after: BURNING_AND_BURNT },
  { tool: "meteor", zoom: 0.42, pitchOffset: 0.6, out: 0.8, after: BURNING_AND_BURNT },
  // The patches take the strike's colour: blue after a tsunami, violet after antimatter.
  { tool: "tsunami", zoom: 0.5, pitchOffset: 0.6, out: 0.8, after: [{ name: "burning", seconds: 0.6 }] },
  { tool: "antimatter", zoom: 0.5, pitchOffset: 0.6, out: 0.8, after: [{ name: "burning", seconds: 1.2 }] },
];

async function shoot(browser, url, viewport, outDir, strike) {
  const size = `${viewport.width}x${viewport.height}`;
  return shootWithToolReady(browser, url, viewport, { ...strike, frames: 6 }, async (page) => {
    // A road of the start city some way out from its centre, toward its edge where the fields begin.
    await readGame(
      page,
      (game, out) => {
        const view = game.view;
        const city = game.cities.reduce((best, c) => (c.n.dot(view.anchor) > best.n.dot(view.anchor) ? c : best));
        const positions = game.cityPadMesh.geometry.getAttribute("position");
        const wanted = out * city.layoutHalf * city.size;
        const at = city.n.clone().multiplyScalar(city.height);
        let best = 0;
        let bestMiss = Infinity;
        const p = at.clone();
        for (let v = 0; v < positions.count; v++) {
          p.fromBufferAttribute(positions, v);
          const miss = Math.abs(p.distanceTo(at) - wanted);
          if (miss < bestMiss) [best, bestMiss] = [v, miss];
        }
        view.anchor.copy(p.fromBufferAttribute(positions, best)).normalize();
      },
      strike.out,
    );
    await page.waitForTimeout(1500);
    await saveShot(page, outDir, `ground-${strike.tool}-before-${size}.png`);
    const events = await readGame(page, (game) => game.world.stats.damageEvents);
    await tap(page, viewport.width / 2, viewport.height / 2);
    await page.waitForFunction((n) => window.__kelvaroTest.game.world.stats.damageEvents > n, events, { timeout: 30_000 });
    const impactAt = await readGame(page, (game) => game.elapsed);
    for (const { name, seconds } of strike.after) {
      await page.waitForFunction((t) => window.__kelvaroTest.game.elapsed >= t, impactAt + seconds, { timeout: 60_000 });
      await saveShot(page, outDir, `ground-${strike.tool}-${name}-${size}.png`);
    }
  });
}

runScreenshots(async ({ browser, url, outDir }) => {
  const errors = [];
  for (const strike of STRIKES) {
    for (const viewport of [PHONE, DESKTOP]) errors.push(...(await shoot(browser, url, viewport, outDir, strike)));
  }
  return errors;
});
