/*
 * These tests check how sound is wired into a whole game and how the first input events wake it.
 * Games are built on a fake platform, with and without an audio context, and are judged by
 * scheduled voices, platform logs and random draws. The unlock cases use a bare EventTarget and a
 * scripted answer instead of an engine.
 */
import { describe, expect, it } from "vitest";
import { bindAudioUnlock } from "../../src/audio/audioUnlock";
import { readRunConfig } from "../../src/core/runtimeConfig";
import { createGame } from "../../src/main/game";
import { FakeAudioContext, describeVoices } from "../helpers/fakeAudioContext";
import { createFakePlatform, createTestGame } from "../helpers/fakePlatform";

describe("the game's sound", () => {
  it("is silent on a platform without audio", () => {
    const { game, platform } = createTestGame();
    game.sfx.playUiSfx("start");
    game.sfx.playWeaponImpactSfx("storm");
    expect(game.sfx.ensureAudio()).toBeNull();
    expect(platform.logs).toEqual([]);
  });

  it("plays through the platform's context, draws from the platform's random source and leaves the world's alone", () => {
    const ctx = new FakeAudioContext();
    const platform = createFakePlatform({ randomSeed: 99 });
    platform.createAudioContext = () => ctx;
    let platformDraws = 0;
    const random = platform.random.bind(platform);
    platform.random = () => {
      platformDraws++;
      return random();
    };
    const config = readRunConfig("seed=4321");
    const game = createGame(config, platform);
    // Read after createGame, so draws made while building the game are not counted as sound.
    const before = platformDraws;
    game.sfx.playWeaponImpactSfx("storm");
    expect(describeVoices(ctx)).toHaveLength(14);
    expect(platformDraws - before).toBeGreaterThan(ctx.sampleRate * 2);
    const untouched = createGame(config, createFakePlatform());
    // Both games share seed 4321, so their next world draws match only if the storm sound took
    // nothing from game.rand.
    expect(game.rand()).toBe(untouched.rand());
    expect(platform.logs.map((entry) => entry.args[0])).toEqual(["Audio asset unavailable, using synthesized fallback:"]);
  });
});

describe("unlocking audio on the first presses", () => {
  it.each(["pointerdown", "pointerup", "touchend", "keydown"])("a %s wakes the engine until its context runs", (type) => {
    const page = new EventTarget();
    // The first event gets false and the listeners stay; the second gets true and they go. The
    // last two events then reach nobody, so calls stays at 2.
    const answers = [false, true];
    let calls = 0;
    bindAudioUnlock(page, () => answers[calls++] ?? true);
    page.dispatchEvent(new Event(type));
    page.dispatchEvent(new Event(type));
    page.dispatchEvent(new Event(type));
    page.dispatchEvent(new Event("pointerdown"));
    expect(calls).toBe(2);
  });
});
