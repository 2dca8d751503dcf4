/** Fetching and decoding the recorded clips: each key is fetched at most once per run, failed or not. */
import type { AssetResponse, AudioBufferLike, AudioContextLike } from "./audioGraph";

export interface SoundLog {
  warn(...args: unknown[]): void;
}

export interface ClipLoaderDeps {
  /** Absent where the platform cannot fetch; every load then fails over to the synthesized sound. */
  readonly fetchAsset?: (url: string) => Promise<AssetResponse>;
  readonly log: SoundLog;
  /** Asset key → absolute address. */
  readonly assets: Readonly<Record<string, string>>;
}

export interface ClipLoader {
  /** The decoded clip or null; a load in progress or finished is returned as it is. */
  load(key: string, ctx: AudioContextLike | null): Promise<AudioBufferLike | null>;
  decoded(key: string): AudioBufferLike | null;
}

const NO_CLIP: Promise<AudioBufferLike | null> = Promise.resolve(null);

function decode(ctx: AudioContextLike, bytes: ArrayBuffer): Promise<AudioBufferLike> {
  return new Promise((resolve, reject) => {
    const pending = ctx.decodeAudioData(bytes, resolve, reject);
    if (pending) pending.then(resolve, reject);
  });
}

export function createClipLoader(deps: ClipLoaderDeps): ClipLoader {
  const audioBuffers = new Map<string, AudioBufferLike>();
  const loads = new Map<string, Promise<AudioBufferLike | null>>();

  async function fetchAndDecode(key: string, url: string, ctx: AudioContextLike): Promise<AudioBufferLike | null> {
    try {
      if (!deps.fetchAsset) throw new Error(`Audio asset ${key} failed: no fetch`);
      const response = await deps.fetchAsset(url);
      if (!response.ok) throw new Error(`Audio asset ${key} failed: ${response.status}`);
      const clip = await decode(ctx, await response.arrayBuffer());
      audioBuffers.set(key, clip);
      return clip;
    } catch (error) {
      deps.log.warn("Audio asset unavailable, using synthesized fallback:", key, error);
      return null;
    }
  }

  return {
    load(key, ctx) {
      if (!ctx) return NO_CLIP;
      const clip = audioBuffers.get(key);
      if (clip) return Promise.resolve(clip);
      const started = loads.get(key);
      if (started) return started;
      const url = Object.prototype.hasOwnProperty.call(deps.assets, key) ? deps.assets[key] : undefined;
      if (url === undefined) return NO_CLIP;
      const load = fetchAndDecode(key, url, ctx);
      loads.set(key, load);
      return load;
    },
    decoded: (key) => audioBuffers.get(key) ?? null,
  };
}
