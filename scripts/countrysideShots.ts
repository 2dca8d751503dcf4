// `npm run shot:countryside`: the countryside at both sizes on campaign planets 0 and 8 and a maximal sandbox:
// the whole planet, then close-ups over a farm field, a river, rocks and trees, into shots/. Name planets
// (planet0, planet8, sandboxmax) after the command to take only those.
import type { Page } from "playwright-core";
import { readGame, waitForFrames } from "../e2e/support/gamePage";
import { atBothSizes, runScreenshots, saveShot } from "./screenshotRun";

const PLANETS = [
  ["planet0", "autostart=1&planet=0"],
  ["planet8", "autostart=1&planet=8"],
  [
    "sandboxmax",
    "mode=sandbox&autostart=1&diameter=15000&cities=86&population=20000000000&terrain=2.2&trees=36000&rivers=36&rocks=4200&people=420&cars=120&farms=22",
  ],
] as const;

type Kind = "farm" | "river" | "rock" | "trees";
const CLOSE_UPS: readonly [Kind, number][] = [
  ["farm", 0.72],
  ["river", 0.6],
  ["rock", 0.8],
  ["trees", 0.8],
];

/** Puts the view over the first thing of a kind (if the planet has one) at `zoom`; false when there is none. */
function aimAt(page: Page, kind: Kind, zoom: number): Promise<boolean> {
  return readGame(
    page,
    (game, aim) => {
      const river = game.rivers[game.rivers.length >> 1];
      const brightest = Math.max(...game.rocks.map((r) => r.colorHex));
      const picks = {
        farm: () => game.farms[0]?.center,
        river: () => river?.path[Math.floor(river.path.length * 0.7)],
        rock: () => game.rocks.find((rock) => rock.colorHex === brightest)?.center,
        trees: () => (game.trees.treeCount > 0 ? { x: game.trees.treeN[0], y: game.trees.treeN[1], z: game.trees.treeN[2] } : undefined),
      };
      const pick = picks[aim.kind]();
      if (!pick) return false;
      const { view, ground, world } = game;
      view.anchor.set(pick.x, pick.y, pick.z).normalize();
      ground.basisFromNormal(view.anchor, view.east, view.north);
      view.focusRadius = ground.damagedTerrainHeight(view.anchor);
      world.zoom = world.targetZoom = aim.zoom;
      document.getElementById("dialogue")?.classList.add("hidden");
      return true;
    },
    { kind, zoom },
  );
}

const chosen = process.argv.slice(2);

runScreenshots(async (run) => {
  const errors: string[] = [];
  for (const [name, query] of PLANETS.filter(([planet]) => chosen.length === 0 || chosen.includes(planet))) {
    errors.push(
      ...(await atBothSizes(run, { query, phoneTouch: false, bootTimeoutMs: 120_000 }, async (page, viewport) => {
        await waitForFrames(page, 3).catch(() => undefined);
        await page.waitForTimeout(1500);
        const size = `${viewport.width}x${viewport.height}`;
        await saveShot(page, run.outDir, `countryside-${name}-zoom0-${size}.png`);
        for (const [kind, zoom] of CLOSE_UPS) {
          if (!(await aimAt(page, kind, zoom))) continue;
          await waitForFrames(page, 4).catch(() => undefined);
          await saveShot(page, run.outDir, `countryside-${name}-${kind}-${size}.png`);
        }
      })),
    );
  }
  return errors;
});
