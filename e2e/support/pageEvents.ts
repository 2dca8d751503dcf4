// What the browser does to a page that no test can do by ordinary input: losing and restoring its WebGL context
// (through the WEBGL_lose_context extension), hiding it, and events with values no real device sends.
import type { Page } from "playwright-core";

declare global {
  interface Window {
    __pictureLoss?: WEBGL_lose_context;
  }
}

/** Loses the 3D canvas's context; the extension is kept on the page so that `restoreContext` can find it. */
export async function loseContext(page: Page): Promise<void> {
  await page.evaluate(() => {
    const canvas = document.getElementById("scene") as HTMLCanvasElement;
    const gl = canvas.getContext("webgl2") ?? canvas.getContext("webgl");
    const extension = gl?.getExtension("WEBGL_lose_context");
    if (!extension) throw new Error("WEBGL_lose_context is not available");
    window.__pictureLoss = extension;
    extension.loseContext();
  });
  await page.waitForSelector("#context-notice");
}

export async function restoreContext(page: Page): Promise<void> {
  await page.evaluate(() => window.__pictureLoss?.restoreContext());
  await page.waitForSelector("#context-notice", { state: "detached" });
}

/**
 * Hides the page or shows it again as the browser would (headless Chromium keeps every page visible): the
 * visibility the page reads changes, then "visibilitychange" fires.
 */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (value ? "hidden" : "visible") });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => value });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/** A field of a raw event: a number, a flag, a word, or "NaN" / "Infinity" / "-Infinity" for those values. */
export type RawField = number | boolean | string;

/**
 * Sends pointer events (on the 3D canvas) and wheel events (on the window) whose fields are set as given,
 * NaN and Infinity included, which the events' own constructors refuse.
 */
export async function sendRawInput(page: Page, events: readonly ({ type: string } & Record<string, RawField>)[]): Promise<void> {
  await page.evaluate((list) => {
    const canvas = document.getElementById("scene")!;
    for (const { type, ...fields } of list) {
      const event = new Event(type, { bubbles: true, cancelable: true });
      for (const [key, value] of Object.entries(fields)) {
        const decoded = value === "NaN" ? NaN : value === "Infinity" ? Infinity : value === "-Infinity" ? -Infinity : value;
        Object.defineProperty(event, key, { value: decoded });
      }
      (type === "wheel" ? window : canvas).dispatchEvent(event);
    }
  }, events);
}
