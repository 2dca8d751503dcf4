/**
 * Waiting by the game's own time instead of the wall clock: a wait is given so many seconds of `game.elapsed` or
 * so many drawn frames. Software rendering on a busy machine draws fewer frames a second and every frame advances
 * the world by at most a short step, so the same wait takes longer in wall time; counted in the game's time it
 * is the same wait, and a busy machine makes it slower, never failing. Only the test's own timeout bounds a page
 * that stops drawing altogether.
 */
import type { Page } from "playwright-core";
import type { Game } from "../../src/main/game";
import { readGame } from "./gamePage";

/** What a wait may use up before it fails: seconds of the game's clock, or frames drawn. */
export type GameBudget = { readonly gameSeconds: number } | { readonly frames: number };

interface WaitOutcome {
  readonly met: boolean;
  readonly elapsed: readonly [number, number];
  readonly frames: readonly [number, number];
}

const describeBudget = (budget: GameBudget) => ("gameSeconds" in budget ? `${budget.gameSeconds} s of game time` : `${budget.frames} frames`);

/**
 * Resolves once `predicate(game, arg)` holds in the page (checked every animation frame), and throws once the
 * game has used up `budget` without it. `predicate` is sent as source: it may use only its parameters and the
 * page's globals. `what` names the awaited state in the failure.
 */
export async function waitForGame<A = undefined>(
  page: Page,
  what: string,
  budget: GameBudget,
  predicate: (game: Game, arg: A) => unknown,
  arg?: A,
): Promise<void> {
  const call = `new Promise((resolve, reject) => {
    const handle = window.__kelvaroTest;
    if (!handle) throw new Error("no test handle on this page (not the e2e build?)");
    const predicate = ${predicate.toString()};
    const arg = ${JSON.stringify(arg) ?? "undefined"};
    const budget = ${JSON.stringify(budget)};
    const startElapsed = handle.game.elapsed;
    const startFrames = handle.framesRendered;
    const check = () => {
      let met;
      try {
        met = Boolean(predicate(handle.game, arg));
      } catch (error) {
        reject(error);
        return;
      }
      const usedUp = "gameSeconds" in budget
        ? handle.game.elapsed - startElapsed > budget.gameSeconds
        : handle.framesRendered - startFrames > budget.frames;
      if (met || usedUp) {
        resolve({ met, elapsed: [startElapsed, handle.game.elapsed], frames: [startFrames, handle.framesRendered] });
      } else {
        requestAnimationFrame(check);
      }
    };
    check();
  })`;
  const outcome = await page.evaluate<WaitOutcome>(call);
  if (outcome.met) return;
  const [fromSeconds, toSeconds] = outcome.elapsed.map((seconds) => seconds.toFixed(2));
  const [fromFrame, toFrame] = outcome.frames;
  throw new Error(
    `${what}: not within ${describeBudget(budget)} (game clock ${fromSeconds} → ${toSeconds} s, frames ${fromFrame} → ${toFrame})`,
  );
}

/**
 * Waits for `count` of the page's animation frames: time for the game to have moved, had it been free to, where
 * its own clock stands still on purpose (the picture lost, the page hidden).
 */
export function waitForAnimationFrames(page: Page, count: number): Promise<void> {
  return page.evaluate(
    (target) =>
      new Promise<void>((resolve) => {
        let seen = 0;
        const tick = () => (++seen >= target ? resolve() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    count,
  );
}

/** Waits until the game's clock has moved on by `seconds`. */
export async function waitForGameSeconds(page: Page, seconds: number): Promise<void> {
  const until = (await readGame(page, (game) => game.elapsed)) + seconds;
  await waitForGame(page, `the clock reaches ${until.toFixed(2)} s`, { gameSeconds: seconds + 1 }, (game, end) => game.elapsed >= end, until);
}
