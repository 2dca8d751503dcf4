/**
 * Every interface screen and the real clicks and keys that lead to it from a fresh page: the screenshot script
 * and the accessibility checks visit the same list.
 */
import type { Page } from "playwright-core";
import { PAGE_STALL_MS } from "./gamePage";
import { press, tapElement } from "./input";

export interface Screen {
  readonly name: string;
  /** The launch query the page opens with. */
  readonly query: string;
  /** From the booted page to the screen. */
  readonly reach: (page: Page) => Promise<unknown>;
}

const CAMPAIGN = "autostart=1&planet=2&credits=3000&tools=lightning,plasma";
const SMALL_SANDBOX = "mode=sandbox&autostart=1&diameter=1400&cities=2&trees=0&rocks=0&seed=4242";

const waitUntil = (page: Page, predicate: () => boolean) =>
  page.waitForFunction(predicate, null, { timeout: PAGE_STALL_MS, polling: 100 });
const briefingShown = () => window.__kelvaroTest?.game.world.dialogueActive === true;
const briefingOver = () => window.__kelvaroTest?.game.world.dialogueActive === false;
const dialogueActive = (page: Page) => page.evaluate(() => window.__kelvaroTest?.game.world.dialogueActive === true);

/** Reads the briefing to its end with the Enter key. */
export async function endBriefing(page: Page): Promise<void> {
  await waitUntil(page, briefingShown);
  while (await dialogueActive(page)) await press(page, "Enter");
  await waitUntil(page, briefingOver);
}

async function devastate(page: Page): Promise<void> {
  await endBriefing(page);
  await page.evaluate(() => window.__kelvaroTest?.devastate());
  await page.waitForSelector("#finish-button:not(.hidden)");
}

/** The typed cheat that hands over every weapon. */
async function unlockEveryWeapon(page: Page): Promise<void> {
  await endBriefing(page);
  await press(page, "q", "z", "j");
}

/** A campaign saved at its fourth planet, as a page started there would have left it. */
async function keepSavedCampaign(page: Page): Promise<void> {
  await page.evaluate(() =>
    localStorage.setItem("kelvaro.campaign", JSON.stringify({ version: 1, planet: 3, credits: 7000, tools: ["rifle", "explosive", "lightning"], seed: 20574815 })),
  );
  await page.reload();
  await page.waitForFunction(() => window.__vqTapBootReady === true, null, { timeout: PAGE_STALL_MS });
}

/** Strikes the planet once, so that a way out would throw that away, and opens the pause panel. */
async function strikeAndPause(page: Page): Promise<void> {
  await endBriefing(page);
  await page.evaluate(() => window.__kelvaroTest!.game.world.stats.shots++);
  await tapElement(page, "#settings-button");
}

/** A screen one tap further on than `reach` leads. */
function thenTap(reach: Screen["reach"], selector: string): Screen["reach"] {
  return async (page) => {
    await reach(page);
    await tapElement(page, selector);
  };
}

export const SCREENS: readonly Screen[] = [
  { name: "start", query: "", reach: () => Promise.resolve() },
  // 1.3 s into the flight: the planet rushes in and the blackout has just begun.
  { name: "launching", query: "", reach: (page) => page.click("#start-button") },
  { name: "sandbox-panel", query: "", reach: (page) => page.click("#sandbox-button") },
  { name: "about", query: "", reach: (page) => page.click("#about-button") },
  { name: "briefing", query: CAMPAIGN, reach: (page) => waitUntil(page, briefingShown) },
  { name: "hud-few-weapons", query: CAMPAIGN, reach: endBriefing },
  { name: "hud-all-weapons", query: CAMPAIGN, reach: unlockEveryWeapon },
  {
    name: "hud-all-weapons-page-2",
    query: CAMPAIGN,
    reach: async (page) => {
      await unlockEveryWeapon(page);
      await page.click("#weapon-next");
    },
  },
  {
    name: "shop",
    query: CAMPAIGN,
    reach: async (page) => {
      await endBriefing(page);
      await page.click("#shop-button");
    },
  },
  { name: "finish-button", query: CAMPAIGN, reach: devastate },
  {
    name: "report",
    query: CAMPAIGN,
    reach: async (page) => {
      await devastate(page);
      await tapElement(page, "#finish-button");
      await page.waitForSelector("#report:not(.hidden)");
    },
  },
  { name: "pause-panel", query: CAMPAIGN, reach: strikeAndPause },
  { name: "pause-restart-question", query: CAMPAIGN, reach: thenTap(strikeAndPause, "#exit-restart") },
  {
    name: "sandbox-done",
    query: "mode=sandbox&autostart=1&diameter=1400&cities=2&trees=0&rocks=0&seed=4242",
    reach: async (page) => {
      await page.evaluate(() => window.__kelvaroTest?.devastate());
      await page.waitForSelector("#sandbox-done:not(.hidden)");
    },
  },
  { name: "start-continue", query: "", reach: keepSavedCampaign },
  { name: "start-overwrite-question", query: "", reach: thenTap(keepSavedCampaign, "#start-button") },
  {
    name: "ending",
    query: "autostart=1&planet=8",
    reach: async (page) => {
      await devastate(page);
      await tapElement(page, "#finish-button");
      await page.click("#report-confirm");
      await waitUntil(page, briefingShown);
      while (await dialogueActive(page)) await page.click("#dialogue-continue");
      await page.waitForSelector("#ending:not(.hidden)");
    },
  },
  { name: "photo-mode", query: SMALL_SANDBOX, reach: (page) => tapElement(page, "#photo-button") },
  {
    name: "clip-panel",
    query: SMALL_SANDBOX,
    reach: async (page) => {
      await tapElement(page, "#clip-button");
      await waitUntil(page, () => document.getElementById("clip-time")?.textContent === "0:01");
      await tapElement(page, "#clip-button");
      await page.waitForSelector("#clip-panel:not(.hidden)");
    },
  },
];
