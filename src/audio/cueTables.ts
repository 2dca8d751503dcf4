/** The interface cues, and the look-up of a weapon's sound by key. */
import { glide, hold, noise, type Voice } from "./voiceRecipes";

/**
 * Serves both as the runtime list that uiCueVoices searches and, through as const, as the source
 * of the UiCueName type. A name added here fails to compile until UI_CUES has a row for it.
 */
export const UI_CUE_NAMES = ["start", "open", "close", "buy", "denied", "dialogue", "settlement", "click"] as const;
export type UiCueName = (typeof UI_CUE_NAMES)[number];

/**
 * Delays chain the notes of a cue. In buy, the first note ends at 0.055 and the second starts at
 * 0.065; that one ends at 0.13 and the third starts at 0.135, so they never overlap.
 */
export const UI_CUES: Readonly<Record<UiCueName, readonly Voice[]>> = {
  start: [glide("sawtooth", 130, 260, 0.28, 0.085), glide("triangle", 520, 880, 0.18, 0.045, { delay: 0.08 })],
  open: [glide("triangle", 420, 740, 0.12, 0.042), noise("highpass", 1800, 0.08, 0.018)],
  close: [glide("triangle", 520, 260, 0.1, 0.034)],
  buy: [
    hold("square", 620, 0.055, 0.045),
    hold("triangle", 930, 0.065, 0.04, { delay: 0.065 }),
    hold("sine", 1240, 0.08, 0.032, { delay: 0.135 }),
  ],
  denied: [glide("sawtooth", 210, 120, 0.16, 0.052), noise("bandpass", 420, 0.05, 0.018, { q: 3, delay: 0.02 })],
  dialogue: [
    glide("triangle", 620, 880, 0.055, 0.038),
    glide("sine", 1240, 920, 0.045, 0.022, { delay: 0.035 }),
    noise("highpass", 2600, 0.035, 0.012),
  ],
  settlement: [glide("triangle", 480, 720, 0.14, 0.055), glide("sine", 720, 1080, 0.22, 0.04, { delay: 0.12 })],
  click: [glide("square", 720, 520, 0.06, 0.032), glide("triangle", 1280, 920, 0.035, 0.016, { delay: 0.01 })],
};

/** Any name that is not a cue plays the click. */
export function uiCueVoices(kind: string): readonly Voice[] {
  // The list is widened to strings because includes on the literal tuple would refuse an arbitrary
  // string. Searching the names also keeps inherited object keys out: "toString" gives the click.
  return (UI_CUE_NAMES as readonly string[]).includes(kind) ? UI_CUES[kind as UiCueName] : UI_CUES.click;
}

/** A weapon's voices by tool key, as the weapons give them: launch sounds for the ship-delivered ones only. */
export interface WeaponSoundTables {
  readonly launch: Readonly<Record<string, readonly Voice[]>>;
  readonly impact: Readonly<Record<string, readonly Voice[]>>;
}

/** A key without a row is silent. */
export function toolSoundVoices(table: Readonly<Record<string, readonly Voice[]>>, key: string): readonly Voice[] {
  return Object.prototype.hasOwnProperty.call(table, key) ? (table[key] ?? []) : [];
}
