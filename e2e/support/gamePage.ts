/**
 * Opening the game in a page and reading it: boot and frame waits, the game instance through the e2e build's
 * test handle, texts and visibility. Every wait has a timeout, so a broken page fails instead of hanging.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import type { Game } from "../../src/main/game";
import { SETTINGS_STORAGE_KEY, type Settings } from "../../src/ui/settings/settingsStore";
import { collectPageErrors, type PageErrors } from "./pageErrors";
import { PAGE_SETTINGS, type Viewport } from "./viewports";

/**
 * How long a wait on the page itself (its load and boot, its frames, a screen reached) may take before the page
 * counts as stopped. A guard, not a measure of speed: a loaded machine boots and draws slowly.
 */
export const PAGE_STALL_MS = 120_000;

export interface OpenOptions {
  /** Breaks the next boot through the test handle before any page script runs. */
  readonly failBoot?: boolean;
  /** Runs in the page before its own scripts (to stand in for a browser API). */
  readonly beforeLoad?: () => void;
  /** Runs in Node with the page before it loads (to route requests). */
  readonly prepare?: (page: Page) => Promise<unknown>;
  /** Errors the test provokes on purpose. */
  readonly allowErrors?: readonly RegExp[];
  /**
   * Settings the page finds kept in its local storage whenever it has none of its own; without them (or with
   * null) the page starts as on a first visit, timing its first frames to choose the picture quality.
   */
  readonly settings?: Partial<Settings> | null;
}

/** Stores `settings` unless the page already keeps some (a reload keeps what the page itself stored). */
function keepSettings({ key, settings }: { key: string; settings: Partial<Settings> }): void {
  if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(settings));
}

export interface GameSession {
  readonly page: Page;
  readonly errors: PageErrors;
}

/** The address of `query` (with or without its "?") on the server at `baseUrl`. */
export function gameUrl(baseUrl: string, query: string): string {
  const search = query === "" || query.startsWith("?") ? query : `?${query}`;
  return new URL(search, baseUrl).href;
}

/**
 * A context as the browser tests' projects make them, for scripts that drive the browser themselves. The
 * screenshot scripts' pages ask for the language `KELVARO_LOCALE` names (for example "en-US"), else Chinese.
 */
export function newGameContext(browser: Browser, viewport: Viewport, touch: boolean): Promise<BrowserContext> {
  return browser.newContext({ ...PAGE_SETTINGS, locale: shotLocale(), viewport, hasTouch: touch });
}

/** The browser language of the screenshot scripts' pages. */
export function shotLocale(): string {
  return process.env.KELVARO_LOCALE || PAGE_SETTINGS.locale;
}

/** A new page of the game in `context`, its errors recorded from the start. */
export async function openGame(context: BrowserContext, baseUrl: string, query = "", options: OpenOptions = {}): Promise<GameSession> {
  const page = await context.newPage();
  const errors = collectPageErrors(page, options.allowErrors);
  // Page functions compiled by tsx (the screenshot scripts, the bench) call esbuild's name helper.
  await page.addInitScript("globalThis.__name ??= (target) => target;");
  if (options.failBoot) await page.addInitScript(() => (window.__kelvaroTestFailNextBoot = true));
  if (options.settings) await page.addInitScript(keepSettings, { key: SETTINGS_STORAGE_KEY, settings: options.settings });
  if (options.beforeLoad) await page.addInitScript(options.beforeLoad);
  if (options.prepare) await options.prepare(page);
  await page.goto(gameUrl(baseUrl, query), { waitUntil: "load", timeout: PAGE_STALL_MS });
  return { page, errors };
}

export function fatalErrorText(page: Page): Promise<string | null> {
  return page.evaluate(() => document.getElementById("fatal-error")?.textContent ?? null);
}

/** Waits until the page module has set itself up and, on an auto-started page, the session has booted. */
export async function waitForBoot(page: Page, { timeoutMs = PAGE_STALL_MS } = {}): Promise<void> {
  await page.waitForFunction(() => window.__vqTapBootReady === true, null, { timeout: timeoutMs });
  // The session strips "autostart" from the address when it starts, so ask the run constants instead.
  const autoStart = await page.evaluate(() => window.__kelvaroTest?.game.config.AUTO_START === true);
  if (!autoStart) return;
  await page.waitForFunction(
    () => window.__kelvaroTest?.game.world.sessionStarted === true || document.getElementById("fatal-error") !== null,
    null,
    { timeout: timeoutMs },
  );
  const fatal = await fatalErrorText(page);
  if (fatal !== null) throw new Error(`boot failed: ${fatal}`);
}

export function framesRendered(page: Page): Promise<number> {
  return page.evaluate(() => window.__kelvaroTest?.framesRendered ?? 0);
}

/** Waits until `count` more frames have been drawn. */
export async function waitForFrames(page: Page, count = 3, { timeoutMs = PAGE_STALL_MS } = {}): Promise<void> {
  const start = await framesRendered(page);
  await page.waitForFunction((target) => (window.__kelvaroTest?.framesRendered ?? 0) >= target, start + count, {
    timeout: timeoutMs,
    polling: "raf",
  });
}

/**
 * Runs `fn` in the page with its game instance (through the test handle) and `arg`, and resolves to what it
 * returns. `fn` is sent as source: it may use only its parameters and the page's globals.
 */
export function readGame<R, A = undefined>(page: Page, fn: (game: Game, arg: A) => R, arg?: A): Promise<Awaited<R>> {
  const call = `(() => {
    const handle = window.__kelvaroTest;
    if (!handle) throw new Error("no test handle on this page (not the e2e build?)");
    return (${fn.toString()})(handle.game, ${JSON.stringify(arg) ?? "undefined"});
  })()`;
  return page.evaluate<Awaited<R>>(call);
}

export async function text(page: Page, selector: string): Promise<string> {
  const element = await page.$(selector);
  if (!element) throw new Error(`no element ${selector}`);
  return element.evaluate((node) => node.textContent ?? "");
}

export function isDisplayed(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const node = document.querySelector(sel);
    if (!node) return false;
    const style = getComputedStyle(node);
    return style.display !== "none" && style.visibility !== "hidden" && node.getClientRects().length > 0;
  }, selector);
}
