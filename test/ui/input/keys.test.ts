/*
 * Feeds key presses to handleKeyDown and records what it asks for. A helper sets up the session,
 * dialogue and about-box state, plays a list of keys against a fake clock, and returns the calls
 * made and how often the default action was suppressed. The first group covers the typed letter
 * sequence, which depends on order, timing and the focused element. The second covers single keys,
 * whose effect depends on the state.
 */
import { describe, expect, it } from "vitest";
import { handleKeyDown, type KeyTargets } from "../../../src/ui/input/keyHandler";
import { isTextInputTarget } from "../../../src/ui/input/unlockCode";
import { createTestGame } from "../../helpers/fakePlatform";

interface Typed {
  key: string;
  /** ms since the previous key */
  after?: number;
  target?: object;
  repeat?: boolean;
}

/**
 * Runs one whole scenario on a new game, so no letters or times carry over between tests. Plain
 * objects stand in for events and their targets, since the handler is called directly and no page
 * exists.
 */
function typing(keys: Typed[], state: { session?: boolean; dialogue?: boolean; aboutOpen?: boolean } = {}) {
  const { game, platform } = createTestGame();
  game.world.sessionStarted = state.session ?? false;
  game.world.dialogueActive = state.dialogue ?? false;
  const calls: string[] = [];
  // Kept in a variable that closeAboutBox clears, so a later key in the same run would see the box
  // closed.
  let aboutOpen = state.aboutOpen ?? false;
  const targets: KeyTargets = {
    advanceDialogue: () => void calls.push("advance"),
    isAboutBoxOpen: () => aboutOpen,
    closeAboutBox: () => {
      aboutOpen = false;
      calls.push("closeAbout");
    },
    closeShop: () => void calls.push("closeShop"),
    unlockAllForTesting: () => void calls.push("unlock"),
  };
  let prevented = 0;
  // Unless a test says otherwise, keys come 200 ms apart, well inside the one-second limit of the
  // sequence.
  for (const { key, after = 200, target = null, repeat = false } of keys) {
    // The clock moves before the key is handled, so `after` is the pause leading up to that key.
    // For the last letter 1000 ms still counts and 1001 ms does not.
    platform.advance(after);
    handleKeyDown(game, { key, repeat, target: target as EventTarget | null, preventDefault: () => void prevented++ }, targets);
  }
  return { game, calls, prevented };
}

const letters = (text: string, after = 200): Typed[] => [...text].map((key) => ({ key, after }));
/**
 * A number input counts as a text field, so letters typed there do not feed the sequence, while a
 * range slider lets them through.
 */
const seedField = { tagName: "INPUT", type: "number" };

describe("testing sequence", () => {
  it.each([
    { label: "q z j", keys: letters("qzj"), unlocks: true },
    { label: "an extra letter first", keys: letters("aqzj"), unlocks: true },
    { label: "with Shift or Caps Lock", keys: letters("QZJ"), unlocks: true },
    { label: "on a slider", keys: letters("qzj").map((k) => ({ ...k, target: { tagName: "INPUT", type: "range" } })), unlocks: true },
    { label: "a pause over 1 s", keys: [...letters("qz"), { key: "j", after: 1001 }], unlocks: false },
    { label: "a pause of exactly 1 s", keys: [...letters("qz"), { key: "j", after: 1000 }], unlocks: true },
    { label: "in the seed field", keys: letters("qzj").map((k) => ({ ...k, target: seedField })), unlocks: false },
    { label: "with the last key auto-repeated", keys: [...letters("qz"), { key: "j", repeat: true }], unlocks: false },
    { label: "another key between", keys: [...letters("qz"), { key: "shift" }, { key: "j" }], unlocks: true },
    { label: "a wrong order", keys: letters("zqj"), unlocks: false },
  ])("$label: unlocks $unlocks", ({ keys, unlocks }) => {
    const { calls } = typing(keys);
    // Only unlock calls are counted. The rows show that the sequence may follow other letters and
    // ignores case, and that a named key such as "shift" in between does not break it, though an
    // auto-repeated last letter does not complete it.
    expect(calls.filter((call) => call === "unlock")).toHaveLength(unlocks ? 1 : 0);
  });

  it("completing the sequence does nothing else with the key and suppresses its default", () => {
    const { game, calls, prevented } = typing(letters("qzj"));
    // One suppression for three keys: q and z keep their default action and only the completing j
    // loses it.
    expect(prevented).toBe(1);
    expect(calls).toEqual(["unlock"]);
    // The buffer is emptied on success, so unlocking again takes the full sequence.
    expect(game.input.unlockCode.buffer).toBe("");
  });

  it.each([
    [{ isContentEditable: true, tagName: "DIV" }, true],
    [{ tagName: "TEXTAREA" }, true],
    [{ tagName: "SELECT" }, true],
    [{ tagName: "INPUT" }, true],
    [{ tagName: "input", type: "TEXT" }, true],
    [{ tagName: "INPUT", type: "checkbox" }, false],
    [{ tagName: "BUTTON" }, false],
    [null, false],
  ])("isTextInputTarget(%o) is %s", (target, expected) => {
    // An input without a type counts as text, and tag and type are compared without regard to
    // case. A null target is not a text field.
    expect(isTextInputTarget(target as EventTarget | null)).toBe(expected);
  });
});

describe("keys", () => {
  it.each([
    { key: "Enter", session: true, dialogue: true, aboutOpen: false, calls: ["advance"], prevented: 1 },
    { key: " ", session: true, dialogue: true, aboutOpen: false, calls: ["advance"], prevented: 1 },
    { key: "Enter", session: true, dialogue: false, aboutOpen: false, calls: [], prevented: 0 },
    { key: "Escape", session: false, dialogue: false, aboutOpen: true, calls: ["closeAbout"], prevented: 0 },
    { key: "Escape", session: false, dialogue: false, aboutOpen: false, calls: [], prevented: 0 },
    // The shop's close plays its cue even when the shop was already closed.
    { key: "Escape", session: true, dialogue: false, aboutOpen: false, calls: ["closeShop"], prevented: 0 },
  ])("$key (session $session, dialogue $dialogue, about box open $aboutOpen) → $calls", ({ key, calls, prevented, ...state }) => {
    const run = typing([{ key }], state);
    expect(run.calls).toEqual(calls);
    // Enter and Space are suppressed only when they advance a dialogue; Escape keeps its default
    // action even when it closes something.
    expect(run.prevented).toBe(prevented);
  });

  it("ignores a key event without a key name, as form autofill sends", () => {
    // The cast passes a value the type forbids. All three states are switched on so that a wrongly
    // handled event would have something to trigger.
    const run = typing([{ key: undefined as unknown as string }], { session: true, dialogue: true, aboutOpen: true });
    expect(run.calls).toEqual([]);
  });
});
