/*
 * Checks on a fake platform clock, moved by hand, how a pause asked for by the player stops the
 * mission's time and the world. Each test calls pausableGame for a fresh game with time-away
 * handling bound. It then switches the pause, advances the clock and reads the duration or the
 * paused state back.
 */
import { describe, expect, it } from "vitest";
import { readRunConfig } from "../../src/core/runtimeConfig";
import { createGame } from "../../src/main/game";
import { markMissionStarted, missionDurationMs } from "../../src/rules/missionClock";
import { isPlayerPaused, setPlayerPause } from "../../src/rules/playerPause";
import { bindTimeAway } from "../../src/rules/timeAway";
import { isWorldPaused } from "../../src/rules/worldPause";
import { createFakePlatform } from "../helpers/fakePlatform";

function pausableGame() {
  const platform = createFakePlatform();
  const game = createGame(readRunConfig("sandbox=1&diameter=1400&cities=1"), platform);
  bindTimeAway(game);
  platform.advance(1000);
  return { game, platform };
}

describe("the player's pause", () => {
  // Case one runs 4 s, loses the 10 s pause and runs 2 s more: 6,000 ms. Case two starts 3 s into
  // the pause, so the remaining 7 s must not count, which leaves 2,000 ms.
  it.each([
    ["a mission under way loses the paused stretch", 0, 4_000 + 2_000],
    ["a mission begun during the pause counts from the end of the pause", 3_000, 2_000],
  ])("%s", (_case, startAfterMs, durationMs) => {
    const { game, platform } = pausableGame();
    if (startAfterMs === 0) markMissionStarted(game);
    platform.advance(4_000);
    expect(setPlayerPause(game, true)).toBe(true);
    platform.advance(startAfterMs);
    if (startAfterMs > 0) markMissionStarted(game);
    platform.advance(10_000 - startAfterMs);
    expect(setPlayerPause(game, false)).toBe(true);
    platform.advance(2_000);
    expect(missionDurationMs(game)).toBe(durationMs);
  });

  it("holds the world by its own reason: the page's return does not resume it, and a repeat changes nothing", () => {
    const { game, platform } = pausableGame();
    setPlayerPause(game, true);
    expect(setPlayerPause(game, true)).toBe(false);
    // Hiding and showing the page ends the page's own hold, so a world still paused afterwards
    // proves the player's hold is kept separately.
    platform.setHidden(true);
    platform.setHidden(false);
    expect(isWorldPaused(game)).toBe(true);
    expect(setPlayerPause(game, false)).toBe(true);
    expect(setPlayerPause(game, false)).toBe(false);
    expect([isPlayerPaused(game), isWorldPaused(game)]).toEqual([false, false]);
  });
});
