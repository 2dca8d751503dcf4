// The interface's layout: nothing overlaps on a 360 px phone or on a desktop, every button is big enough for
// a thumb, and decorative motion calms down when the player asks for reduced motion.
import assert from "node:assert/strict";
import { DESKTOP, press, test } from "./harness.mjs";

const NARROW_PHONE = { width: 360, height: 740 };
const PHONE_SIDEWAYS = { width: 844, height: 390 };
const HUD_PARTS = [
  ".hud-title", ".hud-stats", ".hud-nameplate", ".hud-zoom", ".weapon-row", "#weapon-page", "#shop-button", "#finish-button",
  "#settings-button", "#find-city",
];

/** Planet 0 with every weapon, the briefing read, 100 % reached: the fullest the HUD gets. */
async function fullHud(open, viewport) {
  // Everything but the weapons has to be played through. The page is handed back only once the
  // finish button has lost its hidden class, so that button has a box to measure.
  const { page } = await open("autostart=1&planet=0&tools=all", { viewport });
  // The poll can run before the page has set its test handle, hence the ?. here; the reads below
  // need no guard once this has held.
  await page.waitForFunction(() => window.__kelvaroTest?.game.world.dialogueActive === true, null, { timeout: 60_000 });
  // Presses Enter until the dialogue reports itself inactive, however many presses the briefing
  // takes.
  while (await page.evaluate(() => window.__kelvaroTest.game.world.dialogueActive)) await press(page, "Enter");
  await page.evaluate(() => window.__kelvaroTest.devastate());
  await page.waitForSelector("#finish-button:not(.hidden)");
  return page;
}

/**
 * Measures all boxes in one call, so they belong to the same layout. Results keep the order of the
 * selectors; a selector that matches nothing yields undefined edges, which fail the
 * inside-the-window checks.
 */
const boxes = (page, selectors) =>
  page.evaluate(
    (list) =>
      list.map((selector) => {
        const rect = document.querySelector(selector)?.getBoundingClientRect();
        return { selector, left: rect?.left, top: rect?.top, right: rect?.right, bottom: rect?.bottom };
      }),
    selectors,
  );

/**
 * The comparisons are strict, so boxes may share an edge: spans 0–100 and 100–180 are apart, while
 * 0–100 and 99–180 overlap if the vertical spans meet too.
 */
const overlaps = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

for (const viewport of [NARROW_PHONE, PHONE_SIDEWAYS, DESKTOP]) {
  test(`at ${viewport.width}×${viewport.height} the HUD's parts stay apart and inside the window`, async ({ open }) => {
    const page = await fullHud(open, viewport);
    const parts = await boxes(page, HUD_PARTS);
    for (const part of parts) {
      assert.ok(part.left >= 0 && part.top >= 0, `${part.selector} starts inside the window`);
      assert.ok(part.right <= viewport.width && part.bottom <= viewport.height, `${part.selector} ends inside the window`);
    }
    // j starts past i, so no part is compared with itself and the ten parts give 45 pairs.
    for (let i = 0; i < parts.length; i++) {
      for (let j = i + 1; j < parts.length; j++) {
        assert.ok(!overlaps(parts[i], parts[j]), `${parts[i].selector} and ${parts[j].selector} overlap`);
      }
    }
    // Buttons without client rects, such as those under display: none, are left out. Rounding
    // comes after the filter, so a 43.6 px side still fails although its label reads 44.
    const small = await page.$$eval("button", (buttons) =>
      buttons
        .filter((button) => button.getClientRects().length > 0)
        .map((button) => ({ id: button.id || button.dataset.tool || button.className, ...button.getBoundingClientRect().toJSON() }))
        .filter((rect) => rect.width < 44 || rect.height < 44)
        .map((rect) => `${rect.id} ${Math.round(rect.width)}×${Math.round(rect.height)}`),
    );
    assert.deepEqual(small, [], "every shown button is at least 44 × 44 px");
  }, { timeoutMs: 120_000 });
}

test("the shop panel on a 360 px phone sits between the statistics and the shop button", async ({ open }) => {
  const page = await fullHud(open, NARROW_PHONE);
  await page.click("#shop-button");
  const [stats, panel, shopButton] = await boxes(page, [".hud-stats", "#shop-panel", "#shop-button"]);
  assert.ok(panel.top >= stats.bottom, `the panel (top ${panel.top}) clears the statistics (bottom ${stats.bottom})`);
  assert.ok(panel.bottom <= shopButton.top, "the panel ends above the shop button");
  assert.ok(panel.left >= 0 && panel.right <= NARROW_PHONE.width);
});

test("reduced motion stills the start screen's decoration, not its buttons", async ({ open }) => {
  const { page } = await open("", { viewport: NARROW_PHONE });
  const animations = () =>
    page.evaluate(() =>
      [".stars-near", ".stars-far", ".streak-fan", ".start-planet"].map((selector) => getComputedStyle(document.querySelector(selector)).animationName),
    );
  // Without this check, the expectation below would also hold for a page that had no animations at
  // all.
  assert.ok((await animations()).every((name) => name !== "none"), "the background moves by default");
  await page.emulateMedia({ reducedMotion: "reduce" });
  assert.deepEqual(await animations(), ["none", "none", "none", "none"]);
  assert.equal(await page.isVisible("#start-button"), true);
});

/**
 * Contrast of an element's text against its nearest painted background, that background laid over white:
 * the brightest ground a translucent panel can have behind it on the planet.
 */
const worstContrast = (page, selector) =>
  page.$eval(selector, (element) => {
    // rgb() carries no alpha, so "rgb(10, 20, 30)" gets a = 1, while "rgba(0, 0, 0, 0)" gets a =
    // 0.
    const rgba = (text) => {
      const [r, g, b, a = 1] = text.match(/[\d.]+/g).map(Number);
      return { r, g, b, a };
    };
    // Blends a colour onto an opaque ground by its alpha: black at 0.5 over white gives 127.5 per
    // channel.
    const over = (top, ground) => {
      const mix = (key) => top[key] * top.a + ground[key] * (1 - top.a);
      return { r: mix("r"), g: mix("g"), b: mix("b"), a: 1 };
    };
    // Relative luminance as in WCAG: sRGB channels are made linear, then weighted, from 0 for
    // black to 1 for white.
    const luminance = ({ r, g, b }) => {
      const linear = (c) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    let ground = { r: 255, g: 255, b: 255, a: 1 };
    const layers = [];
    // Walks up to the root; unshift puts outer backgrounds first, so the loop below paints from
    // the outermost inwards. Only background colours count, not images or opacity.
    for (let node = element; node; node = node.parentElement) {
      const background = rgba(getComputedStyle(node).backgroundColor);
      if (background.a > 0) layers.unshift(background);
    }
    for (const layer of layers) ground = over(layer, ground);
    const ink = over(rgba(getComputedStyle(element).color), ground);
    // Sorting keeps the ratio at 1 or more for light and dark text alike: black on white gives
    // 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(ink), luminance(ground)].sort((a, b) => b - a);
    return (light + 0.05) / (dark + 0.05);
  });

test("the shop's muted texts, unaffordable prices among them, and the page indicator are readable over a bright planet", async ({ open }) => {
  // Opened without tools=all, because the first selector below needs a buy button that is disabled
  // and not owned; $eval throws when nothing matches.
  const { page } = await open("autostart=1&planet=0", { viewport: NARROW_PHONE });
  await page.waitForFunction(() => window.__kelvaroTest?.game.world.dialogueActive === true, null, { timeout: 60_000 });
  while (await page.evaluate(() => window.__kelvaroTest.game.world.dialogueActive)) await press(page, "Enter");
  await page.click("#shop-button");
  for (const selector of [".shop-buy:disabled:not(.owned)", ".shop-desc", ".shop-subtitle"]) {
    const contrast = await worstContrast(page, selector);
    // 4.5 is the WCAG AA minimum for text of normal size.
    assert.ok(contrast >= 4.5, `${selector} contrast ${contrast.toFixed(2)}`);
  }
  await page.evaluate(() => window.__kelvaroTest.game.shop.unlockAllForTesting());
  const indicator = await worstContrast(page, "#weapon-page");
  assert.ok(indicator >= 4.5, `page indicator contrast ${indicator.toFixed(2)}`);
});
