// A barrage of real taps with mixed weapons on a small sandbox, watched frame by frame: draw calls, shader
// programs and frame lengths, during the strikes and once their effects have ended. The bench prints these
// figures and a browser test holds them to their budgets.
import { DESKTOP, readGame, tap, waitForBoot, waitForFrames } from "./harness.mjs";

export const BARRAGE_SANDBOX = "mode=sandbox&autostart=1&diameter=1400&cities=3&trees=0&rocks=0&rivers=0&farms=0&seed=4242";
/** Weapons that leave the planet standing, in the order the barrage cycles through them. */
export const BARRAGE_WEAPONS = [
  "explosive", "plasma", "lightning", "meteor", "rifle", "storm", "tornado", "acid",
  "quake", "volcano", "tsunami", "nuke", "hydrogen", "antimatter",
];
const TAP_GAP_MS = 250;

/** Starts recording every drawn frame in the page: its time, draw calls, and whether a strike landed in it. */
function startFrameLog(page) {
  return page.evaluate(() => {
    const log = { frames: [], stopped: false };
    window.__barrageLog = log;
    let lastDamage = window.__kelvaroTest.game.world.stats.damageEvents;
    let lastDrawn = window.__kelvaroTest.framesRendered;
    const sample = (time) => {
      if (log.stopped) return;
      const { game, framesRendered } = window.__kelvaroTest;
      if (framesRendered !== lastDrawn) {
        lastDrawn = framesRendered;
        const damage = game.world.stats.damageEvents;
        log.frames.push({ time, calls: game.renderer.info.render.calls, struck: damage !== lastDamage });
        lastDamage = damage;
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

function stopFrameLog(page) {
  return page.evaluate(() => {
    const log = window.__barrageLog;
    log.stopped = true;
    return log.frames;
  });
}

const programCount = async (page) => Number(await readGame(page, (game) => game.renderer.info.programs.length));

/** Frame lengths (ms) of the frames in which no strike landed, and the median of all frame lengths. */
export function frameGaps(frames) {
  const lengths = [];
  const calm = [];
  for (let i = 1; i < frames.length; i++) {
    const length = frames[i].time - frames[i - 1].time;
    lengths.push(length);
    if (!frames[i].struck && !frames[i - 1].struck) calm.push(length);
  }
  const sorted = [...lengths].sort((a, b) => a - b);
  const median = sorted.length ? sorted[Math.floor(sorted.length / 2)] : 0;
  return { median, longestCalm: calm.length ? Math.max(...calm) : 0 };
}

/**
 * Opens the sandbox, fires `strikes` taps spread around the view centre with the weapons in turn, then waits
 * for the strike effects to end. Returns the figures the budgets speak of.
 * @param {(query: string, options: object) => Promise<{ page: import("playwright-core").Page, errors: string[], close: () => Promise<void> }>} open
 * @param {{ strikes?: number, viewport?: { width: number, height: number } }} [options]
 */
export async function runBarrage(open, { strikes = 40, viewport = DESKTOP } = {}) {
  const { page, errors, close } = await open(BARRAGE_SANDBOX, { viewport });
  await waitForBoot(page);
  await readGame(page, (game) => {
    game.world.zoom = game.world.targetZoom = 0.4;
  });
  await waitForFrames(page, 2);
  const programsAtFirstFrame = await programCount(page);
  const idle = Number(await readGame(page, (game) => game.renderer.info.render.calls));
  await startFrameLog(page);
  for (let strike = 0; strike < strikes; strike++) {
    await readGame(page, (game, key) => {
      game.world.selectedTool = key;
    }, BARRAGE_WEAPONS[strike % BARRAGE_WEAPONS.length]);
    const angle = strike * 2.39996;
    const reach = 0.08 + 0.12 * ((strike * 7) % 10) / 10;
    await tap(page, viewport.width * (0.5 + reach * Math.cos(angle)), viewport.height * (0.5 + reach * Math.sin(angle)));
    await page.waitForTimeout(TAP_GAP_MS);
  }
  await page.waitForFunction(() => window.__kelvaroTest.game.effects.length === 0, null, { timeout: 240_000, polling: 250 });
  await waitForFrames(page, 10);
  const frames = await stopFrameLog(page);
  const afterStart = Number(await readGame(page, (game) => game.smokePuffs.length));
  await startFrameLog(page);
  await waitForFrames(page, 20);
  const afterFrames = await stopFrameLog(page);
  const programsAfterPlay = await programCount(page);
  const struckFrames = frames.filter((frame) => frame.struck).length;
  return {
    page,
    errors,
    close,
    idle,
    peakCalls: Math.max(...frames.map((frame) => frame.calls)),
    callsAfter: Math.max(...afterFrames.map((frame) => frame.calls)),
    puffsAfter: afterStart,
    programsAtFirstFrame,
    programsAfterPlay,
    struckFrames,
    ...frameGaps(frames),
  };
}
