// The frame of every screenshot script: the e2e build served as `npm start` serves it, one browser, shots/ ready,
// and an exit code that says whether any page logged an error.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
import { ROOT } from "../e2e/support/builds";
import { chromiumLaunchOptions, findChromium, missingChromiumReason } from "../e2e/support/chromium";
import { newGameContext, openGame, readGame, shotLocale, waitForBoot, waitForFrames } from "../e2e/support/gamePage";
import { startPreview } from "../e2e/support/preview";
import { DESKTOP, PAGE_SETTINGS, PHONE, type Viewport } from "../e2e/support/viewports";

export interface ShotRun {
  readonly browser: Browser;
  readonly url: string;
  readonly outDir: string;
}

/** Runs `takeShots`, which resolves to the page errors it met, then exits the process: 0 when there were none. */
export function runScreenshots(takeShots: (run: ShotRun) => Promise<string[]>): void {
  const run = async () => {
    const executable = findChromium();
    if (!executable) {
      console.error(`No Chromium: ${missingChromiumReason()}`);
      return 1;
    }
    const outDir = join(ROOT, "shots");
    mkdirSync(outDir, { recursive: true });
    const server = await startPreview("e2e");
    const browser = await chromium.launch(chromiumLaunchOptions(executable));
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
    (error: unknown) => {
      console.error(error instanceof Error ? error.stack : error);
      process.exit(1);
    },
  );
}

/**
 * Writes the page as it is now to `outDir/name` and prints the file's path; pages in another language than
 * Chinese carry it in the name ("start-390x844-en-US.png").
 */
export async function saveShot(page: Page, outDir: string, name: string): Promise<void> {
  const locale = shotLocale();
  const file = join(outDir, locale === PAGE_SETTINGS.locale ? name : name.replace(/\.png$/, `-${locale}.png`));
  await page.screenshot({ path: file, timeout: 30_000 });
  console.log(file);
}

/**
 * Runs `shoot(page, viewport)` on `query` at phone size (with touch when `phoneTouch`) and at desktop size, each
 * time in a fresh context, after the boot. Resolves to the page errors met.
 */
export async function atBothSizes(
  { browser, url }: ShotRun,
  { query, phoneTouch, bootTimeoutMs }: { query: string; phoneTouch: boolean; bootTimeoutMs?: number },
  shoot: (page: Page, viewport: Viewport) => Promise<void>,
): Promise<string[]> {
  const errors: string[] = [];
  for (const viewport of [PHONE, DESKTOP]) {
    const context = await newGameContext(browser, viewport, phoneTouch && viewport === PHONE);
    try {
      const session = await openGame(context, url, query);
      await waitForBoot(session.page, { timeoutMs: bootTimeoutMs });
      await shoot(session.page, viewport);
      errors.push(...session.errors.lines);
    } finally {
      await context.close();
    }
  }
  return errors;
}

/**
 * Opens `query` at both sizes, waits for a few frames, lets `prepare(page)` lead to the screen, waits `settleMs`
 * and writes `<stem>-<width>x<height>.png`. Resolves to the page errors met.
 */
export function captureAtBothSizes(
  run: ShotRun,
  { query, stem, settleMs, prepare = () => Promise.resolve() }: { query: string; stem: string; settleMs: number; prepare?: (page: Page) => Promise<unknown> },
): Promise<string[]> {
  return atBothSizes(run, { query, phoneTouch: true }, async (page, viewport) => {
    // The start screens draw no planet: only a page that boots has frames to wait for.
    if (/(^|[?&])autostart=1(&|$)/.test(query)) await waitForFrames(page, 3);
    await prepare(page);
    await page.waitForTimeout(settleMs);
    await saveShot(page, run.outDir, `${stem}-${viewport.width}x${viewport.height}.png`);
  });
}

/** A sandbox planet of three cities with nobody in the streets: strikes read clearly against it. */
const STRIKE_QUERY = "mode=sandbox&autostart=1&cities=3&trees=400&people=0&cars=0&seed=4242";

/**
 * Opens the strike planet at both sizes, selects `tool` at `zoom` (and a camera tilted by `pitchOffset` radians,
 * when given), waits `frames` frames and hands the page to `shoot`. Resolves to the page errors met.
 */
export function shootWithToolReady(
  run: ShotRun,
  { tool, zoom, frames, pitchOffset }: { tool: string; zoom: number; frames: number; pitchOffset?: number },
  shoot: (page: Page, viewport: Viewport) => Promise<void>,
): Promise<string[]> {
  // The strikes are fired with a mouse click at both sizes.
  return atBothSizes(run, { query: STRIKE_QUERY, phoneTouch: false }, async (page, viewport) => {
    await readGame(
      page,
      (game, ready) => {
        game.world.selectedTool = ready.tool as typeof game.world.selectedTool;
        game.world.zoom = game.world.targetZoom = ready.zoom;
        if (ready.pitchOffset !== null) game.view.pitchOffset = game.view.pitchOffsetTarget = ready.pitchOffset;
      },
      { tool, zoom, pitchOffset: pitchOffset ?? null },
    );
    await waitForFrames(page, frames);
    await shoot(page, viewport);
  });
}

export interface FrameHold {
  /** Resolves once the frame is held. */
  held(): Promise<unknown>;
  /** Draws again, frame after frame, from now on. */
  release(): Promise<void>;
}

declare global {
  interface Window {
    __frameHold?: { held: boolean; released: boolean };
  }
}

/**
 * Stops drawing, in the page, after the first frame on which `when(game)` holds (`when` is the source of a
 * function of the game, sent to the page), so a screenshot taken afterwards shows that frame.
 */
export async function holdFrameWhen(page: Page, when: string, { timeoutMs = 30_000 } = {}): Promise<FrameHold> {
  await page.evaluate(`(() => {
    const game = window.__kelvaroTest.game;
    const test = ${when};
    const renderer = game.renderer;
    const render = renderer.render.bind(renderer);
    const hold = { held: false, released: false };
    window.__frameHold = hold;
    renderer.render = (scene, camera) => {
      if (hold.held && !hold.released) return;
      render(scene, camera);
      if (!hold.released && test(game)) hold.held = true;
    };
  })()`);
  return {
    held: () => page.waitForFunction(() => window.__frameHold?.held === true, null, { timeout: timeoutMs }),
    release: () =>
      page.evaluate(() => {
        if (window.__frameHold) window.__frameHold.released = true;
      }),
  };
}
