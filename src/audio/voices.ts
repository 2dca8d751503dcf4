/**
 * The three kinds of voice, scheduled on the audio clock: a tone, a noise burst and a clip. Each voice runs
 * through its own envelope gain into the given output and disconnects all of its nodes once it has stopped.
 */
import type { AudioBufferLike, AudioContextLike, AudioNodeLike, ScheduledSourceLike } from "./audioGraph";

export type WaveType = "sine" | "square" | "sawtooth" | "triangle";
export type FilterType = "lowpass" | "highpass" | "bandpass";

export interface ToneOptions {
  readonly frequency?: number;
  /** Glide target; the tone holds its pitch without one. */
  readonly endFrequency?: number;
  /** Seconds. */
  readonly duration?: number;
  readonly delay?: number;
  readonly gain?: number;
  readonly type?: WaveType;
  readonly attack?: number;
}

export interface NoiseOptions {
  readonly duration?: number;
  readonly delay?: number;
  readonly gain?: number;
  /** Filter frequency, Hz. */
  readonly frequency?: number;
  readonly q?: number;
  readonly type?: FilterType;
  readonly attack?: number;
}

export interface ClipOptions {
  readonly delay?: number;
  readonly gain?: number;
  readonly playbackRate?: number;
  /** Cents. */
  readonly detune?: number;
  /** Seconds into the clip. */
  readonly offset?: number;
  readonly maxDuration?: number;
  readonly filterType?: FilterType;
  readonly filterFrequency?: number;
  readonly q?: number;
  readonly attack?: number;
}

/** The envelope starts and ends here rather than at 0, which an exponential ramp cannot reach. */
const ENVELOPE_FLOOR = 0.0001;
/** The source outlives its envelope by this much, seconds. */
const VOICE_STOP_TAIL = 0.03;
const MIN_VOICE_DURATION = 0.02;
const MIN_FREQUENCY = 20;
/** A clip always plays at least this much, seconds. */
const MIN_CLIP_DURATION = 0.05;
const MIN_PLAYBACK_RATE = 0.2;

interface VoiceSpan {
  readonly start: number;
  readonly end: number;
}

function voiceSpan(ctx: AudioContextLike, delay: number, duration: number): VoiceSpan {
  const start = ctx.currentTime + delay;
  return { start, end: start + Math.max(MIN_VOICE_DURATION, duration) };
}

function createFilter(ctx: AudioContextLike, type: FilterType, frequency: number, q: number): AudioNodeLike {
  const filter = ctx.createBiquadFilter();
  filter.type = type;
  filter.frequency.value = Math.max(MIN_FREQUENCY, frequency);
  filter.Q.value = q;
  return filter;
}

/**
 * Wires source → (filter) → envelope → output, schedules the envelope and the stop, and releases the nodes
 * when the source has ended. The caller starts the source.
 */
function routeThroughEnvelope(
  ctx: AudioContextLike,
  output: AudioNodeLike,
  source: ScheduledSourceLike,
  filter: AudioNodeLike | null,
  gain: number,
  attack: number,
  span: VoiceSpan,
): void {
  const envelope = ctx.createGain();
  envelope.gain.setValueAtTime(ENVELOPE_FLOOR, span.start);
  envelope.gain.linearRampToValueAtTime(gain, span.start + attack);
  envelope.gain.exponentialRampToValueAtTime(ENVELOPE_FLOOR, span.end);
  if (filter) {
    source.connect(filter);
    filter.connect(envelope);
  } else {
    source.connect(envelope);
  }
  envelope.connect(output);
  source.onended = () => {
    source.disconnect();
    filter?.disconnect();
    envelope.disconnect();
  };
  source.stop(span.end + VOICE_STOP_TAIL);
}

export function scheduleTone(ctx: AudioContextLike, output: AudioNodeLike, options: ToneOptions): void {
  const frequency = options.frequency ?? 440;
  const endFrequency = options.endFrequency ?? frequency;
  const span = voiceSpan(ctx, options.delay ?? 0, options.duration ?? 0.12);
  const oscillator = ctx.createOscillator();
  oscillator.type = options.type ?? "sine";
  oscillator.frequency.setValueAtTime(Math.max(MIN_FREQUENCY, frequency), span.start);
  oscillator.frequency.exponentialRampToValueAtTime(Math.max(MIN_FREQUENCY, endFrequency), span.end);
  oscillator.start(span.start);
  routeThroughEnvelope(ctx, output, oscillator, null, options.gain ?? 0.05, options.attack ?? 0.006, span);
}

/** `offset` is where in the looped noise clip the burst begins, seconds. */
export function scheduleNoise(
  ctx: AudioContextLike,
  output: AudioNodeLike,
  noise: AudioBufferLike,
  offset: number,
  options: NoiseOptions,
): void {
  const span = voiceSpan(ctx, options.delay ?? 0, options.duration ?? 0.18);
  const source = ctx.createBufferSource();
  source.buffer = noise;
  source.loop = true;
  const filter = createFilter(ctx, options.type ?? "lowpass", options.frequency ?? 900, options.q ?? 0.8);
  source.start(span.start, offset);
  routeThroughEnvelope(ctx, output, source, filter, options.gain ?? 0.06, options.attack ?? 0.006, span);
}

/** Which part of a clip plays: the offset is kept inside the clip, and at least a sliver always sounds. */
function clipWindow(clipDuration: number, offset: number, maxDuration: number | undefined): { offset: number; duration: number } {
  const start = Math.min(Math.max(0, offset), Math.max(0, clipDuration - MIN_CLIP_DURATION));
  const available = Math.max(MIN_CLIP_DURATION, clipDuration - start);
  const duration = maxDuration === undefined ? available : Math.max(MIN_CLIP_DURATION, Math.min(maxDuration, available));
  return { offset: start, duration };
}

export function scheduleClip(ctx: AudioContextLike, output: AudioNodeLike, clip: AudioBufferLike, options: ClipOptions): void {
  const window = clipWindow(clip.duration, options.offset ?? 0, options.maxDuration);
  const start = ctx.currentTime + (options.delay ?? 0);
  const span = { start, end: start + window.duration };
  const source = ctx.createBufferSource();
  source.buffer = clip;
  source.playbackRate.value = Math.max(MIN_PLAYBACK_RATE, options.playbackRate ?? 1);
  if (source.detune) source.detune.value = options.detune ?? 0;
  const filter = options.filterType
    ? createFilter(ctx, options.filterType, options.filterFrequency ?? 900, options.q ?? 0.8)
    : null;
  source.start(span.start, window.offset, window.duration);
  routeThroughEnvelope(ctx, output, source, filter, options.gain ?? 0.12, options.attack ?? 0.012, span);
}
