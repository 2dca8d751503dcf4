// Real pointer, wheel and touch input on the planet: panning, zooming, pinching, tapping and holding to fire.
import assert from "node:assert/strict";
import { DESKTOP, PHONE, drag, pinch, readGame, test, waitForBoot, waitForFrames, wheel } from "./harness.mjs";

const SMALL_SANDBOX = "mode=sandbox&autostart=1&diameter=1400&cities=1&trees=0&rocks=0&rivers=0&people=0&cars=0&farms=0";

const viewState = (page) =>
  readGame(page, (game) => ({
    anchor: game.view.anchor.toArray(),
    targetZoom: game.world.targetZoom,
    shots: game.world.stats.shots,
    holdFire: game.holdFire.active,
  }));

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
  assert.deepEqual(await page.evaluate(() => [window.scrollX, window.scrollY, window.visualViewport?.scale ?? 1]), [0, 0, 1]);
});

test("a 5 px drag pans the view and fires nothing", async ({ open }) => {
  const { page } = await open(SMALL_SANDBOX, { viewport: DESKTOP });
  await waitForBoot(page);
  await waitForFrames(page, 2);
  const before = await viewState(page);
  await drag(page, { x: 640, y: 400 }, { x: 645, y: 400 }, { steps: 5 });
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
  await pinch(page, { x: 195, y: 420 }, 80, 240);
  await waitForFrames(page, 15);
  const after = await viewState(page);
  assert.ok(after.targetZoom > before.targetZoom + 0.3, `zoom target ${before.targetZoom} → ${after.targetZoom}`);
  assert.equal(after.shots, before.shots, "no shot");
  assert.ok(angleBetween(before.anchor, after.anchor) < 1e-9, "no pan");
  assert.equal(await readGame(page, (game) => game.input.touchPointers.size), 0);
});
