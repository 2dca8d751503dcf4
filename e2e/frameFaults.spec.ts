// A frame step that throws every frame never stops the game: frames keep being drawn, the other steps run, a
// tap still strikes, and once the step has been switched off a quiet notice says so without blocking play.
import { expect, expectCanvasDrew, framesRendered, readGame, tapPlanet, test, waitForFrames, waitForGame } from "./fixtures";

const PLANET = "mode=sandbox&autostart=1&diameter=1400&cities=3&trees=0&rocks=0&rivers=0&seed=7070";

test("a broken frame step leaves the game playable", async ({ boot }) => {
  // A hundred and twenty failing frames come slowly in software rendering beside the other tests.
  test.slow();
  const { page } = await boot(PLANET, { allowErrors: [/Frame step "debris" failed/, /debris broken by the test/] });
  await page.evaluate(() => window.__kelvaroTest!.breakFrameStep("debris"));
  const drawnBefore = await framesRendered(page);
  const elapsedBefore = await readGame(page, (game) => game.elapsed);
  await waitForFrames(page, 10);
  expect(await framesRendered(page)).toBeGreaterThanOrEqual(drawnBefore + 10);
  expect(await readGame(page, (game) => game.elapsed)).toBeGreaterThan(elapsedBefore);

  await readGame(page, (game) => void (game.world.selectedTool = "explosive"));
  const shots = await readGame(page, (game) => game.world.stats.shots);
  await tapPlanet(page);
  await waitForGame(page, "the missile lands", { gameSeconds: 60 }, (game) => game.world.stats.damageEvents > 0);
  expect(await readGame(page, (game) => game.world.stats.shots)).toBe(shots + 1);

  // The game switches a step off after 120 failing frames in a row; some of them have passed already.
  await waitForGame(page, "the broken step is switched off", { frames: 240 }, (game) => game.frameFaults.switchedOff.has("debris"));
  await expect(page.locator(".frame-fault-notice")).toBeVisible();
  await waitForFrames(page, 3);
  await expectCanvasDrew(page);
});
