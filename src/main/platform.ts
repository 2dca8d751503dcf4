/**
 * Everything the game takes from its host: clocks, timers, the unseeded random source, the page address,
 * logging, the renderer factory and audio output. The browser passes the real ones (browserPlatform); tests pass fakes.
 */
import type { Camera, Scene } from "three";
import type { AssetResponse, AudioContextLike } from "../audio/audioGraph";
import type { SettingsStorage } from "../ui/settings/settingsStore";
import type { FatalErrorReporter } from "./fatalError";

export interface PageAddress {
  /** The query part, with its leading "?" or empty. */
  search(): string;
  pathname(): string;
  hash(): string;
  /** Whether the address can be rewritten in place without a restart. */
  canRewrite(): boolean;
  /** Rewrites the shown address in place (no restart). */
  rewrite(url: string): void;
  /** Replaces the query, which restarts the program. */
  replaceQuery(query: string): void;
}

/** What the game keeps in the browser's local storage goes through this much of it. */
export interface PageStorage extends SettingsStorage {
  removeItem(key: string): void;
}

export interface PlatformLog {
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** A compiled shader program, as the renderer lists them. */
export interface ShaderProgramLike {
  /** Its uniforms' places; the first call also reads its compile and link logs, waiting for the driver to finish them. */
  getUniforms(): unknown;
  /** Whether the driver has finished it, asked without waiting; absent where that cannot be asked. */
  isReady?(): boolean;
}

/** The part of a WebGL renderer the game uses; Node tests pass a stand-in. */
export interface RendererLike {
  render(scene: Scene, camera: Camera): void;
  setPixelRatio(ratio: number): void;
  setSize(width: number, height: number): void;
  readonly info: {
    readonly render: { readonly calls: number; readonly triangles: number };
    /** Every shader program made so far. */
    readonly programs?: readonly ShaderProgramLike[] | null;
  };
  /** Compiles the shader programs the scene needs, without drawing. */
  compile?(scene: Scene, camera: Camera): unknown;
  /** The WebGL extensions the context offers. */
  readonly extensions?: { has(name: string): boolean };
  /** The WebGL context, for sending what is queued to the graphics side. */
  getContext?(): { flush(): void };
}

/** What a worker is started for: the world built off the page, or a share of the lattice's terrain profiles. */
export type WorkerJob = "world build" | "lattice rows";

/** The part of a Web Worker the game uses. */
export interface WorkerLike {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

export interface Viewport {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

export interface Platform {
  /** Monotonic clock, milliseconds. */
  now(): number;
  /** Calls back once at the next display frame with the frame time in milliseconds. */
  requestFrame(callback: (timeMs: number) => void): void;
  /** One-shot timer; never cancelled by the game. */
  setTimer(callback: () => void, delayMs: number): void;
  /** Whether the page is hidden now: another tab in front, a minimised window, a locked phone. */
  pageHidden(): boolean;
  /** Calls `listener` each time the page is hidden or shown again. */
  onVisibilityChange(listener: (hidden: boolean) => void): void;
  /** Unseeded random source in [0, 1): sound and the sandbox seed button only, never the world. */
  random(): number;
  readonly address: PageAddress;
  readonly log: PlatformLog;
  viewport(): Viewport;
  /** Creates the WebGL renderer; throws when it cannot. Antialiasing is fixed for the renderer's life. */
  createRenderer(options?: { readonly antialias: boolean }): RendererLike;
  /** Where the player's settings are kept; absent or null where the host keeps nothing. */
  readonly storage?: PageStorage | null;
  /** Whether the system asks for reduced motion. */
  prefersReducedMotion?: () => boolean;
  /** The languages the player's browser asks for, most wanted first; absent where the host names none. */
  languages?: () => readonly string[];
  /** Makes the audio context; absent where there is no audio support, and the game is then silent. */
  createAudioContext?: () => AudioContextLike;
  /** Fetches a file of the game's assets by absolute address. */
  fetchAsset?: (url: string) => Promise<AssetResponse>;
  /** Starts a worker for a job (worldWorker, latticeWorker); absent, or throwing, where there are none. */
  createWorker?: (job: WorkerJob) => WorkerLike;
  /** How many threads the machine runs at once (`navigator.hardwareConcurrency`); absent where unknown. */
  hardwareThreads?: () => number;
  /** The page's fatal-error panel (`__vqReportFatalError`), when there is one. */
  reportFatalError?: FatalErrorReporter;
}
