/*
 * Checks what the game does when the browser takes its WebGL context away and when it gives it
 * back. lostGame boots a page with the loss handler bound to its canvas and returns functions that
 * dispatch the two canvas events. A loss holds the world and puts up a notice; a restore undoes
 * both, and if none comes within CONTEXT_RESTORE_WAIT_MS the notice offers a reload. Time is moved
 * by hand, so the tests can stop a millisecond short of that limit.
 */
import { describe, expect, it } from "vitest";
import { bootGame } from "../../src/main/boot";
import { bindContextLoss, CONTEXT_RESTORE_WAIT_MS } from "../../src/main/contextLoss";
import { castDisaster } from "../../src/weapons/firing";
import { en } from "../../src/text/en";
import { zh } from "../../src/text/zh";
import { createPageGame } from "../helpers/pageDom";

function lostGame(languages?: readonly string[]) {
  const page = createPageGame("mode=sandbox&autostart=1&diameter=1400&cities=2&seed=77", { languages });
  const { game, document } = page;
  bindContextLoss(game, game.dom.canvas);
  expect(bootGame(game)).toBe(true);
  game.world.sessionStarted = true;
  const canvas = game.dom.canvas!;
  const lose = () => {
    // Without cancelable, preventDefault would have no effect. WebGL restores a context only if
    // the default action of the loss event was prevented, which is why lose hands that flag back.
    const event = new document.defaultView!.Event("webglcontextlost", { cancelable: true });
    canvas.dispatchEvent(event);
    return event.defaultPrevented;
  };
  const restore = () => canvas.dispatchEvent(new document.defaultView!.Event("webglcontextrestored"));
  const notice = () => document.getElementById("context-notice");
  // Scaling a clone keeps the city's own direction vector intact.
  const target = game.cities[0].n.clone().multiplyScalar(game.config.R);
  return { ...page, lose, restore, notice, target };
}

describe("a lost drawing context", () => {
  it("holds the world, refuses strikes with the denied cue and says the picture is coming back; the restore resumes play", () => {
    const { game, platform, cues, lose, restore, notice, target } = lostGame();
    expect(castDisaster(game, target, "rifle")).toBe(true);
    platform.frame(16);
    const elapsed = game.elapsed;
    expect(lose()).toBe(true);
    expect(notice()?.textContent).toContain(zh.notices.contextLost);
    // Clears the cues of the first strike, so the list below holds those of the refused one alone.
    cues.length = 0;
    expect(castDisaster(game, target, "rifle")).toBe(false);
    expect(cues).toEqual(["denied"]);
    // Twenty frames of 16 ms offer 320 ms of play, yet elapsed stays exactly equal: frames still
    // run while the world is held.
    for (let i = 0; i < 20; i++) platform.frame(16);
    expect(game.elapsed).toBe(elapsed);

    restore();
    expect(notice()).toBeNull();
    platform.frame(16);
    platform.frame(16);
    expect(game.elapsed).toBeGreaterThan(elapsed);
    expect(castDisaster(game, target, "rifle")).toBe(true);
    // Three casts but two shots, as the refused one is not counted.
    expect(game.world.stats.shots).toBe(2);
  });

  it("offers a restart with the same launch parameters when the picture stays away 5 s", () => {
    const { game, platform, lose, notice } = lostGame();
    lose();
    platform.advance(CONTEXT_RESTORE_WAIT_MS - 1);
    expect(notice()?.querySelector("button")).toBeNull();
    platform.advance(1);
    expect(notice()?.textContent).toContain(zh.notices.contextNotRestored);
    const button = notice()!.querySelector("button")!;
    expect(button.textContent).toContain(zh.notices.reload);
    button.click();
    expect(platform.replacedQueries).toEqual(["mode=sandbox&autostart=1&diameter=1400&cities=2&seed=77"]);
    // Choosing the reload does not release the world; it stays held under this reason.
    expect(game.worldPaused.has("context-lost")).toBe(true);
  });

  it("speaks the browser's language, and a switch rewrites the notice in the form it is in", () => {
    const { game, platform, lose, notice } = lostGame(["en-US"]);
    const [inEnglish, inChinese] = [en.notices, zh.notices];
    lose();
    expect(notice()?.textContent).toBe(inEnglish.contextLost + inEnglish.contextLostNote);
    game.text.setLanguage("zh");
    expect(notice()?.textContent).toBe(inChinese.contextLost + inChinese.contextLostNote);
    platform.advance(CONTEXT_RESTORE_WAIT_MS);
    expect(notice()?.textContent).toBe(`${inChinese.contextNotRestored}${inChinese.contextNotRestoredNote}↻${inChinese.reload}`);
    game.text.setLanguage("en");
    expect(notice()?.textContent).toBe(`${inEnglish.contextNotRestored}${inEnglish.contextNotRestoredNote}↻${inEnglish.reload}`);
  });

  it("an earlier loss that was restored offers nothing during a later one", () => {
    const { platform, lose, restore, notice } = lostGame();
    lose();
    // If the first loss's timer survived the restore, it would run out 2000 ms into the second
    // loss. The check at one millisecond before the full wait would then find a button.
    platform.advance(3000);
    restore();
    lose();
    platform.advance(CONTEXT_RESTORE_WAIT_MS - 1);
    expect(notice()?.querySelector("button")).toBeNull();
    platform.advance(1);
    expect(notice()?.querySelector("button")).not.toBeNull();
  });
});
