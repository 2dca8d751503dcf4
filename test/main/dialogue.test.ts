import { describe, expect, it } from "vitest";
import { formatNumber } from "../../src/core/math";
import { finaleDialogue, fixedCampaignBriefings, introDialogue, makeCampaignDialogue, type DialogueLine } from "../../src/data/story";
import { advanceDialogue, startCampaignDialogue } from "../../src/main/dialogue";
import { startFinaleDialogue, triggerFinalAttackEnding } from "../../src/main/ending";
import { createPageGame } from "../helpers/pageDom";

const roles = (lines: readonly DialogueLine[]) => lines.map((line) => line.role).join(",");

describe("story", () => {
  it.each([
    ["introduction", introDialogue, "boss,worker,boss,worker,boss,worker,boss"],
    ...fixedCampaignBriefings.map((briefing, i): [string, readonly DialogueLine[], string] => [
      `briefing of planet ${i + 1}`,
      briefing({ target: i + 2, name: "X", diameter: "1" }),
      i + 1 === 4 ? "boss,worker,boss,worker" : "boss,worker,boss,worker,boss",
    ]),
    ["finale", finaleDialogue, "boss,worker,boss,worker,boss,worker,boss,system"],
  ])("%s has its speakers in order", (_name, lines, order) => {
    expect(roles(lines)).toBe(order);
    const speakers = { boss: "主管 厄洛", worker: "初级工作员 软足-13", system: "通讯系统" };
    for (const line of lines) expect(line.speaker).toBe(speakers[line.role]);
  });

  it.each([
    [1, "伊柯-03", 2360, "第 2 号目标：伊柯-03，直径 2,360。"],
    [7, "塔罗斯-03", 4600, "第 8 号目标：塔罗斯-03，直径 4,600。"],
    [8, "地球", 5000, "第 9 号目标：地球，直径 5,000。"],
  ])("planet %d's briefing opens with its target, name and diameter", (index, name, diameter, opening) => {
    expect(makeCampaignDialogue(index, name, diameter, formatNumber)[0].text.startsWith(opening)).toBe(true);
  });

  it("Earth's briefing names Earth whatever name it is given; planet 0 gets the introduction", () => {
    expect(makeCampaignDialogue(8, "赫里-17", 5000, formatNumber)[0].text).toContain("地球");
    expect(makeCampaignDialogue(8, "赫里-17", 5000, formatNumber)[0].text).not.toContain("赫里");
    expect(makeCampaignDialogue(0, "赫里-17", 2000, formatNumber)).toEqual(introDialogue);
  });
});

describe("dialogue", () => {
  it("reads 继续 until the last line, which reads 开始处理 and closes without a cue", () => {
    const { game, platform, cues } = createPageGame("autostart=1&planet=4");
    platform.advance(3000);
    startCampaignDialogue(game);
    const labels: (string | null | undefined)[] = [];
    const portraits: boolean[] = [];
    while (game.world.dialogueActive) {
      labels.push(game.dom.dialogueContinueLabel?.textContent);
      portraits.push(game.dom.dialoguePortrait?.classList.contains("boss") ?? false);
      advanceDialogue(game);
    }
    expect(labels).toEqual(["继续", "继续", "继续", "开始处理"]);
    expect(portraits).toEqual([true, false, true, false]);
    expect(cues).toEqual(["dialogue", "dialogue", "dialogue"]);
    expect(game.dom.dialogue?.classList.contains("hidden")).toBe(true);
    expect(game.world.missionStartTime).toBe(3000);
    advanceDialogue(game);
    expect(cues).toHaveLength(3);
  });

  it("draws both portraits once and shows the one of the speaker", () => {
    const { game } = createPageGame("autostart=1&planet=1");
    startCampaignDialogue(game);
    advanceDialogue(game);
    const faces = game.dom.dialoguePortrait?.querySelectorAll(".portrait-face");
    expect(faces).toHaveLength(2);
    expect(game.dom.dialoguePortrait?.classList.contains("worker")).toBe(true);
    expect(game.dom.dialoguePortrait?.classList.contains("boss")).toBe(false);
  });
});

describe("finale and ending", () => {
  it("ends in GAME OVER 1480 ms after the last line, with both impacts and the final strike", () => {
    const { game, platform } = createPageGame("autostart=1&planet=8");
    const impacts: string[] = [];
    game.sfx.playWeaponImpactSfx = (key) => void impacts.push(key);
    game.world.sessionStarted = true;
    startFinaleDialogue(game);
    const labels: (string | null | undefined)[] = [];
    while (game.world.dialogueActive) {
      labels.push(game.dom.dialogueContinueLabel?.textContent);
      advanceDialogue(game);
    }
    expect(labels.at(-1)).toBe("……");
    expect(labels.slice(0, -1).every((label) => label === "继续")).toBe(true);
    expect(game.world).toMatchObject({ gameEnded: true, sessionStarted: false, missionStartTime: 0 });
    expect(game.dom.app?.hasAttribute("data-under-attack")).toBe(true);
    expect(impacts).toEqual(["nuke"]);
    platform.frame(16);
    expect(game.dom.sceneBlackout?.dataset.state).toBe("final-strike");
    platform.advance(344);
    expect(impacts).toEqual(["nuke", "blackhole"]);
    platform.advance(1119);
    expect(game.dom.ending?.classList.contains("hidden")).toBe(true);
    platform.advance(1);
    expect(game.dom.ending?.classList.contains("hidden")).toBe(false);
    expect(game.dom.endingTitle?.textContent).toBe("GAME OVER");
    expect(game.dom.endingLine?.textContent).toBe("本舰信号丢失。文明风险处理流程终止。");

    // A late second call (a stray key on the last line) strikes nothing again.
    triggerFinalAttackEnding(game);
    platform.frame(16);
    platform.advance(2000);
    expect(impacts).toEqual(["nuke", "blackhole"]);
    expect(game.dom.sceneBlackout?.dataset.state).toBe("final-strike");
  });
});
