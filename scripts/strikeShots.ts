// `npm run shot:strikes`: PNG screenshots of strikes in flight (missile, laser beam, meteor) at phone and
// desktop size, in shots/. A real tap fires each one; the picture is held on the frame where the flight has
// reached the given share of its life. Uses the e2e build.
import type { Page } from "playwright-core";
import type { Game } from "../src/main/game";
import { tap } from "../e2e/support/input";
import type { Viewport } from "../e2e/support/viewports";
import { runScreenshots, saveShot, shootWithToolReady } from "./screenshotRun";

interface Strike {
  readonly key: string;
  readonly type: string;
  readonly share: number;
  readonly zoom: number;
}

declare global {
  interface Window {
    __strikeHold?: { held: boolean };
  }
}

// Zoom: near enough that a missile is more than a dot; the big meteor is seen from further out.
const STRIKES: readonly Strike[] = [
  { key: "explosive", type: "shipProjectile", share: 0.45, zoom: 0.6 },
  { key: "plasma", type: "shipBeam", share: 0.3, zoom: 0.6 },
  { key: "meteor", type: "shipProjectile", share: 0.55, zoom: 0.3 },
];

/** Stops drawing, in the page, after the first frame on which the flight is at `share` of its life. */
function holdFrameAt(game: Game, { type, share }: Strike): void {
  const renderer = game.renderer!;
  const render = renderer.render.bind(renderer);
  const hold = { held: false };
  window.__strikeHold = hold;
  renderer.render = (scene, camera) => {
    if (hold.held) return;
    render(scene, camera);
    const flight = game.effects.find((effect) => effect.type === type);
    if (flight && flight.age / flight.life >= share) hold.held = true;
  };
}

async function shoot(page: Page, viewport: Viewport, strike: Strike, outDir: string): Promise<void> {
  await page.evaluate(`(${holdFrameAt.toString()})(window.__kelvaroTest.game, ${JSON.stringify(strike)})`);
  await tap(page, viewport.width / 2, viewport.height * 0.55);
  await page.waitForFunction(() => window.__strikeHold?.held === true, null, { timeout: 20_000 });
  await saveShot(page, outDir, `strike-${strike.key}-${viewport.width}x${viewport.height}.png`);
}

runScreenshots(async (run) => {
  const errors: string[] = [];
  for (const strike of STRIKES) {
    const ready = { tool: strike.key, zoom: strike.zoom, frames: 4 };
    errors.push(...(await shootWithToolReady(run, ready, (page, viewport) => shoot(page, viewport, strike, run.outDir))));
  }
  return errors;
});
