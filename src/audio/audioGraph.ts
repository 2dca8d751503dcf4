/**
 * The part of Web Audio the sound engine uses. The browser's AudioContext (and OfflineAudioContext) fit these
 * shapes as they are; Node tests pass a recording stand-in.
 */

export interface AudioParamLike {
  value: number;
  setValueAtTime(value: number, time: number): unknown;
  linearRampToValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
}

export interface AudioNodeLike {
  connect(destination: AudioNodeLike): unknown;
  /** With a destination, only the link to it. */
  disconnect(destination?: AudioNodeLike): void;
}

export interface ScheduledSourceLike extends AudioNodeLike {
  start(when?: number, offset?: number, duration?: number): void;
  stop(when?: number): void;
  onended: ((this: never, event: Event) => unknown) | null;
}

export interface OscillatorLike extends ScheduledSourceLike {
  type: OscillatorType;
  readonly frequency: AudioParamLike;
}

export interface AudioBufferLike {
  readonly duration: number;
  readonly length: number;
  readonly sampleRate: number;
  getChannelData(channel: number): Float32Array;
}

export interface BufferSourceLike extends ScheduledSourceLike {
  buffer: AudioBufferLike | null;
  loop: boolean;
  readonly playbackRate: AudioParamLike;
  /** Missing on old engines. */
  readonly detune?: AudioParamLike;
}

export interface GainLike extends AudioNodeLike {
  readonly gain: AudioParamLike;
}

export interface FilterLike extends AudioNodeLike {
  type: BiquadFilterType;
  readonly frequency: AudioParamLike;
  readonly Q: AudioParamLike;
}

export interface CompressorLike extends AudioNodeLike {
  readonly threshold: AudioParamLike;
  readonly knee: AudioParamLike;
  readonly ratio: AudioParamLike;
  readonly attack: AudioParamLike;
  readonly release: AudioParamLike;
}

/** Where the master output can be heard by a recording: a stream of what plays. */
export interface StreamDestinationLike extends AudioNodeLike {
  readonly stream: MediaStream;
}

export interface AudioContextLike {
  /** Audio clock, seconds. */
  readonly currentTime: number;
  readonly sampleRate: number;
  readonly state: string;
  readonly destination: AudioNodeLike;
  resume(): Promise<void> | void;
  suspend(): Promise<void> | void;
  createGain(): GainLike;
  createOscillator(): OscillatorLike;
  createBiquadFilter(): FilterLike;
  createBufferSource(): BufferSourceLike;
  createDynamicsCompressor(): CompressorLike;
  createBuffer(channels: number, length: number, sampleRate: number): AudioBufferLike;
  /** Missing on engines that cannot hand sound to a recording. */
  createMediaStreamDestination?(): StreamDestinationLike;
  /** Older engines answer only through the callbacks, newer ones also return a pending result. */
  decodeAudioData(
    data: ArrayBuffer,
    success?: (clip: AudioBufferLike) => void,
    failure?: (error: unknown) => void,
  ): Promise<AudioBufferLike> | void;
}

/** What the engine needs of a fetched file (a fetch Response fits). */
export interface AssetResponse {
  readonly ok: boolean;
  readonly status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}
