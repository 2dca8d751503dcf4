// English beside Chinese: every screen shown in English has no Chinese left (text or what a screen reader speaks),
// no text out of its box and no serious accessibility fault, at a phone, a phone turned sideways and a desktop;
// switching the language in the settings rewrites the screen at once, without a reload or a new planet.
import {
  PHONE_ONLY,
  SCREENS,
  chineseLeftOnScreen,
  expect,
  finishEntrances,
  overBrightestGround,
  readGame,
  seriousAxeFaults,
  tapElement,
  test,
  textOutOfItsBox,
  waitForBoot,
  type GameFixtures,
  type Screen,
} from "./fixtures";

/**
 * The language is set outright here, so these checks do not depend on the browser's locale; the
 * last test leaves it out to let the locale decide.
 */
const IN_ENGLISH = { quality: "low", qualityChosen: true, language: "en" } as const;

async function checkScreenInEnglish(open: GameFixtures["open"], screen: Screen): Promise<void> {
  // Triples the time limit, for the screens on planet 8 only. It has to run inside the test's
  // body, as it does here, to apply to that one test.
  if (screen.query.includes("planet=8")) test.slow();
  const { page } = await open(screen.query, { settings: IN_ENGLISH });
  await waitForBoot(page);
  await screen.reach(page);
  // Entrances finish before anything is measured, as a box or colour caught halfway through an
  // animation would not be the one the player ends up with.
  await finishEntrances(page);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
  expect(await chineseLeftOnScreen(page), "Chinese left on the screen").toEqual([]);
  expect(await textOutOfItsBox(page), "text out of its box").toEqual([]);
  await overBrightestGround(page);
  expect(await seriousAxeFaults(page)).toEqual([]);
}

for (const screen of SCREENS) {
  test(`the ${screen.name} screen reads in English`, ({ open }) => checkScreenInEnglish(open, screen));
}

test.describe("on a phone turned sideways", { tag: PHONE_ONLY }, () => {
  test.use({ viewport: { width: 844, height: 390 } });
  // These titles repeat the ones above; the enclosing group keeps the full titles distinct, which
  // Playwright requires within a file.
  for (const screen of SCREENS.filter(({ name }) => name !== "launching")) {
    test(`the ${screen.name} screen reads in English`, ({ open }) => checkScreenInEnglish(open, screen));
  }
});

test.describe("a browser that asks for English", () => {
  test.use({ locale: "en-US" });

  test("gets the game in English with no choice made, and the settings switch the game to Chinese and back at once", async ({ open }) => {
    const { page } = await open("mode=sandbox&autostart=1&diameter=1400&cities=2&trees=0&rocks=0&seed=4242", { settings: { quality: "low", qualityChosen: true } });
    await waitForBoot(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
    const planetBefore = await readGame(page, (game) => ({ seed: game.config.WORLD_SEED, name: game.config.PLANET_NAME, population: game.world.population }));
    // The address fixes the seed, so a reload could bring back an equal planet and the comparison
    // below would not notice. A property on the window is lost on a reload and gives it away.
    await page.evaluate(() => ((window as unknown as { kept: boolean }).kept = true));

    await tapElement(page, "#settings-button");
    await page.click('label:has(input[name="setting-language"][value="zh"])');
    // Read once, with no retry: the language must already have changed when the click returns.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("zh-CN");
    expect(await page.textContent("#settings-panel h2")).toBe("设置");
    await page.click('label:has(input[name="setting-language"][value="en"])');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
    expect(await chineseLeftOnScreen(page), "Chinese left after switching back").toEqual([]);

    expect(await page.evaluate(() => (window as unknown as { kept?: boolean }).kept), "the page was not reloaded").toBe(true);
    const planetAfter = await readGame(page, (game) => ({ seed: game.config.WORLD_SEED, name: game.config.PLANET_NAME, population: game.world.population }));
    // Both readings are taken while the game is in English, so the names are compared in the same
    // language.
    expect(planetAfter).toEqual(planetBefore);
    expect(page.url(), "the address does not carry the language").not.toMatch(/lang/);
  });
});
