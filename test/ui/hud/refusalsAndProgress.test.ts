/*
 * Tests two lines of text that tell the player something without being asked: why a strike was
 * refused, and how far the devastation has come. refusalReason is checked alone, then showRefusals
 * is wrapped around a fake strike and followed over the platform's clock. The announcer is fed one
 * frame at a time, and the tests note when its text changes. Both kinds of test write into a bare
 * element from element().
 */
import { Vector3 } from "three";
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { announceProgress } from "../../../src/ui/hud/progressAnnouncer";
import { REFUSAL_SHOWN_MS, refusalReason, showRefusals } from "../../../src/ui/hud/refusalNotice";
import type { CivilizationPhase } from "../../../src/ui/hud/phase";
import { en } from "../../../src/text/en";
import { fill } from "../../../src/text/fill";
import { zh, type TextTable } from "../../../src/text/zh";
import { setPlayerPause } from "../../../src/rules/playerPause";
import type { Game } from "../../../src/main/game";
import { createTestGame } from "../../helpers/fakePlatform";

/**
 * Each call makes a document of its own, with the line hidden at first. That is why the observer
 * below is taken from the line's own window.
 */
const element = (): HTMLElement => new JSDOM(`<div id="line" class="hidden"></div>`).window.document.getElementById("line") as HTMLElement;

describe("refusal line", () => {
  const briefing = (game: Game): void => void (game.world.dialogueActive = true);
  const paused = (game: Game): void => void setPlayerPause(game, true);
  const nothing = (): void => undefined;
  // The session is started in every row and at most one obstacle is set up, so the reason found
  // can only come from that one. Null means nothing stands in the way.
  it.each([
    ["briefing running", briefing, "rifle", "briefing"],
    ["paused", paused, "rifle", "paused"],
    ["weapon not owned", nothing, "nuke", "notOwned"],
    ["nothing in the way", nothing, "rifle", null],
  ])("%s", (_, arrange, key, reason) => {
    const { game } = createTestGame("autostart=1&planet=1");
    game.world.sessionStarted = true;
    arrange(game);
    expect(refusalReason(game, key)).toBe(reason);
  });

  it("shows once for a run of refusals, stays while they go on, and goes a while after the last", () => {
    const { game, platform } = createTestGame("autostart=1&planet=1");
    game.world.sessionStarted = true;
    const line = element();
    let accepted = false;
    // The wrapped strike reads `accepted` when it is called, so changing the variable later
    // changes its answer.
    const strike = showRefusals(() => accepted, line);
    const writes: string[] = [];
    new line.ownerDocument.defaultView!.MutationObserver(() => writes.push(line.textContent ?? "")).observe(line, { childList: true });
    const at = new Vector3(0, 0, 1);

    expect(strike(game, at, "nuke")).toBe(false);
    expect(line.classList.contains("hidden")).toBe(false);
    expect(line.textContent).toBe("尚未拥有这件武器");
    // Five refusals, each half the showing time after the one before, span 2.5 times that period.
    // A line timed from the first refusal would be gone by the end.
    for (let i = 0; i < 5; i++) {
      platform.advance(REFUSAL_SHOWN_MS / 2);
      strike(game, at, "nuke");
    }
    expect(line.classList.contains("hidden"), "still refused: still shown").toBe(false);
    platform.advance(REFUSAL_SHOWN_MS + 1);
    expect(line.classList.contains("hidden")).toBe(true);

    accepted = true;
    strike(game, at, "nuke");
    expect(line.classList.contains("hidden"), "an accepted strike shows nothing").toBe(true);
    return Promise.resolve().then(() => expect(writes, "one write for the whole run").toHaveLength(1));
  });
});

describe("progress announcements", () => {
  const told = (table: TextTable) => {
    const live = element();
    const heard: string[] = [];
    const frame = (key: CivilizationPhase, devastation: number) => {
      const before = live.textContent;
      // The phase line as the HUD writes it.
      announceProgress(live, { key, line: fill(table.hud.phaseLine, { phase: table.hud.phases[key] }) }, devastation, table);
      // Only a changed text counts as heard, so frames that leave the line alone add nothing.
      if (live.textContent !== before) heard.push(live.textContent ?? "");
    };
    return { live, heard, frame };
  };

  // The first frame is silent, and 0.04 and 0.099 stay within the first tenth. Reaching 0.1 tells
  // 10%, and 0.17 adds nothing. At 0.35 the new phase and the new tenth share one message, which
  // gives 30%, not 35%. The jump to 1 skips several tenths and is told once.
  it.each([
    [zh, ["毁灭 10%", "文明阶段：恐慌，毁灭 30%", "毁灭 100%"]],
    [en, ["Devastation 10%", "Civilization: panicking, Devastation 30%", "Devastation 100%"]],
  ])("tell a change of phase and each further tenth of devastation, not every change of the figures", (table, expected) => {
    const { heard, frame } = told(table);
    frame("curious", 0);
    frame("curious", 0.04);
    frame("curious", 0.099);
    frame("curious", 0.1);
    frame("curious", 0.17);
    frame("panic", 0.35);
    frame("panic", 1);
    expect(heard).toEqual(expected);
  });

  it("starts silent, whatever state the first frame finds, and a phase written in other words is no news", () => {
    const { live, frame } = told(zh);
    frame("resistance", 0.5);
    expect(live.textContent).toBe("");
    // Same key and same devastation, but an English line and table: news is judged by the key, not
    // by the wording.
    announceProgress(live, { key: "resistance", line: "Civilization: resisting" }, 0.5, en);
    expect(live.textContent).toBe("");
  });
});
