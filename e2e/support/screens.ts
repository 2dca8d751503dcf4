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
];
