// The interface's layout: nothing overlaps on a 360 px phone, a phone turned sideways or a desktop, every button
// is big enough for a thumb, the city markers keep clear of every control, and decorative motion calms down
// when the player asks for reduced motion.
import type { Page } from "@playwright/test";
import {
  DESKTOP,
  DESKTOP_ONLY,
  PAGE_STALL_MS,
  PHONE,
  PHONE_ONLY,
  endBriefing,
  expect,
  markerReport,
  press,
  readGame,
  tapAsPlayer,
  tapElementAsPlayer,
  test,
  waitForFrames,
  type GameFixtures,
  type Viewport,
} from "./fixtures";

const NARROW_PHONE = { width: 360, height: 740 };
const PHONE_SIDEWAYS = { width: 844, height: 390 };
const HUD_PARTS = [
  ".hud-title",
  ".hud-stats",
  ".hud-nameplate",
  ".hud-zoom",
  ".weapon-row",
  "#weapon-page",
  "#shop-button",
  "#finish-button",
  "#settings-button",
  "#find-city",
];

/** Planet 0 with every weapon, the briefing read, 100 % reached: the fullest the HUD gets. */
async function fullHud(open: GameFixtures["open"]): Promise<Page> {
  const { page } = await open("autostart=1&planet=0&tools=all");
  // The briefing must have begun before the loop below looks at it: while it is still inactive the
  // loop would end at once, and the dialogue would open later over the HUD.
  await page.waitForFunction(() => window.__kelvaroTest?.game.world.dialogueActive === true, null, { timeout: PAGE_STALL_MS });
  // Enter is pressed until the dialogue closes, so the number of its lines does not matter.
  while (await page.evaluate(() => window.__kelvaroTest?.game.world.dialogueActive)) await press(page, "Enter");
  await page.evaluate(() => window.__kelvaroTest?.devastate());
  await page.waitForSelector("#finish-button:not(.hidden)");
  return page;
}

interface Box {
  readonly selector: string;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const boxes = (page: Page, selectors: string[]): Promise<Box[]> =>
  page.evaluate(
    (list) =>
      list.map((selector) => {
        // All selectors are measured in one call, so the boxes belong to the same layout. Only the
        // first element that matches a selector is measured.
        const rect = document.querySelector(selector)?.getBoundingClientRect();
        // A missing element gives NaN rather than zeros, because every comparison with NaN is
        // false: the check that a part starts inside the window then fails, instead of passing on
        // a box at 0, 0.
        return { selector, left: rect?.left ?? NaN, top: rect?.top ?? NaN, right: rect?.right ?? NaN, bottom: rect?.bottom ?? NaN };
      }),
    selectors,
  );

/**
 * The comparisons are strict, so boxes that only touch do not overlap: a part ending at 100 and
 * another starting at 100 are apart. A NaN box never overlaps anything, which is why callers must
 * deal with missing parts first.
 */
const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

const HUD_SIZES: readonly [Viewport, string][] = [
  [NARROW_PHONE, PHONE_ONLY],
  [PHONE_SIDEWAYS, PHONE_ONLY],
  [DESKTOP, DESKTOP_ONLY],
];

for (const [viewport, tag] of HUD_SIZES) {
  test.describe(`at ${viewport.width}×${viewport.height}`, { tag }, () => {
    test.use({ viewport });

    test("the HUD's parts stay apart and inside the window, and every button takes a thumb", async ({ open }) => {
      const page = await fullHud(open);
      const parts = await boxes(page, HUD_PARTS);
      for (const part of parts) {
        expect(part.left >= 0 && part.top >= 0, `${part.selector} starts inside the window`).toBe(true);
        expect(part.right <= viewport.width && part.bottom <= viewport.height, `${part.selector} ends inside the window`).toBe(true);
      }
      for (let i = 0; i < parts.length; i++) {
        // Starting at i + 1 compares each pair once, 45 pairs for the ten parts. No part in the
        // list may contain another, or the pair would count as an overlap.
        for (let j = i + 1; j < parts.length; j++) {
          expect(overlaps(parts[i], parts[j]), `${parts[i].selector} and ${parts[j].selector} overlap`).toBe(false);
        }
      }
      // Buttons without client rects, such as those under display: none, are skipped. The limit is
      // tested on the exact size but the message rounds it: a button 43.6 px wide fails and is
      // listed as 44.
      const small = await page.$$eval("button", (buttons) =>
        buttons
          .filter((button) => button.getClientRects().length > 0)
          .map((button) => ({ id: button.id || button.dataset.tool || button.className, rect: button.getBoundingClientRect() }))
          .filter(({ rect }) => rect.width < 44 || rect.height < 44)
          .map(({ id, rect }) => `${id} ${Math.round(rect.width)}×${Math.round(rect.height)}`),
      );
      expect(small, "every shown button is at least 44 × 44 px").toEqual([]);
    });
  });
}

/** Large text two ways: page zoom (half the CSS pixels, each drawn twice) and a larger default font. */
const LARGE_TEXT = [
  { way: "at 200 % zoom", viewport: { width: DESKTOP.width / 2, height: DESKTOP.height / 2 }, scale: 2, fontSize: null },
  { way: "at a 32 px default font", viewport: DESKTOP, scale: 1, fontSize: 32 },
] as const;

for (const { way, viewport, scale, fontSize } of LARGE_TEXT) {
  test.describe(`${way} on a desktop`, { tag: DESKTOP_ONLY }, () => {
    test.use({ viewport, deviceScaleFactor: scale });

    test("the HUD's parts stay apart and inside the window, and the shop shows rows to choose from", async ({ open }) => {
      const page = await fullHud(open);
      // The default font changes only after the HUD is up, so the layout has to adapt on a running
      // page. The command goes through a DevTools session, which only Chromium offers.
      if (fontSize) await (await page.context().newCDPSession(page)).send("Page.setFontSizes", { fontSizes: { standard: fontSize } });
      // Proves that the font setting took hold: 32px where one was given, 16px at page zoom.
      // Without it the test could pass on text of ordinary size.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${fontSize ?? 16}px`);
      // Parts without width are dropped here, so at large text a part may be hidden. A missing
      // element is dropped too, since NaN > NaN is false.
      const parts = (await boxes(page, HUD_PARTS)).filter((part) => part.right > part.left);
      for (const part of parts) {
        expect(part.left >= 0 && part.top >= 0 && part.right <= viewport.width && part.bottom <= viewport.height, `${part.selector} inside the window`).toBe(true);
      }
      for (let i = 0; i < parts.length; i++) {
        for (let j = i + 1; j < parts.length; j++) {
          expect(overlaps(parts[i], parts[j]), `${parts[i].selector} and ${parts[j].selector} overlap`).toBe(false);
        }
      }
      await page.focus("#shop-button");
      await press(page, "Enter");
      const [panel, list, row] = await boxes(page, ["#shop-panel", "#shop-list", ".shop-row"]);
      expect(panel.top >= 0 && panel.bottom <= viewport.height, "the shop inside the window").toBe(true);
      // The list's own box is measured, not its scrolled content, so rows out of view do not help:
      // with rows of 60 px the list must be at least 120 px tall.
      expect(list.bottom - list.top, "the list shows two rows at least").toBeGreaterThanOrEqual(2 * (row.bottom - row.top));
    });
  });
}

test.describe("on a 360 px phone", { tag: PHONE_ONLY }, () => {
  test.use({ viewport: NARROW_PHONE });

  test("the shop panel sits between the statistics and the shop button", async ({ open }) => {
    const page = await fullHud(open);
    await page.click("#shop-button");
    const [stats, panel, shopButton] = await boxes(page, [".hud-stats", "#shop-panel", "#shop-button"]);
    expect(panel.top, "the panel clears the statistics").toBeGreaterThanOrEqual(stats.bottom);
    expect(panel.bottom, "the panel ends above the shop button").toBeLessThanOrEqual(shopButton.top);
    expect(panel.left >= 0 && panel.right <= NARROW_PHONE.width, "the panel fits the width").toBe(true);
  });

  test("reduced motion stills the start screen's decoration, not its buttons", async ({ open }) => {
    const { page } = await open("");
    // The computed animation name is "none" when nothing animates. It is read before and after the
    // switch, because the second check would mean nothing if the decoration had never moved.
    const animations = () =>
      page.evaluate(() =>
        [".stars-near", ".stars-far", ".streak-fan", ".start-planet"].map((selector) => getComputedStyle(document.querySelector(selector)!).animationName),
      );
    expect((await animations()).every((name) => name !== "none"), "the background moves by default").toBe(true);
    // Applies to the open page without a reload, so the styles must respond to the preference
    // while the screen is showing.
    await page.emulateMedia({ reducedMotion: "reduce" });
    expect(await animations()).toEqual(["none", "none", "none", "none"]);
    expect(await page.isVisible("#start-button")).toBe(true);
  });
});

/** The share button copies the address (no share sheet), so its notice comes up on every size. */
function copyWithoutShareSheet(): void {
  // Defined on the navigator object itself, where it hides the built-in property; a plain
  // assignment would not replace these read-only ones. It has to run before the page's scripts
  // look for a share sheet.
  Object.defineProperty(navigator, "share", { configurable: true, value: undefined });
  Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText: () => Promise.resolve() } });
}

const MARKER_SIZES: readonly [Viewport, string][] = [
  [PHONE, PHONE_ONLY],
  [PHONE_SIDEWAYS, PHONE_ONLY],
  [DESKTOP, DESKTOP_ONLY],
];

for (const [viewport, tag] of MARKER_SIZES) {
  test.describe(`city markers at ${viewport.width}×${viewport.height}`, { tag }, () => {
    test.use({ viewport });

    test("every marker keeps clear of every control and notice through a strike sequence, and none marks a city in sight", async ({ boot }) => {
      // A dozen views of campaign planet 0, each struck and drawn in software.
      test.slow();
      const { page } = await boot("autostart=1&planet=0", { beforeLoad: copyWithoutShareSheet });
      await page.waitForFunction(() => window.__kelvaroTest?.game.world.dialogueActive === true, null, { timeout: PAGE_STALL_MS });
      // Two frames give markers the chance to appear, so that a count of zero over the briefing
      // says something.
      await waitForFrames(page, 2);
      expect((await markerReport(page)).markers, "no marker over the briefing").toBe(0);
      await endBriefing(page);
      // Round the planet and in and out: the focus moved along east and north by these angles (radians), at these zooms.
      const views = [
        { east: 0, north: 0, zoom: 0 },
        { east: 0, north: 0, zoom: 0.38 },
        { east: 0.25, north: 0, zoom: 0.42 },
        { east: -0.3, north: 0.2, zoom: 0.35 },
        { east: 0, north: -0.5, zoom: 0.5 },
        { east: 1.2, north: 0.3, zoom: 0.2 },
        { east: -0.4, north: -0.4, zoom: 0.42 },
        { east: 2.2, north: 0, zoom: 0.6 },
        { east: 0.1, north: 0.9, zoom: 0.3 },
        { east: -1.5, north: -0.2, zoom: 0.45 },
      ];
      // Sums the markers seen over 30 looks, three at each of ten views. A game that showed no
      // markers would report no faults either, so the total is checked at the end.
      let checked = 0;
      for (const [step, view] of views.entries()) {
        await readGame(
          page,
          (game, v) => {
            const { anchor, east, north } = game.view;
            // Changes the game's own anchor in place, so each view starts from where the last one
            // left it. A step of tan(a) along a tangent, scaled back to unit length, turns the
            // anchor by a: for 0.25 the step is 0.2553, and its arctangent is 0.25 again. This
            // holds for one axis at a time and below a quarter turn.
            anchor.addScaledVector(east, Math.tan(v.east)).addScaledVector(north, Math.tan(v.north)).normalize();
            game.world.targetZoom = v.zoom;
          },
          view,
        );
        // Only the target zoom was set, so some frames pass to let the view move towards it before
        // the tap.
        await waitForFrames(page, 6);
        await tapAsPlayer(page, viewport.width / 2, viewport.height / 2);
        // Halfway through, the share notice comes up beside the share button and stays a while.
        if (step === 4) {
          // From this view on the notice is one more thing for the markers to avoid; waiting until
          // it is visible makes sure the looks below include it.
          await tapElementAsPlayer(page, "#share-button");
          await expect(page.locator("#share-notice")).toBeVisible();
        }
        // And a flight by the find-city control, and one by a marker, moves the view as a player would.
        if (step === 6) await tapElementAsPlayer(page, "#find-city");
        // A marker may not be showing at this view, and a tap on a missing one would fail the
        // test, so the flight is taken only when there is one.
        if (step === 8 && (await page.$(".city-marker:not(.hidden)"))) await tapElementAsPlayer(page, ".city-marker:not(.hidden)");
        // Markers can shift while a strike or a flight goes on, so each view is looked at three
        // times, two frames apart, and not just once at rest.
        for (let look = 0; look < 3; look++) {
          await waitForFrames(page, 2);
          const now = await markerReport(page);
          expect(now.faults, `view ${step}, look ${look}`).toEqual([]);
          checked += now.markers;
        }
      }
      expect(checked, "markers were there to check").toBeGreaterThan(12);
    });
  });
}
