// Real pointer, wheel and touch input on the planet: panning, zooming, pinching, tapping and holding to fire.
import type { Page } from "@playwright/test";
import type { Game } from "../src/main/game";
import { DESKTOP_ONLY, PHONE_ONLY, drag, expect, pinch, readGame, tapPlanet, test, waitForFrames, waitForGame, wheel } from "./fixtures";

/**
 * One city and no other props or traffic on a small planet, which leaves little in the way of a
 * strike.
 */
const SMALL_SANDBOX = "mode=sandbox&autostart=1&diameter=1400&cities=1&trees=0&rocks=0&rivers=0&people=0&cars=0&farms=0";

/**
 * A strike's position in CSS pixels from the viewport's top left corner, the same units the mouse
 * and tap helpers use, so the two can be subtracted directly.
 */
interface Impact {
  readonly key: string;
  readonly x: number;
  readonly y: number;
}

declare global {
  interface Window {
    __impacts?: Impact[];
  }
}

/**
 * The anchor is turned into a plain array so that it survives the trip out of the page, and so
 * that a state taken before a gesture is not altered by it.
 */
const viewState = (page: Page) =>
  readGame(page, (game) => ({
    anchor: game.view.anchor.toArray(),
    targetZoom: game.world.targetZoom,
    shots: game.world.stats.shots,
    holdFire: game.holdFire.active,
  }));

/**
 * Takes unit vectors, whose dot product is the cosine of the angle. Rounding can push the product
 * of two equal directions just above 1, where acos gives NaN and every comparison fails, hence the
 * cap.
 */
const angleBetween = (a: number[], b: number[]) => Math.acos(Math.min(1, a[0] * b[0] + a[1] * b[1] + a[2] * b[2]));

/** Records every strike's damage point, projected back to screen pixels. */
const recordImpacts = (page: Page) =>
  readGame(page, (game) => {
    const ops = game.impactOperations;
    // The game's own handler is kept and called from the wrapper, so strikes still do their damage
    // while being recorded.
    const previous = ops.applyDamage;
    const impacts: Impact[] = [];
    window.__impacts = impacts;
    ops.applyDamage = (pos, key) => {
      // The damage point is local to the world group. It is cloned because both conversions write
      // into the vector they are called on, and the handler below still needs the original. The
      // camera is the one in use at the moment of impact.
      const screen = game.worldGroup.localToWorld(pos.clone()).project(game.camera);
      // Projected coordinates run from -1 to 1 with y pointing up, while pixels count down from
      // the top. In a 1280 by 560 window, (0.5, 0.5) becomes x 960 and y 140.
      impacts.push({ key, x: ((screen.x + 1) / 2) * innerWidth, y: ((1 - screen.y) / 2) * innerHeight });
      previous?.(pos, key);
    };
    game.world.selectedTool = "rifle";
  });

const impacts = (page: Page) => page.evaluate(() => window.__impacts ?? []);

test("a tap fires once and the strike lands at the tapped point", async ({ boot }) => {
  const { page } = await boot(SMALL_SANDBOX);
  await recordImpacts(page);
  const point = await tapPlanet(page, { fx: 0.46, fy: 0.475 });
  // Twenty frames leave time for an unwanted second shot to appear before the count is read.
  await waitForFrames(page, 20);
  expect((await viewState(page)).shots).toBe(1);
  const [impact, ...more] = await impacts(page);
  expect(more).toHaveLength(0);
  expect(Math.hypot(impact.x - point.x, impact.y - point.y), `impact at ${impact.x}, ${impact.y}`).toBeLessThan(2);
});

test.describe("with a mouse", { tag: DESKTOP_ONLY }, () => {
  test("the wheel zooms the planet and never scrolls the page", async ({ boot }) => {
    const { page } = await boot(SMALL_SANDBOX);
    const before = await viewState(page);
    await wheel(page, 640, 400, -500);
    await waitForFrames(page, 2);
    const after = await viewState(page);
    // The target is compared, not the current zoom, which still has to catch up with it over the
    // following frames.
    expect(after.targetZoom, `zoom target ${before.targetZoom} → ${after.targetZoom}`).toBeGreaterThan(before.targetZoom + 0.2);
    // The scale catches the browser magnifying the page itself, which would leave both scroll
    // offsets at zero.
    expect(await page.evaluate(() => [window.scrollX, window.scrollY, window.visualViewport?.scale ?? 1])).toEqual([0, 0, 1]);
  });

  test("a 5 px drag pans the view and fires nothing", async ({ boot }) => {
    const { page } = await boot(SMALL_SANDBOX);
    const before = await viewState(page);
    // One move, as a mouse reports a quick 5 px nudge: software rendering draws a few frames a second, and a
    // press that spans 0.18 s of frame time rightly starts automatic fire.
    await drag(page, { x: 640, y: 400 }, { x: 645, y: 400 }, { steps: 1 });
    await waitForFrames(page, 15);
    const after = await viewState(page);
    // The threshold is in radians; on this planet of radius 700 it amounts to 0.07 units along the
    // ground.
    expect(angleBetween(before.anchor, after.anchor), "the focus moved").toBeGreaterThan(1e-4);
    expect(after.shots, "no shot").toBe(before.shots);
  });

  test("a held press fires repeatedly and stops on release", async ({ boot }) => {
    const { page } = await boot(SMALL_SANDBOX);
    await recordImpacts(page);
    // A press happens wherever the pointer already is, so it has to be moved there first.
    await page.mouse.move(640, 400);
    await page.mouse.down();
    await waitForGame(page, "the held press has fired four times", { gameSeconds: 20 }, (game) => game.world.stats.shots >= 4);
    await page.mouse.up();
    // Read after the release and not assumed to be four, since more shots may go off between the
    // wait ending and the button coming up.
    const released = (await viewState(page)).shots;
    await waitForFrames(page, 30);
    const later = await viewState(page);
    expect(later.shots, "no shot after release").toBe(released);
    expect(later.holdFire).toBe(false);
    const [first] = await impacts(page);
    expect(Math.hypot(first.x - 640, first.y - 400), `first strike at the held point (${first.x}, ${first.y})`).toBeLessThan(2);
  });

  test.describe("in a short window", () => {
    test.use({ viewport: { width: 1280, height: 560 } });

    test("the wheel over the open shop scrolls its list instead of zooming the planet", async ({ boot }) => {
      const { page } = await boot(SMALL_SANDBOX);
      await page.click("#shop-button");
      const list = await page.evaluate(() => {
        const node = document.getElementById("shop-list")!;
        const box = node.getBoundingClientRect();
        return { overflows: node.scrollHeight > node.clientHeight, x: box.left + box.width / 2, y: box.top + box.height / 2 };
      });
      // A precondition for the rest: a list that fits its panel cannot scroll, and the wait for
      // its scroll position would time out with no hint of the cause.
      expect(list.overflows, "the shop list is longer than its panel at this height").toBe(true);
      const before = await viewState(page);
      await wheel(page, list.x, list.y, 300);
      // The browser may apply the scroll after the wheel event has been delivered, so the position
      // is awaited, not read once.
      await page.waitForFunction(() => document.getElementById("shop-list")!.scrollTop > 0);
      expect((await viewState(page)).targetZoom).toBe(before.targetZoom);
    });
  });
});

test.describe("with fingers", { tag: PHONE_ONLY }, () => {
  test("the drawing surface takes every touch gesture and a long press raises no menu or selection", async ({ boot }) => {
    const { page } = await boot(SMALL_SANDBOX);
    const surface = await page.evaluate(() => {
      const canvas = document.getElementById("scene")!;
      const style = getComputedStyle(canvas);
      // The event must be cancelable, or defaultPrevented would stay false even if the page tried
      // to suppress the menu.
      const menu = new MouseEvent("contextmenu", { bubbles: true, cancelable: true });
      canvas.dispatchEvent(menu);
      return { touchAction: style.touchAction, userSelect: style.userSelect || style.webkitUserSelect, menuSuppressed: menu.defaultPrevented };
    });
    expect(surface).toEqual({ touchAction: "none", userSelect: "none", menuSuppressed: true });
  });

  // The expected ratio is the starting finger gap divided by the final one: 80 / 160 = 0.5 brings
  // the camera to half its distance, and 200 / 100 = 2 doubles it.
  for (const { from, to, distanceRatio } of [
    { from: 80, to: 160, distanceRatio: 0.5 },
    { from: 200, to: 100, distanceRatio: 2 },
  ]) {
    test(`a two-finger pinch from ${from} to ${to} px scales the camera distance by ${distanceRatio}, without firing or panning`, async ({ boot }) => {
      const { page } = await boot(SMALL_SANDBOX);
      // Half way in first, so a spread apart and a squeeze together both stay inside the zoom's range.
      await readGame(page, (game) => void (game.world.targetZoom = 0.5));
      // The zoom approaches its target gradually, so both distances are measured only once the two
      // are practically equal. Reading earlier would catch the camera on its way and spoil the
      // ratio.
      const settled = (game: Game) => Math.abs(game.world.zoom - game.world.targetZoom) < 1e-5;
      await waitForGame(page, "the zoom settles", { gameSeconds: 20 }, settled);
      const before = await viewState(page);
      const distanceBefore = await readGame(page, (game) => game.cameraPlacement.distance);
      await pinch(page, { x: 195, y: 420 }, from, to);
      await waitForGame(page, "the zoom settles after the pinch", { gameSeconds: 20 }, settled);
      const after = await viewState(page);
      const distanceAfter = await readGame(page, (game) => game.cameraPlacement.distance);
      // Two digits of precision accept a ratio less than 0.005 away from the expected one.
      expect(distanceAfter / distanceBefore, `camera distance ${distanceBefore} → ${distanceAfter}`).toBeCloseTo(distanceRatio, 2);
      expect(after.shots, "no shot").toBe(before.shots);
      expect(angleBetween(before.anchor, after.anchor), "no pan").toBeLessThan(1e-9);
      // Both fingers must be forgotten once they are lifted.
      expect(await readGame(page, (game) => game.input.touchPointers.size)).toBe(0);
    });
  }
});
