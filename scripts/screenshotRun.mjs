// The frame of every screenshot script: the e2e build served, one browser, shots/ ready, and an exit code
// that says whether any page logged an error.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { ROOT, findChromium, launchChromium, serveBuild } from "../e2e/browser.mjs";
import { DESKTOP, PHONE, openGame, readGame, waitForBoot, waitForFrames } from "../e2e/harness.mjs";

/**
 * Runs `takeShots({ browser, url, outDir })`, which resolves to the page errors it met, then exits the
 * process: 0 when there were none.
 */
export function runScreenshots(takeShots) {
  const run = async () => {
    const executable = findChromium();
    if (!executable) {
      console.error("No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.");
      return 1;
    }
    const outDir = join(ROOT, "shots");
    mkdirSync(outDir, { recursive: true });
    const server = await serveBuild();
    const browser = await launchChromium(executable);
    try {
      const errors = await takeShots({ browser, url: server.url, outDir });
      for (const error of errors) console.error(`  ${error}`);
      return errors.length === 0 ? 0 : 1;
    } finally {
      await browser.close();
      await server.close();
    }
  };
  run().then(
    (code) => process.exit(code),
    (error) => {
      console.error(error?.stack ?? error);
      process.exit(1);
    },
  );
}

/** Runs `shoot(browser, url, viewport, outDir)` at phone and then desktop size; resolves to the page errors met. */
export function runAtBothSizes(shoot) {
  runScreenshots(async ({ browser, url, outDir }) => {
    const errors = [];
    for (const viewport of [PHONE, DESKTOP]) errors.push(...(await shoot(browser, url, viewport, outDir)));
    return errors;
  });
}

/** Writes the page as it is now to `outDir/name` and prints the file's path. */
export async function saveShot(page, outDir, name) {
  const file = join(outDir, name);
  await page.screenshot({ path: file, timeout: 30_000 });
  console.log(file);
}

/**
 * Opens `query` at phone and desktop size, waits for the boot and a few frames, lets `prepare(page)` lead to
 * the screen, waits `settleMs` and writes `<stem>-<width>x<height>.png`. Resolves to the page errors met.
 */
export async function captureAtBothSizes(browser, url, { query, stem, outDir, settleMs, prepare = async () => undefined }) {
  const errors = [];
  for (const viewport of [PHONE, DESKTOP]) {
    const session = await openGame(browser, url, query, { viewport, touch: viewport === PHONE });
    try {
      await waitForBoot(session.page);
      await waitForFrames(session.page, 3).catch(() => undefined);
      await prepare(session.page);
      await session.page.waitForTimeout(settleMs);
      await saveShot(session.page, outDir, `${stem}-${viewport.width}x${viewport.height}.png`);
      errors.push(...session.errors);
    } finally {
      await session.close();
    }
  }
  return errors;
}

/** A sandbox planet of three cities with nobody in the streets: strikes read clearly against it. */
const STRIKE_QUERY = "mode=sandbox&autostart=1&cities=3&trees=400&people=0&cars=0&seed=4242";

/**
 * Opens the strike planet at `viewport`, waits for the boot, selects `tool` at `zoom` (and a camera tilted by
 * `pitchOffset` radians, when given), waits `frames` frames and hands the page to `takeShots(page)`. Resolves
 * to the page errors met.
 */
export async function shootWithToolReady(browser, url, viewport, { tool, zoom, frames, pitchOffset }, takeShots) {
  const session = await openGame(browser, url, STRIKE_QUERY, { viewport });
  try {
    const { page } = session;
    await waitForBoot(page);
    await readGame(
      page,
      (game, ready) => {
        game.world.selectedTool = ready.tool;
        game.world.zoom = game.world.targetZoom = ready.zoom;
        if (ready.pitchOffset !== undefined) game.view.pitchOffset = game.view.pitchOffsetTarget = ready.pitchOffset;
      },
      { tool, zoom, pitchOffset },
    );
    await waitForFrames(page, frames);
    await takeShots(page);
    return session.errors;
  } finally {
    await session.close();
  }
}

/**
 * Stops drawing, in the page, after the first frame on which `when(game)` holds (its source is sent to the
 * page), so a screenshot taken afterwards shows that frame. Resolves once the frame is held.
 */
export async function holdFrameWhen(page, when, { timeoutMs = 30_000 } = {}) {
  await page.evaluate((source) => {
    const game = window.__kelvaroTest.game;
    const test = new Function("game", `return (${source})(game);`);
    const renderer = game.renderer;
    const render = renderer.render.bind(renderer);
    const hold = { held: false, released: false };
    window.__frameHold = hold;
    renderer.render = (scene, camera) => {
      if (hold.held && !hold.released) return;
      render(scene, camera);
      if (!hold.released && test(game)) hold.held = true;
    };
  }, when.toString());
  return {
    held: () => page.waitForFunction(() => window.__frameHold?.held === true, null, { timeout: timeoutMs }),
    /** Draws again, frame after frame, from now on. */
    release: () => page.evaluate(() => void (window.__frameHold.released = true)),
  };
}
