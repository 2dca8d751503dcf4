/*
 * Pins down how player settings are saved, loaded and repaired, and how a drawing quality is
 * picked from frame gaps and turned into a pixel ratio. The store half works without a page: text
 * goes into a small in-memory storage or straight into the parser, and the result is compared with
 * one shared set of defaults. Bad input must never throw; it falls back to defaults, field by
 * field where the text is still a settings object.
 */
import { describe, expect, it } from "vitest";
import {
  SETTINGS_STORAGE_KEY,
  defaultSettings,
  loadSettings,
  parseSettings,
  saveSettings,
  type Settings,
  type SettingsStorage,
} from "../../../src/ui/settings/settingsStore";
import { qualityFromFrameTimes, qualityPixelRatio } from "../../../src/core/quality";

/**
 * Exposes its `data` so a test can read the raw text behind a key. A missing key gives null, as
 * the browser's own storage does.
 */
function memoryStorage(initial: Record<string, string> = {}): SettingsStorage & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    getItem: (key) => (key in data ? data[key] : null),
    setItem: (key, value) => void (data[key] = value),
  };
}

const DEFAULTS = defaultSettings(false);

describe("settings store", () => {
  it("keeps what was saved across a reload", () => {
    const storage = memoryStorage();
    // Each field differs from its default, so one lost while saving or loading would come back as
    // the default and fail the comparison.
    const chosen: Settings = { soundOn: false, volume: 0.35, calm: true, quality: "low", qualityChosen: true, slowMotion: true, language: "en" };
    expect(saveSettings(storage, chosen)).toBe(true);
    expect(loadSettings(storage, DEFAULTS)).toEqual(chosen);
  });

  it("starts calm when the system asks for reduced motion, and loud and sharp otherwise", () => {
    expect(defaultSettings(true).calm).toBe(true);
    expect(DEFAULTS).toEqual({ soundOn: true, volume: 0.8, calm: false, quality: "high", qualityChosen: false, slowMotion: false, language: null });
  });

  // The last three texts are valid JSON, so catching a parse error is not enough: the parsed value
  // must also be a settings object, which a list and null are not, although `typeof` calls both
  // "object".
  it.each([
    { label: "nothing stored", text: null },
    { label: "broken JSON", text: "{soundOn: tru" },
    { label: "a number", text: "42" },
    { label: "a list", text: "[true, 1]" },
    { label: "null", text: "null" },
  ])("falls back to every default with $label", ({ text }) => {
    expect(parseSettings(text, DEFAULTS)).toEqual(DEFAULTS);
  });

  // Out of range means default, not clamped: a volume of 7 becomes 0.8 rather than 1. An unknown
  // quality also takes `qualityChosen` back to false, even though the stored true is valid in
  // itself.
  it.each([
    { field: "volume", stored: { volume: 7 }, expected: { volume: 0.8 } },
    { field: "volume", stored: { volume: "loud" }, expected: { volume: 0.8 } },
    { field: "volume", stored: { volume: -0.1 }, expected: { volume: 0.8 } },
    { field: "soundOn", stored: { soundOn: "no" }, expected: { soundOn: true } },
    { field: "quality", stored: { quality: "ultra", qualityChosen: true }, expected: { quality: "high", qualityChosen: false } },
    { field: "calm", stored: { calm: 1, slowMotion: true }, expected: { calm: false, slowMotion: true } },
    { field: "language", stored: { language: "fr", calm: true }, expected: { language: null, calm: true } },
  ])("replaces a bad $field with its default and keeps the rest", ({ stored, expected }) => {
    // The 0.5 differs from the default 0.8, so in the rows that leave volume alone it shows that
    // one bad field did not reset the others.
    const text = JSON.stringify({ ...DEFAULTS, volume: 0.5, ...stored });
    expect(parseSettings(text, DEFAULTS)).toEqual({ ...DEFAULTS, volume: 0.5, ...expected });
  });

  it("survives storage that throws on every call", () => {
    const hostile: SettingsStorage = {
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {
        throw new Error("quota");
      },
    };
    expect(loadSettings(hostile, DEFAULTS)).toEqual(DEFAULTS);
    expect(saveSettings(hostile, DEFAULTS)).toBe(false);
    expect(loadSettings(null, DEFAULTS)).toEqual(DEFAULTS);
    expect(saveSettings(null, DEFAULTS)).toBe(false);
  });

  it("stores under one key as JSON", () => {
    const storage = memoryStorage();
    saveSettings(storage, { ...DEFAULTS, volume: 0.25 });
    expect((JSON.parse(storage.data[SETTINGS_STORAGE_KEY]) as { volume: number }).volume).toBe(0.25);
  });
});

describe("quality", () => {
  // Sorted, the first row is 16, 16, 17, 18, 250: its median 17 gives high although the mean is
  // above 63, so one long stall does not lower the quality. The other medians are 29 and 60, and
  // no frames at all counts as high.
  it.each([
    { frames: [16, 17, 16, 18, 250], level: "high" },
    { frames: [30, 28, 31, 29, 16], level: "medium" },
    { frames: [60, 70, 55, 16, 80], level: "low" },
    { frames: [], level: "high" },
  ])("picks $level from frame gaps $frames (the median decides)", ({ frames, level }) => {
    expect(qualityFromFrameTimes(frames)).toBe(level);
  });

  // The level caps the screen's ratio and never raises it: 3 is cut to 2, 1.5 or 1, while a screen
  // at 1 stays at 1. A ratio that is not a number gives 1.
  it.each([
    { level: "high", dpr: 3, ratio: 2 },
    { level: "medium", dpr: 3, ratio: 1.5 },
    { level: "low", dpr: 3, ratio: 1 },
    { level: "high", dpr: 1, ratio: 1 },
    { level: "low", dpr: Number.NaN, ratio: 1 },
  ] as const)("draws $level at pixel ratio $ratio on a $dpr× screen", ({ level, dpr, ratio }) => {
    expect(qualityPixelRatio(level, dpr)).toBe(ratio);
  });
});
