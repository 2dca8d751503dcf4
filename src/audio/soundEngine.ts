/**
 * The sound engine: one audio context made on the first sound, the master chain, the shared noise clip and
 * every play operation. Sound is fire-and-forget and never stops the game: without audio support the engine
 * stays silent, after a failed start it mutes itself, and no audio error leaves a play call.
 */
import type { AssetResponse, AudioBufferLike, AudioContextLike, CompressorLike, GainLike } from "./audioGraph";
import { createClipLoader, type SoundLog } from "./clipLoader";
import { toolSoundVoices, uiCueVoices, type WeaponSoundTables } from "./cueTables";
import { playCrackle, playThunder, type CrackleOptions, type ThunderOptions, type VoiceSink } from "./layers";
import type { Voice } from "./voiceRecipes";
import { scheduleClip, scheduleNoise, scheduleTone, type ClipOptions, type NoiseOptions, type ToneOptions } from "./voices";

export const SFX_MASTER_GAIN = 0.68;
const NOISE_CLIP_SECONDS = 2;
/** A noise burst starts somewhere in the first part of the noise clip, seconds. */
const NOISE_OFFSET_RANGE = 1.2;

const COMPRESSOR_SETTINGS = { threshold: -18, knee: 18, ratio: 4, attack: 0.006, release: 0.22 } as const;

export interface SoundEngineDeps {
  /** Absent when the platform has no audio support: every sound is then skipped. */
  readonly createContext?: () => AudioContextLike;
  readonly fetchAsset?: (url: string) => Promise<AssetResponse>;
  /** Unseeded, so sound never shifts the world's random sequence. */
  readonly random: () => number;
  readonly log: SoundLog;
  /** Asset key → absolute address. */
  readonly assets: Readonly<Record<string, string>>;
  /** The weapons' launch and impact sounds, from the weapons themselves. */
  readonly weaponSounds: WeaponSoundTables;
}

export interface SoundEngine {
  /** The running context, or null when sound is unavailable. Asks a suspended context to resume. */
  ensureAudio(): AudioContextLike | null;
  loadAudioAsset(key: string, ctx: AudioContextLike | null): Promise<AudioBufferLike | null>;
  playTone(options?: ToneOptions): void;
  playNoise(options?: NoiseOptions): void;
  /** True if the clip played, false while it is not (yet) available. */
  playAudioAsset(key: string, options?: ClipOptions): boolean;
  /** True if the recorded clip was used, false for the synthesized rumble. */
  playThunderLayer(options?: ThunderOptions): boolean;
  playElectricCrackle(options?: CrackleOptions): void;
  /** Unknown names play "click". */
  playUiSfx(kind?: string): void;
  playWeaponLaunchSfx(key: string): void;
  playWeaponImpactSfx(key: string): void;
  /** For the page's first presses: makes (or wakes) the context inside a user gesture; true once it runs. */
  unlock(): boolean;
  /** The player's sound switch and volume (0 … 1): off plays nothing, the volume scales the master level. */
  setOutput(on: boolean, volume: number): void;
  /**
   * While the player is away: the context is suspended and every sound is skipped (none piles up to burst out on
   * the return); on the return the context is asked to run again.
   */
  setAway(away: boolean): void;
  /**
   * The master output as a stream, for a recording while sound is on; null when it is off or cannot be tapped.
   * `release` stops feeding the stream.
   */
  tapOutput(): { readonly stream: MediaStream; release(): void } | null;
}

interface EngineState {
  ctx: AudioContextLike | null;
  master: GainLike | null;
  compressor: CompressorLike | null;
  noiseBuffer: AudioBufferLike | null;
  assetsPrimed: boolean;
  muted: boolean;
  /** Switched off by the player: no sound is played, the context is left alone. */
  switchedOff: boolean;
  volume: number;
  away: boolean;
  playFailureLogged: boolean;
}

export function createSoundEngine(deps: SoundEngineDeps): SoundEngine {
  const sfx: EngineState = {
    ctx: null,
    master: null,
    compressor: null,
    noiseBuffer: null,
    assetsPrimed: false,
    muted: false,
    switchedOff: false,
    volume: 1,
    away: false,
    playFailureLogged: false,
  };
  const loader = createClipLoader(deps);

  function startContext(createContext: () => AudioContextLike): boolean {
    try {
      const ctx = createContext();
      const master = ctx.createGain();
      master.gain.value = SFX_MASTER_GAIN * sfx.volume;
      const compressor = ctx.createDynamicsCompressor();
      compressor.threshold.value = COMPRESSOR_SETTINGS.threshold;
      compressor.knee.value = COMPRESSOR_SETTINGS.knee;
      compressor.ratio.value = COMPRESSOR_SETTINGS.ratio;
      compressor.attack.value = COMPRESSOR_SETTINGS.attack;
      compressor.release.value = COMPRESSOR_SETTINGS.release;
      master.connect(compressor);
      compressor.connect(ctx.destination);
      sfx.ctx = ctx;
      sfx.master = master;
      sfx.compressor = compressor;
      return true;
    } catch (error) {
      deps.log.warn("Audio context unavailable; play continues without sound:", error);
      sfx.ctx = null;
      sfx.master = null;
      sfx.compressor = null;
      sfx.muted = true;
      return false;
    }
  }

  /** Browsers hold a context until a gesture, and phones suspend it on a lock or a call; a refusal waits for the next sound. */
  function requestResume(ctx: AudioContextLike): void {
    if (ctx.state !== "suspended" && ctx.state !== "interrupted") return;
    try {
      const pending = ctx.resume();
      if (pending) pending.catch(() => undefined);
    } catch {
      // The next sound asks again.
    }
  }

  function ensureAudio(): AudioContextLike | null {
    if (sfx.muted || sfx.away || !deps.createContext) return null;
    if (!sfx.ctx && !startContext(deps.createContext)) return null;
    const ctx = sfx.ctx;
    if (!ctx) return null;
    requestResume(ctx);
    if (!sfx.assetsPrimed) {
      sfx.assetsPrimed = true;
      void loader.load("thunder", ctx);
    }
    return ctx;
  }

  function setAway(away: boolean): void {
    sfx.away = away;
    const ctx = sfx.ctx;
    if (!ctx) return;
    if (!away) {
      requestResume(ctx);
      return;
    }
    if (ctx.state !== "running") return;
    try {
      const pending = ctx.suspend();
      if (pending) pending.catch(() => undefined);
    } catch {
      // A context that cannot be suspended is silent anyway: no sound is scheduled while away.
    }
  }

  function noiseBuffer(ctx: AudioContextLike): AudioBufferLike {
    if (sfx.noiseBuffer && sfx.noiseBuffer.sampleRate === ctx.sampleRate) return sfx.noiseBuffer;
    const length = Math.round(NOISE_CLIP_SECONDS * ctx.sampleRate);
    const clip = ctx.createBuffer(1, length, ctx.sampleRate);
    const samples = clip.getChannelData(0);
    for (let i = 0; i < length; i++) samples[i] = deps.random() * 2 - 1;
    sfx.noiseBuffer = clip;
    return clip;
  }

  // The voices below run only after ensureAudio has given a context and its master chain.
  const sink: VoiceSink = {
    tone(options) {
      if (sfx.ctx && sfx.master) scheduleTone(sfx.ctx, sfx.master, options);
    },
    noise(options) {
      if (!sfx.ctx || !sfx.master) return;
      scheduleNoise(sfx.ctx, sfx.master, noiseBuffer(sfx.ctx), deps.random() * NOISE_OFFSET_RANGE, options);
    },
    clip(key, options) {
      if (!sfx.ctx || !sfx.master) return false;
      const clip = loader.decoded(key);
      if (!clip) {
        void loader.load(key, sfx.ctx);
        return false;
      }
      scheduleClip(sfx.ctx, sfx.master, clip, options);
      return true;
    },
    random: deps.random,
  };

  function playVoices(voices: readonly Voice[]): void {
    for (const voice of voices) {
      if (voice.kind === "tone") sink.tone(voice);
      else if (voice.kind === "noise") sink.noise(voice);
      else if (voice.kind === "crackle") playCrackle(sink, voice);
      else playThunder(sink, voice);
    }
  }

  /** Every play call: skipped without a context, and an audio error ends the sound, not the game. */
  function withAudio<A extends unknown[], R>(silent: R, play: (...args: A) => R): (...args: A) => R {
    return (...args) => {
      if (sfx.switchedOff) return silent;
      try {
        return ensureAudio() ? play(...args) : silent;
      } catch (error) {
        if (!sfx.playFailureLogged) {
          sfx.playFailureLogged = true;
          deps.log.warn("Sound skipped after an audio error:", error);
        }
        return silent;
      }
    };
  }

  return {
    ensureAudio,
    loadAudioAsset: (key, ctx) => loader.load(key, ctx),
    playTone: withAudio(undefined, (options: ToneOptions = {}) => sink.tone(options)),
    playNoise: withAudio(undefined, (options: NoiseOptions = {}) => sink.noise(options)),
    playAudioAsset: withAudio(false, (key: string, options: ClipOptions = {}) => sink.clip(key, options)),
    playThunderLayer: withAudio(false, (options: ThunderOptions = {}) => playThunder(sink, options)),
    playElectricCrackle: withAudio(undefined, (options: CrackleOptions = {}) => playCrackle(sink, options)),
    playUiSfx: withAudio(undefined, (kind = "click") => playVoices(uiCueVoices(kind))),
    playWeaponLaunchSfx: withAudio(undefined, (key: string) => playVoices(toolSoundVoices(deps.weaponSounds.launch, key))),
    playWeaponImpactSfx: withAudio(undefined, (key: string) => playVoices(toolSoundVoices(deps.weaponSounds.impact, key))),
    unlock: withAudio(false, () => sfx.ctx?.state === "running"),
    setOutput(on, volume) {
      sfx.switchedOff = !on;
      sfx.volume = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
      if (sfx.master) sfx.master.gain.value = SFX_MASTER_GAIN * sfx.volume;
    },
    setAway,
    tapOutput() {
      if (sfx.switchedOff) return null;
      try {
        const ctx = ensureAudio();
        if (!ctx?.createMediaStreamDestination || !sfx.compressor) return null;
        const compressor = sfx.compressor;
        const tap = ctx.createMediaStreamDestination();
        compressor.connect(tap);
        return {
          stream: tap.stream,
          release: () => compressor.disconnect(tap),
        };
      } catch (error) {
        deps.log.warn("A recording goes without sound:", error);
        return null;
      }
    },
  };
}
