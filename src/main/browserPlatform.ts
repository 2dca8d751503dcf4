/** The real platform of the page. */
import { SRGBColorSpace, NoToneMapping, WebGLRenderer } from "three";
import type { FatalErrorReporter } from "./fatalError";
import type { Platform } from "./platform";
import { TEXT_TABLES } from "../text/gameText";
import { pageLanguage } from "../text/language";

declare global {
  interface Window {
    /** Older Safari. */
    webkitAudioContext?: typeof AudioContext;
    __vqTapBootReady?: boolean;
    __vqReportFatalError?: FatalErrorReporter;
  }
}

/** Reading `localStorage` itself throws where the page may not keep anything. */
function pageStorage(): Storage | null {
  // The property read has to sit inside the try, since the getter itself can throw. Callers then
  // see null storage instead of a platform that fails to build.
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

export function createBrowserPlatform(canvas: HTMLCanvasElement | null): Platform {
  const AudioContextClass = window.AudioContext ?? window.webkitAudioContext;
  return {
    now: () => performance.now(),
    requestFrame: (callback) => void requestAnimationFrame(callback),
    setTimer: (callback, delayMs) => void window.setTimeout(callback, delayMs),
    pageHidden: () => document.visibilityState === "hidden",
    onVisibilityChange: (listener) =>
      document.addEventListener("visibilitychange", () => listener(document.visibilityState === "hidden")),
    random: () => Math.random(),
    address: {
      search: () => window.location.search,
      pathname: () => window.location.pathname,
      hash: () => window.location.hash,
      canRewrite: () => typeof window.history?.replaceState === "function",
      rewrite: (url) => window.history.replaceState(window.history.state, "", url),
      replaceQuery: (query) => {
        window.location.search = query;
      },
    },
    log: console,
    createWorker: (job) => {
      if (typeof Worker !== "function") throw new Error("This browser has no Web Workers");
      // Each `new Worker(new URL(...))` stays literal: the bundler makes a worker chunk of each.
      return job === "world build"
        ? new Worker(new URL("./worldWorker.ts", import.meta.url), { type: "module" })
        : new Worker(new URL("./latticeWorker.ts", import.meta.url), { type: "module" });
    },
    hardwareThreads: () => navigator.hardwareConcurrency || 1,
    viewport: () => ({
      width: window.innerWidth,
      height: window.innerHeight,
      devicePixelRatio: window.devicePixelRatio || 1,
    }),
    createRenderer: (options) => {
      if (!canvas) throw new Error(TEXT_TABLES[pageLanguage(document)].notices.noCanvas);
      const renderer = new WebGLRenderer({
        canvas,
        antialias: options?.antialias ?? true,
        powerPreference: "high-performance",
        logarithmicDepthBuffer: true,
        // Browser tests read the canvas back after the frame; the shipped build never pays for that.
        preserveDrawingBuffer: import.meta.env.MODE === "e2e",
      });
      // Reading every program's logs costs a wait on the driver; development and the e2e build keep the
      // checks, so a broken shader fails loudly there.
      renderer.debug.checkShaderErrors = !import.meta.env.PROD || import.meta.env.MODE === "e2e";
      renderer.shadowMap.enabled = false;
      renderer.outputColorSpace = SRGBColorSpace;
      renderer.toneMapping = NoToneMapping;
      renderer.toneMappingExposure = 1;
      return renderer;
    },
    storage: pageStorage(),
    prefersReducedMotion: () => window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false,
    languages: () => (navigator.languages?.length ? navigator.languages : [navigator.language]),
    createAudioContext: AudioContextClass ? () => new AudioContextClass() : undefined,
    fetchAsset: (url) => fetch(url),
    get reportFatalError() {
      return window.__vqReportFatalError;
    },
  };
}
