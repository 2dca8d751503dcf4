// Real taps with the heavy weapons: the black hole devours a city over time; the foil flattens the planet into a
// band, after which a tap beside the band strikes nothing.
import assert from "node:assert/strict";
import { DESKTOP, PHONE, expectCanvasDrew, readGame, tap, test, waitForBoot, waitForFrames } from "./harness.mjs";

/**
 * The autostart flag matters to the wait in ready: without it waitForBoot returns before any
 * session has started.
 */
const CITY_SANDBOX = "mode=sandbox&autostart=1&diameter=1400&cities=2&trees=0&rocks=0&rivers=0&people=0&cars=0&farms=0&seed=4242";

/**
 * Call this before the first tap. The tool and zoom travel as an argument because readGame sends
 * the callback to the page as source text, where variables captured here do not exist.
 */
async function ready(page, tool, zoom) {
  await waitForBoot(page);
  await readGame(page, (game, arg) => {
    game.world.selectedTool = arg.tool;
    // Current and target zoom are set together, so no difference is left between them to move the
    // view under the coming tap.
    game.world.zoom = game.world.targetZoom = arg.zoom;
  }, { tool, zoom });
  await waitForFrames(page, 4);
}

test("a black hole over a city bites again and again and drives the devastation up", async ({ open }) => {
  const { page } = await open(CITY_SANDBOX, { viewport: DESKTOP });
  await ready(page, "blackhole", 0.4);
  const before = await readGame(page, (game) => game.world.devastation);
  await tap(page, DESKTOP.width / 2, DESKTOP.height / 2);
  // One tap has to produce three damage events, which is what shows the hole biting repeatedly; a
  // single hit would time out.
  await page.waitForFunction(() => window.__kelvaroTest.game.world.stats.damageEvents >= 3, null, { timeout: 60_000 });
  const state = await readGame(page, (game) => ({
    holes: game.effects.filter((e) => e.type === "blackhole").length,
    devastation: game.world.devastation,
  }));
  assert.equal(state.holes, 1);
  assert.ok(state.devastation > before, `devastation rose (${before} → ${state.devastation})`);
  await expectCanvasDrew(page);
});

test("the foil flattens the planet into a band: 100 %, nobody left, and a tap beside the band strikes nothing", async ({ open }) => {
  const { page } = await open(CITY_SANDBOX, { viewport: PHONE });
  await ready(page, "foil2d", 0);
  await tap(page, PHONE.width / 2, PHONE.height / 2);
  await page.waitForFunction(
    () => {
      // Collapsed alone is not enough: the flattening must also have stopped being active before
      // the page is read.
      const state = window.__kelvaroTest.game.foilFlattenState;
      return state.collapsed && !state.active;
    },
    null,
    { timeout: 60_000 },
  );
  await waitForFrames(page, 3);
  assert.equal(await page.evaluate(() => document.getElementById("hud-devastation")?.textContent), "100%");
  assert.equal(await readGame(page, (game) => game.world.population), 0);
  await expectCanvasDrew(page);
  // Counted after the foil's own tap, so only a shot from the next tap could change it.
  const shots = await readGame(page, (game) => game.world.stats.shots);
  await readGame(page, (game) => void (game.world.selectedTool = "explosive"));
  // On the 390 by 844 phone this is (195, 211), a quarter of the way down, while the foil was
  // tapped at (195, 422).
  await tap(page, PHONE.width / 2, PHONE.height * 0.25);
  await waitForFrames(page, 3);
  assert.equal(await readGame(page, (game) => game.world.stats.shots), shots);
});
