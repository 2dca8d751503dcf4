/*
 * Drives the sound engine through its public calls against a fake audio context, then reads back
 * the node graph, the scheduled gain and pitch curves, the fetches and the logged warnings. Each
 * test builds its own engine and context, so no clip, mute or warning carries over to the next.
 * The fake's behaviour, such as its state, resume answer or decode style, is set on ctx before the
 * call that meets it. Clip loading is asynchronous: a test awaits settle() to let fetch and decode
 * finish, and until then thunder is synthesized. describeVoices renders voices as short strings,
 * such as "sine 82→46 0.85s ×0.11", which are compared whole.
 */
import { describe, expect, it } from "vitest";
import type { AssetResponse } from "../../src/audio/audioGraph";
import { createSoundEngine, type SoundEngine } from "../../src/audio/soundEngine";
import {
  FakeAudioContext,
  FakeBufferSource,
  FakeCompressor,
  FakeGain,
  FakeOscillator,
  FakeStreamDestination,
  TEST_THUNDER_URL,
  createTestSoundEngine,
  describeVoices,
  okResponse,
  settle,
  voiceRecords,
  type DecodeStyle,
} from "../helpers/fakeAudioContext";

/**
 * First argument of the warning logged when a clip cannot be loaded; the asset's name and the
 * error follow it as separate arguments.
 */
const FALLBACK_WARNING = "Audio asset unavailable, using synthesized fallback:";

/** An engine whose thunder clip (of the given length) is already decoded. */
async function engineWithClip(clipSeconds = 4, random?: () => number) {
  // The clip length has to be set before ensureAudio, which starts the load, and settle has to
  // come after it. Returning earlier would hand the test an engine that still answers thunder with
  // the rumble and playAudioAsset with false.
  const setup = createTestSoundEngine({ fetchAsset: () => Promise.resolve(okResponse()), random });
  setup.ctx.decodedSeconds = clipSeconds;
  setup.engine.ensureAudio();
  await settle();
  return setup;
}

describe("starting the engine", () => {
  it("makes one context on the first sound, with the master gain and compressor in front of the output", () => {
    const { engine, ctx, contextsCreated, fetches } = createTestSoundEngine();
    expect(contextsCreated()).toBe(0);
    engine.playUiSfx("click");
    engine.playWeaponImpactSfx("rifle");
    expect(contextsCreated()).toBe(1);
    // Neither sound played here is thunder, yet its clip is requested: the load starts with the
    // context, not with the first thunder.
    expect(fetches).toEqual([TEST_THUNDER_URL]);

    // The master gain is found by its place in the graph, as the gain node feeding the compressor,
    // so the test does not depend on the order in which the engine creates its nodes.
    const compressor = ctx.nodes.find((node) => node instanceof FakeCompressor);
    const master = ctx.nodes.find((node) => node instanceof FakeGain && node.connections[0] === compressor) as FakeGain;
    expect(master.gain.value).toBe(0.68);
    expect(compressor?.connections).toEqual([ctx.destination]);
    expect({
      threshold: compressor?.threshold.value,
      knee: compressor?.knee.value,
      ratio: compressor?.ratio.value,
      attack: compressor?.attack.value,
      release: compressor?.release.value,
    }).toEqual({ threshold: -18, knee: 18, ratio: 4, attack: 0.006, release: 0.22 });
    // Each voice's envelope has the master as its sole connection. A voice wired straight to the
    // output would escape both the master level and the compressor.
    for (const voice of voiceRecords(ctx)) expect(voice.envelope.connections).toEqual([master]);
  });

  it("without audio support every call returns at once, logs nothing and fetches nothing", () => {
    const { engine, warnings, fetches } = createTestSoundEngine({ createContext: null });
    expect(engine.ensureAudio()).toBeNull();
    engine.playTone({ frequency: 300 });
    engine.playNoise();
    engine.playElectricCrackle();
    engine.playUiSfx("start");
    engine.playWeaponLaunchSfx("nuke");
    engine.playWeaponImpactSfx("storm");
    // The boolean calls answer false for "nothing was played from a clip", so a caller gets the
    // same answer here as when a clip is not ready.
    expect(engine.playAudioAsset("thunder")).toBe(false);
    expect(engine.playThunderLayer()).toBe(false);
    expect(engine.unlock()).toBe(false);
    expect(warnings).toEqual([]);
    expect(fetches).toEqual([]);
  });

  it("a context that cannot be made mutes the engine for the run after one warning", () => {
    const failure = new Error("no audio device");
    const { engine, warnings, fetches, contextsCreated } = createTestSoundEngine({
      createContext: () => {
        throw failure;
      },
    });
    engine.playUiSfx("start");
    engine.playWeaponImpactSfx("nuke");
    expect(engine.playThunderLayer()).toBe(false);
    expect(engine.ensureAudio()).toBeNull();
    // The counter includes the attempt that threw. Four calls need a context here and the count
    // stays at 1, so the failure is remembered and the factory is not tried again.
    expect(contextsCreated()).toBe(1);
    expect(fetches).toEqual([]);
    expect(warnings).toEqual([["Audio context unavailable; play continues without sound:", failure]]);
  });

  // The three rows cover a resume that succeeds, one whose promise rejects and one that throws on
  // the spot. Neither refusal may reach the caller, become a warning or keep the voices from being
  // scheduled.
  it.each(["resolve", "reject", "throw"] as const)(
    "a suspended context is asked to resume on every sound (resume answers: %s)",
    async (answer) => {
      const { engine, ctx, warnings } = createTestSoundEngine();
      ctx.state = "suspended";
      ctx.resumeRefusal = answer === "resolve" ? null : answer;
      engine.playUiSfx("open");
      // A successful resume leaves the context running, and a running context is not asked again.
      // Taking it away with a state other than "suspended" gives the second sound a reason to ask,
      // and shows that the engine does not look for that one state alone.
      if (answer === "resolve") ctx.state = "interrupted"; // a phone call takes the context away again
      engine.playWeaponImpactSfx("quake");
      await settle();
      // Resuming is asked for once per play call, not once per voice: the two calls schedule four
      // voices between them but make two requests.
      expect(ctx.resumeCalls).toBe(2);
      expect(describeVoices(ctx)).toHaveLength(4);
      expect(warnings).toEqual([]);
    },
  );

  it("a running context is not asked to resume", () => {
    const { engine, ctx } = createTestSoundEngine();
    engine.playUiSfx();
    expect(ctx.resumeCalls).toBe(0);
  });

  it("unlock makes the context and reports whether it runs", () => {
    const { engine, ctx } = createTestSoundEngine();
    ctx.state = "suspended";
    ctx.resumeRefusal = "reject";
    expect(engine.unlock()).toBe(false);
    ctx.resumeRefusal = null;
    expect(engine.unlock()).toBe(true);
    // Unlocking starts no source, not even a silent one, so a caller may repeat it without adding
    // voices.
    expect(ctx.sources).toEqual([]);
  });

  it("an audio error while scheduling never leaves the play call and is logged once", () => {
    const { engine, ctx, warnings } = createTestSoundEngine();
    const failure = new Error("context lost");
    ctx.oscillatorFailure = failure;
    expect(() => {
      engine.playUiSfx("buy");
      engine.playWeaponImpactSfx("explosive");
      engine.playTone();
    }).not.toThrow();
    // Thunder reports false here as well, and its error adds no second line to the log: four
    // failing calls share one warning.
    expect(engine.playThunderLayer()).toBe(false);
    expect(warnings).toEqual([["Sound skipped after an audio error:", failure]]);
  });
});

describe("the output a recording hears", () => {
  it("is the compressor's output while sound is on, until released; none while sound is off or the engine cannot stream", () => {
    const { engine, ctx } = createTestSoundEngine();
    const tap = engine.tapOutput();
    const compressor = ctx.nodes.find((node) => node instanceof FakeCompressor)!;
    const destination = ctx.nodes.find((node) => node instanceof FakeStreamDestination)!;
    expect(tap?.stream).toBe(destination.stream);
    // The tap is a second connection beside the speakers, so listening continues while recording.
    // Releasing it must cut that one connection; a bare disconnect() would silence the speakers
    // too.
    expect(compressor.connections).toEqual([ctx.destination, destination]);
    tap?.release();
    expect(compressor.connections).toEqual([ctx.destination]);

    engine.setOutput(false, 1);
    expect(engine.tapOutput()).toBeNull();
    const old = createTestSoundEngine();
    old.ctx.createMediaStreamDestination = undefined;
    expect(old.engine.tapOutput()).toBeNull();
    expect(old.warnings).toEqual([]);
  });
});

describe("voices", () => {
  it("each voice rises from 0.0001 over its attack, falls back at its end, stops 0.03 s later and then lets go", async () => {
    const { engine, ctx } = await engineWithClip();
    engine.playTone({ frequency: 300, duration: 0.5, delay: 0.1, gain: 0.2, attack: 0.01 });
    engine.playNoise({ duration: 0.4, gain: 0.3, attack: 0.02 });
    engine.playAudioAsset("thunder", { maxDuration: 1, gain: 0.25, attack: 0.05 });
    const voices = voiceRecords(ctx);
    // The fake clock stands at 12.5 s. The tone's delay of 0.1 moves its start to 12.6, and its
    // duration of 0.5 ends it at 13.1; the clip's maxDuration of 1 ends it at 13.5.
    expect(voices.map((voice) => [voice.start, voice.end])).toEqual([
      [12.6, expect.closeTo(13.1, 9)],
      [12.5, expect.closeTo(12.9, 9)],
      [12.5, 13.5],
    ]);
    for (const [voice, gain, attack] of [[voices[0], 0.2, 0.01], [voices[1], 0.3, 0.02], [voices[2], 0.25, 0.05]] as const) {
      const envelope = voice.envelope.gain;
      expect(envelope.valueAt(voice.start)).toBeCloseTo(0.0001, 9);
      expect(envelope.valueAt(voice.start + attack)).toBeCloseTo(gain, 9);
      // Halfway down, the level must already be under a tenth of the peak, which only a curved
      // fall meets. For the tone, an exponential fall from 0.2 to 0.0001 passes about 0.0045
      // there, while a straight line would still be near 0.1.
      expect(envelope.valueAt((voice.start + attack + voice.end) / 2)).toBeLessThan(gain / 10);
      expect(envelope.valueAt(voice.end)).toBeCloseTo(0.0001, 9);
      expect(voice.source.stopAt).toBeCloseTo(voice.end + 0.03, 9);
    }
    // The master is shared by all voices, so a finished voice may disconnect its own nodes but not
    // this one; otherwise the first sound to end would mute the rest.
    const master = voices[0].envelope.connections[0];
    expect(voices.flatMap((voice) => voice.nodes).some((node) => node.disconnected)).toBe(false);
    ctx.finishAll();
    expect(voices.flatMap((voice) => voice.nodes).every((node) => node.disconnected)).toBe(true);
    expect(master.disconnected).toBe(false);
  });

  it("a tone without an end frequency holds its pitch; the defaults make a short quiet 440 Hz sine", () => {
    const { engine, ctx } = createTestSoundEngine();
    engine.playTone();
    engine.playTone({ frequency: 300, type: "square" });
    const [plain, held] = voiceRecords(ctx);
    expect(describeVoices(ctx)).toEqual(["sine 440 0.12s ×0.05", "square 300 0.12s ×0.05"]);
    // The pitch is also sampled one second past the end, so a glide scheduled to finish late would
    // show up as well.
    for (const t of [held.start, (held.start + held.end) / 2, held.end, held.end + 1]) {
      expect((held.source as FakeOscillator).frequency.valueAt(t)).toBeCloseTo(300, 9);
    }
    expect(plain.envelope.gain.valueAt(plain.start + 0.006)).toBeCloseTo(0.05, 9);
  });

  // Lengths are held at 0.02 s or more and frequencies at 20 Hz or more. Both ends of a glide are
  // held separately: 5→1 becomes 20→20 and is described as a steady "sine 20", while 60→4 keeps
  // its start and becomes 60→20.
  it.each<[string, (engine: SoundEngine) => void, string]>([
    ["tone shorter than the floor", (engine) => engine.playTone({ duration: 0.001 }), "sine 440 0.02s ×0.05"],
    ["tone of negative length", (engine) => engine.playTone({ duration: -2, frequency: 90 }), "sine 90 0.02s ×0.05"],
    ["burst shorter than the floor", (engine) => engine.playNoise({ duration: 0.005 }), "lowpass noise 900 0.02s ×0.06"],
    ["tone below 20 Hz", (engine) => engine.playTone({ frequency: 5, endFrequency: 1 }), "sine 20 0.12s ×0.05"],
    ["glide down below 20 Hz", (engine) => engine.playTone({ frequency: 60, endFrequency: 4 }), "sine 60→20 0.12s ×0.05"],
    ["filter below 20 Hz", (engine) => engine.playNoise({ frequency: 3, type: "highpass", q: 2 }), "highpass noise 20 q2 0.18s ×0.06"],
  ])("%s is held at the floor", (_case, play, voice) => {
    const { engine, ctx } = createTestSoundEngine();
    play(engine);
    expect(describeVoices(ctx)).toEqual([voice]);
  });

  it("noise bursts share one 2-second clip of samples in [-1, 1), looped from a random start in [0, 1.2) s", () => {
    const { engine, ctx } = createTestSoundEngine({ random: () => 0.9999 });
    engine.playNoise();
    engine.playWeaponImpactSfx("explosive");
    const bursts = ctx.sources.filter((source): source is FakeBufferSource => source instanceof FakeBufferSource);
    // One burst comes from playNoise and two from the explosive impact, so the shared buffer is
    // checked across separate play calls.
    expect(bursts).toHaveLength(3);
    const clip = bursts[0].buffer;
    expect(bursts.every((burst) => burst.buffer === clip && burst.loop)).toBe(true);
    expect(clip?.length).toBe(2 * ctx.sampleRate);
    expect(clip?.sampleRate).toBe(ctx.sampleRate);
    // The start is the random draw times 1.2: 0.9999 × 1.2 = 1.19988, just inside the open upper
    // end of the range.
    for (const burst of bursts) expect(burst.started?.offset).toBeCloseTo(1.19988, 9);

    // A second engine is needed because the constant generator above cannot show a spread of
    // sample values.
    const varied = createTestSoundEngine();
    varied.engine.playNoise();
    const samples = (varied.ctx.sources[0] as FakeBufferSource).buffer?.getChannelData(0) ?? new Float32Array();
    expect(Math.min(...samples)).toBeGreaterThanOrEqual(-1);
    expect(Math.max(...samples)).toBeLessThan(1);
    // These two bounds also catch a missing buffer. The empty array then gives a minimum of
    // Infinity and a maximum of -Infinity, which would pass the two checks before.
    expect(Math.min(...samples)).toBeLessThan(-0.9);
    expect(Math.max(...samples)).toBeGreaterThan(0.9);
  });
});

describe("clips", () => {
  // All rows use a 2 s clip, and the last two columns are the expected start and length. An offset
  // of 5 is pulled back to 2 − 0.05 = 1.95, leaving 0.05 s to play; an offset of 1.2 leaves 0.8 s,
  // which the limit of 9 cannot extend.
  it.each([
    ["an offset past the end moves to 0.05 s before it", { offset: 5 }, 1.95, 0.05],
    ["a negative offset starts at the beginning", { offset: -3 }, 0, 2],
    ["the rest of the clip plays without a limit", { offset: 0.5 }, 0.5, 1.5],
    ["a limit shortens it", { offset: 0.5, maxDuration: 1 }, 0.5, 1],
    ["a limit longer than the rest plays the rest", { offset: 1.2, maxDuration: 9 }, 1.2, 0.8],
    ["a tiny limit still plays 0.05 s", { offset: 0.5, maxDuration: 0.01 }, 0.5, 0.05],
  ])("%s", async (_case, options, from, duration) => {
    const { engine, ctx } = await engineWithClip(2);
    expect(engine.playAudioAsset("thunder", options)).toBe(true);
    const [voice] = voiceRecords(ctx);
    expect(voice.source.started?.offset).toBeCloseTo(from, 9);
    expect(voice.source.started?.duration).toBeCloseTo(duration, 9);
    expect(voice.end - voice.start).toBeCloseTo(duration, 9);
  });

  it("plays with its rate (never below 0.2), detune and optional filter; a clip no asset names is never fetched", async () => {
    const { engine, ctx, fetches } = await engineWithClip(2);
    engine.playAudioAsset("thunder");
    engine.playAudioAsset("thunder", { playbackRate: 0.05, detune: 35, filterType: "bandpass", filterFrequency: 10, q: 2, delay: 0.3 });
    // The name has no entry among the engine's assets, so the call answers false and the list of
    // fetches still holds the thunder clip alone.
    expect(engine.playAudioAsset("applause")).toBe(false);
    expect(describeVoices(ctx)).toEqual([
      "clip rate1 detune0 from0 2s ×0.12",
      "clip bandpass 20 q2 rate0.2 detune35 from0 2s +0.3 ×0.12",
    ]);
    expect(fetches).toEqual([TEST_THUNDER_URL]);
    // A null address resolves to null instead of rejecting, so a caller needs no catch for an
    // asset that has none.
    await expect(engine.loadAudioAsset("thunder", null)).resolves.toBeNull();
  });
});

describe("thunder", () => {
  it("two thunders before the clip is decoded both rumble, the clip is fetched once, and later thunders use it", async () => {
    // Holds the resolver of the pending fetch, so the test decides when the response arrives and
    // can play thunder before that moment.
    let answer: (response: AssetResponse) => void = () => undefined;
    const { engine, ctx, fetches } = createTestSoundEngine({
      fetchAsset: () => new Promise((resolve) => (answer = resolve)),
      random: () => 0.25,
    });
    expect(engine.playThunderLayer({ gain: 0.2, duration: 3.4 })).toBe(false);
    expect(engine.playThunderLayer({ gain: 0.1, duration: 0.5, delay: 0.2 })).toBe(false);
    // Each rumble is a noise and a sine at 0.7 and 0.55 of the asked gain: 0.2 gives 0.14 and
    // 0.11. Their lengths are capped at 1.4 s and 0.85 s, so a roll of 3.4 s is cut to those while
    // one of 0.5 s keeps its length in both.
    expect(describeVoices(ctx)).toEqual([
      "lowpass noise 320 q0.5 1.4s ×0.14",
      "sine 82→46 0.85s ×0.11",
      "lowpass noise 320 q0.5 0.5s +0.2 ×0.07",
      "sine 82→46 0.5s +0.2 ×0.055",
    ]);
    expect(fetches).toEqual([TEST_THUNDER_URL]);

    answer(okResponse());
    await settle();
    ctx.sources.length = 0; // read back only the thunders that follow
    expect(engine.playThunderLayer({ gain: 0.19, duration: 3.4, delay: 0.06 })).toBe(true);
    expect(engine.playThunderLayer({ distant: true })).toBe(true);
    // The random draw of 0.25 lowers the near thunder to rate 0.97 and detune -40; a draw of 0.5,
    // as in the next test, gives 1 and 0. Distant thunder differs in its darker filter and slower
    // rate, and here also shows the default length of 3.2 s and gain of 0.16.
    expect(describeVoices(ctx)).toEqual([
      "clip lowpass 1250 q0.45 rate0.97 detune-40 from0 3.4s +0.06 ×0.19",
      "clip lowpass 760 q0.45 rate0.84 detune-40 from0 3.2s ×0.16",
    ]);
    expect(voiceRecords(ctx)[0].source.started?.duration).toBeCloseTo(3.4, 9);
    expect(fetches).toHaveLength(1);
    expect(ctx.decodeCalls).toBe(1);
  });

  it("a clip shorter than the roll plays whole", async () => {
    const { engine, ctx } = await engineWithClip(2.5, () => 0.5);
    expect(engine.playThunderLayer({ duration: 3.4 })).toBe(true);
    expect(describeVoices(ctx)).toEqual(["clip lowpass 1250 q0.45 rate1 detune0 from0 2.5s ×0.16"]);
  });

  // decodeAudioData exists in a form that returns a promise and an older one that answers through
  // callbacks; the engine has to take the clip from either.
  it.each<[DecodeStyle]>([["promise"], ["callback"]])("a clip decoded through a %s is used", async (style) => {
    const setup = createTestSoundEngine({ fetchAsset: () => Promise.resolve(okResponse()) });
    setup.ctx.decodeStyle = style;
    setup.engine.ensureAudio();
    await settle();
    expect(setup.engine.playThunderLayer()).toBe(true);
    expect(setup.warnings).toEqual([]);
  });

  // The body of the 404 response rejects with "unread", so the expected message also proves that
  // the status is checked before the body is read.
  it.each<[string, () => Promise<AssetResponse>, DecodeStyle, string]>([
    ["a failed response", () => Promise.resolve({ ok: false, status: 404, arrayBuffer: () => Promise.reject(new Error("unread")) }), "promise", "Audio asset thunder failed: 404"],
    ["a failed fetch", () => Promise.reject(new Error("offline")), "promise", "offline"],
    ["a rejected decode", () => Promise.resolve(okResponse()), "reject", "undecodable"],
    ["a decode failing through its callback", () => Promise.resolve(okResponse()), "error-callback", "undecodable"],
  ])("after %s the warning is logged once and the rumble plays from then on", async (_case, fetchAsset, decodeStyle, message) => {
    const { engine, ctx, warnings, fetches } = createTestSoundEngine({ fetchAsset });
    ctx.decodeStyle = decodeStyle;
    expect(engine.playThunderLayer()).toBe(false);
    await settle();
    expect(engine.playThunderLayer()).toBe(false);
    engine.playWeaponImpactSfx("storm");
    await settle();
    // The failure is remembered: the later thunder and the storm impact neither fetch again nor
    // repeat the warning.
    expect(fetches).toHaveLength(1);
    expect(warnings).toEqual([[FALLBACK_WARNING, "thunder", expect.objectContaining({ message })]]);
    // Noise bursts loop and clips do not, so finding only looping buffer sources means no clip was
    // started.
    expect(ctx.sources.every((source) => !(source instanceof FakeBufferSource) || source.loop)).toBe(true);
  });

  it("a platform that cannot fetch falls back with the warning", async () => {
    const ctx = new FakeAudioContext();
    const warnings: unknown[][] = [];
    // Built without the test helper, so that no fetchAsset is passed at all. The weapon tables can
    // stay empty because thunder is the only sound played.
    const engine = createSoundEngine({
      createContext: () => ctx,
      random: () => 0.5,
      log: { warn: (...args: unknown[]) => void warnings.push(args) },
      assets: { thunder: TEST_THUNDER_URL },
      weaponSounds: { launch: {}, impact: {} },
    });
    expect(engine.playThunderLayer()).toBe(false);
    await settle();
    expect(warnings).toHaveLength(1);
    // Only the first two arguments are compared, which leaves the wording of the error itself
    // open.
    expect(warnings[0].slice(0, 2)).toEqual([FALLBACK_WARNING, "thunder"]);
  });
});
