/** A hand-driven platform for Node tests: time advances only when the test says so. */
import type { Camera, Scene } from "three";
import { makeRng } from "../../src/core/math";
import { createGame, type Game } from "../../src/main/game";
import type { FatalErrorPayload } from "../../src/main/fatalError";
import type { PageStorage, Platform, RendererLike } from "../../src/main/platform";
import { readRunConfig } from "../../src/core/runtimeConfig";

export interface FakeRenderer extends RendererLike {
  renders: number;
}

export interface FakePlatform extends Platform {
  /** Advances the clock, running due timers in order, then one pending frame callback if asked. */
  advance(ms: number): void;
  /** Runs the pending frame callbacks once (a display frame), after moving the clock by ms. */
  frame(ms?: number): void;
  readonly logs: { level: "info" | "warn" | "error"; args: unknown[] }[];
  readonly rewrites: string[];
  readonly replacedQueries: string[];
  readonly fatalReports: FatalErrorPayload[];
  renderer: FakeRenderer | null;
  /** When set, createRenderer throws this. */
  rendererFailure: Error | null;
  /** Hides the page or shows it again, telling the visibility listeners. */
  setHidden(hidden: boolean): void;
  /** Changes the window size that `viewport` reports. */
  resize(width: number, height: number): void;
}

export interface FakePlatformOptions {
  query?: string;
  pathname?: string;
  hash?: string;
  width?: number;
  height?: number;
  devicePixelRatio?: number;
  /** Seed of the platform's unseeded source (kept deterministic in tests). */
  randomSeed?: number;
  /** The page's local storage; none when absent. */
  storage?: PageStorage;
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  let now = 0;
  let width = options.width ?? 1280;
  let height = options.height ?? 800;
  let search = options.query ?? "";
  // A query given without its question mark gets one, so "sandbox=1" is read back as "?sandbox=1".
  // An empty query stays empty, with no lone "?".
  if (search && !search.startsWith("?")) search = `?${search}`;
  const pathname = options.pathname ?? "/";
  const hash = options.hash ?? "";
  const timers: { at: number; order: number; callback: () => void }[] = [];
  let timerOrder = 0;
  let frames: ((timeMs: number) => void)[] = [];
  const random = makeRng(options.randomSeed ?? 4242);
  const logs: FakePlatform["logs"] = [];
  let hidden = false;
  const visibilityListeners: ((hidden: boolean) => void)[] = [];
  const platform: FakePlatform = {
    now: () => now,
    requestFrame: (callback) => void frames.push(callback),
    // A negative delay counts as zero. The order number settles ties, so timers due at the same
    // time run in the order they were set. Within a timer callback, `now` is that timer's due
    // time, so a chained delay counts from there.
    setTimer: (callback, delayMs) => void timers.push({ at: now + Math.max(0, delayMs), order: timerOrder++, callback }),
    pageHidden: () => hidden,
    onVisibilityChange: (listener) => void visibilityListeners.push(listener),
    random,
    address: {
      search: () => search,
      pathname: () => pathname,
      hash: () => hash,
      canRewrite: () => true,
      // Only the query follows a rewrite; `pathname` and `hash` keep their launch values.
      // Rewriting to "/?a=1#top" makes search "?a=1", and a url without "?" empties it.
      rewrite: (url) => {
        platform.rewrites.push(url);
        const queryStart = url.indexOf("?");
        const hashStart = url.indexOf("#");
        search = queryStart < 0 ? "" : url.slice(queryStart, hashStart < 0 ? undefined : hashStart);
      },
      // The query is only recorded here, so `search` still returns the old one afterwards.
      replaceQuery: (query) => void platform.replacedQueries.push(query),
    },
    log: {
      info: (...args) => void logs.push({ level: "info", args }),
      warn: (...args) => void logs.push({ level: "warn", args }),
      error: (...args) => void logs.push({ level: "error", args }),
    },
    viewport: () => ({
      width,
      height,
      devicePixelRatio: options.devicePixelRatio ?? 1,
    }),
    createRenderer: () => {
      // Read at each call, so a test can set or clear the failure after the platform is made. On a
      // throw, `platform.renderer` keeps its earlier value.
      if (platform.rendererFailure) throw platform.rendererFailure;
      const renderer: FakeRenderer = {
        renders: 0,
        render: (_scene: Scene, _camera: Camera) => void renderer.renders++,
        setPixelRatio: () => undefined,
        setSize: () => undefined,
        info: { render: { calls: 0, triangles: 0 } },
      };
      platform.renderer = renderer;
      return renderer;
    },
    reportFatalError: (payload) => void platform.fatalReports.push(payload),
    storage: options.storage ?? null,
    logs,
    rewrites: [],
    replacedQueries: [],
    fatalReports: [],
    renderer: null,
    rendererFailure: null,
    setHidden(value) {
      hidden = value;
      // The flag is set before the listeners run, so one that asks `pageHidden` gets the new
      // value. They are told at once, even when the value has not changed.
      for (const listener of visibilityListeners) listener(value);
    },
    resize(newWidth, newHeight) {
      width = newWidth;
      height = newHeight;
    },
    // With timers due at 30 and 120, advance(100) from 0 runs the first with the clock at 30 and
    // leaves the second waiting, then ends at 100. Frame callbacks stay queued; `frame` runs them.
    advance(ms) {
      const end = now + ms;
      for (;;) {
        // Sorted again on each pass because a callback may set new timers, and those due by `end`
        // still run in this call. A timer that keeps setting itself again with zero delay would
        // therefore never let the loop finish.
        timers.sort((a, b) => a.at - b.at || a.order - b.order);
        const next = timers[0];
        if (!next || next.at > end) break;
        // Taken off the list before it runs, so a callback that throws or advances the clock
        // itself does not run twice.
        timers.shift();
        now = next.at;
        next.callback();
      }
      now = end;
    },
    frame(ms = 1000 / 60) {
      platform.advance(ms);
      const due = frames;
      // The list is swapped before the callbacks run, so a loop that requests its next frame from
      // inside this one waits for the next `frame` call. Pushing onto the list being walked would
      // never end.
      frames = [];
      for (const callback of due) callback(now);
    },
  };
  return platform;
}

/** A game on a fake platform, from a launch query. */
export function createTestGame(query = "", options: FakePlatformOptions = {}): { game: Game; platform: FakePlatform } {
  // `query` is spread last, so it wins over any `options.query`, and the address agrees with the
  // run config read from the same string.
  const platform = createFakePlatform({ ...options, query });
  const game = createGame(readRunConfig(query), platform);
  return { game, platform };
}
