// `npm run shot:messages`: PNG screenshots of the messages that keep a broken moment from being a dead screen,
// at phone and desktop size, in shots/: the lost picture, the lost picture that did not come back, a failed
// boot (folded and unfolded) and a browser without WebGL. Uses the e2e build.
import { chromium, type Page } from "playwright-core";
import { NO_WEBGL_ARGS, chromiumLaunchOptions, findChromium } from "../e2e/support/chromium";
import { newGameContext, openGame, waitForBoot, waitForFrames, type OpenOptions } from "../e2e/support/gamePage";
import { loseContext } from "../e2e/support/pageEvents";
import { DESKTOP, PHONE } from "../e2e/support/viewports";
import { runScreenshots, saveShot } from "./screenshotRun";
import { TEXT_TABLES } from "../src/text/gameText";
import type { TextTable } from "../src/text/zh";

const PLANET = "mode=sandbox&autostart=1&cities=3&trees=400&seed=4242";
const CAMPAIGN = "autostart=1&planet=2";
const NOTICE_SETTLE_MS = 600;
/** A logged failure's title, in whichever language the page speaks (none of these titles holds a pattern character). */
const loggedTitle = (title: (table: TextTable) => string) => new RegExp(Object.values(TEXT_TABLES).map(title).join("|"));
const FAILED_BOOT: OpenOptions = { failBoot: true, allowErrors: [loggedTitle((table) => table.notices.resourcesFailed)] };

const waitForPanel = (page: Page) => page.waitForSelector("#fatal-error", { timeout: 30_000 });

/**
 * Boots and draws five frames first, so there is a running picture to lose. The two callers differ
 * only in what they wait for afterwards.
 */
async function loseThePicture(page: Page): Promise<void> {
  await waitForBoot(page);
  await waitForFrames(page, 5);
  await loseContext(page);
}

interface Message {
  readonly name: string;
  readonly query: string;
  readonly options: OpenOptions;
  /** Opened in a browser without WebGL. */
  readonly noWebgl?: boolean;
  /**
   * Must resolve only once the message is showing, because the picture is taken straight after.
   * The resolved value is ignored, which lets waitForPanel serve here directly.
   */
  readonly reach: (page: Page) => Promise<unknown>;
}

const MESSAGES: readonly Message[] = [
  {
    name: "context-lost",
    query: PLANET,
    options: {},
    reach: async (page) => {
      await loseThePicture(page);
      await page.waitForTimeout(NOTICE_SETTLE_MS);
    },
  },
  {
    name: "context-not-restored",
    query: PLANET,
    options: {},
    reach: async (page) => {
      await loseThePicture(page);
      // The reload control marks this later stage of the notice; if it does not appear within 10
      // seconds, the wait throws and the run stops there.
      await page.waitForSelector(".context-notice-reload", { timeout: 10_000 });
      await page.waitForTimeout(NOTICE_SETTLE_MS);
    },
  },
  { name: "boot-failed", query: CAMPAIGN, options: FAILED_BOOT, reach: waitForPanel },
  {
    name: "boot-failed-details",
    query: CAMPAIGN,
    options: FAILED_BOOT,
    reach: async (page) => {
      await waitForPanel(page);
      await page.click("#fatal-error summary");
    },
  },
  { name: "no-webgl", query: CAMPAIGN, options: { allowErrors: [/WebGL/, loggedTitle((table) => table.notices.rendererFailed)] }, noWebgl: true, reach: waitForPanel },
];

/**
 * Matched as a substring: "boot-failed" also takes "boot-failed-details", and no argument takes
 * every message.
 */
const only = process.argv[2];

runScreenshots(async ({ browser, url, outDir }) => {
  const errors: string[] = [];
  const options = chromiumLaunchOptions(findChromium()!);
  // Launch arguments hold for a whole browser process, so this case needs a second browser. The
  // extra arguments are appended, since a plain `args` would replace those already in the options.
  const noWebgl = await chromium.launch({ ...options, args: [...(options.args ?? []), ...NO_WEBGL_ARGS] });
  try {
    for (const message of MESSAGES) {
      if (only && !message.name.includes(only)) continue;
      for (const viewport of [PHONE, DESKTOP]) {
        // A new context for each message and size keeps a lost picture or failed boot from
        // reaching the next one.
        const context = await newGameContext(message.noWebgl ? noWebgl : browser, viewport, viewport === PHONE);
        try {
          const session = await openGame(context, url, message.query, message.options);
          await message.reach(session.page);
          await saveShot(session.page, outDir, `message-${message.name}-${viewport.width}x${viewport.height}.png`);
          errors.push(...session.errors.lines);
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    // Closed here even after a failure; the other browser belongs to the caller.
    await noWebgl.close();
  }
  return errors;
});
