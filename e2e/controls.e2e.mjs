// Real pointer, wheel and touch input on the planet: panning, zooming, pinching, tapping and holding to fire.
import assert from "node:assert/strict";
import { DESKTOP, PHONE, drag, pinch, readGame, test, waitForBoot, waitForFrames, wheel } from "./harness.mjs";

/**
 * One city on a small planet with the scenery counts at zero, started straight from the address
 * without a click on the start screen.
 */
const SMALL_SANDBOX = "mode=sandbox&autostart=1&diameter=1400&cities=1&trees=0&rocks=0&rivers=0&people=0&cars=0&farms=0";

/**
 * The anchor is turned into a plain number array so that it can be returned from the page. The
 * zoom is read as its target, which is what the input changes.
 */
const viewState = (page) =>
  readGame(page, (game) => ({
    anchor: game.view.anchor.toArray(),
    targetZoom: game.world.targetZoom,
    shots: game.world.stats.shots,
    holdFire: game.holdFire.active,
  }));

/**
 * Angle in radians between two directions, taken from their dot product, so both must have unit
 * length. Rounding can push the product of equal vectors just above 1, where acos gives NaN and
 * every comparison fails; the cap turns that into 0.
 */
const angleBetween = (a, b) => Math.acos(Math.min(1, a[0] * b[0] + a[1] * b[1] + a[2] * b[2]));

test("the wheel zooms the planet and never scrolls the page", async ({ open }) => {
  const { page } = await open(SMALL_SANDBOX, { viewport: DESKTOP });
  await waitForBoot(page);
  await waitForFrames(page, 2);
  const before = await viewState(page);
  await wheel(page, 640, 400, -500);
  await waitForFrames(page, 2);
  const after = await viewState(page);
  assert.ok(after.targetZoom > before.targetZoom + 0.2, `zoom target ${before.targetZoom} → ${after.targetZoom}`);
  // Zero offsets show that the page did not scroll, and a scale of 1 that the browser did not
  // magnify it. Where visualViewport is missing, 1 is assumed.
  assert.deepEqual(await page.evaluate(() => [window.scrollX, window.scrollY, window.visualViewport?.scale ?? 1]), [0, 0, 1]);
});

test("the wheel over the open shop scrolls its list instead of zooming the planet", async ({ open }) => {
  const { page } = await open(SMALL_SANDBOX, { viewport: { width: 1280, height: 560 } });
  await waitForBoot(page);
  await page.click("#shop-button");
  const list = await page.evaluate(() => {
    const node = document.getElementById("shop-list");
    // The centre of the list in viewport coordinates, which is where the wheel has to act.
    const box = node.getBoundingClientRect();
    return { overflows: node.scrollHeight > node.clientHeight, x: box.left + box.width / 2, y: box.top + box.height / 2 };
  });
  // Precondition of the test: a list that fits its panel cannot scroll, and the wait below would
  // time out without saying why.
  assert.ok(list.overflows, "the shop list is longer than its panel at this height");
  const before = await viewState(page);
  await wheel(page, list.x, list.y, 300);
  // Scrolling may happen some time after the wheel event. Once the list has moved, the event has
  // been handled and an unchanged zoom target means something.
  await page.waitForFunction(() => document.getElementById("shop-list").scrollTop > 0, null, { timeout: 5_000 });
  assert.equal((await viewState(page)).targetZoom, before.targetZoom);
});

test("the drawing surface takes every touch gesture and a long press raises no menu or selection", async ({ open }) => {
  const { page } = await open(SMALL_SANDBOX, { viewport: PHONE, touch: true });
  await waitForBoot(page);
  const surface = await page.evaluate(() => {
    const canvas = document.getElementById("scene");
    const style = getComputedStyle(canvas);
    // The event must be cancelable, or preventDefault would do nothing and defaultPrevented would
    // stay false. dispatchEvent runs the listeners before it returns, so the flag can be read at
    // once.
    const menu = new MouseEvent("contextmenu", { bubbles: true, cancelable: true });
    canvas.dispatchEvent(menu);
    return {
      touchAction: style.touchAction,
      userSelect: style.userSelect || style.webkitUserSelect,
      menuSuppressed: menu.defaultPrevented,
    };
  });
  assert.deepEqual(surface, { touchAction: "none", userSelect: "none", menuSuppressed: true });
});

test("a 5 px drag pans the view and fires nothing", async ({ open }) => {
  const { page } = await open(SMALL_SANDBOX, { viewport: DESKTOP });
  await waitForBoot(page);
  await waitForFrames(page, 2);
  const before = await viewState(page);
  // One move, as a mouse reports a quick 5 px nudge: software rendering draws a few frames a second, and a
  // press that spans 0.18 s of frame time rightly starts automatic fire.
  await drag(page, { x: 640, y: 400 }, { x: 645, y: 400 }, { steps: 1 });
  // The frames after the release give an unwanted shot time to be counted before the state is
  // read.
  await waitForFrames(page, 15);
  const after = await viewState(page);
  assert.ok(angleBetween(before.anchor, after.anchor) > 1e-4, "the focus moved");
  assert.equal(after.shots, before.shots, "no shot");
});

test("a two-finger pinch zooms without firing or panning", async ({ open }) => {
  const { page } = await open(SMALL_SANDBOX, { viewport: PHONE, touch: true });
  await waitForBoot(page);
  await waitForFrames(page, 2);
  const before = await viewState(page);
  // The fingers spread from 80 to 240 px around a fixed centre, so the gesture asks for zoom but
  // gives no reason to pan.
  await pinch(page, { x: 195, y: 420 }, 80, 240);
  await waitForFrames(page, 15);
  const after = await viewState(page);
  assert.ok(after.targetZoom > before.targetZoom + 0.3, `zoom target ${before.targetZoom} → ${after.targetZoom}`);
  assert.equal(after.shots, before.shots, "no shot");
  assert.ok(angleBetween(before.anchor, after.anchor) < 1e-9, "no pan");
  // Both touches must be forgotten once the fingers lift; a leftover entry would carry over into
  // the next gesture.
  assert.equal(await readGame(page, (game) => game.input.touchPointers.size), 0);
});

/** Records every strike's damage point, projected back to screen pixels. */
const recordImpacts = (page) =>
  readGame(page, (game) => {
    // Wraps the damage callback and still calls the earlier one, so strikes keep their effect
    // while being recorded. Call this before firing, since earlier strikes are not captured.
    const ops = game.impactOperations;
    const previous = ops.applyDamage;
    window.__impacts = [];
    ops.applyDamage = (pos, key) => {
      // localToWorld and project overwrite the vector they work on, so a clone is used and the
      // earlier callback gets the untouched position.
      const screen = game.worldGroup.localToWorld(pos.clone()).project(game.camera);
      // Projection yields -1 to 1 on both axes with y pointing up, while pixels start at the top
      // left. With a 1280 px wide window, x = 0 becomes 640; y = 1 becomes 0, the top edge.
      window.__impacts.push({ key, x: ((screen.x + 1) / 2) * innerWidth, y: ((1 - screen.y) / 2) * innerHeight });
      previous?.(pos, key);
    };
    game.world.selectedTool = "rifle";
  });

const impacts = (page) => page.evaluate(() => window.__impacts);

// Registers one test per device, with a point suited to its viewport.
for (const [device, viewport, point] of [
  ["mouse", DESKTOP, { x: 600, y: 380 }],
  ["finger", PHONE, { x: 180, y: 400 }],
]) {
  test(`a ${device} tap fires once and the strike lands at the tapped point`, async ({ open }) => {
    const { page } = await open(SMALL_SANDBOX, { viewport, touch: device === "finger" });
    await waitForBoot(page);
    await waitForFrames(page, 2);
    await recordImpacts(page);
    if (device === "finger") {
      await page.touchscreen.tap(point.x, point.y);
    } else {
      // The pointer is placed before the press and does not move until release, so the press
      // cannot count as a drag.
      await page.mouse.move(point.x, point.y);
      await page.mouse.down();
      await page.mouse.up();
    }
    await waitForFrames(page, 20);
    assert.equal((await viewState(page)).shots, 1);
    const [impact, ...more] = await impacts(page);
    assert.equal(more.length, 0);
    // The impact is projected with the camera as it stands when damage is applied, so a view that
    // drifted after the tap would also break the 2 px tolerance.
    assert.ok(Math.hypot(impact.x - point.x, impact.y - point.y) < 2, `impact at ${impact.x}, ${impact.y}`);
  });
}

test("a held press fires repeatedly and stops on release", async ({ open }) => {
  const { page } = await open(SMALL_SANDBOX, { viewport: DESKTOP });
  await waitForBoot(page);
  await waitForFrames(page, 2);
  await recordImpacts(page);
  await page.mouse.move(640, 400);
  await page.mouse.down();
  // A single tap gives one shot, so four prove repetition. The check is "at least" because several
  // shots can fall between two polls.
  await page.waitForFunction(() => window.__kelvaroTest.game.world.stats.shots >= 4, null, { timeout: 20_000 });
  await page.mouse.up();
  const released = (await viewState(page)).shots;
  // The count is taken after the release and again 30 frames later, so automatic fire that kept
  // running would show as a difference.
  await waitForFrames(page, 30);
  const later = await viewState(page);
  assert.equal(later.shots, released, "no shot after release");
  assert.equal(later.holdFire, false);
  const [first] = await impacts(page);
  assert.ok(Math.hypot(first.x - 640, first.y - 400) < 2, `first strike at the held point (${first.x}, ${first.y})`);
});
