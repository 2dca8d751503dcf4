/** What every interface cue, weapon launch and weapon impact is made of. */
import type { ToolKey } from "../data/tools";
import type { CrackleOptions, ThunderOptions } from "./layers";
import type { FilterType, NoiseOptions, ToneOptions, WaveType } from "./voices";

/**
 * Sounds here are plain data: each cue or weapon key maps to a list of voices, and the two lookup
 * functions at the end turn a name into such a list, giving the click or an empty list where
 * nothing matches. The sound engine walks the list and picks a player by kind: tones and noises go
 * straight to the sink, while crackles and thunder are first broken into several voices or a clip.
 * All voices of a list are scheduled in one pass, so their delays, not their order, set when each
 * is heard.
 */
export type Voice =
  | ({ readonly kind: "tone" } & ToneOptions)
  | ({ readonly kind: "noise" } & NoiseOptions)
  | ({ readonly kind: "crackle" } & CrackleOptions)
  | ({ readonly kind: "thunder" } & ThunderOptions);

interface Timing {
  readonly delay?: number;
}

/**
 * Frequency, duration and gain are bare numbers in a fixed order, so two swapped values still
 * compile. The timing is spread last, and without it the voice carries no delay field.
 */
const glide = (type: WaveType, frequency: number, endFrequency: number, duration: number, gain: number, timing: Timing = {}): Voice =>
  ({ kind: "tone", type, frequency, endFrequency, duration, gain, ...timing });
/**
 * Leaves endFrequency out altogether, which is what sets a steady tone apart from a glide.
 */
const hold = (type: WaveType, frequency: number, duration: number, gain: number, timing: Timing = {}): Voice =>
  ({ kind: "tone", type, frequency, duration, gain, ...timing });
/**
 * Without q in the extras the field is absent, so this table sets no default for it.
 */
const noise = (type: FilterType, frequency: number, duration: number, gain: number, extra: Timing & { readonly q?: number } = {}): Voice =>
  ({ kind: "noise", type, frequency, duration, gain, ...extra });
const crackle = (options: CrackleOptions): Voice => ({ kind: "crackle", ...options });
/**
 * The duration is an upper limit. With lightning's 1.45 and gain 0.14, the synthesized rumble
 * plays noise for 1.4 at gain 0.098 and a tone for 0.85 at gain 0.077.
 */
const thunder = (options: ThunderOptions): Voice => ({ kind: "thunder", ...options });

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

/**
 * One array shared by nuke, hydrogen and meteor, so an edit changes all three launches.
 */
const HEAVY_LAUNCH: readonly Voice[] = [noise("lowpass", 700, 0.26, 0.052), glide("triangle", 180, 86, 0.24, 0.07)];
const SINGULARITY_LAUNCH: readonly Voice[] = [glide("sine", 90, 46, 0.35, 0.095), glide("sawtooth", 330, 110, 0.28, 0.035)];

/** Only the tools delivered from the ship are launched. */
export const LAUNCH_SOUNDS: Readonly<Partial<Record<ToolKey, readonly Voice[]>>> = {
  rifle: [
    noise("bandpass", 2600, 0.028, 0.036, { q: 3.2 }),
    glide("square", 190, 120, 0.045, 0.035),
    noise("bandpass", 3000, 0.02, 0.026, { q: 3, delay: 0.032 }),
  ],
  explosive: [glide("sawtooth", 210, 760, 0.16, 0.065), noise("bandpass", 1400, 0.13, 0.035, { q: 1.6 })],
  plasma: [glide("sawtooth", 620, 1500, 0.16, 0.058), noise("bandpass", 3200, 0.14, 0.024, { q: 2.8 })],
  foil2d: [glide("triangle", 1480, 420, 0.28, 0.055), noise("highpass", 4200, 0.16, 0.02)],
  blackhole: SINGULARITY_LAUNCH,
  antimatter: SINGULARITY_LAUNCH,
  nuke: HEAVY_LAUNCH,
  hydrogen: HEAVY_LAUNCH,
  meteor: HEAVY_LAUNCH,
};

/**
 * Rows may overlap themselves: storm's near thunder can run from 0.06 to 3.46 while the distant
 * one, from 0.72 to 3.32, sounds beneath it.
 */
export const IMPACT_SOUNDS: Readonly<Partial<Record<ToolKey, readonly Voice[]>>> = {
  rifle: [noise("bandpass", 1800, 0.035, 0.045, { q: 2.6 }), glide("square", 160, 90, 0.05, 0.032)],
  explosive: [
    glide("sine", 118, 42, 0.46, 0.15),
    glide("sawtooth", 920, 180, 0.22, 0.045),
    noise("lowpass", 620, 0.3, 0.105),
    noise("highpass", 3400, 0.08, 0.045),
  ],
  lightning: [crackle({ gain: 0.062 }), thunder({ delay: 0.045, gain: 0.14, duration: 1.45 })],
  storm: [
    crackle({ gain: 0.065, spread: 1.1 }),
    crackle({ delay: 0.22, gain: 0.04, spread: 0.9 }),
    crackle({ delay: 0.58, gain: 0.034, spread: 1.25 }),
    thunder({ delay: 0.06, gain: 0.19, duration: 3.4 }),
    thunder({ delay: 0.72, gain: 0.09, duration: 2.6, distant: true }),
    noise("lowpass", 260, 1.25, 0.055, { q: 0.45, delay: 0.1 }),
  ],
  plasma: [glide("sawtooth", 1320, 120, 0.38, 0.13), noise("bandpass", 2600, 0.18, 0.048, { q: 2.2 })],
  meteor: [glide("sine", 64, 28, 0.98, 0.22), noise("lowpass", 380, 0.56, 0.14), noise("highpass", 2600, 0.08, 0.055)],
  tornado: [noise("bandpass", 760, 0.95, 0.085, { q: 0.7 }), glide("triangle", 150, 120, 0.75, 0.04)],
  acid: [noise("bandpass", 820, 0.62, 0.075, { q: 0.9 }), glide("triangle", 170, 96, 0.52, 0.05)],
  quake: [glide("sine", 48, 34, 0.9, 0.18), noise("lowpass", 260, 0.38, 0.065)],
  volcano: [glide("sine", 62, 44, 0.95, 0.17), noise("lowpass", 900, 0.7, 0.1)],
  tsunami: [noise("lowpass", 620, 0.9, 0.1), glide("triangle", 130, 82, 0.55, 0.055)],
  nuke: [
    noise("highpass", 3200, 0.08, 0.08),
    glide("sine", 58, 28, 1.25, 0.24, { delay: 0.035 }),
    noise("lowpass", 380, 0.72, 0.15, { delay: 0.05 }),
  ],
  hydrogen: [
    noise("highpass", 3400, 0.1, 0.095),
    glide("sine", 44, 22, 1.55, 0.28, { delay: 0.035 }),
    noise("lowpass", 340, 0.95, 0.18, { delay: 0.05 }),
  ],
  antimatter: [
    glide("sawtooth", 1120, 70, 0.46, 0.13),
    glide("sine", 90, 220, 0.34, 0.09),
    noise("bandpass", 1800, 0.22, 0.06, { q: 1.8 }),
  ],
  foil2d: [glide("triangle", 1640, 64, 0.56, 0.11), noise("highpass", 5000, 0.32, 0.045)],
  blackhole: [glide("sine", 82, 26, 1.1, 0.2), glide("sawtooth", 240, 52, 0.8, 0.06), noise("lowpass", 320, 0.45, 0.055)],
};

/** Any name that is not a cue plays the click. */
export function uiCueVoices(kind: string): readonly Voice[] {
  // The list is widened to strings because includes on the literal tuple would refuse an arbitrary
  // string. Searching the names also keeps inherited object keys out: "toString" gives the click.
  return (UI_CUE_NAMES as readonly string[]).includes(kind) ? UI_CUES[kind as UiCueName] : UI_CUES.click;
}

/** A key without a row is silent. */
export function toolSoundVoices(table: Readonly<Partial<Record<ToolKey, readonly Voice[]>>>, key: string): readonly Voice[] {
  // The own-property test stops a key such as "constructor" from returning an inherited function,
  // which playVoices could not iterate. "tornado" has an impact row but no launch row, so its
  // launch lookup gives an empty list.
  return Object.prototype.hasOwnProperty.call(table, key) ? (table[key as ToolKey] ?? []) : [];
}
