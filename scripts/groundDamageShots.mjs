// `npm run shot:ground`: PNG screenshots close over a city's roads and fields before a missile and a meteor,
// while the ground burns and once it has burnt out, and while it burns after a tsunami and antimatter, at
// phone and desktop size, in shots/ (`npm run shot:ground -- meteor tsunami` takes only those weapons). Real
// taps fire them. Uses the e2e build.
import { DESKTOP, PHONE, readGame, tap } from "../e2e/harness.mjs";
import { runScreenshots, saveShot, shootWithToolReady } from "./screenshotRun.mjs";

/** Game seconds after the first damage at which each later picture is taken. */
const BURNING_AND_BURNT = [
  { name: "burning", seconds: 1.2 },
  { name: "burnt", seconds: 5 },
];
const STRIKES = [
  { tool: "explosive", zoom: 0.58, pitchOffset: 0.7, after: BURNING_AND_BURNT },
  { tool: "meteor", zoom: 0.4, pitchOffset: 0.6, after: BURNING_AND_BURNT },
  // The patches take the strike's colour: blue after a tsunami, violet after antimatter.
  { tool: "tsunami", zoom: 0.5, pitchOffset: 0.6, after: [{ name: "burning", seconds: 0.6 }] },
  { tool: "antimatter", zoom: 0.5, pitchOffset: 0.6, after: [{ name: "burning", seconds: 1.2 }] },
];

async function shoot(browser, url, viewport, outDir, strike) {
  const size = `${viewport.width}x${viewport.height}`;
  return shootWithToolReady(browser, url, viewport, { ...strike, frames: 6 }, async (page) => {
    // Where a road comes nearest to a field, in the city with the most fields: a little toward the field.
    await readGame(page, (game) => {
      const view = game.view;
      const fieldsOf = (c) => game.farms.filter((f) => f.cityId === c.id).length;
      const city = game.cities.reduce((best, c) => (fieldsOf(c) > fieldsOf(best) ? c : best));
      const centre = city.n.clone().multiplyScalar(city.height);
      const field = game.farms
        .filter((f) => f.cityId === city.id)
        .reduce((best, f) => (!best || f.center.distanceTo(centre) < best.center.distanceTo(centre) ? f : best), null);
      const positions = game.cityPadMesh.geometry.getAttribute("position");
      const toward = field ? field.center : centre;
      const road = centre.clone();
      const p = centre.clone();
      let nearest = Infinity;
      for (let v = 0; v < positions.count; v++) {
        p.fromBufferAttribute(positions, v);
        if (p.distanceTo(toward) < nearest) [nearest, road.x, road.y, road.z] = [p.distanceTo(toward), p.x, p.y, p.z];
      }
      view.anchor.copy(road.lerp(toward, 0.35)).normalize();
      game.terrain.basisFromNormal(view.anchor, view.east, view.north);
    });
    await page.waitForTimeout(1500);
    await saveShot(page, outDir, `ground-${strike.tool}-before-${size}.png`);
    const events = await readGame(page, (game) => game.world.stats.damageEvents);
    await tap(page, viewport.width / 2, viewport.height / 2);
    await page.waitForFunction((n) => window.__kelvaroTest.game.world.stats.damageEvents > n, events, { timeout: 180_000 });
    const impactAt = await readGame(page, (game) => game.elapsed);
    for (const { name, seconds } of strike.after) {
      await page.waitForFunction((t) => window.__kelvaroTest.game.elapsed >= t, impactAt + seconds, { timeout: 240_000 });
      await saveShot(page, outDir, `ground-${strike.tool}-${name}-${size}.png`);
    }
  });
}

runScreenshots(async ({ browser, url, outDir }) => {
  const errors = [];
  const only = process.argv.slice(2);
  for (const strike of STRIKES.filter((entry) => only.length === 0 || only.includes(entry.tool))) {
    for (const viewport of [PHONE, DESKTOP]) errors.push(...(await shoot(browser, url, viewport, outDir, strike)));
  }
  return errors;
});
