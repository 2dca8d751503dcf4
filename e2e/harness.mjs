// Helpers for browser tests: open the game, wait for it, prove it drew, drive input, read the page.
// Every wait has a timeout, so a broken page fails a test instead of hanging the run.

export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1280, height: 800 };

const BOOT_TIMEOUT_MS = 45_000;
const FRAME_TIMEOUT_MS = 30_000;

const tests = [];

/** Registers a browser test; `run.mjs` runs every registered test in a fresh page. */
export function test(name, fn, { timeoutMs = 90_000 } = {}) {
  tests.push({ name, fn, timeoutMs });
}

export function registeredTests() {
  return tests;
}

/**
 * A page of the game with every console error and page error recorded. `failBoot` breaks the next boot
 * through the test handle before any page script runs; `beforeLoad` is a function run in the page before its
 * own scripts (to stand in for a browser API); `prepare` runs in Node with the page before it loads (to
 * route requests); `allowErrors` lists patterns of errors the test provokes on purpose.
 * @param {import("playwright-core").Browser} browser
 * @param {string} baseUrl
 * @param {string} [query]
 * @param {{ viewport?: { width: number, height: number }, touch?: boolean, failBoot?: boolean, beforeLoad?: () => void, prepare?: (page: import("playwright-core").Page) => Promise<void>, allowErrors?: RegExp[] }} [options]
 */
export async function openGame(browser, baseUrl, query = "", options = {}) {
  const { viewport = DESKTOP, touch = false, failBoot = false, beforeLoad = null, prepare = null, allowErrors = [] } = options;
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    hasTouch: touch,
    isMobile: false,
    locale: "zh-CN",
  });
  context.setDefaultTimeout(20_000);
  const page = await context.newPage();
  const errors = [];
  const allowed = [...allowErrors];
  const record = (text) => {
    if (!allowed.some((pattern) => pattern.test(text))) errors.push(text);
  };
  page.on("console", (message) => {
    if (message.type() === "error") record(`console error: ${message.text()}`);
  });
  page.on("pageerror", (error) => record(`page error: ${error.stack ?? error.message}`));
  page.on("crash", () => errors.push("the page crashed"));
  if (failBoot) await page.addInitScript(() => (window.__kelvaroTestFailNextBoot = true));
  if (beforeLoad) await page.addInitScript(beforeLoad);
  if (prepare) await prepare(page);
  const search = query === "" || query.startsWith("?") ? query : `?${query}`;
  await page.goto(new URL(search, baseUrl).href, { waitUntil: "load", timeout: 30_000 });
  return {
    page,
    context,
    errors,
    /** Lets later console and page errors matching the pattern pass (a test that provokes one on purpose). */
    allowErrors: (pattern) => allowed.push(pattern),
    close: () => context.close(),
  };
}

/** Waits until the page module has set itself up and, on an auto-started page, the session has booted. */
export async function waitForBoot(page, { timeoutMs = BOOT_TIMEOUT_MS } = {}) {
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

/** Waits until `count` more frames have been rendered. */
export async function waitForFrames(page, count = 3, { timeoutMs = FRAME_TIMEOUT_MS } = {}) {
  const start = await framesRendered(page);
  await page.waitForFunction((target) => (window.__kelvaroTest?.framesRendered ?? 0) >= target, start + count, {
    timeout: timeoutMs,
    polling: "raf",
  });
}

export function framesRendered(page) {
  return page.evaluate(() => window.__kelvaroTest?.framesRendered ?? 0);
}

/** Reads the page's game instance through the test handle: `fn` runs in the page with the game. */
export function readGame(page, fn, arg) {
  return page.evaluate(
    ([source, value]) => {
      const game = window.__kelvaroTest?.game;
      if (!game) throw new Error("no test handle on this page (not the e2e build?)");
      return new Function("game", "arg", `return (${source})(game, arg);`)(game, value);
    },
    [fn.toString(), arg],
  );
}

/**
 * Samples a grid of the 3D canvas's pixels; `distinct` counts different colours (to a 4-bit-per-channel
 * precision, so noise in the same shade is one colour). The e2e build keeps the drawing buffer readable.
 */
export function sampleCanvas(page, grid = 24) {
  return page.evaluate((size) => {
    const canvas = document.getElementById("scene");
    if (!(canvas instanceof HTMLCanvasElement) || canvas.width === 0 || canvas.height === 0) return { distinct: 0, samples: 0 };
    const copy = document.createElement("canvas");
    copy.width = size;
    copy.height = size;
    const context = copy.getContext("2d", { willReadFrequently: true });
    context.drawImage(canvas, 0, 0, size, size);
    const { data } = context.getImageData(0, 0, size, size);
    const colours = new Set();
    for (let i = 0; i < data.length; i += 4) colours.add(((data[i] >> 4) << 8) | ((data[i + 1] >> 4) << 4) | (data[i + 2] >> 4));
    return { distinct: colours.size, samples: size * size };
  }, grid);
}

/** The canvas colour [r, g, b] at a point given as fractions of its width and height. */
export function canvasPixel(page, fx, fy) {
  return page.evaluate(
    ([x, y]) => {
      const canvas = document.getElementById("scene");
      const copy = document.createElement("canvas");
      copy.width = 1;
      copy.height = 1;
      const context = copy.getContext("2d", { willReadFrequently: true });
      context.drawImage(canvas, Math.floor(x * (canvas.width - 1)), Math.floor(y * (canvas.height - 1)), 1, 1, 0, 0, 1, 1);
      return Array.from(context.getImageData(0, 0, 1, 1).data.slice(0, 3));
    },
    [fx, fy],
  );
}

/** Throws unless the canvas shows more than one colour: a blank or cleared-only canvas fails. */
export async function expectCanvasDrew(page) {
  const { distinct, samples } = await sampleCanvas(page);
  if (distinct < 2) throw new Error(`the canvas shows one colour only (${samples} pixels sampled)`);
  return distinct;
}

export async function text(page, selector) {
  const element = await page.$(selector);
  if (!element) throw new Error(`no element ${selector}`);
  return element.evaluate((node) => node.textContent ?? "");
}

export function isDisplayed(page, selector) {
  return page.evaluate((sel) => {
    const node = document.querySelector(sel);
    if (!node) return false;
    const style = getComputedStyle(node);
    return style.display !== "none" && style.visibility !== "hidden" && node.getClientRects().length > 0;
  }, selector);
}

export async function fatalErrorText(page) {
  return page.evaluate(() => document.getElementById("fatal-error")?.textContent ?? null);
}

// Input. Mouse actions go through real pointer events at page coordinates.

export async function tap(page, x, y) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
}

/**
 * Clicks an element as a player would: real pointer events at its centre once it is displayed. Unlike
 * `page.click` it does not wait for the element to stand still, so a button that bobs forever is fine.
 */
export async function tapElement(page, selector, { timeoutMs = 20_000 } = {}) {
  const element = await page.waitForSelector(selector, { state: "visible", timeout: timeoutMs });
  const box = await element.boundingBox();
  if (!box) throw new Error(`${selector} has no box to tap`);
  await tap(page, box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Strikes prop `index` of the game's list `kind` ("rocks", "smokestacks", "docks") with the rifle by a real tap:
 * the view looks down on it from close by, with the meshes named in `hide` out of the way, and the tap lands on
 * its centre. Resolves once the prop is destroyed, to its slot's axes (11 matrix entries).
 */
export async function tapProp(page, { kind, index, mesh, hide = [], zoom = 0.5 }) {
  await readGame(
    page,
    (game, { kind, index, hide, zoom }) => {
      const prop = game[kind][index];
      game.view.anchor.copy(prop.up);
      game.terrain.basisFromNormal(prop.up, game.view.east, game.view.north);
      game.view.focusRadius = game.terrainDamage.damagedTerrainHeight(prop.up);
      game.view.pitchOffset = game.view.pitchOffsetTarget = 0.7;
      game.world.zoom = game.world.targetZoom = zoom;
      game.world.selectedTool = "rifle";
      for (const name of hide) game[name].visible = false;
    },
    { kind, index, hide, zoom },
  );
  await waitForFrames(page, 6);
  const target = await readGame(
    page,
    (game, { kind, index }) => {
      const screen = game[kind][index].center.clone().project(game.camera);
      return { x: ((screen.x + 1) / 2) * game.dom.canvas.clientWidth, y: ((1 - screen.y) / 2) * game.dom.canvas.clientHeight };
    },
    { kind, index },
  );
  await expectCanvasDrew(page);
  await tap(page, target.x, target.y);
  await page.waitForFunction(({ kind, index }) => !window.__kelvaroTest.game[kind][index].alive, { kind, index }, { timeout: 30_000 });
  return readGame(
    page,
    (game, { kind, index, mesh }) => {
      const slot = game[kind][index].index;
      return Array.from(game[mesh].instanceMatrix.array.slice(16 * slot, 16 * slot + 11));
    },
    { kind, index, mesh },
  );
}

export async function drag(page, from, to, { steps = 12, button = "left" } = {}) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down({ button });
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up({ button });
}

/** Presses keys in order, e.g. press(page, "k", "e", "l") or press(page, "Escape"). */
export async function press(page, ...keys) {
  for (const key of keys) await page.keyboard.press(key);
}

export async function wheel(page, x, y, deltaY) {
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, deltaY);
}

/**
 * Two-finger pinch about a centre, from one finger spacing to another (pixels). Needs a page opened with
 * `touch: true`; the browser turns the touches into touch pointer events with two pointer ids.
 */
export async function pinch(page, centre, fromSpacing, toSpacing, { steps = 10 } = {}) {
  const session = await page.context().newCDPSession(page);
  const points = (spacing) => [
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
