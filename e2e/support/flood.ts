/**
 * A flood of taps on a small sandbox: one every 60 ms of real time, the weapons of the barrage in turn, sent
 * from the page itself so that, as with a real finger on a slow page, taps that fall due while a frame is
 * being drawn all arrive before the next one. Every drawn frame is logged: its length, the effects of each
 * kind still running, the live smoke puffs and the renderer's live geometries. Ten quiet seconds after the
 * last tap, the live geometries should be those before the flood and the shapes effects keep for good.
 */
import type { Page } from "playwright-core";
import { BARRAGE_WEAPONS, BARRAGE_ZOOM } from "./barrage";
import { readGame, waitForBoot, waitForFrames } from "./gamePage";
import type { Viewport } from "./viewports";

export const FLOOD_TAP_GAP_MS = 60;
/** World seconds after the last tap by which the pools have given back what the flood grew. */
export const FLOOD_QUIET_SECONDS = 10;

interface FloodLog {
  readonly frameMs: number[];
  /** The most effects of each kind running (not already ending) at once. */
  readonly mostRunning: Record<string, number>;
  mostPuffs: number;
  mostGeometries: number;
  tapsSent: number;
  stopped: boolean;
}

declare global {
  interface Window {
    __floodLog?: FloodLog;
  }
}

export interface FloodFigures {
  readonly idleMedianMs: number;
  readonly floodMedianMs: number;
  readonly mostRunning: Readonly<Record<string, number>>;
  readonly mostPuffs: number;
  /** Live geometries before the first tap, and the effect shapes made once and kept for good since. */
  readonly geometriesBefore: number;
  readonly sharedShapes: number;
  readonly mostGeometries: number;
  /** Live geometries FLOOD_QUIET_SECONDS of world time after the last tap. */
  readonly geometriesAfter: number;
  /** What the effect pools still hold then: free shapes, and the most free materials of one look. */
  readonly freeShapesAfter: number;
  readonly mostFreeMaterialsAfter: number;
  readonly taps: number;
}

const medianOf = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** Logs every drawn frame from now on (see the module comment). */
function startFloodLog(page: Page): Promise<void> {
  return page.evaluate(() => {
    const handle = window.__kelvaroTest!;
    const log: FloodLog = { frameMs: [], mostRunning: {}, mostPuffs: 0, mostGeometries: 0, tapsSent: 0, stopped: false };
    window.__floodLog = log;
    let drawn = handle.framesRendered;
    let last = performance.now();
    const sample = (time: number) => {
      if (log.stopped) return;
      if (handle.framesRendered !== drawn) {
        drawn = handle.framesRendered;
        log.frameMs.push(time - last);
        last = time;
        const { game } = handle;
        const running: Record<string, number> = {};
        for (const effect of game.effects) if (effect.age < effect.life) running[effect.type] = (running[effect.type] ?? 0) + 1;
        for (const [type, count] of Object.entries(running)) log.mostRunning[type] = Math.max(log.mostRunning[type] ?? 0, count);
        log.mostPuffs = Math.max(log.mostPuffs, game.smokePuffs.length);
        const renderer = game.renderer as unknown as { info: { memory: { geometries: number } } } | null;
        log.mostGeometries = Math.max(log.mostGeometries, renderer?.info.memory.geometries ?? 0);
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

function stopFloodLog(page: Page): Promise<FloodLog> {
  return page.evaluate(() => {
    const log = window.__floodLog!;
    log.stopped = true;
    return log;
  });
}

/**
 * Sends `taps` taps to the canvas, one due every FLOOD_TAP_GAP_MS, on a golden-angle spiral around the view
 * centre, and resolves once the last is sent.
 */
function sendTaps(page: Page, viewport: Viewport, taps: number, weapons: readonly string[]): Promise<void> {
  return page.evaluate(
    ({ taps, gap, weapons, width, height }) =>
      new Promise<void>((resolve) => {
        const canvas = document.getElementById("scene")!;
        const game = window.__kelvaroTest!.game;
        const log = window.__floodLog!;
        const start = performance.now();
        const tapAt = (strike: number) => {
          game.world.selectedTool = weapons[strike % weapons.length] as typeof game.world.selectedTool;
          const angle = strike * 2.39996;
          const reach = 0.08 + (0.12 * ((strike * 7) % 10)) / 10;
          const init = {
            bubbles: true, cancelable: true, pointerId: 7, pointerType: "mouse", isPrimary: true, button: 0, buttons: 1,
            clientX: width * (0.5 + reach * Math.cos(angle)), clientY: height * (0.5 + reach * Math.sin(angle)),
          };
          canvas.dispatchEvent(new PointerEvent("pointerdown", init));
          canvas.dispatchEvent(new PointerEvent("pointerup", { ...init, buttons: 0 }));
        };
        const tick = () => {
          const due = Math.min(taps, Math.floor((performance.now() - start) / gap) + 1);
          while (log.tapsSent < due) tapAt(log.tapsSent++);
          if (log.tapsSent < taps) setTimeout(tick, gap / 2);
          else resolve();
        };
        tick();
      }),
    { taps, gap: FLOOD_TAP_GAP_MS, weapons, width: viewport.width, height: viewport.height },
  );
}

/** Waits until the world clock has run `seconds` past its reading now. */
async function waitWorldSeconds(page: Page, seconds: number): Promise<void> {
  const until = (await readGame(page, (game) => game.elapsed)) + seconds;
  await page.waitForFunction((t) => window.__kelvaroTest!.game.elapsed >= t, until, { timeout: 600_000, polling: 250 });
}

const liveGeometries = (page: Page) =>
  readGame(page, (game) => (game.renderer as unknown as { info: { memory: { geometries: number } } } | null)?.info.memory.geometries ?? 0);

/**
 * On a page opened at the barrage's sandbox: the idle frame, then the flood of `taps` and its quiet time.
 */
export async function runFlood(page: Page, viewport: Viewport, taps: number): Promise<FloodFigures> {
  await waitForBoot(page);
  await readGame(page, (game, zoom) => void (game.world.zoom = game.world.targetZoom = zoom), BARRAGE_ZOOM);
  await waitForFrames(page, 2);
  await startFloodLog(page);
  await waitForFrames(page, 30);
  const idleMedianMs = medianOf((await stopFloodLog(page)).frameMs);
  const geometriesBefore = await liveGeometries(page);

  await startFloodLog(page);
  await sendTaps(page, viewport, taps, BARRAGE_WEAPONS);
  const flood = await stopFloodLog(page);
  await startFloodLog(page);
  await waitWorldSeconds(page, FLOOD_QUIET_SECONDS);
  const quiet = await stopFloodLog(page);
  return {
    idleMedianMs,
    floodMedianMs: medianOf(flood.frameMs),
    mostRunning: Object.fromEntries(
      Object.keys({ ...flood.mostRunning, ...quiet.mostRunning }).map((type) => [type, Math.max(flood.mostRunning[type] ?? 0, quiet.mostRunning[type] ?? 0)]),
    ),
    mostPuffs: Math.max(flood.mostPuffs, quiet.mostPuffs),
    geometriesBefore,
    sharedShapes: await readGame(page, (game) => game.effectPools.shapes.size),
    mostGeometries: Math.max(flood.mostGeometries, quiet.mostGeometries),
    geometriesAfter: await liveGeometries(page),
    ...(await readGame(page, (game) => ({
      freeShapesAfter: [...game.effectPools.freeGeometries.values()].reduce((sum, free) => sum + free.length, 0),
      mostFreeMaterialsAfter: Math.max(0, ...[...game.effectPools.freeMaterials.values()].map((free) => free.length)),
    }))),
    taps: await readGame(page, (game) => game.world.stats.shots),
  };
}
