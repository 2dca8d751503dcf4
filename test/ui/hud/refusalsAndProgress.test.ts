import { Vector3 } from "three";
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { announceProgress } from "../../../src/ui/hud/progressAnnouncer";
import { REFUSAL_SHOWN_MS, REFUSAL_TEXTS, refusalReason, showRefusals } from "../../../src/ui/hud/refusalNotice";
import { setPlayerPause } from "../../../src/rules/playerPause";
import type { Game } from "../../../src/main/game";
import { createTestGame } from "../../helpers/fakePlatform";

const element = (): HTMLElement => new JSDOM(`<div id="line" class="hidden"></div>`).window.document.getElementById("line") as HTMLElement;

describe("refusal line", () => {
  const briefing = (game: Game): void => void (game.world.dialogueActive = true);
  const paused = (game: Game): void => void setPlayerPause(game, true);
  const nothing = (): void => undefined;
  it.each([
    ["briefing running", briefing, "rifle", REFUSAL_TEXTS.briefing],
    ["paused", paused, "rifle", REFUSAL_TEXTS.paused],
    ["weapon not owned", nothing, "nuke", REFUSAL_TEXTS.notOwned],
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
    const strike = showRefusals(() => accepted, line);
    const writes: string[] = [];
    new line.ownerDocument.defaultView!.MutationObserver(() => writes.push(line.textContent ?? "")).observe(line, { childList: true });
    const at = new Vector3(0, 0, 1);

    expect(strike(game, at, "nuke")).toBe(false);
    expect(line.classList.contains("hidden")).toBe(false);
    expect(line.textContent).toBe(REFUSAL_TEXTS.notOwned);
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
  it("tell a change of phase and each further tenth of devastation, not every change of the figures", () => {
    const live = element();
    const told: string[] = [];
    const frame = (phase: string, devastation: number) => {
      const before = live.textContent;
      announceProgress(live, phase, devastation);
      if (live.textContent !== before) told.push(live.textContent ?? "");
    };
    frame("文明阶段：好奇", 0);
    frame("文明阶段：好奇", 0.04);
    frame("文明阶段：好奇", 0.099);
    frame("文明阶段：好奇", 0.1);
    frame("文明阶段：好奇", 0.17);
    frame("文明阶段：恐慌", 0.35);
    frame("文明阶段：恐慌", 1);
    expect(told).toEqual(["毁灭 10%", "文明阶段：恐慌，毁灭 30%", "毁灭 100%"]);
  });

  it("starts silent, whatever state the first frame finds", () => {
    const live = element();
    announceProgress(live, "文明阶段：抵抗", 0.5);
    expect(live.textContent).toBe("");
  });
});
