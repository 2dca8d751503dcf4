/**
 * A barrage of real taps with mixed weapons on a small sandbox, watched frame by frame: draw calls, shader
 * programs and frame lengths, during the strikes and once their effects have ended. The bench prints these
 * figures and a browser test holds them to their budgets.
 */
import type { Page } from "playwright-core";
import { readGame, waitForBoot, waitForFrames } from "./gamePage";
import { waitForGame, waitForGameSeconds } from "./gameTime";
import { tap } from "./input";
import type { Viewport } from "./viewports";

export const BARRAGE_SANDBOX = "mode=sandbox&autostart=1&diameter=1400&cities=3&trees=0&rocks=0&rivers=0&farms=0&seed=4242";
/** Weapons that leave the planet standing, in the order the barrage cycles through them. */
export const BARRAGE_WEAPONS = [
  "explosive", "plasma", "lightning", "meteor", "rifle", "storm", "tornado", "acid",
  "quake", "volcano", "tsunami", "nuke", "hydrogen", "antimatter",
] as const;
/** Game seconds between taps: the barrage is as dense in the game however fast the machine draws it. */
const TAP_GAP_SECONDS = 0.25;

interface LoggedFrame {
  readonly time: number;
  readonly calls: number;
  /** A strike landed in this frame. */
  readonly struck: boolean;
}

declare global {
  interface Window {
    __barrageLog?: { frames: LoggedFrame[]; stopped: boolean };
  }
}

/** Starts recording every drawn frame in the page: its time, draw calls, and whether a strike landed in it. */
function startFrameLog(page: Page): Promise<void> {
  return page.evaluate(() => {
    const log = { frames: [] as LoggedFrame[], stopped: false };
    window.__barrageLog = log;
    const handle = window.__kelvaroTest!;
    let lastDamage = handle.game.world.stats.damageEvents;
    let lastDrawn = handle.framesRendered;
    const sample = (time: number) => {
      if (log.stopped) return;
      if (handle.framesRendered !== lastDrawn) {
        lastDrawn = handle.framesRendered;
        const damage = handle.game.world.stats.damageEvents;
        log.frames.push({ time, calls: handle.game.renderer?.info.render.calls ?? 0, struck: damage !== lastDamage });
        lastDamage = damage;
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

function stopFrameLog(page: Page): Promise<LoggedFrame[]> {
  return page.evaluate(() => {
    const log = window.__barrageLog!;
    log.stopped = true;
    return log.frames;
  });
}

const pageTime = (page: Page) => page.evaluate(() => performance.now());

const programCount = (page: Page) =>
  readGame(page, (game) => (game.renderer as unknown as { info: { programs?: unknown[] } }).info.programs?.length ?? 0);

/** Frame lengths (ms) of the frames in which no strike landed, and the median of all frame lengths. */
export function frameGaps(frames: readonly LoggedFrame[]): { median: number; longestCalm: number } {
  const lengths: number[] = [];
  const calm: number[] = [];
  for (let i = 1; i < frames.length; i++) {
    const length = frames[i].time - frames[i - 1].time;
    lengths.push(length);
    if (!frames[i].struck && !frames[i - 1].struck) calm.push(length);
  }
  const sorted = [...lengths].sort((a, b) => a - b);
  const median = sorted.length ? sorted[Math.floor(sorted.length / 2)] : 0;
  return { median, longestCalm: calm.length ? Math.max(...calm) : 0 };
}

export interface BarrageFigures {
  readonly idle: number;
  readonly peakCalls: number;
  readonly callsAfter: number;
  readonly puffsAfter: number;
  readonly programsAtFirstFrame: number;
  readonly programsAfterPlay: number;
  readonly struckFrames: number;
  readonly median: number;
  readonly longestCalm: number;
  /** Page time (performance.now, ms) of the first tap and of the frame after the effects had ended. */
  readonly startedAt: number;
  readonly endedAt: number;
}

/**
 * Strike number `strike` of the barrage: its weapon in turn (of `weapons`), a real tap spread around the view centre on a
 * golden-angle spiral, then the gap before the next tap.
 */
export async function fireBarrageStrike(
  page: Page,
  viewport: Viewport,
  strike: number,
  weapons: readonly (typeof BARRAGE_WEAPONS)[number][] = BARRAGE_WEAPONS,
): Promise<void> {
  await readGame(page, (game, key) => void (game.world.selectedTool = key), weapons[strike % weapons.length]);
  const angle = strike * 2.39996;
  const reach = 0.08 + (0.12 * ((strike * 7) % 10)) / 10;
  await tap(page, viewport.width * (0.5 + reach * Math.cos(angle)), viewport.height * (0.5 + reach * Math.sin(angle)));
  await waitForGameSeconds(page, TAP_GAP_SECONDS);
}

export function waitForEffectsToEnd(page: Page): Promise<void> {
  return waitForGame(page, "the barrage's effects have ended", { gameSeconds: 240 }, (game) => game.effects.length === 0);
}

/** The zoom the barrage is fired at: the three cities fill the view. */
export const BARRAGE_ZOOM = 0.4;

/**
 * On a page opened at BARRAGE_SANDBOX: fires `strikes` taps spread around the view centre with the weapons in
 * turn, then waits for the strike effects to end. Returns the figures the budgets speak of.
 */
export async function runBarrage(page: Page, viewport: Viewport, strikes = 40): Promise<BarrageFigures> {
  await waitForBoot(page);
  await readGame(page, (game, zoom) => {
    game.world.zoom = game.world.targetZoom = zoom;
  }, BARRAGE_ZOOM);
  await waitForFrames(page, 2);
  const programsAtFirstFrame = await programCount(page);
  const idle = await readGame(page, (game) => game.renderer?.info.render.calls ?? 0);
  await startFrameLog(page);
  const startedAt = await pageTime(page);
  for (let strike = 0; strike < strikes; strike++) await fireBarrageStrike(page, viewport, strike);
  await waitForEffectsToEnd(page);
  await waitForFrames(page, 10);
  const frames = await stopFrameLog(page);
  const endedAt = await pageTime(page);
  const puffsAfter = await readGame(page, (game) => game.smokePuffs.length);
  await startFrameLog(page);
  await waitForFrames(page, 20);
  const afterFrames = await stopFrameLog(page);
  const programsAfterPlay = await programCount(page);
  return {
    idle,
    peakCalls: Math.max(...frames.map((frame) => frame.calls)),
    callsAfter: Math.max(...afterFrames.map((frame) => frame.calls)),
    puffsAfter,
    programsAtFirstFrame,
    programsAfterPlay,
    struckFrames: frames.filter((frame) => frame.struck).length,
    ...frameGaps(frames),
    startedAt,
    endedAt,
  };
}
