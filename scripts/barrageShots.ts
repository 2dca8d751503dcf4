// `npm run shot:barrage`: PNG screenshots of a barrage fired as the browser test fires it (real taps on its small
// sandbox), in the middle of it and once its effects have ended, at phone and desktop size, in shots/: the
// whole barrage of every weapon that leaves the planet standing, then sixteen strikes of the light city weapons alone,
// whose aftermath keeps ruins standing and smoking. Uses the e2e build.
import { BARRAGE_SANDBOX, BARRAGE_WEAPONS, BARRAGE_ZOOM, fireBarrageStrike, waitForEffectsToEnd } from "../e2e/support/barrage";
import { readGame, waitForFrames } from "../e2e/support/gamePage";
import { atBothSizes, runScreenshots, saveShot, type ShotRun } from "./screenshotRun";

const shootBarrage = (run: ShotRun, stem: string, weapons: readonly (typeof BARRAGE_WEAPONS)[number][], strikes: number) =>
  atBothSizes(run, { query: BARRAGE_SANDBOX, phoneTouch: false }, async (page, viewport) => {
    const size = `${viewport.width}x${viewport.height}`;
    await readGame(page, (game, zoom) => void (game.world.zoom = game.world.targetZoom = zoom), BARRAGE_ZOOM);
    await waitForFrames(page, 2);
    for (let strike = 0; strike < strikes; strike++) await fireBarrageStrike(page, viewport, strike, weapons);
    await saveShot(page, run.outDir, `${stem}-during-${size}.png`);
    await waitForEffectsToEnd(page);
    await waitForFrames(page, 10);
    await saveShot(page, run.outDir, `${stem}-after-${size}.png`);
  });

const CITY_WEAPONS = ["explosive", "plasma", "lightning", "rifle"] as const;

runScreenshots(async (run) => [
  ...(await shootBarrage(run, "barrage", BARRAGE_WEAPONS, BARRAGE_WEAPONS.length)),
  ...(await shootBarrage(run, "barrage-city", CITY_WEAPONS, 16)),
]);
