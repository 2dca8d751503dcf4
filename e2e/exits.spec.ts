// The ways out of a planet played with real taps: restart and a new planet from the pause panel, the sandbox's
// completion, the report's way to the start screen, and the campaign continued from local storage.
import type { Page } from "@playwright/test";
import {
  DESKTOP_ONLY,
  PHONE_ONLY,
  expect,
  isDisplayed,
  press,
  readGame,
  tapElementAsPlayer,
  tapPlanet,
  test,
  text,
  waitForBoot,
  waitForFrames,
  waitForGame,
} from "./fixtures";

/** A small sandbox planet that software rendering boots quickly. */
const SMALL_SANDBOX = "mode=sandbox&autostart=1&diameter=1400&cities=2&trees=0&rocks=0&rivers=0&people=10&cars=4&farms=0&seed=4242";

/** Runs `action`, which makes the page start afresh, and waits for the new page's set-up (and its boot, if it starts itself). */
async function leaveFor(page: Page, action: () => Promise<unknown>): Promise<void> {
  // The wait for the load event is set up before the action runs. A tap that leaves quickly could
  // otherwise load the next page before anyone listened, and the wait would then time out.
  const loaded = page.waitForEvent("load");
  await action();
  await loaded;
  await waitForBoot(page);
}

/**
 * Reads one snapshot of plain values out of the page. The spread turns the tool keys into an
 * ordinary array that can be passed back to the test.
 */
const run = (page: Page) =>
  readGame(page, (game) => ({
    sandbox: game.config.IS_SANDBOX,
    planet: game.config.PLANET_INDEX,
    cities: game.config.NUM_CITIES,
    seed: game.config.WORLD_SEED,
    credits: game.config.STARTING_CREDITS,
    tools: [...game.config.INITIAL_UNLOCKED_TOOL_KEYS],
    shots: game.world.stats.shots,
  }));

/**
 * Waits for the dialogue to open before pressing anything. Without that wait the loop could read
 * false too early and return with the dialogue still to come. Enter is then pressed until the flag
 * drops, so the number of lines need not be known.
 */
async function endDialogue(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__kelvaroTest?.game.world.dialogueActive === true);
  while (await readGame(page, (game) => game.world.dialogueActive)) await press(page, "Enter");
}

test("a struck sandbox planet restarts after asking, a new planet keeps its sliders, and its completion leads to the menu", { tag: PHONE_ONLY }, async ({ boot }) => {
  const { page } = await boot(SMALL_SANDBOX);
  await waitForGame(page, "the sandbox mission begins", { gameSeconds: 10 }, (game) => game.world.missionStartTime > 0);
  await tapPlanet(page);
  await waitForFrames(page, 2);
  // This single shot gives the restart something to clear: the later check for 0 shots would prove
  // nothing on an untouched planet.
  expect((await run(page)).shots).toBe(1);

  await tapElementAsPlayer(page, "#settings-button");
  await tapElementAsPlayer(page, "#exit-restart");
  expect(await isDisplayed(page, "#exit-confirm")).toBe(true);
  expect(await isDisplayed(page, "#exit-actions")).toBe(false);
  expect(await text(page, "#exit-confirm-question")).toContain("已造成的破坏将丢失");
  await tapElementAsPlayer(page, "#exit-confirm-cancel");
  expect(await isDisplayed(page, "#exit-restart")).toBe(true);
  await tapElementAsPlayer(page, "#exit-restart");
  // The restart button only opens the question, so the page load is expected from the accept
  // button alone.
  await leaveFor(page, () => tapElementAsPlayer(page, "#exit-confirm-accept"));
  expect(await run(page)).toMatchObject({ sandbox: true, cities: 2, seed: 4242, shots: 0 });

  await tapElementAsPlayer(page, "#settings-button");
  // With 0 shots fired since the restart, this tap loads the new page directly and no question is
  // answered in between.
  await leaveFor(page, () => tapElementAsPlayer(page, "#exit-new-planet"));
  const fresh = await run(page);
  expect(fresh).toMatchObject({ sandbox: true, cities: 2, shots: 0 });
  // The seed tells a new planet from a restart: both keep the 2 cities, but only the restart keeps
  // 4242.
  expect(fresh.seed).not.toBe(4242);

  await page.evaluate(() => window.__kelvaroTest?.devastate());
  await page.waitForSelector("#sandbox-done:not(.hidden)");
  expect((await text(page, "#hud-phase")).trim()).toBe("文明阶段：沙盒完成");
  await leaveFor(page, () => tapElementAsPlayer(page, "#sandbox-done-menu"));
  expect(await isDisplayed(page, "#start-screen")).toBe(true);
  // Playwright gives each test its own browser context, so storage began empty and a record could
  // only have come from this run.
  expect(await isDisplayed(page, "#continue-button"), "a sandbox saves no campaign").toBe(false);
});

test("the campaign goes to the menu from its report and the pause panel, continues from storage, and a corrupt record offers nothing", { tag: DESKTOP_ONLY }, async ({ boot }) => {
  // Five minutes, because this test loads the page five times: boot, menu, continue, menu again
  // and a reload.
  test.setTimeout(300_000);
  const { page } = await boot("autostart=1&planet=0");
  await endDialogue(page);
  await page.evaluate(() => window.__kelvaroTest?.devastate());
  await tapElementAsPlayer(page, "#finish-button");
  await page.waitForSelector("#report:not(.hidden)");
  await leaveFor(page, () => tapElementAsPlayer(page, "#report-menu"));
  expect(await isDisplayed(page, "#start-screen")).toBe(true);
  // The hint counts from one: finishing planet 0 stores planet 1, shown as target 2.
  expect((await text(page, "#continue-hint")).trim()).toBe("目标 2 · 伊柯-03");

  await leaveFor(page, () => tapElementAsPlayer(page, "#continue-button"));
  // The tools array must match in length and order, so an extra unlocked tool fails here too.
  expect(await run(page)).toMatchObject({ sandbox: false, planet: 1, credits: 2000, seed: 20365357, tools: ["rifle", "explosive"] });
  await endDialogue(page);
  await tapElementAsPlayer(page, "#settings-button");
  expect(await isDisplayed(page, "#exit-new-planet"), "a campaign planet has no new planet").toBe(false);
  await leaveFor(page, () => tapElementAsPlayer(page, "#exit-menu"));
  // Leaving planet 1 unfinished neither advances nor erases the record, so the hint reads as it
  // did after the report.
  expect((await text(page, "#continue-hint")).trim(), "the planet's own start is kept").toBe("目标 2 · 伊柯-03");

  // A new campaign would overwrite planet 1: it asks in the start panel first.
  await tapElementAsPlayer(page, "#start-button");
  expect(await isDisplayed(page, "#start-confirm")).toBe(true);
  expect(await isDisplayed(page, "#start-buttons")).toBe(false);
  await press(page, "Escape");
  expect(await isDisplayed(page, "#start-buttons")).toBe(true);

  // The JSON breaks off after the planet key, so parsing it throws. The reload makes the page
  // start with this record in storage.
  await page.evaluate(() => localStorage.setItem("kelvaro.campaign", '{"version":1,"planet":'));
  await leaveFor(page, () => page.reload());
  expect(await isDisplayed(page, "#continue-button")).toBe(false);
  expect(await isDisplayed(page, "#start-button")).toBe(true);
});
