/*
 * Checks the game's synthesized sounds in two ways: by playing them and by reading their tables.
 * The playing tests build an engine on a fake audio context, call one of its play methods and
 * compare what describeVoices reports for that context, so they cover the lookup by key as well as
 * the scheduling. The range test plays nothing and walks the raw voice records gathered by
 * everyVoice. Contexts collect what was played on them, so tests that must tell sounds apart
 * create a fresh engine for each.
 */
import { describe, expect, it } from "vitest";
import { UI_CUES } from "../../src/audio/cueTables";
import type { Voice } from "../../src/audio/voiceRecipes";
import { ALL_TOOL_KEYS } from "../../src/data/tools";
import { weaponSoundTables } from "../../src/weapons/arsenal/weaponSounds";
import { usesShipDelivery } from "../../src/weapons/firing";
import { createTestSoundEngine, describeVoices } from "../helpers/fakeAudioContext";

// The thunder clip is never decoded here, so thunder rows play their synthesized rumble.
const CRACKLE = (gain: number, spread = 1, delay = 0): string[] => [
  `bandpass noise 2800 q6 ${+(0.045 * spread).toFixed(5)}s${delay ? ` +${delay}` : ""} ×${gain}`,
  `highpass noise 5200 q1.4 ${+(0.08 * spread).toFixed(5)}s +${+(delay + 0.018).toFixed(5)} ×${+(0.75 * gain).toFixed(5)}`,
  `triangle 720→360 ${+(0.075 * spread).toFixed(5)}s +${+(delay + 0.006).toFixed(5)} ×${+(0.45 * gain).toFixed(5)}`,
];

/**
 * Voices are compared as an ordered list of strings, so reordering a cue's voices fails just as a
 * changed number does. The last row pins the fallback: an unknown cue name plays the same voices
 * as "click".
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

// Worked rows: the busiest impact (crackles and thunder), and a launch three weapons share.
const HEAVY_LAUNCH = ["lowpass noise 700 0.26s ×0.052", "triangle 180→86 0.24s ×0.07"];

/**
 * The second storm crackle, CRACKLE(0.04, 0.9, 0.22), expects a bandpass of 0.0405s at +0.22
 * ×0.04, a highpass of 0.072s at +0.238 ×0.03 and a triangle of 0.0675s at +0.226 ×0.018.
 */
const WEAPON_ROWS: [string, string, string[]][] = [
  ["playWeaponLaunchSfx", "nuke", HEAVY_LAUNCH],
  ["playWeaponLaunchSfx", "hydrogen", HEAVY_LAUNCH],
  ["playWeaponLaunchSfx", "meteor", HEAVY_LAUNCH],
  [
    "playWeaponImpactSfx",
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
];

const ALL_ROWS = [...UI_ROWS.map(([name, voices]) => ["playUiSfx", name, voices] as const), ...WEAPON_ROWS];

/** Every voice of every table, named for the report of a failure. */
function everyVoice(): [string, Voice][] {
  const { launch, impact } = weaponSoundTables();
  return [
    ...Object.entries(UI_CUES).flatMap(([name, voices]) => voices.map((voice): [string, Voice] => [`cue ${name}`, voice])),
    ...Object.entries(launch).flatMap(([key, voices]) => voices.map((voice): [string, Voice] => [`${key} launch`, voice])),
    ...Object.entries(impact).flatMap(([key, voices]) => voices.map((voice): [string, Voice] => [`${key} impact`, voice])),
  ];
}

describe("sound tables", () => {
  it.each(ALL_ROWS)("%s(%s) schedules its voices", (operation, key, voices) => {
    const { engine, ctx } = createTestSoundEngine();
    // The cast only satisfies the compiler; at run time the row's first column picks the method,
    // which may be a weapon one.
    engine[operation as "playUiSfx"](key);
    expect(describeVoices(ctx)).toEqual(voices);
  });

  it("a cue without a name is the click", () => {
    const { engine, ctx } = createTestSoundEngine();
    engine.playUiSfx();
    expect(describeVoices(ctx)).toEqual(UI_ROWS.find(([name]) => name === "click")?.[1]);
  });

  it("every weapon sounds at impact, and at launch exactly when it flies from the ship", () => {
    for (const key of ALL_TOOL_KEYS) {
      // Impact and launch get separate engines, since impact voices left in a shared context would
      // make a silent launch look audible.
      const impact = createTestSoundEngine();
      impact.engine.playWeaponImpactSfx(key);
      expect(describeVoices(impact.ctx).length, `${key} impact`).toBeGreaterThan(0);
      const launch = createTestSoundEngine();
      launch.engine.playWeaponLaunchSfx(key);
      // Comparing two booleans catches both errors: a ship-delivered weapon with no launch sound,
      // and a launch sound on a weapon that isn't ship-delivered.
      expect(describeVoices(launch.ctx).length > 0, `${key} launch`).toBe(usesShipDelivery(key));
    }
  });

  it("keys that are no tool are silent", () => {
    const { engine, ctx } = createTestSoundEngine();
    // The last two names exist on every ordinary object, so a plain property lookup would find
    // something for them although no weapon has that key.
    for (const key of ["laser", "toString", "__proto__"]) {
      engine.playWeaponLaunchSfx(key);
      engine.playWeaponImpactSfx(key);
    }
    expect(ctx.sources).toEqual([]);
  });

  it("every voice is audible and in range: gain in (0, 0.3], 4 s at most, starting within 1 s, pitched within hearing", () => {
    const voices = everyVoice();
    // Without this floor, empty tables would let the loop below pass with nothing checked.
    expect(voices.length).toBeGreaterThan(60);
    for (const [name, voice] of voices) {
      const { gain, delay = 0 } = voice;
      if (gain !== undefined) expect(gain > 0 && gain <= 0.3, `${name} gain ${gain}`).toBe(true);
      expect(delay >= 0 && delay < 1, `${name} delay ${delay}`).toBe(true);
      // A crackle is held only to the gain and delay limits above.
      if (voice.kind === "crackle") continue;
      const { duration } = voice;
      if (duration !== undefined) expect(duration > 0 && duration <= 4, `${name} duration ${duration}`).toBe(true);
      if (voice.kind === "thunder") continue;
      // Only a tone can glide to an end frequency; for other kinds the second entry is undefined
      // and skipped.
      for (const hz of [voice.frequency, voice.kind === "tone" ? voice.endFrequency : undefined]) {
        if (hz !== undefined) expect(hz >= 20 && hz <= 20000, `${name} ${hz} Hz`).toBe(true);
      }
      if (voice.kind === "noise" && voice.q !== undefined) expect(voice.q > 0 && voice.q <= 10, `${name} q ${voice.q}`).toBe(true);
    }
  });
});
