// Every accepted tap answers at the tapped point: an aim ring at zoom 0 for an instant weapon, and a target
// mark for a weapon flown from the ship until it lands.
import type { Page } from "@playwright/test";
import type { ToolKey } from "../src/data/tools";
import { expect, readGame, tapPlanet, test, waitForFrames, waitForGame } from "./fixtures";

/**
 * One city with its people, cars, trees and other extras set to zero keeps the frames light, and
 * the fixed seed gives each test the same planet.
 */
const SMALL_SANDBOX = "mode=sandbox&autostart=1&diameter=1400&cities=1&trees=0&rocks=0&rivers=0&people=0&cars=0&farms=0&seed=4242";

/** The marks on screen: their centre and which parts show. */
const shownMarks = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("#aim-marks .aim-mark:not(.hidden)")].map((mark) => {
      // The centre is measured on the ring even when the target mark is what a test looks at, so
      // the ring must stay laid out: an element with display none reports a box of zeros.
      const ring = mark.querySelector<HTMLElement>(".aim-ring")!;
      const box = ring.getBoundingClientRect();
      // Looks at the part alone. A hidden parent does not change a child's computed display, which
      // is why hidden marks are already left out by the selector above.
      const seen = (selector: string) => {
        const part = mark.querySelector<HTMLElement>(selector)!;
        return !part.classList.contains("hidden") && getComputedStyle(part).display !== "none";
      };
      return { x: box.left + box.width / 2, y: box.top + box.height / 2, ring: seen(".aim-ring"), target: seen(".target-mark") };
    }),
  );

/**
 * Sets the weapon straight in the game state, without the toolbar. `void` keeps the assigned key
 * from being returned to the test.
 */
const choose = (page: Page, key: ToolKey) => readGame(page, (game, tool) => void (game.world.selectedTool = tool), key);

test("a tap at zoom 0 with the autocannon rings the tapped point", async ({ boot }) => {
  const { page } = await boot(SMALL_SANDBOX);
  await choose(page, "rifle");
  expect(await readGame(page, (game) => game.world.zoom)).toBe(0);
  const point = await tapPlanet(page, { fx: 0.5, fy: 0.45 });
  await waitForGame(page, "the shot is marked", { gameSeconds: 5 }, (game) => game.world.stats.shots === 1 && game.aimMarks.liveCount > 0);
  await waitForFrames(page, 1);
  // The rest element must be empty, so one tap has left one mark and not several.
  const [mark, ...more] = await shownMarks(page);
  expect(more).toHaveLength(0);
  expect(mark.ring).toBe(true);
  // The distance is in CSS pixels and must stay under 2: an offset of 1 by 1 (about 1.41) passes,
  // one of 2 by 0 fails.
  expect(Math.hypot(mark.x - point.x, mark.y - point.y), `mark at ${mark.x}, ${mark.y}`).toBeLessThan(2);
  await expect.poll(() => shownMarks(page), { timeout: 10_000 }).toEqual([]);
});

test("a meteor keeps its target mark over the point until it lands, then lets it go", async ({ boot }) => {
  const { page } = await boot(SMALL_SANDBOX);
  await choose(page, "meteor");
  const point = await tapPlanet(page);
  await waitForGame(page, "the meteor is on its way", { gameSeconds: 5 }, (game) => game.world.stats.shots === 1 && game.aimMarks.liveCount > 0);
  await waitForFrames(page, 1);
  const [mark] = await shownMarks(page);
  expect(mark.target).toBe(true);
  expect(Math.hypot(mark.x - point.x, mark.y - point.y)).toBeLessThan(2);
  await waitForGame(page, "the meteor lands", { gameSeconds: 10 }, (game) => game.world.stats.damageEvents > 0);
  await waitForFrames(page, 2);
  // Looks at target marks alone; a mark that still shows just its ring does not fail the test.
  expect((await shownMarks(page)).filter((shown) => shown.target)).toEqual([]);
});

test("a refused tap leaves no mark", async ({ boot }) => {
  const { page } = await boot(SMALL_SANDBOX);
  await readGame(page, (game) => void (game.world.sessionStarted = false));
  await tapPlanet(page);
  // An absent mark gives nothing to wait for, so a few frames pass to let a wrongly placed one
  // appear.
  await waitForFrames(page, 4);
  expect(await shownMarks(page)).toEqual([]);
});
