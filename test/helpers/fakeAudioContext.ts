/**
 * A recording stand-in for an audio context: every node, connection, scheduled value and start/stop is kept,
 * so tests can read back the voices a sound scheduled.
 */
import type { AssetResponse, AudioBufferLike, AudioContextLike, AudioParamLike } from "../../src/audio/audioGraph";
import { createSoundEngine } from "../../src/audio/soundEngine";
import { weaponSoundTables } from "../../src/weapons/arsenal/weaponSounds";
import { makeRng } from "../../src/core/math";

interface ParamEvent {
  readonly kind: "set" | "linear" | "exponential";
  readonly value: number;
  readonly time: number;
}

/**
 * Scheduling leaves value alone: it stays the base value, and events keeps the calls in the order
 * they were made. valueAt combines the two.
 */
export class FakeParam implements AudioParamLike {
  readonly events: ParamEvent[] = [];
  constructor(public value: number) {}
  setValueAtTime(value: number, time: number): void {
    this.events.push({ kind: "set", value, time });
  }
  linearRampToValueAtTime(value: number, time: number): void {
    this.events.push({ kind: "linear", value, time });
  }
  exponentialRampToValueAtTime(value: number, time: number): void {
    // Written as a negated test so that NaN is refused along with zero and negative targets.
    if (!(value > 0)) throw new RangeError("exponential ramp target must be positive");
    this.events.push({ kind: "exponential", value, time });
  }
  /** The scheduled value at a time, as the automation timeline defines it. */
  valueAt(time: number): number {
    // Walks the events in the order they were scheduled, without sorting, so they must have been
    // added in time order. The variables value and from hold the last point already passed; before
    // any event that is the base value at time 0.
    let value = this.value;
    let from = 0;
    for (const event of this.events) {
      if (event.time > time) {
        // A set in the future has no effect before its time, so the earlier value holds until
        // then. A ramp already shapes the time leading up to it.
        if (event.kind === "set") return value;
        // The fraction of the ramp that has passed. With 130 set at 0 and an exponential ramp to
        // 260 at 0.28, time 0.14 gives t = 0.5 and 130 · 2^0.5, about 183.8. A linear ramp would
        // give 195.
        const t = (time - from) / (event.time - from);
        return event.kind === "linear" ? value + (event.value - value) * t : value * (event.value / value) ** t;
      }
      value = event.value;
      from = event.time;
    }
    return value;
  }
}

export class FakeNode {
  readonly connections: FakeNode[] = [];
  /**
   * Set by a disconnect without a destination, which leaves connections as it was, so the path of
   * a finished voice can still be read.
   */
  disconnected = false;
  constructor(readonly kind: string) {}
  connect(destination: FakeNode): FakeNode {
    this.connections.push(destination);
    // Returning the destination allows chained calls such as a.connect(b).connect(c), as in Web
    // Audio.
    return destination;
  }
  disconnect(destination?: FakeNode): void {
    if (destination) this.connections.splice(this.connections.indexOf(destination), 1);
    else this.disconnected = true;
  }
}

export class FakeStreamDestination extends FakeNode {
  readonly stream = { id: "master output" } as unknown as MediaStream;
}

export class FakeSource extends FakeNode {
  started: { when: number; offset?: number; duration?: number } | null = null;
  stopAt: number | null = null;
  onended: (() => void) | null = null;
  /**
   * createdAt is the context's clock when the node was made. describeVoices subtracts it from the
   * start time to get the delay.
   */
  constructor(kind: string, readonly createdAt: number) {
    super(kind);
  }
  start(when = 0, offset?: number, duration?: number): void {
    this.started = { when, offset, duration };
  }
  stop(when = 0): void {
    this.stopAt = when;
  }
}

export class FakeOscillator extends FakeSource {
  type: OscillatorType = "sine";
  /**
   * The starting values of this and the other fake nodes' parameters are the Web Audio defaults,
   * so a parameter the engine never sets reads as it would in a browser.
   */
  readonly frequency = new FakeParam(440);
}

export class FakeBufferSource extends FakeSource {
  buffer: AudioBufferLike | null = null;
  loop = false;
  readonly playbackRate = new FakeParam(1);
  readonly detune = new FakeParam(0);
}

export class FakeGain extends FakeNode {
  readonly gain = new FakeParam(1);
}

export class FakeFilter extends FakeNode {
  type: BiquadFilterType = "lowpass";
  readonly frequency = new FakeParam(350);
  readonly Q = new FakeParam(1);
}

export class FakeCompressor extends FakeNode {
  readonly threshold = new FakeParam(-24);
  readonly knee = new FakeParam(30);
  readonly ratio = new FakeParam(12);
  readonly attack = new FakeParam(0.003);
  readonly release = new FakeParam(0.25);
}

export class FakeBuffer implements AudioBufferLike {
  private readonly channels: Float32Array[];
  constructor(channelCount: number, readonly length: number, readonly sampleRate: number) {
    this.channels = Array.from({ length: channelCount }, () => new Float32Array(length));
  }
  get duration(): number {
    return this.length / this.sampleRate;
  }
  /**
   * Returns the stored array and not a copy, so samples written through it stay in the buffer.
   */
  getChannelData(channel: number): Float32Array {
    return this.channels[channel];
  }
}

/** How decodeAudioData answers: through the returned promise, only through callbacks, or by failing either way. */
export type DecodeStyle = "promise" | "callback" | "reject" | "error-callback";

export class FakeAudioContext implements AudioContextLike {
  /**
   * The clock does not run by itself; it moves when a test assigns it.
   */
  currentTime = 0;
  state = "running";
  readonly destination = new FakeNode("destination");
  readonly nodes: FakeNode[] = [];
  /**
   * Filled in creation order, which is also the order of the voices in voiceRecords and
   * describeVoices.
   */
  readonly sources: FakeSource[] = [];
  resumeCalls = 0;
  /** When set, resume refuses: "reject" returns a rejected promise, "throw" throws. */
  resumeRefusal: "reject" | "throw" | null = null;
  decodeStyle: DecodeStyle = "promise";
  /** Length of the clip that decoding produces, seconds. */
  decodedSeconds = 4;
  decodeCalls = 0;
  /** When set, creating an oscillator throws it (a context the platform broke). */
  oscillatorFailure: Error | null = null;

  constructor(readonly sampleRate = 8000) {}

  /**
   * Used by the node factories, so nodes lists what was created through the context. The
   * destination is made directly and is not in the list.
   */
  private add<T extends FakeNode>(node: T): T {
    this.nodes.push(node);
    if (node instanceof FakeSource) this.sources.push(node);
    return node;
  }

  resume(): Promise<void> {
    // Counted before any refusal, so failed attempts are included. The state changes only when
    // resume succeeds.
    this.resumeCalls++;
    if (this.resumeRefusal === "throw") throw new Error("resume refused");
    if (this.resumeRefusal === "reject") return Promise.reject(new Error("resume refused"));
    this.state = "running";
    return Promise.resolve();
  }
  suspend(): Promise<void> {
    this.state = "suspended";
    return Promise.resolve();
  }
  createGain(): FakeGain {
    return this.add(new FakeGain("gain"));
  }
  createOscillator(): FakeOscillator {
    // Thrown before the node is made, so a failed oscillator leaves no trace in nodes or sources.
    if (this.oscillatorFailure) throw this.oscillatorFailure;
    return this.add(new FakeOscillator("oscillator", this.currentTime));
  }
  createBiquadFilter(): FakeFilter {
    return this.add(new FakeFilter("filter"));
  }
  createBufferSource(): FakeBufferSource {
    return this.add(new FakeBufferSource("bufferSource", this.currentTime));
  }
  createDynamicsCompressor(): FakeCompressor {
    return this.add(new FakeCompressor("compressor"));
  }
  createMediaStreamDestination?(): FakeStreamDestination {
    return this.add(new FakeStreamDestination("stream destination"));
  }
  createBuffer(channels: number, length: number, sampleRate: number): FakeBuffer {
    return new FakeBuffer(channels, length, sampleRate);
  }
  decodeAudioData(
    _data: ArrayBuffer,
    success?: (clip: AudioBufferLike) => void,
    failure?: (error: unknown) => void,
  ): Promise<AudioBufferLike> | undefined {
    this.decodeCalls++;
    // One silent channel; with the defaults, 4 s at 8000 samples per second gives 32000 samples.
    const clip = new FakeBuffer(1, Math.round(this.decodedSeconds * this.sampleRate), this.sampleRate);
    const error = new Error("undecodable");
    switch (this.decodeStyle) {
      case "promise":
        return Promise.resolve(clip);
      case "reject":
        return Promise.reject(error);
      case "callback":
        // Runs after the method has returned, never during the call. The undefined result imitates
        // a platform that answers through callbacks alone, so the engine cannot rely on a promise.
        queueMicrotask(() => success?.(clip));
        return undefined;
      case "error-callback":
        queueMicrotask(() => failure?.(error));
        return undefined;
    }
  }

  /** Plays everything out: each started source reports its end. */
  finishAll(): void {
    // Goes by start alone: stop times and the clock are not consulted, and sources that never
    // started stay silent. A second call reports the ends again.
    for (const source of this.sources) if (source.started) source.onended?.();
  }
}

/**
 * Five decimals hide floating-point noise, and the trip through Number drops trailing zeros:
 * 0.30000000000000004 becomes "0.3".
 */
const round = (value: number): string => String(Number(value.toFixed(5)));

/** The gain node a voice's envelope runs through: the last node before the master gain. */
function voiceChain(source: FakeSource): FakeNode[] {
  const chain: FakeNode[] = [source];
  let node: FakeNode = source;
  // Looks one node ahead: a node whose first connection is the compressor is the master gain, and
  // the walk stops before it. Oscillator → envelope → master → compressor yields the oscillator
  // and the envelope. It also stops at a node with no connection or with several.
  while (node.connections.length === 1 && !(node.connections[0].connections[0] instanceof FakeCompressor)) {
    node = node.connections[0];
    chain.push(node);
  }
  return chain;
}

export interface VoiceRecord {
  readonly source: FakeSource;
  readonly filter: FakeFilter | null;
  readonly envelope: FakeGain;
  /** All nodes of the voice, source first. */
  readonly nodes: FakeNode[];
  readonly start: number;
  readonly end: number;
  readonly peak: number;
}

/**
 * Turns each source into a record by following its connections. A voice's envelope must have at
 * least one scheduled event, because the end and the peak are read from those events.
 */
export function voiceRecords(ctx: FakeAudioContext): VoiceRecord[] {
  return ctx.sources.map((source) => {
    const nodes = voiceChain(source);
    const envelope = nodes[nodes.length - 1];
    const filter = nodes.find((node): node is FakeFilter => node instanceof FakeFilter) ?? null;
    if (!(envelope instanceof FakeGain)) throw new Error("voice does not end in an envelope gain");
    const events = envelope.gain.events;
    return {
      source,
      filter,
      envelope,
      nodes,
      start: source.started?.when ?? Number.NaN,
      end: events[events.length - 1].time,
      peak: Math.max(...events.map((event) => event.value)),
    };
  });
}

/**
 * One line per voice, in the words of the sound tables: "sawtooth 130→260 0.28s +0.08 ×0.085",
 * "bandpass noise 420 q3 0.05s +0.02 ×0.018", "clip lowpass 1250 q0.45 rate1 detune0 from0 3.4s ×0.19".
 * A delay of 0 and the default Q of 0.8 are left out.
 */
export function describeVoices(ctx: FakeAudioContext): string[] {
  // The length is the time from the source's start to the last envelope event, not to its stop
  // call. A voice created at 12.5 that starts at 12.58 and whose envelope ends at 12.86 reads
  // "0.28s +0.08".
  return voiceRecords(ctx).map(({ source, filter, start, end, peak }) => {
    const delay = start - source.createdAt;
    const timing = `${round(end - start)}s${delay === 0 ? "" : ` +${round(delay)}`} ×${round(peak)}`;
    const q = filter && filter.Q.value !== 0.8 ? ` q${round(filter.Q.value)}` : "";
    if (source instanceof FakeOscillator) {
      // The pitch is taken from the automation timeline at both ends of the voice, and the arrow
      // appears only if the two differ.
      const from = source.frequency.valueAt(start);
      const to = source.frequency.valueAt(end);
      return `${source.type} ${round(from)}${from === to ? "" : `→${round(to)}`} ${timing}`;
    }
    if (!(source instanceof FakeBufferSource)) throw new Error(`unknown source ${source.kind}`);
    // Looping is what tells the two kinds of buffer source apart: a looped buffer is described as
    // noise, any other as a clip.
    if (source.loop) return `${filter?.type} noise ${round(filter?.frequency.value ?? Number.NaN)}${q} ${timing}`;
    const filterText = filter ? ` ${filter.type} ${round(filter.frequency.value)}${q}` : "";
    const rate = round(source.playbackRate.value);
    return `clip${filterText} rate${rate} detune${round(source.detune.value)} from${round(source.started?.offset ?? 0)} ${timing}`;
  });
}

export interface TestSoundOptions {
  /** What the clip fetch answers; by default it never answers, so thunder stays on its fallback. */
  readonly fetchAsset?: (url: string) => Promise<AssetResponse>;
  /** Replaces the context factory; null means no audio support. */
  readonly createContext?: (() => AudioContextLike) | null;
  /**
   * Falls back to a generator with a fixed seed, so the sounds come out the same on each run.
   */
  readonly random?: () => number;
  /** Audio clock at the time of the sounds, seconds. */
  readonly now?: number;
}

export const TEST_THUNDER_URL = "https://kelvaro.test/assets/thunder.ogg";

/** An engine on a recording context, with its fetches and warnings. */
export function createTestSoundEngine(options: TestSoundOptions = {}) {
  const ctx = new FakeAudioContext();
  ctx.currentTime = options.now ?? 12.5;
  const fetches: string[] = [];
  const warnings: unknown[][] = [];
  let contextsCreated = 0;
  // With null the engine receives no factory at all. A factory supplied by the test is counted
  // too, but the returned ctx then records nothing unless that factory hands it out.
  const createContext =
    options.createContext === null
      ? undefined
      : () => {
          contextsCreated++;
          return options.createContext ? options.createContext() : ctx;
        };
  const engine = createSoundEngine({
    createContext,
    fetchAsset: (url) => {
      fetches.push(url);
      // The default promise never settles, so a load stays pending for the whole test. The address
      // is noted in fetches before any answer is given.
      return options.fetchAsset ? options.fetchAsset(url) : new Promise<AssetResponse>(() => undefined);
    },
    random: options.random ?? makeRng(77),
    log: { warn: (...args: unknown[]) => void warnings.push(args) },
    assets: { thunder: TEST_THUNDER_URL },
    weaponSounds: weaponSoundTables(),
  });
  return { engine, ctx, fetches, warnings, contextsCreated: () => contextsCreated };
}

/** A fetch answer carrying a few bytes (the fake decoder ignores them). */
export function okResponse(): AssetResponse {
  return { ok: true, status: 200, arrayBuffer: () => Promise.resolve(new ArrayBuffer(16)) };
}

/** Lets pending loads and decodes finish. */
export function settle(): Promise<void> {
  // A timer callback runs after the queued microtasks, so promise chains and decoder callbacks
  // that are already able to proceed are done by then.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
