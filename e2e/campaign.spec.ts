// The campaign played with real clicks and keys: start screen, briefing, strikes, finish, report, the next
// planet from its launch parameters, and after Earth the finale and the ending. Also the sandbox launch.
import type { Page } from "@playwright/test";
import { PAGE_STALL_MS, PHONE_ONLY, expect, isDisplayed, press, readGame, tapElement, tapPlanet, test, text, waitForFrames, waitForGame } from "./fixtures";


/** Waits for a page start of campaign planet `index` whose briefing is on screen. */
async function waitForBriefing(page: Page, index: number): Promise<void> {
  // The predicate runs inside the page and is polled every 100 ms. It holds only once the planet
  // index, the running session and the open dialogue all agree. Until the test handle exists, the
  // optional chain gives undefined, which equals no index, so the wait simply goes on. The index
  // is needed because the previous planet's page may still be up when the wait begins.
  await page.waitForFunction(
    (planet) => {
      const game = window.__kelvaroTest?.game;
      return game?.config.PLANET_INDEX === planet && game.world.sessionStarted && game.world.dialogueActive;
    },
    index,
    { timeout: PAGE_STALL_MS, polling: 100 },
  );
}

/**
 * Copies plain values out of the page at the moment of the call. The result does not follow the
 * game, so a caller that has acted on the page must call this again to see the effect.
 */
const world = (page: Page) =>
  readGame(page, (game) => ({
    shots: game.world.stats.shots,
    credits: game.world.credits,
    dialogueActive: game.world.dialogueActive,
    missionStartTime: game.world.missionStartTime,
  }));

/** Advances a dialogue to its end; returns the continue button's label on every line. */
async function readThroughDialogue(page: Page, advance: (line: number) => Promise<unknown>): Promise<string[]> {
  // The label is read before advancing, so entry n belongs to line n and the last entry is the
  // label that ends the dialogue. With no dialogue active the result is an empty array, which the
  // callers' checks on labels or length would reject.
  const labels: string[] = [];
  for (let line = 0; (await world(page)).dialogueActive; line++) {
    // Bounds the loop when an advance has no effect. Twelve lines are allowed, counted 0 to 11;
    // the seven-line briefing and the eight-line finale both fit.
    expect(line, "the dialogue ends").toBeLessThan(12);
    labels.push((await text(page, "#dialogue-continue-label")).trim());
    await advance(line);
  }
  return labels;
}

/** Devastation 100 %, the finish button, the report; returns the report's rows. */
async function fileThePlanet(page: Page): Promise<(string | null | undefined)[]> {
  // Skips the work of destroying the planet by hand. Without the test handle the call does
  // nothing, and the wait for the finish button then times out.
  await page.evaluate(() => window.__kelvaroTest?.devastate());
  await page.waitForSelector("#finish-button:not(.hidden)");
  // Phase and devastation are read before the tap, because filing the report changes the phase
  // text.
  expect((await text(page, "#hud-phase")).trim()).toBe("文明阶段：等待报告");
  expect((await text(page, "#hud-devastation")).trim()).toBe("100%");
  await tapElement(page, "#finish-button");
  await page.waitForSelector("#report:not(.hidden)");
  expect(await isDisplayed(page, "#finish-button")).toBe(false);
  expect((await text(page, "#hud-phase")).trim()).toBe("文明阶段：处理完成");
  // A row without a label element yields undefined instead of throwing, so it shows up as a
  // mismatch in the caller's comparison.
  return page.$$eval(".report-row", (rows) => rows.map((row) => row.querySelector(".report-label")?.textContent));
}

/**
 * Reads what the page booted with, as opposed to the running state that `world` returns. The tools
 * are spread into a plain array, so comparing them checks their order as well.
 */
const launchParameters = (page: Page) =>
  readGame(page, (game) => ({
    planet: game.config.PLANET_INDEX,
    credits: game.config.STARTING_CREDITS,
    tools: [...game.config.INITIAL_UNLOCKED_TOOL_KEYS],
    seed: game.config.WORLD_SEED,
    name: game.config.PLANET_NAME,
  }));

test("campaign: start, briefing, strike, report, and planet 1 boots from its parameters", async ({ open }) => {
  const { page } = await open("");
  await page.click("#start-button");
  // Checked straight after the click, before any waiting, because the lock matters only while the
  // launch is under way.
  expect(await page.$eval("#start-button", (button) => (button as HTMLButtonElement).disabled), "the start button locks while launching").toBe(true);
  await waitForBriefing(page, 0);
  expect(await isDisplayed(page, "#start-screen")).toBe(false);
  expect(await isDisplayed(page, "#weapon-bar")).toBe(true);
  expect((await text(page, "#dialogue-speaker")).trim()).toBe("主管 厄洛");

  // The briefing covers the view: a tap reaches nothing and no shot is fired.
  await tapPlanet(page, { fy: 0.42 });
  expect((await world(page)).shots).toBe(0);

  // Even lines are advanced with Enter and odd ones with Space, so both keys are tried. A key that
  // did nothing or skipped a line would change the number of labels.
  const labels = await readThroughDialogue(page, (line) => press(page, line % 2 ? " " : "Enter"));
  expect(labels).toEqual(["继续", "继续", "继续", "继续", "继续", "继续", "开始处理"]);
  expect((await world(page)).missionStartTime, "the mission clock starts with the end of the briefing").toBeGreaterThan(0);
  expect(await isDisplayed(page, "#dialogue")).toBe(false);

  // The same spot as the tap made under the briefing, so the closed dialogue is what makes the
  // difference between no shot and one.
  await tapPlanet(page, { fy: 0.42 });
  await waitForFrames(page, 2);
  expect((await world(page)).shots, "a tap on the planet strikes once the briefing is over").toBe(1);

  const rows = await fileThePlanet(page);
  expect(rows).toEqual(["处理耗时", "武器投放", "主要工具", "人口减少", "建筑/设施清除", "树木清除", "车辆清除"]);
  expect((await text(page, "#report-reward")).trim()).toBe("+2,000");
  expect((await text(page, "#report-confirm-label")).trim()).toBe("确认");
  // The reward is already in the balance while the report is open, before it is confirmed. The
  // first planet starts from nothing, so the balance equals the reward of 2,000.
  expect((await world(page)).credits).toBe(2000);

  await page.click("#report-confirm");
  await waitForBriefing(page, 1);
  // The credits are the balance carried over from planet 0. The seeds expected in these tests lie
  // 104,729 apart per planet: 20,365,357 here plus six steps gives the 20,993,731 used for planet
  // 7, and one more gives planet 8's 21,098,460.
  expect(await launchParameters(page)).toEqual({ planet: 1, credits: 2000, tools: ["rifle", "explosive"], seed: 20365357, name: "伊柯-03" });
  expect((await text(page, "#hud-credits")).trim()).toBe("2,000");
  // The text counts targets from one, so planet index 1 is target number 2.
  expect(await text(page, "#dialogue-text")).toMatch(/^第 2 号目标：伊柯-03，直径 2,360。/);
  expect(await isDisplayed(page, "#start-screen"), "a later planet never shows the start screen").toBe(false);
});

test("campaign: planet 8 from planet 7's report, then the finale and GAME OVER", async ({ open }) => {
  // Two planets are booted and finished in this one test, so it gets four minutes.
  test.setTimeout(240_000);
  const { page } = await open("autostart=1&planet=7&credits=5000&tools=nuke,lightning&seed=20993731");
  await waitForBriefing(page, 7);
  await readThroughDialogue(page, () => page.click("#dialogue-continue"));
  await fileThePlanet(page);
  expect((await text(page, "#report-reward")).trim()).toBe("+7,000");
  await page.click("#report-confirm");

  await waitForBriefing(page, 8);
  // 5,000 credits from the address plus the 7,000 reward make 12,000. The tools come back in the
  // game's own order with rifle and explosive added, although the address named only nuke and
  // lightning, in that order.
  expect(await launchParameters(page)).toEqual({
    planet: 8,
    credits: 12000,
    tools: ["rifle", "explosive", "lightning", "nuke"],
    seed: 21098460,
    name: "地球",
  });
  expect(await text(page, "#dialogue-text")).toMatch(/^第 9 号目标：地球，直径 5,000。/);
  await readThroughDialogue(page, () => press(page, "Enter"));
  await fileThePlanet(page);
  expect((await text(page, "#report-confirm-label")).trim()).toBe("最终评估");
  await page.click("#report-confirm");

  expect(await isDisplayed(page, "#report")).toBe(false);
  // No wait comes before this, so the finale has to be active as soon as the report is confirmed.
  // Otherwise the loop ends at once and the length check fails on an empty list.
  const finale = await readThroughDialogue(page, () => page.click("#dialogue-continue"));
  expect(finale).toHaveLength(8);
  expect(finale.at(-1)).toBe("……");
  await page.waitForSelector("#ending:not(.hidden)");
  expect((await text(page, "#ending-title")).trim()).toBe("GAME OVER");
  expect((await text(page, "#ending-line")).trim()).toBe("本舰信号丢失。文明风险处理流程终止。");
  expect(await readGame(page, (game) => [game.world.gameEnded, game.world.sessionStarted].join())).toBe("true,false");
  expect(new URL(page.url()).search, "the address no longer carries the campaign").toBe("");
});

test("the sandbox panel launches the planet its controls describe", { tag: PHONE_ONLY }, async ({ open }) => {
  const { page } = await open("");
  await page.click("#sandbox-button");
  expect(await isDisplayed(page, "#start-button")).toBe(false);
  // Home sends a focused slider to its minimum through the keyboard, so the panel's own input
  // handling runs.
  for (const key of ["diameter", "cities", "trees", "rivers", "rocks", "people", "cars", "farms"]) {
    await page.focus(`#sb-${key}`);
    await press(page, "Home");
  }
  expect((await text(page, "#sb-diameter-value")).trim()).toBe("1,400");
  expect((await text(page, "#sb-cities-value")).trim()).toBe("1");
  await page.fill("#sb-seed", "4242");
  await page.click("#sandbox-launch");
  // The sandbox flag is part of the condition because the page showing the panel may already have
  // a test handle, with a game that is not a sandbox.
  await page.waitForFunction(() => window.__kelvaroTest?.game.config.IS_SANDBOX && window.__kelvaroTest.game.world.sessionStarted, null, {
    timeout: PAGE_STALL_MS,
  });
  const config = await readGame(page, (game) => ({
    R: game.config.R,
    cities: game.config.NUM_CITIES,
    trees: game.config.NUM_TREES,
    population: game.config.INITIAL_POPULATION,
    relief: game.config.TERRAIN_RELIEF,
    seed: game.config.WORLD_SEED,
    credits: game.world.credits,
    tools: game.world.unlockedTools.size,
  }));
  // The radius is half the 1,400 shown on the panel, one city and no trees are the sliders'
  // minimums, and the seed is the number typed in.
  expect(config).toEqual({ R: 700, cities: 1, trees: 0, population: 6_000_000_000, relief: 1.32, seed: 4242, credits: 1_000_000, tools: 16 });
  await waitForGame(page, "the sandbox mission begins", { gameSeconds: 10 }, (game) => game.world.missionStartTime > 0);
  expect((await world(page)).dialogueActive, "no dialogue in the sandbox").toBe(false);
  expect((await text(page, "#hud-phase")).trim()).toBe("文明阶段：沙盒实验");
  expect(new URL(page.url()).search, "the sandbox's parameters are consumed").toBe("");
});
