// `npm run shot:ground`: PNG screenshots close over a city's roads and fields before a missile and a meteor,
// while the ground burns and once it has burnt out, and while it burns after a tsunami and antimatter, at
// phone and desktop size, in shots/ (`npm run shot:ground -- meteor tsunami` takes only those weapons). Real
// taps fire them. Uses the e2e build.
import type { Page } from "playwright-core";
import { readGame } from "../e2e/support/gamePage";
import { tap } from "../e2e/support/input";
import type { Viewport } from "../e2e/support/viewports";
import { runScreenshots, saveShot, shootWithToolReady } from "./screenshotRun";

interface Strike {
  readonly tool: string;
  readonly zoom: number;
  readonly pitchOffset: number;
  /** Game seconds after the first damage at which each later picture is taken. */
  readonly after: readonly { readonly name: string; readonly seconds: number }[];
}

const BURNING_AND_BURNT = [
  { name: "burning", seconds: 1.2 },
  { name: "burnt", seconds: 5 },
];
const STRIKES: readonly Strike[] = [
  { tool: "explosive", zoom: 0.58, pitchOffset: 0.7, after: BURNING_AND_BURNT },
  { tool: "meteor", zoom: 0.4, pitchOffset: 0.6, after: BURNING_AND_BURNT },
  // The patches take the strike's colour: blue after a tsunami, violet after antimatter.
  { tool: "tsunami", zoom: 0.5, pitchOffset: 0.6, after: [{ name: "burning", seconds: 0.6 }] },
  { tool: "antimatter", zoom: 0.5, pitchOffset: 0.6, after: [{ name: "burning", seconds: 1.2 }] },
];

async function shoot(page: Page, viewport: Viewport, strike: Strike, outDir: string): Promise<void> {
  const size = `${viewport.width}x${viewport.height}`;
  // Where a road comes nearest to a field, in the city with the most fields: a little toward the field.
  await readGame(page, (game) => {
    const view = game.view;
    const fieldsOf = (c: (typeof game.cities)[number]) => game.farms.filter((f) => f.cityId === c.id).length;
    const city = game.cities.reduce((best, c) => (fieldsOf(c) > fieldsOf(best) ? c : best));
    const centre = city.n.clone().multiplyScalar(city.height);
    let field: (typeof game.farms)[number] | null = null;
    for (const f of game.farms) {
      if (f.cityId === city.id && (!field || f.center.distanceTo(centre) < field.center.distanceTo(centre))) field = f;
    }
    const positions = game.groundFeatures.layers.get("cityPads")!.mesh.geometry.getAttribute("position");
    const toward = field ? field.center : centre;
    const road = centre.clone();
    const p = centre.clone();
    let nearest = Infinity;
    for (let v = 0; v < positions.count; v++) {
      p.fromBufferAttribute(positions, v);
      if (p.distanceTo(toward) < nearest) {
        nearest = p.distanceTo(toward);
        road.copy(p);
      }
    }
    view.anchor.copy(road.lerp(toward, 0.35)).normalize();
    game.terrain.basisFromNormal(view.anchor, view.east, view.north);
  });
  await page.waitForTimeout(1500);
  await saveShot(page, outDir, `ground-${strike.tool}-before-${size}.png`);
  const events = await readGame(page, (game) => game.world.stats.damageEvents);
  await tap(page, viewport.width / 2, viewport.height / 2);
  await page.waitForFunction((n) => window.__kelvaroTest!.game.world.stats.damageEvents > n, events, { timeout: 180_000 });
  const impactAt = await readGame(page, (game) => game.elapsed);
  for (const { name, seconds } of strike.after) {
    await page.waitForFunction((t) => window.__kelvaroTest!.game.elapsed >= t, impactAt + seconds, { timeout: 240_000 });
    await saveShot(page, outDir, `ground-${strike.tool}-${name}-${size}.png`);
  }
}

const only = process.argv.slice(2);
const chosen = only.length === 0 ? STRIKES : STRIKES.filter((strike) => only.includes(strike.tool));

runScreenshots(async (run) => {
  const errors: string[] = [];
  for (const strike of chosen) {
    const ready = { tool: strike.tool, zoom: strike.zoom, pitchOffset: strike.pitchOffset, frames: 6 };
    errors.push(...(await shootWithToolReady(run, ready, (page, viewport) => shoot(page, viewport, strike, run.outDir))));
  }
  return errors;
});
