/*
 * Checks the story's scripts, the dialogue box that plays them and the ending that follows the
 * finale. A script holds a list of roles and gets its lines from a language's text table;
 * writeDialogue joins the two into lines with a speaker. Starting a dialogue puts its first line
 * on the page, and advanceDialogue steps on until world.dialogueActive turns false. After the
 * finale's last line that step also sets off the final strike, whose effects then follow on the
 * platform's clock.
 */
import { describe, expect, it } from "vitest";
import { briefingRoles, finaleDialogue, introDialogue, makeCampaignDialogue, writeDialogue, type DialogueScript } from "../../src/data/story";
import { TEXT_TABLES, createGameText } from "../../src/text/gameText";
import { bindStoryText } from "../../src/main/storyText";
import { LANGUAGES, type Language } from "../../src/text/language";
import { advanceDialogue, startCampaignDialogue } from "../../src/main/dialogue";
import { startFinaleDialogue, triggerFinalAttackEnding } from "../../src/main/ending";
import { createPageGame } from "../helpers/pageDom";

describe("story", () => {
  const words = { zh: createGameText("zh"), en: createGameText("en") };
  const write = (script: DialogueScript, language: Language = "zh") => writeDialogue(script, words[language]);
  const roles = (script: DialogueScript) => write(script).map((line) => line.role).join(",");
  const names = { zh: "伊柯-03", en: "Ico-03" };

  // The briefing rows are made from briefingRoles, so one added there gets its row here by itself.
  // Entry i belongs to planet i + 1, because planet 0 has the introduction instead. The entry for
  // planet 4 ends on the worker and has four lines where the others have five.
  it.each([
    ["introduction", introDialogue, "boss,worker,boss,worker,boss,worker,boss"],
    ...briefingRoles.map((_roles, i): [string, DialogueScript, string] => [
      `briefing of planet ${i + 1}`,
      makeCampaignDialogue(i + 1, names, 1),
      i + 1 === 4 ? "boss,worker,boss,worker" : "boss,worker,boss,worker,boss",
    ]),
    ["finale", finaleDialogue, "boss,worker,boss,worker,boss,worker,boss,system"],
  ])("%s has its speakers in order, each line in both languages", (_name, script, order) => {
    expect(roles(script)).toBe(order);
    const speakers = {
      zh: { boss: "主管 厄洛", worker: "初级工作员 软足-13", system: "通讯系统" },
      en: { boss: "Supervisor Erlo", worker: "Junior Worker Softfoot-13", system: "Comms" },
    };
    for (const language of LANGUAGES) {
      const lines = write(script, language);
      // Roles and lines are kept apart, so their counts have to agree in both languages; otherwise
      // a line would lack a speaker or a speaker a line.
      expect(script.lines(words[language]), "one line a speaker").toHaveLength(script.roles.length);
      for (const line of lines) expect(line.speaker).toBe(speakers[language][line.role]);
      // A brace left in a line would be a placeholder that was not filled in.
      expect(lines.every((line) => line.text !== "" && !line.text.includes("{"))).toBe(true);
    }
  });

  // The number shown is the index plus one, so index 1 reads as target 2. The diameter 2360 gets a
  // thousands separator in both languages. Index 8 is handed the name Ico-03 like the others but
  // opens with Earth.
  it.each([
    [1, "zh", "第 2 号目标：伊柯-03，直径 2,360。这里的文明"],
    [1, "en", "Target 2: Ico-03, diameter 2,360. This civilization"],
    [7, "zh", "第 8 号目标：伊柯-03，直径 2,360。这里已经"],
    [7, "en", "Target 8: Ico-03, diameter 2,360. A single authority"],
    [8, "zh", "第 9 号目标：地球，直径 2,360。这是你试用期的最后一个目标"],
    [8, "en", "Target 9: Earth, diameter 2,360. The last target"],
  ] as const)("planet %d's briefing in %s opens with its target, name and diameter", (index, language, opening) => {
    expect(write(makeCampaignDialogue(index, names, 2360), language)[0].text.startsWith(opening)).toBe(true);
  });

  it("Earth's briefing names Earth whatever name it is given; planet 0 gets the introduction", () => {
    for (const language of LANGUAGES) {
      const first = write(makeCampaignDialogue(8, { zh: "赫里-17", en: "Heri-17" }, 5000), language)[0].text;
      expect(first).toContain(language === "zh" ? "地球" : "Earth");
      // Both spellings are looked for in both languages, so a name taken from the wrong table is
      // caught too.
      expect(first).not.toMatch(/赫里|Heri/);
    }
    // toBe asks for the very same object: for planet 0 the name and the diameter play no part.
    expect(makeCampaignDialogue(0, names, 2000)).toBe(introDialogue);
  });
});

describe("dialogue", () => {
  it("reads 继续 until the last line, which reads 开始处理 and closes without a cue", () => {
    const { game, platform, cues } = createPageGame("autostart=1&planet=4");
    // Moves the clock off zero, so the missionStartTime of 3000 checked below cannot be mistaken
    // for an unset 0.
    platform.advance(3000);
    startCampaignDialogue(game);
    const labels: (string | null | undefined)[] = [];
    const portraits: boolean[] = [];
    // The label and the portrait are read before the step, so the lists show what was on screen
    // for each line, the last one included.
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
    // With the dialogue closed, another step has to be ignored; a fourth cue would show that it
    // was not.
    advanceDialogue(game);
    expect(cues).toHaveLength(3);
  });

  it("a switch of language rewrites the line on screen where it stands, and the buttons after it", () => {
    const { game } = createPageGame("autostart=1&planet=4");
    // This ties the box to changes of language, so it has to run before setLanguage for the line
    // on screen to be rewritten.
    bindStoryText(game);
    startCampaignDialogue(game);
    advanceDialogue(game);
    game.text.setLanguage("en");
    expect(game.world.dialogueIndex).toBe(1);
    expect(game.dom.dialogueSpeaker?.textContent).toBe("Junior Worker Softfoot-13");
    // Briefings are counted from planet 1, so index 3 is planet 4's, and index 1 is its second
    // line, the one on screen after a single step.
    expect(game.dom.dialogueText?.textContent).toBe(TEXT_TABLES.en.story.briefings[3][1]);
    expect(game.dom.dialogueContinueLabel?.textContent).toBe("Continue");
    advanceDialogue(game);
    advanceDialogue(game);
    expect(game.dom.dialogueContinueLabel?.textContent).toBe("Begin");
    game.text.setLanguage("zh");
    expect(game.dom.dialogueText?.textContent).toBe("收到。那我就帮它们省点时间。");
    expect(game.dom.dialogueContinueLabel?.textContent).toBe("开始处理");
  });

  it("a browser that asks for English gets the briefing in English, with the planet's English name", () => {
    const { game } = createPageGame("autostart=1&planet=1", { languages: ["en-US"] });
    startCampaignDialogue(game);
    expect(game.dom.dialogueText?.textContent).toMatch(/^Target 2: Ico-03, diameter 2,360\. /);
  });

  it("draws both portraits once and shows the one of the speaker", () => {
    const { game } = createPageGame("autostart=1&planet=1");
    startCampaignDialogue(game);
    advanceDialogue(game);
    const faces = game.dom.dialoguePortrait?.querySelectorAll(".portrait-face");
    // Both faces stay in the portrait while the class names the speaker, so a step changes the
    // class and does not draw again.
    expect(faces).toHaveLength(2);
    expect(game.dom.dialoguePortrait?.classList.contains("worker")).toBe(true);
    expect(game.dom.dialoguePortrait?.classList.contains("boss")).toBe(false);
  });
});

describe("finale and ending", () => {
  it("ends in GAME OVER 1480 ms after the last line, with both impacts and the final strike", () => {
    const { game, platform } = createPageGame("autostart=1&planet=8");
    const impacts: string[] = [];
    // Replaced before the finale starts, so the list holds the impacts in the order they were
    // played.
    game.sfx.playWeaponImpactSfx = (key) => void impacts.push(key);
    game.world.sessionStarted = true;
    startFinaleDialogue(game);
    const labels: (string | null | undefined)[] = [];
    while (game.world.dialogueActive) {
      labels.push(game.dom.dialogueContinueLabel?.textContent);
      advanceDialogue(game);
    }
    expect(labels.at(-1)).toBe("……");
    expect(game.dom.dialogueText?.textContent).toBe("主管 厄洛 信号丢失。检测到未知高能轨迹，正在接近本舰。");
    expect(labels.slice(0, -1).every((label) => label === "继续")).toBe(true);
    // These are already set when the last line is stepped past, before any time has gone by; the
    // first impact has sounded by then as well.
    expect(game.world).toMatchObject({ gameEnded: true, sessionStarted: false, missionStartTime: 0 });
    expect(game.dom.app?.hasAttribute("data-under-attack")).toBe(true);
    expect(impacts).toEqual(["nuke"]);
    platform.frame(16);
    expect(game.dom.sceneBlackout?.dataset.state).toBe("final-strike");
    // The frame's 16 ms and these 344 make 360 ms, by which the second impact has come. Another
    // 1119 make 1479, with the ending still hidden, and the single millisecond after that reaches
    // 1480 and shows it.
    platform.advance(344);
    expect(impacts).toEqual(["nuke", "blackhole"]);
    platform.advance(1119);
    expect(game.dom.ending?.classList.contains("hidden")).toBe(true);
    platform.advance(1);
    expect(game.dom.ending?.classList.contains("hidden")).toBe(false);
    expect(game.dom.endingTitle?.textContent).toBe("GAME OVER");
    expect(game.dom.endingLine?.textContent).toBe("本舰信号丢失。文明风险处理流程终止。");
    // Bound after the ending is already up, which is enough for the next switch to rewrite its
    // line.
    bindStoryText(game);
    game.text.setLanguage("en");
    expect(game.dom.endingLine?.textContent).toBe("Ship signal lost. Civilization risk handling terminated.");
    game.text.setLanguage("zh");

    // A late second call (a stray key on the last line) strikes nothing again.
    triggerFinalAttackEnding(game);
    platform.frame(16);
    // Longer than the 1480 ms the whole ending takes, so a second round of impacts would have been
    // recorded by now.
    platform.advance(2000);
    expect(impacts).toEqual(["nuke", "blackhole"]);
    expect(game.dom.sceneBlackout?.dataset.state).toBe("final-strike");
  });
});
