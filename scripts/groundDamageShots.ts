// `npm run shot:ground`: PNG screenshots close over a city's roads and fields before a missile and a meteor,
// while the ground burns and once it has burnt out, and while it burns after a tsunami and antimatter; then a
// missile beside a park and a meteor 470 units from a river, before and after. At phone and desktop
// size, in shots/ (`npm run shot:ground -- meteor tsunami` takes only those weapons, `-- meteor-river` only that
// strike). Real taps fire them. Uses the e2e build.
import type { Page } from "playwright-core";
import { readGame } from "../e2e/support/gamePage";
import { tap } from "../e2e/support/input";
import type { Viewport } from "../e2e/support/viewports";
import { runScreenshots, saveShot, shootWithToolReady } from "./screenshotRun";

/** Where the strike lands: where a road comes nearest to a field, or beside a park or a river. */
type Near = "field" | "park" | "river";

interface Strike {
  /** Names the pictures; the tool's key for the strikes near a field. */
  readonly name: string;
  readonly tool: string;
  readonly near: Near;
  /** World units from the park or the river to the strike. */
  readonly aside: number;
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
  { name: "explosive", tool: "explosive", near: "field", aside: 0, zoom: 0.58, pitchOffset: 0.7, after: BURNING_AND_BURNT },
  { name: "meteor", tool: "meteor", near: "field", aside: 0, zoom: 0.4, pitchOffset: 0.6, after: BURNING_AND_BURNT },
  // The patches take the strike's colour: blue after a tsunami, violet after antimatter.
  { name: "tsunami", tool: "tsunami", near: "field", aside: 0, zoom: 0.5, pitchOffset: 0.6, after: [{ name: "burning", seconds: 0.6 }] },
  { name: "antimatter", tool: "antimatter", near: "field", aside: 0, zoom: 0.5, pitchOffset: 0.6, after: [{ name: "burning", seconds: 1.2 }] },
  // The park and the river stay whole wherever their own ground did not sink far.
  { name: "explosive-park", tool: "explosive", near: "park", aside: 25, zoom: 0.62, pitchOffset: 0.7, after: [{ name: "burnt", seconds: 5 }] },
  { name: "meteor-river", tool: "meteor", near: "river", aside: 470, zoom: 0.32, pitchOffset: 0.7, after: [{ name: "burnt", seconds: 5 }] },
];

async function shoot(page: Page, viewport: Viewport, strike: Strike, outDir: string): Promise<void> {
  const size = `${viewport.width}x${viewport.height}`;
  // In the city with the most fields, by the field nearest its centre: where a road comes nearest to the field, a
  // little toward it; or `aside` from the park vertex nearest the field, toward it; or `aside` across the middle
  // of the river nearest the field, on its higher bank (on land, not out at sea).
  await readGame(
    page,
    (game, { near, aside }) => {
      const view = game.view;
      const fieldsOf = (c: (typeof game.cities)[number]) => game.farms.filter((f) => f.cityId === c.id).length;
      const city = game.cities.reduce((best, c) => (fieldsOf(c) > fieldsOf(best) ? c : best));
      const centre = city.n.clone().multiplyScalar(city.height);
      let field: (typeof game.farms)[number] | null = null;
      for (const f of game.farms) {
        if (f.cityId === city.id && (!field || f.center.distanceTo(centre) < field.center.distanceTo(centre))) field = f;
      }
      const target = field ? field.center : centre;
      const nearestVertex = (kind: "parks" | "cityPads") => {
        const { mesh } = game.groundFeatures.layers.get(kind)!;
        const positions = mesh.geometry.getAttribute("position");
        const vertex = target.clone();
        const p = target.clone();
        let distance = Infinity;
        for (let v = 0; v < positions.count; v++) {
          p.fromBufferAttribute(positions, v);
          if (p.distanceTo(target) < distance) {
            distance = p.distanceTo(target);
            vertex.copy(p);
          }
        }
        return { vertex, distance };
      };
      let spot: typeof target;
      if (near === "river") {
        const middleOf = (river: (typeof game.rivers)[number]) => river.path[Math.floor(river.path.length / 2)];
        const distanceOf = (river: (typeof game.rivers)[number]) => middleOf(river).clone().multiplyScalar(game.config.R).distanceTo(target);
        if (game.rivers.length === 0) throw new Error("no river on the strike planet");
        const river = game.rivers.reduce((best, r) => (distanceOf(r) < distanceOf(best) ? r : best));
        const middle = middleOf(river);
        const across = river.path[river.path.indexOf(middle) + 1].clone().sub(middle).cross(middle).normalize();
        const bank = (sign: number) => middle.clone().addScaledVector(across, (sign * aside) / game.config.R).normalize();
        const ground = game.terrainDamage.damagedTerrainHeight;
        spot = ground(bank(1)) >= ground(bank(-1)) ? bank(1) : bank(-1);
      } else if (near === "park") {
        const { vertex, distance } = nearestVertex("parks");
        spot = vertex.addScaledVector(target.clone().sub(vertex).normalize(), Math.min(aside, distance));
      } else {
        spot = nearestVertex("cityPads").vertex.lerp(target, 0.35);
      }
      view.anchor.copy(spot).normalize();
      game.terrain.basisFromNormal(view.anchor, view.east, view.north);
    },
    { near: strike.near, aside: strike.aside },
  );
  await page.waitForTimeout(1500);
  await saveShot(page, outDir, `ground-${strike.name}-before-${size}.png`);
  const events = await readGame(page, (game) => game.world.stats.damageEvents);
  await tap(page, viewport.width / 2, viewport.height / 2);
  await page.waitForFunction((n) => window.__kelvaroTest!.game.world.stats.damageEvents > n, events, { timeout: 180_000 });
  const impactAt = await readGame(page, (game) => game.elapsed);
  for (const { name, seconds } of strike.after) {
    await page.waitForFunction((t) => window.__kelvaroTest!.game.elapsed >= t, impactAt + seconds, { timeout: 240_000 });
    await saveShot(page, outDir, `ground-${strike.name}-${name}-${size}.png`);
  }
}

const only = process.argv.slice(2);
const chosen = only.length === 0 ? STRIKES : STRIKES.filter((strike) => only.includes(strike.tool) || only.includes(strike.name));

runScreenshots(async (run) => {
  const errors: string[] = [];
  for (const strike of chosen) {
    const ready = { tool: strike.tool, zoom: strike.zoom, pitchOffset: strike.pitchOffset, frames: 6 };
    errors.push(...(await shootWithToolReady(run, ready, (page, viewport) => shoot(page, viewport, strike, run.outDir))));
  }
  return errors;
});
