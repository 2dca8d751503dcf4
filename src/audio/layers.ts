/** Compound sounds built from the voices: the thunder roll (clip or synthesized rumble) and the electric crackle. */
import type { ClipOptions, NoiseOptions, ToneOptions } from "./voices";

/** The voices of a running engine, as the layers and cue tables use them. */
export interface VoiceSink {
  tone(options: ToneOptions): void;
  noise(options: NoiseOptions): void;
  /** False when the clip is not (yet) decoded. */
  clip(key: string, options: ClipOptions): boolean;
  /** The platform's unseeded source, never the world's. */
  random(): number;
}

export interface ThunderOptions {
  readonly delay?: number;
  readonly gain?: number;
  /** Longest roll, seconds. */
  readonly duration?: number;
  /** A far roll: slower and duller. */
  readonly distant?: boolean;
}

export interface CrackleOptions {
  readonly delay?: number;
  readonly gain?: number;
  /** Stretches every voice's duration. */
  readonly spread?: number;
}

/** Longest synthesized rumble: the noise and the falling tone, seconds. */
const THUNDER_FALLBACK_NOISE_MAX = 1.4;
const THUNDER_FALLBACK_TONE_MAX = 0.85;

/** Plays the thunder clip, or the synthesized rumble while it is not available; true when the clip played. */
export function playThunder(sink: VoiceSink, options: ThunderOptions): boolean {
  const delay = options.delay ?? 0;
  const gain = options.gain ?? 0.16;
  const duration = options.duration ?? 3.2;
  const distant = options.distant ?? false;
  const playbackRate = distant ? 0.82 + 0.08 * sink.random() : 0.94 + 0.12 * sink.random();
  const detune = -80 + 160 * sink.random();
  const played = sink.clip("thunder", {
    delay,
    gain,
    maxDuration: duration,
    playbackRate,
    detune,
    filterType: "lowpass",
    filterFrequency: distant ? 760 : 1250,
    q: 0.45,
    attack: 0.01,
  });
  if (played) return true;
  sink.noise({ duration: Math.min(THUNDER_FALLBACK_NOISE_MAX, duration), delay, gain: 0.7 * gain, type: "lowpass", frequency: 320, q: 0.5 });
  sink.tone({ frequency: 82, endFrequency: 46, duration: Math.min(THUNDER_FALLBACK_TONE_MAX, duration), delay, gain: 0.55 * gain, type: "sine" });
  return false;
}

export function playCrackle(sink: VoiceSink, options: CrackleOptions): void {
  const delay = options.delay ?? 0;
  const gain = options.gain ?? 0.055;
  const spread = options.spread ?? 1;
  sink.noise({ type: "bandpass", frequency: 2800, q: 6, duration: 0.045 * spread, delay, gain });
  sink.noise({ type: "highpass", frequency: 5200, q: 1.4, duration: 0.08 * spread, delay: delay + 0.018, gain: 0.75 * gain });
  sink.tone({ type: "triangle", frequency: 720, endFrequency: 360, duration: 0.075 * spread, delay: delay + 0.006, gain: 0.45 * gain });
}
