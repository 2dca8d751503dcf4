/*
 * Checks that time spent with the page hidden counts neither for the world, the sound nor the
 * mission. awayGame builds a game on a fake clock and a fake audio context, and can hide the page
 * before the game exists. The tests then hide and show the page around advances of the clock and
 * compare the state on both sides.
 */
import { describe, expect, it } from "vitest";
import { readRunConfig } from "../../src/core/runtimeConfig";
import { bootGame } from "../../src/main/boot";
import { createGame } from "../../src/main/game";
import { markMissionStarted, missionDurationMs } from "../../src/rules/missionClock";
import { bindTimeAway } from "../../src/rules/timeAway";
import { FakeAudioContext } from "../helpers/fakeAudioContext";
import { createFakePlatform } from "../helpers/fakePlatform";

function awayGame(startHidden = false) {
  const platform = createFakePlatform();
  const ctx = new FakeAudioContext();
  // The test keeps its own reference to the context, so it can read the state and the number of
  // sound nodes made.
  platform.createAudioContext = () => ctx;
  if (startHidden) {
    // The page's own loading takes a moment of the monotonic clock before any script runs.
    platform.advance(200);
    platform.setHidden(true);
  }
  const game = createGame(readRunConfig("sandbox=1&diameter=1400&cities=1"), platform);
  bindTimeAway(game);
  platform.advance(1000);
  return { game, platform, ctx };
}

describe("time away from the page", () => {
  it("holds the world and the sound still while hidden, and picks both up again on the return", () => {
    const { game, platform, ctx } = awayGame();
    expect(bootGame(game)).toBe(true);
    game.world.sessionStarted = true;
    game.sfx.playUiSfx("click");
    platform.frame(16);
    // Setting quakeTime to 1 gives the world a running countdown, so a frame that slipped through
    // while hidden would show up in it as well as in elapsed.
    const before = { elapsed: game.elapsed, quakeTime: (game.world.quakeTime = 1) };

    platform.setHidden(true);
    expect(ctx.state).toBe("suspended");
    const nodes = ctx.nodes.length;
    game.sfx.playUiSfx("click");
    for (let i = 0; i < 30; i++) platform.frame(16);
    expect({ elapsed: game.elapsed, quakeTime: game.world.quakeTime }).toEqual(before);
    expect(ctx.nodes.length).toBe(nodes);

    platform.setHidden(false);
    expect(ctx.state).toBe("running");
    platform.frame(16);
    platform.frame(16);
    // Two 16 ms frames follow the return but elapsed grows by 0.016 s, one frame's worth. The
    // hidden stretch is not made up for in one jump.
    expect(game.elapsed).toBeCloseTo(before.elapsed + 0.016, 9);
    game.sfx.playUiSfx("click");
    expect(ctx.nodes.length).toBeGreaterThan(nodes);
  });

  it("leaves every hidden stretch out of the mission's duration, also one under way", () => {
    const { game, platform } = awayGame();
    markMissionStarted(game);
    platform.advance(10_000);
    platform.setHidden(true);
    platform.advance(600_000);
    expect(missionDurationMs(game)).toBe(10_000);
    platform.setHidden(false);
    platform.advance(5_000);
    platform.setHidden(true);
    platform.advance(30_000);
    platform.setHidden(false);
    platform.advance(2_000);
    // The shown stretches add up to 10 + 5 + 2 = 17 s; the hidden 600 s and 30 s drop out.
    expect(missionDurationMs(game)).toBe(17_000);
  });

  it("a page that opens hidden starts away: its first shown moment starts the count", () => {
    const { game, platform } = awayGame(true);
    expect(game.worldPaused.has("page-hidden")).toBe(true);
    platform.setHidden(false);
    markMissionStarted(game);
    platform.advance(3_000);
    // The clock reads 1,200 ms by now, but the 1,000 ms since the page was hidden are taken off,
    // so the mission starts at 200.
    expect(game.world.missionStartTime).toBe(200);
    expect(missionDurationMs(game)).toBe(3_000);
    expect(game.worldPaused.size).toBe(0);
  });
});
