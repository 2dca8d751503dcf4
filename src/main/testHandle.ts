/**
 * The browser tests' handle on the page, present only in the e2e build (`vite build --mode e2e`). The page
 * module strips the call in every other build, so the shipped bundle carries none of this.
 */
import { devastateAtOnce } from "../rules/recount";
import type { FrameStepName } from "./frameSteps";
import type { Game } from "./game";
import type { Platform, RendererLike } from "./platform";
import { worldDigest } from "./worldDigest";
import { TEXT_TABLES } from "../text/gameText";
import { pageLanguage } from "../text/language";

export interface TestHandle {
  readonly game: Game;
  /** Makes the next boot throw while it builds, as a broken builder would. */
  failNextBoot(): void;
  /** Frames drawn since set-up. */
  readonly framesRendered: number;
  /** Milliseconds from navigation to the end of the first drawn frame; null before it. */
  readonly firstFrameAt: number | null;
  /** Milliseconds from navigation to the creation of the renderer (its WebGL context); null before it. */
  readonly rendererCreatedAt: number | null;
  /** Wipes the planet out at once, as the last strike would: devastation 1, the completion check, the HUD. */
  devastate(): void;
  /** Makes the named frame step throw every frame from now on, as a broken system would. */
  breakFrameStep(name: FrameStepName): void;
  /** The world's fingerprint as the boot left it, taken at its first frame (which advances no time). */
  readonly bootDigest: string | null;
}

declare global {
  interface Window {
    __kelvaroTest?: TestHandle;
    /** Set by a test before the page loads, to fail the auto-started boot. */
    __kelvaroTestFailNextBoot?: boolean;
  }
}

/**
 * Wraps the platform's renderer factory so the test can count frames, break the boot and fingerprint the world
 * as booted. The injected fault throws from the first render, which runs inside the boot (it starts the frame
 * loop); the fingerprint is taken there too, after a first frame that advances no time.
 */
export function instrumentPlatform(platform: Platform): { platform: Platform; handle: (game: Game) => TestHandle } {
  let failBoot = window.__kelvaroTestFailNextBoot === true;
  let framesRendered = 0;
  let game: Game | null = null;
  let bootDigest: string | null = null;
  let firstFrameAt: number | null = null;
  let rendererCreatedAt: number | null = null;
  const createRenderer = (options?: { readonly antialias: boolean }): RendererLike => {
    rendererCreatedAt ??= performance.now();
    const renderer = platform.createRenderer(options);
    const render = renderer.render.bind(renderer);
    renderer.render = (scene, camera) => {
      if (failBoot) {
        failBoot = false;
        throw new Error(TEXT_TABLES[pageLanguage(document)].notices.injectedBootFailure);
      }
      render(scene, camera);
      framesRendered++;
      firstFrameAt ??= performance.now();
      // After the clock reading: the page's own first frame is timed without the fingerprint, which only tests take.
      if (bootDigest === null && game) bootDigest = worldDigest(game);
    };
    return renderer;
  };
  const instrumented: Platform = Object.create(platform, {
    createRenderer: { value: createRenderer },
  }) as Platform;
  return {
    platform: instrumented,
    handle: (target) => {
      game = target;
      return handleOn(target);
    },
  };

  function handleOn(target: Game): TestHandle {
    return {
      game: target,
      failNextBoot: () => {
        failBoot = true;
      },
      get framesRendered() {
        return framesRendered;
      },
      get firstFrameAt() {
        return firstFrameAt;
      },
      get rendererCreatedAt() {
        return rendererCreatedAt;
      },
      devastate: () => devastateAtOnce(target),
      get bootDigest() {
        return bootDigest;
      },
      breakFrameStep: (name) => {
        const index = target.frameSteps.findIndex((step) => step.name === name);
        if (index < 0) return;
        target.frameSteps[index] = {
          name,
          run: () => {
            throw new Error(`${name} broken by the test`);
          },
        };
      },
    };
  }
}
