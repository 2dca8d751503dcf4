// `npm run shot:look [tag] [measure] [ground]`: how the planet reads. On planets 0, 4 and 8 and the largest
// sandbox it writes screenshots at zoom 0 and close up, at both sizes; on every campaign planet it prints the
// luminance contrast between the start city and a ring of land just outside it, measured on the canvas at
// zoom 0. `measure`: the figures alone; `ground`: measured with only the planet body drawn.
import type { Page } from "playwright-core";
import { newGameContext, openGame, readGame, waitForBoot, waitForFrames } from "../e2e/support/gamePage";
import { DESKTOP, PHONE } from "../e2e/support/viewports";
import type { Game } from "../src/main/game";
import type { TerrainProfile } from "../src/world/terrainProfile";
import { runScreenshots, saveShot } from "./screenshotRun";

const MAX_SANDBOX =
  "mode=sandbox&autostart=1&diameter=15000&cities=86&population=20000000000&terrain=2.2&trees=36000&rivers=36&rocks=4200&people=420&cars=120&farms=22";
const PLANETS = [0, 1, 2, 3, 4, 5, 6, 7, 8].map((planet) => ({ name: `planet${planet}`, query: `autostart=1&planet=${planet}` }));
const WORLDS = [...PLANETS, { name: "sandboxMax", query: MAX_SANDBOX }];
/** Only these get pictures; every campaign planet gets measured. */
const PICTURED = new Set(["planet0", "planet4", "planet8", "sandboxMax"]);
const CLOSE_ZOOM = 0.55;

/**
 * In the page: mean relative luminance of the canvas over the start city's ground (inside its outline) and
 * over a ring of land from 1.2 to 1.7 city radii, and the contrast ratio between the two.
 */
function measureCityContrast(game: Game) {
  const anchor = game.view.anchor.clone().normalize();
  let city = game.cities[0];
  for (const c of game.cities) if (c.n.dot(anchor) > city.n.dot(anchor)) city = c;
  const canvas = document.getElementById("scene") as HTMLCanvasElement;
  const copy = document.createElement("canvas");
  copy.width = canvas.width;
  copy.height = canvas.height;
  const context = copy.getContext("2d", { willReadFrequently: true })!;
  context.drawImage(canvas, 0, 0);
  const { data } = context.getImageData(0, 0, copy.width, copy.height);
  const scale = canvas.width / canvas.clientWidth;
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const R = game.terrain.radius;
  const radius = city.layoutHalf * city.size;
  const profile = {} as TerrainProfile;
  const n = city.n.clone();
  const { east, north } = city;
  const sums = { city: [0, 0], ring: [0, 0] };
  const seen = new Set<number>();
  const steps = 90;
  for (let i = -steps; i <= steps; i++) {
    for (let j = -steps; j <= steps; j++) {
      const d = (1.7 * radius * Math.hypot(i, j)) / steps;
      if (d > 1.7 * radius) continue;
      n.copy(city.n).multiplyScalar(R).addScaledVector(east, (1.7 * radius * i) / steps).addScaledVector(north, (1.7 * radius * j) / steps).normalize();
      const inCity = game.cityInfluence(n);
      let set;
      if (inCity && d < radius) set = sums.city;
      else if (!inCity && d > 1.2 * radius) {
        game.terrain.terrainProfile(n, profile);
        if (profile.elevation < game.terrain.sea) continue;
        set = sums.ring;
      } else continue;
      const p = n.clone().multiplyScalar(game.terrainDamage.damagedTerrainHeight(n)).project(game.camera);
      if (p.z > 1 || Math.abs(p.x) > 1 || Math.abs(p.y) > 1) continue;
      const x = Math.round(((p.x + 1) / 2) * canvas.clientWidth * scale);
      const y = Math.round(((1 - p.y) / 2) * canvas.clientHeight * scale);
      const key = y * copy.width + x;
      if (seen.has(key)) continue;
      seen.add(key);
      const k = 4 * key;
      set[0] += 0.2126 * linear(data[k]) + 0.7152 * linear(data[k + 1]) + 0.0722 * linear(data[k + 2]);
      set[1]++;
    }
  }
  const lc = sums.city[0] / Math.max(1, sums.city[1]);
  const lr = sums.ring[0] / Math.max(1, sums.ring[1]);
  return { cityPixels: sums.city[1], ringPixels: sums.ring[1], city: lc, ring: lr, ratio: (Math.max(lc, lr) + 0.05) / (Math.min(lc, lr) + 0.05) };
}

async function setZoom(page: Page, zoom: number) {
  await readGame(page, (game, z) => void (game.world.zoom = game.world.targetZoom = z), zoom);
  await waitForFrames(page, 4);
  await page.waitForTimeout(300);
}

const tag = process.argv[2] ?? "now";
/** `measure` as the second argument: the contrast figures alone, no pictures. */
const measureOnly = process.argv[3] === "measure";
if (measureOnly) PICTURED.clear();
const groundOnly = process.argv[4] === "ground";

runScreenshots(async ({ browser, url, outDir }) => {
  const errors: string[] = [];
  const rows: string[] = [];
  for (const world of measureOnly ? PLANETS : WORLDS) {
    for (const viewport of PICTURED.has(world.name) ? [PHONE, DESKTOP] : [DESKTOP]) {
      const context = await newGameContext(browser, viewport, viewport === PHONE);
      const session = await openGame(context, url, world.query);
      try {
        const { page } = session;
        await waitForBoot(page);
        await page.waitForTimeout(1500);
        await setZoom(page, 0);
        const size = `${viewport.width}x${viewport.height}`;
        if (groundOnly) {
          await readGame(page, (game) => {
            for (const child of game.worldGroup.children) child.visible = child === game.planetBody!.planetMesh;
          });
          await waitForFrames(page, 2);
        }
        if (viewport === DESKTOP && world.name.startsWith("planet")) {
          const m = await readGame(page, measureCityContrast);
          rows.push(`${world.name}  city ${m.city.toFixed(3)}  ring ${m.ring.toFixed(3)}  ratio ${m.ratio.toFixed(2)}  (${m.cityPixels}/${m.ringPixels} px)`);
        }
        if (PICTURED.has(world.name)) {
          await saveShot(page, outDir, `look-${tag}-${world.name}-zoom0-${size}.png`);
          await setZoom(page, CLOSE_ZOOM);
          await saveShot(page, outDir, `look-${tag}-${world.name}-close-${size}.png`);
        }
        errors.push(...session.errors.lines);
      } finally {
        await context.close();
      }
    }
  }
  for (const row of rows) console.log(row);
  return errors;
});
