// Playing with the keyboard alone: a small sandbox planet is finished by keys, with no pointer event at all; the
// keys move, turn and zoom the view, fly to a city, and a held Space keeps firing.
import type { Page } from "@playwright/test";
import { DESKTOP_ONLY, expect, readGame, test, waitForBoot, waitForFrames, waitForGame } from "./fixtures";

/**
 * Both tests open this address, so they start from the same seeded planet. Scenery, people and
 * cars are set to zero, but two cities stay, since the flight test needs standing buildings to aim
 * at.
 */
const SMALL_SANDBOX = "mode=sandbox&autostart=1&diameter=1400&cities=2&trees=0&rocks=0&rivers=0&people=0&cars=0&farms=0&seed=4242";

/** Counts every pointer, mouse and touch event the page sees, from before its own scripts run. */
function countPointerEvents(): void {
  const seen = { count: 0 };
  (window as unknown as { __pointerEventsSeen: typeof seen }).__pointerEventsSeen = seen;
  // Click is not in the list: Enter on a focused button fires a click of its own, which would
  // spoil a count that has to stay at zero. Capturing on the window counts an event before a
  // handler further in can stop it.
  for (const type of ["pointerdown", "pointerup", "mousedown", "mouseup", "touchstart", "wheel"]) {
    window.addEventListener(type, () => void (seen.count += 1), { capture: true });
  }
}
const pointerEventsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pointerEventsSeen: { count: number } }).__pointerEventsSeen.count);

const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.id ?? "");
const focusedTool = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.tool ?? "");

/** Presses Tab until `reached` holds for what has focus; fails after a full round of the page. */
async function tabUntil(page: Page, what: string, reached: () => Promise<boolean>): Promise<void> {
  // Focus is checked before each press, so an element that already has it costs no Tab. The press
  // of the last round goes unchecked: the target must lie within 59 presses.
  for (let presses = 0; presses < 60; presses++) {
    if (await reached()) return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`Tab never reached ${what}`);
}

test("a small sandbox planet is finished with the keyboard alone", { tag: DESKTOP_ONLY }, async ({ open }) => {
  const { page } = await open(SMALL_SANDBOX, { beforeLoad: countPointerEvents });
  await waitForBoot(page);
  // The foil is on the weapon bar's second page.
  await tabUntil(page, "the next page button", async () => (await focusedId(page)) === "weapon-next");
  await page.keyboard.press("Enter");
  await tabUntil(page, "the foil's button", async () => (await focusedTool(page)) === "foil2d");
  await page.keyboard.press("Enter");
  expect(await readGame(page, (game) => game.world.selectedTool)).toBe("foil2d");
  await expect(page.locator('.tool-button[data-tool="foil2d"]')).toHaveAttribute("aria-pressed", "true");
  // Space acts on whatever has focus, and on a button it would press that button, so the canvas
  // must hold the focus before the strike.
  await tabUntil(page, "the planet", async () => (await focusedId(page)) === "scene");
  await expect(page.locator("#crosshair")).toBeVisible();
  await page.keyboard.press("Space");
  await waitForGame(page, "the planet has flattened", { gameSeconds: 60 }, (game) => game.foilFlattenState.collapsed && !game.foilFlattenState.active);
  await waitForFrames(page, 3);
  await expect(page.locator("#hud-devastation")).toHaveText("100%");
  expect(await readGame(page, (game) => game.world.population)).toBe(0);
  expect(await pointerEventsSeen(page), "pointer, mouse, touch and wheel events").toBe(0);
});

test("keys move, turn and zoom the view, fly to a city, and a held Space fires again and again", { tag: DESKTOP_ONLY }, async ({ open }) => {
  const { page } = await open(SMALL_SANDBOX);
  await waitForBoot(page);
  await page.focus("#scene");
  // Turn and zoom are read as targets, not as the values on screen, so each key's effect can be
  // compared right after the press without waiting for frames.
  const view = () =>
    readGame(page, (game) => ({
      anchor: game.view.anchor.toArray(),
      az: game.view.azTarget,
      zoom: game.world.targetZoom,
      flying: game.cityFinder.flight.active,
    }));
  const start = await view();
  await page.keyboard.press("ArrowRight");
  const panned = await view();
  expect(panned.anchor, "an arrow moves the ground").not.toEqual(start.anchor);
  await page.keyboard.press("Shift+ArrowLeft");
  expect((await view()).az, "Shift + arrow turns").not.toBe(panned.az);
  await page.keyboard.press("+");
  await page.keyboard.press("PageUp");
  // The two zoom keys add 0.16 together and the minus key takes 0.08 back: from 0.30 the target
  // goes to 0.46, then to 0.38.
  expect((await view()).zoom).toBeCloseTo(start.zoom + 0.16, 6);
  await page.keyboard.press("-");
  expect((await view()).zoom).toBeCloseTo(start.zoom + 0.08, 6);
  await page.keyboard.press("c");
  await waitForGame(page, "the flight has ended", { gameSeconds: 10 }, (game) => !game.cityFinder.flight.active);
  // Positions are cloned because normalize changes a vector in place and would alter the game's
  // own buildings. The smallest angle counts; with nothing standing, Math.min gives Infinity and
  // the check fails.
  const offAim = await readGame(page, (game) =>
    Math.min(...game.cityFinder.targets.flatMap((t) => t.standing).map((s) => s.base.clone().normalize().angleTo(game.view.anchor))),
  );
  expect(offAim, "a flight ends on a standing building").toBeLessThan(1e-6);

  await readGame(page, (game) => void (game.world.selectedTool = "rifle"));
  const shots = await readGame(page, (game) => game.world.stats.shots);
  await page.keyboard.down(" ");
  // The earlier count is handed in as an argument because the condition runs in the page, out of
  // reach of this test's variables. Three more shots are asked for, since a single press could
  // account for one.
  await waitForGame(page, "held fire repeats", { gameSeconds: 5 }, (game, before) => game.world.stats.shots >= before + 3, shots);
  await page.keyboard.up(" ");
  await waitForFrames(page, 2);
  const afterRelease = await readGame(page, (game) => ({ shots: game.world.stats.shots, held: game.holdFire.active }));
  expect(afterRelease.held, "letting go stops the fire").toBe(false);
  await waitForFrames(page, 4);
  expect(await readGame(page, (game) => game.world.stats.shots), "no shot after letting go").toBe(afterRelease.shots);

  // A panel in front: the planet is out of reach, so no key strikes it.
  await tabUntil(page, "the settings button", async () => (await focusedId(page)) === "settings-button");
  await page.keyboard.press("Enter");
  // An inert element can neither keep nor take focus, which is what puts the canvas out of reach
  // of the keys.
  await expect(page.locator("#scene")).toHaveAttribute("inert", "");
  expect(await focusedId(page)).not.toBe("scene");
});
