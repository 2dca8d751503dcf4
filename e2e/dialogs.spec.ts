// Every panel by Tab and Escape: opening one moves focus to its first control, Tab stays inside it while what
// lies behind is inert, and closing it gives focus back to the control that opened it.
import type { Page } from "@playwright/test";
import { DESKTOP_ONLY, endBriefing, expect, readGame, test, waitForBoot } from "./fixtures";

/**
 * The credits are enough for tornado, which is not among the tools given here, but not for foil2d.
 * The shop steps below rely on both.
 */
const CAMPAIGN = "autostart=1&planet=2&credits=3000&tools=lightning,plasma";

/**
 * Names the focused element by its id, else by the tool of the shop row around it, else by its
 * tag. A buy button without an id therefore reads as "tornado", and a page with nothing focused as
 * "BODY".
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element?.id || element?.closest<HTMLElement>("[data-tool]")?.dataset.tool || element?.tagName || "";
  });

async function tabTo(page: Page, id: string): Promise<void> {
  // Focus is checked before each press, so a control that already has it costs none. The limit
  // keeps a control that is hidden, inert or out of the tab order from looping forever.
  for (let presses = 0; presses < 60; presses++) {
    if ((await focused(page)) === id) return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`Tab never reached #${id}`);
}

/** Tabs round the open panel (forwards and back) and returns where focus went that is not inside it. */
async function escapesFrom(page: Page, panel: string, presses = 14): Promise<string[]> {
  const outside: string[] = [];
  // Going both ways tests both ends of the panel. The number of presses should exceed its count of
  // controls, or focus never comes round to the edge where it could slip out.
  for (const key of ["Tab", "Shift+Tab"]) {
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press(key);
      // Focus on the panel element itself counts as inside, while a selector that matches nothing
      // counts as outside, so a missing panel cannot pass.
      const inside = await page.evaluate((selector) => document.querySelector(selector)?.contains(document.activeElement) ?? false, panel);
      if (!inside) outside.push(await focused(page));
    }
  }
  return outside;
}

/** The page's top-level layers made inert, by id. */
const inertLayers = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll("#app > [inert], #start-screen [inert]")].map((element) => element.id || element.className));

test("the start screen's about box and sandbox panel take focus, keep it and give it back", { tag: DESKTOP_ONLY }, async ({ open }) => {
  const { page } = await open("");
  await waitForBoot(page);
  await tabTo(page, "about-button");
  await page.keyboard.press("Enter");
  expect(await focused(page), "opening the about box").toBe("about-close");
  // Other layers may be inert as well, so only these are required. After closing, the list must be
  // completely empty, which catches a layer left unreachable.
  expect(await inertLayers(page)).toEqual(expect.arrayContaining(["start-buttons", "hud", "weapon-bar"]));
  expect(await escapesFrom(page, "#about-box")).toEqual([]);
  await page.keyboard.press("Escape");
  await expect(page.locator("#about-box")).toBeHidden();
  expect(await focused(page), "after Escape").toBe("about-button");
  expect(await inertLayers(page)).toEqual([]);

  await tabTo(page, "sandbox-button");
  await page.keyboard.press("Enter");
  expect(await focused(page), "opening the sandbox panel").toBe("sb-diameter");
  // This panel holds eight sliders besides the seed field and the launch button, so it gets more
  // presses than the default.
  expect(await escapesFrom(page, "#sandbox-panel", 16)).toEqual([]);
  await page.keyboard.press("Escape");
  await expect(page.locator("#sandbox-panel")).toBeHidden();
  await expect(page.locator("#start-buttons")).toBeVisible();
  expect(await focused(page), "after Escape").toBe("sandbox-button");
});

test("the briefing, the shop, the settings and the report hold focus while open and give it back", { tag: DESKTOP_ONLY }, async ({ open }) => {
  // Triples the time limit, as this one test walks through four panels with many single key
  // presses.
  test.slow();
  const { page } = await open(CAMPAIGN);
  await waitForBoot(page);
  // A finished boot does not yet mean that the briefing is open, and focus is only worth reading
  // once it is.
  await page.waitForFunction(() => window.__kelvaroTest?.game.world.dialogueActive === true);
  expect(await focused(page), "the briefing opens on its button").toBe("dialogue-continue");
  expect(await inertLayers(page)).toEqual(expect.arrayContaining(["scene", "hud", "weapon-bar", "shop-button"]));
  expect(await escapesFrom(page, "#dialogue", 3)).toEqual([]);
  await endBriefing(page);
  // No control opened the briefing, so there is none to return to and focus goes to the canvas.
  expect(await focused(page), "after the briefing, the planet has the keys").toBe("scene");

  await tabTo(page, "shop-button");
  await page.keyboard.press("Enter");
  expect(await focused(page), "opening the shop").toBe("shop-close");
  expect(await escapesFrom(page, "#shop-panel", 20)).toEqual([]);
  // A weapon in reach is bought from the keyboard; focus stays on its row.
  await tabTo(page, "tornado");
  await page.keyboard.press("Enter");
  expect(await readGame(page, (game) => game.world.unlockedTools.has("tornado"))).toBe(true);
  expect(await focused(page), "after the purchase").toBe("tornado");
  // One out of reach still takes focus, and says why it cannot be bought.
  await tabTo(page, "foil2d");
  // The button is marked with aria-disabled because a truly disabled one would drop out of the tab
  // order, and the `tabTo` above could not reach it.
  await expect(page.locator('.shop-row[data-tool="foil2d"] button')).toHaveAttribute("aria-disabled", "true");
  await page.keyboard.press("Escape");
  await expect(page.locator("#shop-panel")).toBeHidden();
  expect(await focused(page), "after Escape").toBe("shop-button");

  await tabTo(page, "settings-button");
  await page.keyboard.press("Enter");
  expect(await focused(page), "opening the settings").toBe("settings-close");
  expect(await escapesFrom(page, "#settings-panel", 10)).toEqual([]);
  await page.keyboard.press("Escape");
  await expect(page.locator("#settings-panel")).toBeHidden();
  expect(await focused(page), "after Escape").toBe("settings-button");

  await page.evaluate(() => window.__kelvaroTest?.devastate());
  // The finish button stays hidden until devastation is complete, and Tab skips hidden controls,
  // so it has to appear first.
  await page.waitForSelector("#finish-button:not(.hidden)");
  await tabTo(page, "finish-button");
  await page.keyboard.press("Enter");
  await page.waitForSelector("#report:not(.hidden)");
  expect(await focused(page), "the report opens on its button").toBe("report-confirm");
  expect(await escapesFrom(page, "#report", 3)).toEqual([]);
  // Unlike in the other panels, Escape must have no effect here: confirming the report is what
  // leads to the next planet.
  await page.keyboard.press("Escape");
  await expect(page.locator("#report"), "the report is not dismissed: it is the way on").toBeVisible();
});

test("photo mode hands focus to its way back, and Escape gives it back to the photo button", { tag: DESKTOP_ONLY }, async ({ open }) => {
  // A sandbox opens without a briefing, so no dialogue holds the focus and the photo button can be
  // reached straight after boot.
  const { page } = await open("mode=sandbox&autostart=1&diameter=1400&cities=1&trees=0&rocks=0&rivers=0&people=0&cars=0&farms=0");
  await waitForBoot(page);
  await tabTo(page, "photo-button");
  await page.keyboard.press("Enter");
  expect(await focused(page), "in photo mode").toBe("photo-back");
  await page.keyboard.press("Escape");
  expect(await focused(page), "after Escape").toBe("photo-button");
});
