// Real taps with the heavy weapons: the black hole devours a city over time; the foil flattens the planet into a
// band, after which a tap beside the band strikes nothing.
import type { Page } from "@playwright/test";
import { DESKTOP_ONLY, PHONE_ONLY, expect, expectCanvasDrew, readGame, tapPlanet, test, waitForBoot, waitForFrames, waitForGame } from "./fixtures";

const CITY_SANDBOX = "mode=sandbox&autostart=1&diameter=1400&cities=2&trees=0&rocks=0&rivers=0&people=0&cars=0&farms=0&seed=4242";

/**
 * Stands in for the waiting that the boot fixture does, since these tests use open, and then arms
 * the weapon and sets the view. Call it before the first tap.
 */
async function ready(page: Page, tool: string, zoom: number): Promise<void> {
  await waitForBoot(page);
  await readGame(
    page,
    (game, arg) => {
      // The tool name arrives as a plain string, so the cast means a misspelt name is not caught
      // by type checking.
      game.world.selectedTool = arg.tool as typeof game.world.selectedTool;
      // Current and target zoom are set together, leaving no gap between them to close while the
      // test aims.
      game.world.zoom = game.world.targetZoom = arg.zoom;
    },
    { tool, zoom },
  );
  await waitForFrames(page, 4);
}

test("a black hole over a city bites again and again and drives the devastation up", { tag: DESKTOP_ONLY }, async ({ open }) => {
  const { page } = await open(CITY_SANDBOX);
  await ready(page, "blackhole", 0.4);
  const before = await readGame(page, (game) => game.world.devastation);
  await tapPlanet(page);
  // Three damage events from one tap show that the hole keeps biting. The limit is in game
  // seconds, so slow rendering does not use it up.
  await waitForGame(page, "the black hole bites three times", { gameSeconds: 60 }, (game) => game.world.stats.damageEvents >= 3);
  const state = await readGame(page, (game) => ({
    holes: game.effects.filter((e) => e.type === "blackhole").length,
    devastation: game.world.devastation,
  }));
  // One hole still running means the three bites came from a single effect.
  expect(state.holes).toBe(1);
  expect(state.devastation, `devastation rose (${before} → ${state.devastation})`).toBeGreaterThan(before);
  await expectCanvasDrew(page);
});

test("the foil flattens the planet into a band: 100 %, nobody left, and a tap beside the band strikes nothing", { tag: PHONE_ONLY }, async ({ open }) => {
  const { page } = await open(CITY_SANDBOX);
  await ready(page, "foil2d", 0);
  await tapPlanet(page);
  // Both flags are checked so that the test goes on only when the planet is flat and the
  // flattening itself has ended.
  await waitForGame(page, "the planet has flattened", { gameSeconds: 60 }, (game) => game.foilFlattenState.collapsed && !game.foilFlattenState.active);
  await waitForFrames(page, 3);
  expect(await page.evaluate(() => document.getElementById("hud-devastation")?.textContent)).toBe("100%");
  expect(await readGame(page, (game) => game.world.population)).toBe(0);
  await expectCanvasDrew(page);
  // The count is taken after the foil's own tap, so only the next tap could change it.
  const shots = await readGame(page, (game) => game.world.stats.shots);
  await readGame(page, (game) => void (game.world.selectedTool = "explosive"));
  await tapPlanet(page, { fy: 0.25 });
  // Gives a wrongly fired shot a few frames to show up before the count is compared.
  await waitForFrames(page, 3);
  expect(await readGame(page, (game) => game.world.stats.shots)).toBe(shots);
});
