/*
 * Checks which voices a sound engine schedules for each interface cue, weapon launch and weapon
 * impact, against a fake audio context. The three tables hold the expected voices as text lines,
 * are flattened into one list of calls, and each call runs on an engine of its own. The launch
 * table has a second use: its keys decide which tools the last test expects to be silent at
 * launch.
 */
import { describe, expect, it } from "vitest";
import { ALL_TOOL_KEYS } from "../../src/data/tools";
import { createTestSoundEngine, describeVoices } from "../helpers/fakeAudioContext";

// The thunder clip is never decoded here, so thunder rows play their synthesized rumble.
const CRACKLE = (gain: number, spread = 1, delay = 0): string[] => [
  `bandpass noise 2800 q6 ${+(0.045 * spread).toFixed(5)}s${delay ? ` +${delay}` : ""} ×${gain}`,
  `highpass noise 5200 q1.4 ${+(0.08 * spread).toFixed(5)}s +${+(delay + 0.018).toFixed(5)} ×${+(0.75 * gain).toFixed(5)}`,
  `triangle 720→360 ${+(0.075 * spread).toFixed(5)}s +${+(delay + 0.006).toFixed(5)} ×${+(0.45 * gain).toFixed(5)}`,
];

/**
 * Each voice reads as source, frequency or sweep, duration, start delay and gain; a voice that
 * starts at once has no delay part. The last row repeats the click voices because an unknown cue
 * name falls back to the click.
 */
const UI_ROWS: [string, string[]][] = [
  ["start", ["sawtooth 130→260 0.28s ×0.085", "triangle 520→880 0.18s +0.08 ×0.045"]],
  ["open", ["triangle 420→740 0.12s ×0.042", "highpass noise 1800 0.08s ×0.018"]],
  ["close", ["triangle 520→260 0.1s ×0.034"]],
  ["buy", ["square 620 0.055s ×0.045", "triangle 930 0.065s +0.065 ×0.04", "sine 1240 0.08s +0.135 ×0.032"]],
  ["denied", ["sawtooth 210→120 0.16s ×0.052", "bandpass noise 420 q3 0.05s +0.02 ×0.018"]],
  ["dialogue", ["triangle 620→880 0.055s ×0.038", "sine 1240→920 0.045s +0.035 ×0.022", "highpass noise 2600 0.035s ×0.012"]],
  ["settlement", ["triangle 480→720 0.14s ×0.055", "sine 720→1080 0.22s +0.12 ×0.04"]],
  ["click", ["square 720→520 0.06s ×0.032", "triangle 1280→920 0.035s +0.01 ×0.016"]],
  ["no-such-cue", ["square 720→520 0.06s ×0.032", "triangle 1280→920 0.035s +0.01 ×0.016"]],
];

/**
 * Shared by three launch rows, so an edit here changes what nuke, hydrogen and meteor all expect.
 */
const HEAVY_LAUNCH = ["lowpass noise 700 0.26s ×0.052", "triangle 180→86 0.24s ×0.07"];
const SINGULARITY_LAUNCH = ["sine 90→46 0.35s ×0.095", "sawtooth 330→110 0.28s ×0.035"];

/**
 * A key added here also leaves the list of unlaunched tools in the last test, which must then be
 * shortened to match.
 */
const LAUNCH_ROWS: [string, string[]][] = [
  ["rifle", ["bandpass noise 2600 q3.2 0.028s ×0.036", "square 190→120 0.045s ×0.035", "bandpass noise 3000 q3 0.02s +0.032 ×0.026"]],
  ["explosive", ["sawtooth 210→760 0.16s ×0.065", "bandpass noise 1400 q1.6 0.13s ×0.035"]],
  ["plasma", ["sawtooth 620→1500 0.16s ×0.058", "bandpass noise 3200 q2.8 0.14s ×0.024"]],
  ["foil2d", ["triangle 1480→420 0.28s ×0.055", "highpass noise 4200 0.16s ×0.02"]],
  ["blackhole", SINGULARITY_LAUNCH],
  ["antimatter", SINGULARITY_LAUNCH],
  ["nuke", HEAVY_LAUNCH],
  ["hydrogen", HEAVY_LAUNCH],
  ["meteor", HEAVY_LAUNCH],
];

/**
 * Lightning and storm build their first voices with CRACKLE, whose rounding to five decimals drops
 * floating-point residue so the text can match exactly. For example CRACKLE(0.04, 0.9, 0.22) gives
 * a bandpass of 0.0405s at +0.22, a highpass of 0.072s at +0.238 with gain 0.03, and a triangle of
 * 0.0675s at +0.226 with gain 0.018.
 */
const IMPACT_ROWS: [string, string[]][] = [
  ["rifle", ["bandpass noise 1800 q2.6 0.035s ×0.045", "square 160→90 0.05s ×0.032"]],
  ["explosive", ["sine 118→42 0.46s ×0.15", "sawtooth 920→180 0.22s ×0.045", "lowpass noise 620 0.3s ×0.105", "highpass noise 3400 0.08s ×0.045"]],
  ["lightning", [...CRACKLE(0.062), "lowpass noise 320 q0.5 1.4s +0.045 ×0.098", "sine 82→46 0.85s +0.045 ×0.077"]],
  [
    "storm",
    [
      ...CRACKLE(0.065, 1.1),
      ...CRACKLE(0.04, 0.9, 0.22),
      ...CRACKLE(0.034, 1.25, 0.58),
      "lowpass noise 320 q0.5 1.4s +0.06 ×0.133",
      "sine 82→46 0.85s +0.06 ×0.1045",
      "lowpass noise 320 q0.5 1.4s +0.72 ×0.063",
      "sine 82→46 0.85s +0.72 ×0.0495",
      "lowpass noise 260 q0.45 1.25s +0.1 ×0.055",
    ],
  ],
  ["plasma", ["sawtooth 1320→120 0.38s ×0.13", "bandpass noise 2600 q2.2 0.18s ×0.048"]],
  ["meteor", ["sine 64→28 0.98s ×0.22", "lowpass noise 380 0.56s ×0.14", "highpass noise 2600 0.08s ×0.055"]],
  ["tornado", ["bandpass noise 760 q0.7 0.95s ×0.085", "triangle 150→120 0.75s ×0.04"]],
  ["acid", ["bandpass noise 820 q0.9 0.62s ×0.075", "triangle 170→96 0.52s ×0.05"]],
  ["quake", ["sine 48→34 0.9s ×0.18", "lowpass noise 260 0.38s ×0.065"]],
  ["volcano", ["sine 62→44 0.95s ×0.17", "lowpass noise 900 0.7s ×0.1"]],
  ["tsunami", ["lowpass noise 620 0.9s ×0.1", "triangle 130→82 0.55s ×0.055"]],
  ["nuke", ["highpass noise 3200 0.08s ×0.08", "sine 58→28 1.25s +0.035 ×0.24", "lowpass noise 380 0.72s +0.05 ×0.15"]],
  ["hydrogen", ["highpass noise 3400 0.1s ×0.095", "sine 44→22 1.55s +0.035 ×0.28", "lowpass noise 340 0.95s +0.05 ×0.18"]],
  ["antimatter", ["sawtooth 1120→70 0.46s ×0.13", "sine 90→220 0.34s ×0.09", "bandpass noise 1800 q1.8 0.22s ×0.06"]],
  ["foil2d", ["triangle 1640→64 0.56s ×0.11", "highpass noise 5000 0.32s ×0.045"]],
  ["blackhole", ["sine 82→26 1.1s ×0.2", "sawtooth 240→52 0.8s ×0.06", "lowpass noise 320 0.45s ×0.055"]],
];

/**
 * The const assertion keeps each row a tuple with a literal method name, which lets the test index
 * the engine by it with type checking.
 */
const ALL_ROWS = [
  ...UI_ROWS.map(([name, voices]) => ["playUiSfx", name, voices] as const),
  ...LAUNCH_ROWS.map(([key, voices]) => ["playWeaponLaunchSfx", key, voices] as const),
  ...IMPACT_ROWS.map(([key, voices]) => ["playWeaponImpactSfx", key, voices] as const),
];

describe("sound tables", () => {
  it.each(ALL_ROWS)("%s(%s) schedules its voices", (operation, key, voices) => {
    const { engine, ctx } = createTestSoundEngine();
    engine[operation](key);
    // Compares whole arrays, so a missing, extra or reordered voice fails as well as a changed
    // number.
    expect(describeVoices(ctx)).toEqual(voices);
  });

  it("a cue without a name is the click", () => {
    const { engine, ctx } = createTestSoundEngine();
    engine.playUiSfx();
    // If the click row were gone, the expected value would be undefined and the test would fail,
    // not pass by accident.
    expect(describeVoices(ctx)).toEqual(UI_ROWS.find(([name]) => name === "click")?.[1]);
  });

  it("tools without a row are silent: unlaunched tools, and keys that are no tool", () => {
    const launched = new Set(LAUNCH_ROWS.map(([key]) => key));
    const unlaunched = ALL_TOOL_KEYS.filter((key) => !launched.has(key));
    // The filter keeps the order of ALL_TOOL_KEYS, so reordering the tools breaks this list too.
    expect(unlaunched).toEqual(["lightning", "tornado", "acid", "quake", "volcano", "tsunami", "storm"]);
    const { engine, ctx } = createTestSoundEngine();
    for (const key of unlaunched) engine.playWeaponLaunchSfx(key);
    engine.playWeaponImpactSfx("laser");
    // Plain objects inherit toString, so a table lookup that accepted inherited keys would find a
    // function here instead of nothing.
    engine.playWeaponImpactSfx("toString");
    // All the calls above share one context, so a single source started by any of them fails this.
    expect(ctx.sources).toEqual([]);
  });
});
