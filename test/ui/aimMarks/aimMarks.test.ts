/*
 * Checks the marks drawn on the page where a strike is aimed: a ring at the moment of casting, and
 * a target mark with a countdown while something is in flight. markedGame sets up a game on the
 * real markup with the camera over a known point. Its step helper moves the wall clock and the
 * world separately, which lets a test imitate fast and slow devices. Tests cast a disaster, step
 * frames and read the visible marks from the document.
 */
import { describe, expect, it } from "vitest";
import { ALL_TOOL_KEYS, type ToolKey } from "../../../src/data/tools";
import { stepFrame } from "../../../src/main/frame";
import { AIM_MARK_SLOTS, AIM_RING_MIN_FRAMES, AIM_RING_MS, countdownText } from "../../../src/ui/aimMarks/aimMarkState";
import { castDisaster, usesShipDelivery } from "../../../src/weapons/firing";
import { en } from "../../../src/text/en";
import { zh } from "../../../src/text/zh";
import { aimStartView, NO_CITY_VIEW_ANCHOR } from "../../../src/ui/camera/startView";
import { createPageGame } from "../../helpers/pageDom";

/** A sandbox session on the real page markup, the view on `target` (the screen's centre), impacts doing nothing. */
function markedGame() {
  const page = createPageGame("sandbox=1", { width: 390, height: 844 });
  const { game } = page;
  game.world.sessionStarted = true;
  // The camera gets the same proportions as the 390 × 844 page, so that the projected target falls
  // on the centre of the screen.
  game.camera.aspect = 390 / 844;
  game.camera.updateProjectionMatrix();
  aimStartView(game, NO_CITY_VIEW_ANCHOR);
  // The anchor is a direction from the planet's centre; scaling it by the terrain height there
  // puts the target on the ground.
  const target = game.view.anchor.clone().multiplyScalar(game.ground.damagedTerrainHeight(game.view.anchor));
  const ops = game.impactOperations;
  // With damage and effects stubbed, a landing changes no terrain and draws nothing, so the marks
  // are tested alone.
  ops.applyDamage = () => undefined;
  for (const key of ALL_TOOL_KEYS) ops.createImpactEffect[key] = () => undefined;
  const step = (wallMs: number, worldSeconds: number) => {
    page.platform.advance(wallMs);
    stepFrame(game, worldSeconds);
  };
  const marks = () => [...page.document.querySelectorAll<HTMLElement>(".aim-mark:not(.hidden)")];
  const part = (mark: HTMLElement, name: string) => mark.querySelector<HTMLElement>(`.${name}`)!;
  const shown = (element: HTMLElement) => !element.classList.contains("hidden");
  return { ...page, target, step, marks, part, shown };
}

/**
 * Reads the first slot, which holds the mark of a first cast. A strike without a flight counts as
 * landed, so waiting loops end at once for it.
 */
const hit = (game: ReturnType<typeof markedGame>["game"]) => game.aimMarks.slots[0].flight?.hit ?? true;

describe("aim and target marks", () => {
  it.each(ALL_TOOL_KEYS.map((key) => [key]))("%s: the accepted strike rings its point, and a target mark stays until it lands", (key: ToolKey) => {
    const { game, target, step, marks, part, shown } = markedGame();
    step(16, 1 / 60);
    expect(castDisaster(game, target, key)).toBe(true);
    step(16, 1 / 60);
    const [mark, ...others] = marks();
    expect(others).toHaveLength(0);
    const place = /translate\(([\d.]+)px, ([\d.]+)px\)/.exec(mark.style.transform)!;
    // The centre of the page: 390 / 2 = 195 and 844 / 2 = 422.
    expect([Number(place[1]), Number(place[2])]).toEqual([195, 422]);
    expect(shown(part(mark, "aim-ring"))).toBe(true);
    let frames = 0;
    // The limit of 200 frames keeps a strike that never lands from hanging the run; the checks
    // after the loop then fail instead.
    while (!hit(game) && frames++ < 200) {
      expect(shown(part(mark, "target-mark")), `frame ${frames}`).toBe(usesShipDelivery(key));
      step(16, 1 / 60);
    }
    step(16, 1 / 60);
    expect(shown(mark) && shown(part(mark, "target-mark")), "landed").toBe(false);
    while (game.elapsed < 3) step(16, 1 / 60);
    expect(marks()).toEqual([]);
    expect(game.aimMarks.liveCount).toBe(0);
  });

  // At 16 ms a frame the wall-clock time decides: a limit of 100 ms would give ceil(6.25) − 1 = 6
  // visible frames. At a second a frame that time is over at once, so the minimum number of frames
  // decides. The frame that reaches the limit is not counted, as the ring is gone by then.
  it.each([
    { pace: "quick frames", frameMs: 16, shownFrames: Math.ceil(AIM_RING_MS / 16) - 1 },
    { pace: "a frame a second", frameMs: 1000, shownFrames: AIM_RING_MIN_FRAMES - 1 },
  ])("with $pace the ring shows for its time on the wall clock and for a few frames at least", ({ frameMs, shownFrames }) => {
    const { game, target, step, marks } = markedGame();
    step(16, 1 / 60);
    castDisaster(game, target, "quake");
    let frames = 0;
    for (step(frameMs, 1 / 60); marks().length > 0 && frames < 500; step(frameMs, 1 / 60)) frames++;
    expect(frames).toBe(shownFrames);
  });

  it("a slow world counts down to the landing in wall-clock seconds; a quick one shows no countdown", () => {
    const { game, target, step, marks, part } = markedGame();
    // A frame a second, each advancing the world by the most one step may.
    for (let i = 0; i < 30; i++) step(1000, 0.05);
    castDisaster(game, target, "meteor");
    const countdowns: string[] = [];
    while (!hit(game)) {
      step(1000, 0.05);
      const [mark] = marks();
      const time = mark ? part(mark, "target-time") : null;
      countdowns.push(!time ? "gone" : time.classList.contains("hidden") ? "" : time.textContent);
    }
    // 1.08 s of flight at 0.05 s a second: 21.6 s, counted down from the first frame to just over 2 s.
    expect(countdowns[0]).toBe("21秒");
    // After k steps 21.6 − k seconds remain, rounded up: 20.6 reads 21 and 2.6 reads 3. At 1.6 and
    // 0.6 the countdown is empty, and the 22nd step lands the strike.
    expect(countdowns.slice(-4)).toEqual(["3秒", "", "", "gone"]);

    const quick = markedGame();
    for (let i = 0; i < 30; i++) quick.step(16, 1 / 60);
    castDisaster(quick.game, quick.target, "meteor");
    quick.step(16, 1 / 60);
    // At this pace the 1.08 s flight takes about as long on the wall clock, below the 2 s up to
    // which no countdown is shown.
    expect(quick.part(quick.marks()[0], "target-time").classList.contains("hidden")).toBe(true);
  });

  it.each([
    { calm: false, first: "scale(1.500)" },
    { calm: true, first: "scale(1.000)" },
  ])("calm $calm: the ring closes in from $first, or stands still", ({ calm, first }) => {
    const { game, target, step, marks, part } = markedGame();
    game.settings = { ...game.settings, calm };
    step(16, 1 / 60);
    castDisaster(game, target, "quake");
    // A step of no time draws the ring at its very start, so the first scale can be compared
    // exactly.
    step(0, 0);
    expect(part(marks()[0], "aim-ring").style.transform).toBe(first);
    step(400, 1 / 60);
    expect(part(marks()[0], "aim-ring").style.transform).toBe("scale(1.000)");
  });

  it("marks nothing on the far side of the planet, and reuses the oldest mark past the slots", () => {
    const { game, target, step, marks } = markedGame();
    step(16, 1 / 60);
    castDisaster(game, target.clone().negate(), "quake");
    step(16, 1 / 60);
    // The mark on the far side takes a slot although nothing is visible, so liveCount and the
    // visible marks differ.
    expect([game.aimMarks.liveCount, marks().length]).toEqual([1, 0]);
    for (let i = 0; i < AIM_MARK_SLOTS + 5; i++) castDisaster(game, target, "quake");
    step(16, 1 / 60);
    // The hidden far-side mark is the oldest and must be replaced first. If it kept its slot, one
    // mark fewer would be visible.
    expect([game.aimMarks.liveCount, marks().length]).toEqual([AIM_MARK_SLOTS, AIM_MARK_SLOTS]);
  });

  // Exactly 2 s shows nothing, while 2.01 s is rounded up to 3. Infinite and NaN times, as a
  // standing world could give, stay empty.
  it.each([
    [2, "", ""],
    [2.01, "3秒", "3 s"],
    [24.2, "25秒", "25 s"],
    [Infinity, "", ""],
    [NaN, "", ""],
  ])("%s s to the landing reads %j, in English %j", (seconds, chinese, english) => {
    expect([countdownText(seconds, zh), countdownText(seconds, en)]).toEqual([chinese, english]);
  });
});
