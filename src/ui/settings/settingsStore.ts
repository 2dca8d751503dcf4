/**
 * The player's settings, kept in the browser's local storage. Every field is read on its own: a value that is
 * missing, of the wrong kind or out of range falls back to its default, and storage that cannot be read or
 * written (private windows, full quota, no storage at all) leaves the game on its defaults without an error.
 */

import { isLanguage, type Language } from "../../text/language";

export const SETTINGS_STORAGE_KEY = "kelvaro.settings";

export const QUALITY_LEVELS = ["high", "medium", "low"] as const;
export type QualityLevel = (typeof QUALITY_LEVELS)[number];

export interface Settings {
  readonly soundOn: boolean;
  /** 0 … 1. */
  readonly volume: number;
  /** No full-screen flashes and no camera shake. */
  readonly calm: boolean;
  readonly quality: QualityLevel;
  /** The quality was chosen by the player or by the first run's frame times; until then the game measures. */
  readonly qualityChosen: boolean;
  /** The world runs at a quarter of its speed. */
  readonly slowMotion: boolean;
  /** The language the player chose; null follows the browser's. */
  readonly language: Language | null;
}

/** The defaults; calm mode starts on when the system asks for reduced motion. */
export function defaultSettings(prefersReducedMotion: boolean): Settings {
  return { soundOn: true, volume: 0.8, calm: prefersReducedMotion, quality: "high", qualityChosen: false, slowMotion: false, language: null };
}

/** What the store needs of `localStorage`. */
export interface SettingsStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

function isQualityLevel(value: unknown): value is QualityLevel {
  return typeof value === "string" && (QUALITY_LEVELS as readonly string[]).includes(value);
}

const flag = (value: unknown, fallback: boolean): boolean => (typeof value === "boolean" ? value : fallback);

/** Reads stored text into settings; anything unreadable, field by field, is the default. */
export function parseSettings(text: string | null, defaults: Settings): Settings {
  let stored: unknown = null;
  if (text !== null) {
    try {
      stored = JSON.parse(text);
    } catch {
      stored = null;
    }
  }
  if (typeof stored !== "object" || stored === null || Array.isArray(stored)) return defaults;
  const record = stored as Record<string, unknown>;
  const volume = record.volume;
  return {
    soundOn: flag(record.soundOn, defaults.soundOn),
    volume: typeof volume === "number" && Number.isFinite(volume) && volume >= 0 && volume <= 1 ? volume : defaults.volume,
    calm: flag(record.calm, defaults.calm),
    quality: isQualityLevel(record.quality) ? record.quality : defaults.quality,
    qualityChosen: isQualityLevel(record.quality) && flag(record.qualityChosen, defaults.qualityChosen),
    slowMotion: flag(record.slowMotion, defaults.slowMotion),
    language: isLanguage(record.language) ? record.language : defaults.language,
  };
}

export function loadSettings(storage: SettingsStorage | null, defaults: Settings): Settings {
  try {
    return parseSettings(storage?.getItem(SETTINGS_STORAGE_KEY) ?? null, defaults);
  } catch {
    return defaults;
  }
}

/** True when the settings were written. */
export function saveSettings(storage: SettingsStorage | null, settings: Settings): boolean {
  if (!storage) return false;
  try {
    storage.setItem(SETTINGS_STORAGE_KEY, JSON.stringify(settings));
    return true;
  } catch {
    return false;
  }
}
