/**
 * What a browser test imports: `test` and `expect` with the game's fixtures, and every helper for driving and
 * reading the game. See e2e/README.md.
 */
import { test as base, expect } from "@playwright/test";
import { openGame, waitForBoot, waitForFrames, type GameSession, type OpenOptions } from "./support/gamePage";

export { expect };
export * from "./support/builds";
export * from "./support/canvas";
export * from "./support/cityMarkers";
export { NO_WEBGL_ARGS, chromiumLaunchOptions, findChromium } from "./support/chromium";
export * from "./support/gamePage";
export * from "./support/gameTime";
export * from "./support/input";
export * from "./support/pageErrors";
export * from "./support/pageLanguage";
export * from "./support/pageEvents";
export * from "./support/props";
export * from "./support/screenChecks";
export * from "./support/screens";
export * from "./support/tags";
export * from "./support/viewports";

/**
 * The settings a test's page starts with unless the test asks for a first visit: the quality chosen, so that no
 * test sees it change halfway through, and low (no antialiasing), which software rendering draws about twice as
 * fast.
 */
const TEST_SETTINGS = { quality: "low", qualityChosen: true } as const;

export interface GameFixtures {
  /** Opens the game at `query` in a new page; the test fails on any console or page error the page logs. */
  open: (query?: string, options?: OpenOptions) => Promise<GameSession>;
  /** `open`, then waits for the boot and a few drawn frames. */
  boot: (query?: string, options?: OpenOptions) => Promise<GameSession>;
}

export const test = base.extend<GameFixtures>({
  // The preview server's port is known only once it has started (it takes the next free one).
  baseURL: async ({ baseURL }, use) => {
    const port = process.env.KELVARO_PREVIEW_PORT;
    if (!baseURL && !port) throw new Error("no preview server: run the browser tests through playwright.config.ts");
    await use(baseURL ?? `http://127.0.0.1:${port}/`);
  },
  open: async ({ context, baseURL }, use) => {
    const sessions: GameSession[] = [];
    await use(async (query = "", options = {}) => {
      const session = await openGame(context, baseURL!, query, { settings: TEST_SETTINGS, ...options });
      sessions.push(session);
      return session;
    });
    const errors = sessions.flatMap((session) => session.errors.lines);
    expect(errors, "console and page errors").toEqual([]);
  },
  boot: async ({ open }, use) => {
    await use(async (query = "", options = {}) => {
      const session = await open(query, options);
      await waitForBoot(session.page);
      await waitForFrames(session.page, 2);
      return session;
    });
  },
});
