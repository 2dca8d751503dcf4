/** Real input: mouse and touch pointer events at page coordinates, keys, the wheel, a two-finger pinch. */
import type { Page } from "playwright-core";
import { PAGE_STALL_MS } from "./gamePage";
import { waitForAnimationFrames } from "./gameTime";

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A mouse press and release at (x, y). */
export async function tap(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
}

/**
 * Clicks an element as a player would: real pointer events at its centre once it is displayed. Unlike
 * `page.click` it does not wait for the element to stand still, so a button that bobs forever is fine.
 */
export async function tapElement(page: Page, selector: string, { timeoutMs = PAGE_STALL_MS } = {}): Promise<void> {
  const centre = await elementCentre(page, selector, timeoutMs);
  await tap(page, centre.x, centre.y);
}

/** The centre of an element once it is displayed, in page coordinates. */
async function elementCentre(page: Page, selector: string, timeoutMs: number): Promise<Point> {
  const element = await page.waitForSelector(selector, { state: "visible", timeout: timeoutMs });
  const box = await element.boundingBox();
  if (!box) throw new Error(`${selector} has no box to tap`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export async function drag(page: Page, from: Point, to: Point, { steps = 12, button = "left" as const } = {}): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down({ button });
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up({ button });
}

/** Presses keys in order, e.g. press(page, "k", "e", "l") or press(page, "Escape"). */
export async function press(page: Page, ...keys: string[]): Promise<void> {
  for (const key of keys) await page.keyboard.press(key);
}

export async function wheel(page: Page, x: number, y: number, deltaY: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, deltaY);
}

/**
 * Two-finger pinch about a centre, from one finger spacing to another (pixels). Needs a touch context; the
 * browser turns the touches into touch pointer events with two pointer ids.
 */
export async function pinch(page: Page, centre: Point, fromSpacing: number, toSpacing: number, { steps = 10 } = {}): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const points = (spacing: number) => [
    { x: centre.x - spacing / 2, y: centre.y, id: 1 },
    { x: centre.x + spacing / 2, y: centre.y, id: 2 },
  ];
  try {
    await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(fromSpacing) });
    for (let step = 1; step <= steps; step++) {
      const spacing = fromSpacing + ((toSpacing - fromSpacing) * step) / steps;
      await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: points(spacing) });
    }
    await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await session.detach();
  }
}

/**
 * Taps the planet where the view opens on it (by default the middle of the window), with a finger in a touch
 * context and with the mouse otherwise. Resolves to the tapped point.
 */
export async function tapPlanet(page: Page, { fx = 0.5, fy = 0.5 } = {}): Promise<Point> {
  const size = page.viewportSize();
  if (!size) throw new Error("the page has no fixed viewport to aim at");
  const point = { x: Math.round(size.width * fx), y: Math.round(size.height * fy) };
  await tapAsPlayer(page, point.x, point.y);
  return point;
}

/** A tap the way the device makes one: a finger in a touch context, the mouse otherwise. */
export async function tapAsPlayer(page: Page, x: number, y: number): Promise<void> {
  if (await page.evaluate(() => navigator.maxTouchPoints > 0)) await page.touchscreen.tap(x, y);
  else await tap(page, x, y);
}

/** `tapAsPlayer` on an element's centre once it is displayed. */
export async function tapElementAsPlayer(page: Page, selector: string, { timeoutMs = PAGE_STALL_MS } = {}): Promise<void> {
  const centre = await elementCentre(page, selector, timeoutMs);
  await tapAsPlayer(page, centre.x, centre.y);
}

/**
 * Touch points sent through the browser's input as fingers would move them, one list of points a step (a
 * finger keeps its id through the gesture), a frame apart however slowly the page draws. Needs a touch context.
 */
export async function touchGesture(page: Page, steps: readonly (readonly (Point & { id: number })[])[]): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    const [first, ...rest] = steps;
    await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [...first] });
    for (const points of rest) {
      await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [...points] });
      await waitForAnimationFrames(page, 1);
    }
    await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await session.detach();
  }
}
