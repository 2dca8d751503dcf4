/**
 * The browser tests' handle on the page, present only in the e2e build (`vite build --mode e2e`). The page
 * module strips the call in every other build, so the shipped bundle carries none of this.
 */
import { maybeCompletePlanet } from "./completion";
import type { FrameStepName } from "./frameSteps";
import type { Game } from "./game";
import type { Platform, RendererLike } from "./platform";

export interface TestHandle {
  readonly game: Game;
  /** Makes the next boot throw while it builds, as a broken builder would. */
  failNextBoot(): void;
  /** Frames drawn since set-up. */
  readonly framesRendered: number;
  /** Wipes the planet out at once, as the last strike would: devastation 1, then the completion check. */
  devastate(): void;
  /** Makes the named frame step throw every frame from now on, as a broken system would. */
  breakFrameStep(name: FrameStepName): void;
}

declare global {
  interface Window {
    __kelvaroTest?: TestHandle;
    /** Set by a test before the page loads, to fail the auto-started boot. */
    __kelvaroTestFailNextBoot?: boolean;
  }
}

export const INJECTED_BOOT_FAILURE = "测试注入的启动故障";

/**
 * Wraps the platform's renderer factory so the test can count frames and break the boot. The injected fault
 * throws from the first render, which runs inside the boot (it starts the frame loop).
 */
export function instrumentPlatform(platform: Platform): { platform: Platform; handle: (game: Game) => TestHandle } {
  let failBoot = window.__kelvaroTestFailNextBoot === true;
  let framesRendered = 0;
  const createRenderer = (options?: { readonly antialias: boolean }): RendererLike => {
    const renderer = platform.createRenderer(options);
    const render = renderer.render.bind(renderer);
    renderer.render = (scene, camera) => {
      if (failBoot) {
        failBoot = false;
        throw new Error(INJECTED_BOOT_FAILURE);
      }
      render(scene, camera);
      framesRendered++;
    };
    return renderer;
  };
  const instrumented: Platform = Object.create(platform, {
    createRenderer: { value: createRenderer },
  }) as Platform;
  return {
    platform: instrumented,
    handle: (game) => ({
      game,
      failNextBoot: () => {
        failBoot = true;
      },
      get framesRendered() {
        return framesRendered;
      },
      devastate: () => {
        game.world.devastation = 1;
        maybeCompletePlanet(game);
      },
      breakFrameStep: (name) => {
        const index = game.frameSteps.findIndex((step) => step.name === name);
        if (index < 0) return;
        game.frameSteps[index] = {
          name,
          run: () => {
            throw new Error(`${name} broken by the test`);
          },
        };
      },
    }),
  };
}
