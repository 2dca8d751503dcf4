// The campaign played with real clicks and keys: start screen, briefing, strikes, finish, report, the next
// planet from its launch parameters, and after Earth the finale and the ending. Also the sandbox launch.
import assert from "node:assert/strict";
import { DESKTOP, PHONE, isDisplayed, press, readGame, tap, tapElement, test, text, waitForFrames } from "./harness.mjs";

const SESSION_TIMEOUT_MS = 60_000;

/** Waits for a page start of campaign planet `index` whose briefing is on screen. */
async function waitForBriefing(page, index) {
  // The planet index is compared because, after a report is confirmed, the page of the previous
  // planet may still answer for a moment. The optional chain covers the time in which a fresh page
  // has no handle yet.
  await page.waitForFunction(
    (planet) => {
      const game = window.__kelvaroTest?.game;
      return game?.config.PLANET_INDEX === planet && game.world.sessionStarted && game.world.dialogueActive;
    },
    index,
    { timeout: SESSION_TIMEOUT_MS, polling: 100 },
  );
}

/**
 * Returns a copy of four values at the time of the call, so a test must call it again after each
 * action to see the effect.
 */
const world = (page) =>
  readGame(page, (game) => ({
    shots: game.world.stats.shots,
    credits: game.world.credits,
    dialogueActive: game.world.dialogueActive,
    missionStartTime: game.world.missionStartTime,
  }));

/** Advances a dialogue to its end; returns the continue button's label on every line. */
async function readThroughDialogue(page, advance) {
  // The label is read before each advance, since the last line carries a different one. The loop
  // asks the game again whether the dialogue is active, so one that is not active at the first
  // check gives an empty list. A dialogue still open after 12 advances fails instead of looping
  // on.
  const labels = [];
  for (let line = 0; (await world(page)).dialogueActive; line++) {
    assert.ok(line < 12, "the dialogue ends");
    labels.push((await text(page, "#dialogue-continue-label")).trim());
    // The line number goes to the caller, which can use it to alternate between ways of advancing.
    await advance(line);
  }
  return labels;
}

/**
 * A little above the middle, at 42 % of the height: a 400×800 view gives (200, 336). Rounding
 * keeps the tap on whole pixels.
 */
const centre = (viewport) => ({ x: Math.round(viewport.width / 2), y: Math.round(viewport.height * 0.42) });

/** Devastation 100 %, the finish button, the report; returns the report's rows. */
async function fileThePlanet(page) {
  // The test handle brings the devastation to 100 %, which makes the finish button appear. The
  // phase text then has to go from waiting for the report to completed once that button is tapped,
  // so the order of these steps matters.
  await page.evaluate(() => window.__kelvaroTest.devastate());
  await page.waitForSelector("#finish-button:not(.hidden)");
  assert.equal((await text(page, "#hud-phase")).trim(), "文明阶段：等待报告");
  assert.equal((await text(page, "#hud-devastation")).trim(), "100%");
  await tapElement(page, "#finish-button");
  await page.waitForSelector("#report:not(.hidden)");
  assert.equal(await isDisplayed(page, "#finish-button"), false);
  assert.equal((await text(page, "#hud-phase")).trim(), "文明阶段：处理完成");
  return page.$$eval(".report-row", (rows) => rows.map((row) => row.querySelector(".report-label")?.textContent));
}

/**
 * The tool keys are spread into a plain array so that they can be passed out of the page and
 * compared by order as well as content.
 */
const launchParameters = (page) =>
  readGame(page, (game) => ({
    planet: game.config.PLANET_INDEX,
    credits: game.config.STARTING_CREDITS,
    tools: [...game.config.INITIAL_UNLOCKED_TOOL_KEYS],
    seed: game.config.WORLD_SEED,
    name: game.config.PLANET_NAME,
  }));

// Two sizes and two tests in the loop give four separate tests, each with its size in the name.
for (const [size, viewport] of [["phone", PHONE], ["desktop", DESKTOP]]) {
  test(`campaign at ${size} size: start, briefing, strike, report, and planet 1 boots from its parameters`, async ({ open }) => {
    const { page } = await open("", { viewport });
    await page.click("#start-button");
    assert.equal(await page.$eval("#start-button", (button) => button.disabled), true, "the start button locks while launching");
    await waitForBriefing(page, 0);
    assert.equal(await isDisplayed(page, "#start-screen"), false);
    assert.equal(await isDisplayed(page, "#weapon-bar"), true);
    assert.equal((await text(page, "#dialogue-speaker")).trim(), "主管 厄洛");

    // The briefing covers the view: a tap reaches nothing and no shot is fired.
    const { x, y } = centre(viewport);
    await tap(page, x, y);
    assert.equal((await world(page)).shots, 0);

    const labels = await readThroughDialogue(page, (line) => press(page, line % 2 ? " " : "Enter"));
    assert.deepEqual(labels, ["继续", "继续", "继续", "继续", "继续", "继续", "开始处理"]);
    assert.ok((await world(page)).missionStartTime > 0, "the mission clock starts with the end of the briefing");
    assert.equal(await isDisplayed(page, "#dialogue"), false);

    await tap(page, x, y);
    await waitForFrames(page, 2);
    // Exactly 1 also shows that the tap made during the briefing was not kept and fired later.
    assert.equal((await world(page)).shots, 1, "a tap on the planet strikes once the briefing is over");

    const rows = await fileThePlanet(page);
    assert.deepEqual(rows, ["处理耗时", "武器投放", "主要工具", "人口减少", "建筑/设施清除", "树木清除", "车辆清除"]);
    assert.equal((await text(page, "#report-reward")).trim(), "+2,000");
    assert.equal((await text(page, "#report-confirm-label")).trim(), "确认");
    assert.equal((await world(page)).credits, 2000);

    await page.click("#report-confirm");
    await waitForBriefing(page, 1);
    // What the report earned has to arrive in the new page: the 2000 credits checked above are now
    // its starting credits, beside the next planet's index, seed and name.
    assert.deepEqual(await launchParameters(page), {
      planet: 1, credits: 2000, tools: ["rifle", "explosive"], seed: 20365357, name: "伊柯-03",
    });
    assert.equal((await text(page, "#hud-credits")).trim(), "2,000");
    assert.ok((await text(page, "#dialogue-text")).startsWith("第 2 号目标：伊柯-03，直径 2,360。"));
    assert.equal(await isDisplayed(page, "#start-screen"), false, "a later planet never shows the start screen");
  }, { timeoutMs: 180_000 });

  test(`campaign at ${size} size: planet 8 from planet 7's report, then the finale and GAME OVER`, async ({ open }) => {
    // Starting at planet 7 with 5000 credits saves playing the earlier ones. The reward of 7,000
    // then makes the 12000 expected on planet 8.
    const { page } = await open("autostart=1&planet=7&credits=5000&tools=nuke,lightning&seed=20993731", { viewport });
    await waitForBriefing(page, 7);
    await readThroughDialogue(page, () => page.click("#dialogue-continue"));
    await fileThePlanet(page);
    assert.equal((await text(page, "#report-reward")).trim(), "+7,000");
    await page.click("#report-confirm");

    await waitForBriefing(page, 8);
    // The query named nuke before lightning and left out rifle and explosive. The list that
    // arrives holds all four, with lightning ahead of nuke, so the order does not follow the
    // query.
    assert.deepEqual(await launchParameters(page), {
      planet: 8, credits: 12000, tools: ["rifle", "explosive", "lightning", "nuke"], seed: 21098460, name: "地球",
    });
    assert.ok((await text(page, "#dialogue-text")).startsWith("第 9 号目标：地球，直径 5,000。"));
    await readThroughDialogue(page, () => press(page, "Enter"));
    await fileThePlanet(page);
    assert.equal((await text(page, "#report-confirm-label")).trim(), "最终评估");
    await page.click("#report-confirm");

    assert.equal(await isDisplayed(page, "#report"), false);
    // The finale must already be active when the confirm click returns, because reading starts at
    // once; a late start would give no labels and fail the count of 8.
    const finale = await readThroughDialogue(page, () => page.click("#dialogue-continue"));
    assert.equal(finale.length, 8);
    assert.equal(finale.at(-1), "……");
    await page.waitForSelector("#ending:not(.hidden)", { timeout: 10_000 });
    assert.equal((await text(page, "#ending-title")).trim(), "GAME OVER");
    assert.equal((await text(page, "#ending-line")).trim(), "本舰信号丢失。文明风险处理流程终止。");
    // Joining the two flags makes one string to compare: the game has ended and no session is
    // running.
    assert.equal(await readGame(page, (game) => [game.world.gameEnded, game.world.sessionStarted].join()), "true,false");
    assert.equal(new URL(page.url()).search, "", "the address no longer carries the campaign");
  }, { timeoutMs: 240_000 });
}

test("the sandbox panel launches the planet its controls describe", async ({ open }) => {
  const { page } = await open("", { viewport: PHONE });
  await page.click("#sandbox-button");
  assert.equal(await isDisplayed(page, "#start-button"), false);
  // Home moves a focused slider to its minimum, and the real key press lets the panel react as it
  // would to a player. Here that means a diameter of 1,400 and one city.
  for (const key of ["diameter", "cities", "trees", "rivers", "rocks", "people", "cars", "farms"]) {
    await page.focus(`#sb-${key}`);
    await press(page, "Home");
  }
  assert.equal((await text(page, "#sb-diameter-value")).trim(), "1,400");
  assert.equal((await text(page, "#sb-cities-value")).trim(), "1");
  await page.fill("#sb-seed", "4242");
  await page.click("#sandbox-launch");
  await page.waitForFunction(() => window.__kelvaroTest?.game.config.IS_SANDBOX && window.__kelvaroTest.game.world.sessionStarted, null, {
    timeout: SESSION_TIMEOUT_MS,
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
  // R is half the chosen diameter, 1400 / 2 = 700, and cities and trees are at their slider
  // minimums of 1 and 0. The population is still 6,000,000,000 with the people slider at its
  // lowest, so that slider does not bring it to zero.
  assert.deepEqual(config, { R: 700, cities: 1, trees: 0, population: 6_000_000_000, relief: 1.32, seed: 4242, credits: 1_000_000, tools: 16 });
  // The mission clock has to start without a briefing to end, so it is waited for before checking
  // that no dialogue is open.
  await page.waitForFunction(() => window.__kelvaroTest.game.world.missionStartTime > 0, null, { timeout: 10_000 });
  assert.equal((await world(page)).dialogueActive, false, "no dialogue in the sandbox");
  assert.equal((await text(page, "#hud-phase")).trim(), "文明阶段：沙盒实验");
  assert.equal(new URL(page.url()).search, "", "the sandbox's parameters are consumed");
}, { timeoutMs: 120_000 });
