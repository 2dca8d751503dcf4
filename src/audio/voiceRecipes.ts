/**
 * What a sound is made of: a list of voices, each a tone, a noise burst, an electric crackle or a thunder
 * roll, and the small constructors the sound tables are written with.
 */
import type { CrackleOptions, ThunderOptions } from "./layers";
import type { FilterType, NoiseOptions, ToneOptions, WaveType } from "./voices";

export type Voice =
  | ({ readonly kind: "tone" } & ToneOptions)
  | ({ readonly kind: "noise" } & NoiseOptions)
  | ({ readonly kind: "crackle" } & CrackleOptions)
  | ({ readonly kind: "thunder" } & ThunderOptions);

interface Timing {
  readonly delay?: number;
}

/** A tone gliding from `frequency` to `endFrequency` Hz over `duration` seconds. */
export const glide = (type: WaveType, frequency: number, endFrequency: number, duration: number, gain: number, timing: Timing = {}): Voice =>
  ({ kind: "tone", type, frequency, endFrequency, duration, gain, ...timing });
/** A tone that holds its pitch. */
export const hold = (type: WaveType, frequency: number, duration: number, gain: number, timing: Timing = {}): Voice =>
  ({ kind: "tone", type, frequency, duration, gain, ...timing });
/** A noise burst through a filter at `frequency` Hz. */
export const noise = (type: FilterType, frequency: number, duration: number, gain: number, extra: Timing & { readonly q?: number } = {}): Voice =>
  ({ kind: "noise", type, frequency, duration, gain, ...extra });
export const crackle = (options: CrackleOptions): Voice => ({ kind: "crackle", ...options });
export const thunder = (options: ThunderOptions): Voice => ({ kind: "thunder", ...options });
