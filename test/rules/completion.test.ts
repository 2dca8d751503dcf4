/*
 * Follows a planet from full devastation to its report. maybeCompletePlanet offers the finish
 * button once devastation reaches 1, and finalizePlanetCleanup then pays the reward and opens the
 * report; both may be called again without repeating their effect. The sandbox leaves this path at
 * the first step and shows its own offer instead. The remaining tests cover what the report is
 * made of: durations, rounded funding and the name of the top weapon, in Chinese and English.
 */
import { describe, expect, it } from "vitest";
import { formatDuration, roundFunding } from "../../src/core/formats";
import { TEXT_TABLES } from "../../src/text/gameText";
import { awardCredits, finalizePlanetCleanup, maybeCompletePlanet } from "../../src/rules/completion";
import { markMissionStarted } from "../../src/rules/missionClock";
import { devastateAtOnce } from "../../src/rules/recount";
import { topWeaponName } from "../../src/ui/report/topWeapon";
import type { ToolKey } from "../../src/data/tools";
import { bindStoryText } from "../../src/main/storyText";
import { createPageGame } from "../helpers/pageDom";

describe("awardCredits", () => {
  it.each([
    ["whole amounts pay at once", [2000], [2000], 2000],
    ["fractions wait until they add up", [0.4, 0.4, 0.4], [0, 0, 1], 1],
    ["a fraction rides on the next award", [2.5, 2.5], [2, 3], 5],
    ["nothing for zero, negatives and non-numbers", [0, -5, Number.NaN, Number.POSITIVE_INFINITY], [0, 0, 0, 0], 0],
  ])("%s", (_case, awards, payouts, credits) => {
    const { game } = createPageGame("");
    // The awards go to one game in order, so a remainder carries over. Three times 0.4 adds up to
    // 0.4, 0.8 and 1.2, which pays 0, 0 and 1; 2.5 twice pays 2, keeps 0.5 and then pays 3.
    expect(awards.map((amount) => awardCredits(game, amount))).toEqual(payouts);
    expect(game.world.credits).toBe(credits);
    expect(game.world.totalCredits).toBe(credits);
  });
});

describe("completing a campaign planet", () => {
  it("100 % shows the finish button once; filing pays the reward once and opens the report", () => {
    const { game, cues } = createPageGame("");
    // Just short of the goal: 0.999 must not be rounded up to complete.
    game.world.devastation = 0.999;
    maybeCompletePlanet(game);
    expect(game.world.cleanupReady).toBe(false);
    devastateAtOnce(game);
    maybeCompletePlanet(game);
    maybeCompletePlanet(game);
    expect(game.world.devastation).toBe(1);
    expect(game.world.cleanupReady).toBe(true);
    expect(game.dom.finishButton?.classList.contains("hidden")).toBe(false);
    expect(game.dom.phase?.textContent).toBe("文明阶段：等待报告");
    // One cue after two calls at 100 %, so the second call found the planet ready and did nothing.
    expect(cues).toEqual(["settlement"]);

    finalizePlanetCleanup(game);
    finalizePlanetCleanup(game);
    // Asked once more after filing, this must not bring the finish button back; cleanupReady stays
    // false below.
    maybeCompletePlanet(game);
    // Two filings would have made 4000 credits, so 2000 shows that the reward was paid once.
    expect(game.world).toMatchObject({ credits: 2000, settlementReward: 2000, planetComplete: true, reportOpen: true, cleanupReady: false });
    expect(game.dom.finishButton?.classList.contains("hidden")).toBe(true);
    expect(game.dom.report?.classList.contains("hidden")).toBe(false);
    expect(game.dom.phase?.textContent).toBe("文明阶段：处理完成");
    expect(cues).toEqual(["settlement", "close", "settlement"]);
  });

  it("the finish button does nothing before 100 %", () => {
    const { game } = createPageGame("");
    game.world.devastation = 0.6;
    // The filing itself has to refuse here, since it is called directly and not through the hidden
    // button.
    finalizePlanetCleanup(game);
    expect(game.world).toMatchObject({ credits: 0, planetComplete: false, reportOpen: false });
  });

  it("in the sandbox 100 % files nothing and offers the next steps once", () => {
    const { game, cues } = createPageGame("sandbox=1");
    devastateAtOnce(game);
    maybeCompletePlanet(game);
    // Filing is tried in the sandbox too and must leave the planet open, whatever its devastation.
    finalizePlanetCleanup(game);
    expect(game.world).toMatchObject({ devastation: 1, cleanupReady: false, planetComplete: false, credits: 1_000_000 });
    expect(game.dom.exits.sandboxDone?.classList.contains("hidden")).toBe(false);
    expect(game.dom.finishButton?.classList.contains("hidden")).toBe(true);
    // Closed by the player, the offer stays closed however the planet is struck on.
    game.dom.exits.sandboxDone?.classList.add("hidden");
    maybeCompletePlanet(game);
    expect(game.dom.exits.sandboxDone?.classList.contains("hidden")).toBe(true);
    // Still a single cue after the second check, so closing the offer does not make the planet
    // count as newly finished.
    expect(cues).toEqual(["settlement"]);
  });
});

describe("report", () => {
  /** Earth filed after 75 s of play, with figures in every row. */
  function fileEarth(): ReturnType<typeof createPageGame> {
    const page = createPageGame("autostart=1&planet=8");
    const { game, platform } = page;
    // These 5 s pass before the mission starts and must not be counted: filing comes 80 s after
    // the page was made, and the report still says 75 s.
    platform.advance(5000);
    markMissionStarted(game);
    const { world } = game;
    world.stats.shots = 1234;
    // Nine uses against three make the rifle the top weapon, which the report calls 机炮.
    world.stats.weaponUses.set("nuke", 3).set("rifle", 9);
    world.population = 100;
    world.destroyedBuildings = 900;
    world.stats.destroyedProps = 120;
    world.stats.destroyedTrees = 17000;
    world.stats.destroyedCars = 3300;
    // Set directly, so the figures written above stand as they are. Filing works without a call to
    // maybeCompletePlanet before it.
    world.devastation = 1;
    platform.advance(75_000);
    finalizePlanetCleanup(game);
    return page;
  }
  const reportRows = (document: Document) =>
    [...document.querySelectorAll(".report-row")].map((row) => [
      row.querySelector(".report-label")?.textContent,
      row.querySelector(".report-value")?.textContent,
    ]);

  it("lists the seven rows for the filed planet", () => {
    const { game, document } = fileEarth();
    // The figures are derived: 75 s reads as 1分15秒, the population row shows what was lost and not
    // the 100 who are left, and 900 buildings plus 120 props make 1,020.
    expect(reportRows(document)).toEqual([
      ["处理耗时", "1分15秒"],
      ["武器投放", "1,234 次"],
      ["主要工具", "机炮"],
      ["人口减少", "8,099,999,900"],
      ["建筑/设施清除", "1,020"],
      ["树木清除", "17,000"],
      ["车辆清除", "3,300"],
    ]);
    expect(game.dom.reportTitle?.textContent).toBe("地球");
    expect(game.dom.reportReward?.textContent).toBe("+8,000");
    expect(game.dom.reportConfirmLabel?.textContent).toBe("最终评估");
  });

  it("a switch of language rewrites the report on screen with the same figures, however long it has been shown", () => {
    const { game, platform, document } = fileEarth();
    bindStoryText(game);
    // The report stays open for another 30 s. The time row must still say 1 min 15 s and not 1 min
    // 45 s, so the duration is fixed when the planet is filed.
    platform.advance(30_000);
    game.text.setLanguage("en");
    expect(reportRows(document)).toEqual([
      ["Time taken", "1 min 15 s"],
      ["Strikes", "1,234"],
      ["Top weapon", "Autocannon"],
      ["Population lost", "8,099,999,900"],
      ["Buildings cleared", "1,020"],
      ["Trees cleared", "17,000"],
      ["Vehicles cleared", "3,300"],
    ]);
    expect(game.dom.reportTitle?.textContent).toBe("Earth");
    expect(game.dom.reportReward?.textContent).toBe("+8,000");
    expect(game.dom.reportConfirmLabel?.textContent).toBe("Final review");
  });

  it("counts no time when the mission clock never started", () => {
    const { game, platform } = createPageGame("");
    platform.advance(40_000);
    game.world.devastation = 1;
    finalizePlanetCleanup(game);
    // The first row's last cell is the time taken. A start time of zero means that the mission
    // never started; read as a real time it would give 40 s here.
    expect(game.dom.reportRows?.firstElementChild?.lastElementChild?.textContent).toBe("0秒");
    expect(game.dom.reportConfirmLabel?.textContent).toBe("确认");
  });
});

describe("formats", () => {
  // Part seconds are cut off, so 9,900 ms is 9 s. Seconds get two digits only after a minute part:
  // 187,000 ms is 3 × 60 + 7 s, written 07. A negative time counts as zero, and 60 minutes do not
  // turn into an hour.
  it.each([
    [75_000, "1分15秒", "1 min 15 s"],
    [9_900, "9秒", "9 s"],
    [187_000, "3分07秒", "3 min 07 s"],
    [-50, "0秒", "0 s"],
    [3_600_000, "60分00秒", "60 min 00 s"],
  ])("formatDuration(%d) is %s, in English %s", (ms, zhText, enText) => {
    expect(formatDuration(ms, TEXT_TABLES.zh)).toBe(zhText);
    expect(formatDuration(ms, TEXT_TABLES.en)).toBe(enText);
  });

  // Rounds up to the next multiple of 500: 501 gives 1000, and 6700 is 13.4 steps, so 14 × 500 =
  // 7000. Exact multiples stay, while negatives and NaN give 0.
  it.each([
    [1, 500],
    [500, 500],
    [501, 1000],
    [6700, 7000],
    [0, 0],
    [-3, 0],
    [Number.NaN, 0],
  ])("roundFunding(%d) is %d", (value, rounded) => {
    expect(roundFunding(value)).toBe(rounded);
  });
});

describe("topWeaponName", () => {
  // A Map keeps the order in which its entries were added, and the tie below depends on that:
  // lightning is listed before meteor, so it wins at 4 each.
  const uses = (...entries: [ToolKey, number][]) => new Map(entries);
  // The selected weapon matters only when no use is recorded. "toString" is there because a plain
  // lookup on an object would find the inherited function and take it for a tool.
  it.each([
    ["nothing recorded shows the selected weapon", uses(), "explosive", "高能导弹", "High-yield missile"],
    ["the most used wins", uses(["rifle", 2], ["nuke", 5]), "rifle", "核弹", "Nuclear bomb"],
    ["a tie goes to the weapon used first", uses(["lightning", 4], ["meteor", 4]), "rifle", "雷击", "Lightning strike"],
    ["a selection that is no tool reads 未记录", uses(), "laser", "未记录", "None recorded"],
    ["an inherited key is no tool either", uses(), "toString", "未记录", "None recorded"],
  ])("%s", (_case, weaponUses, selected, zhName, enName) => {
    expect(topWeaponName(weaponUses, selected, TEXT_TABLES.zh)).toBe(zhName);
    expect(topWeaponName(weaponUses, selected, TEXT_TABLES.en)).toBe(enName);
  });
});
