// `npm run shot:messages`: PNG screenshots of the messages that keep a broken moment from being a dead screen,
// at phone and desktop size, in shots/: the lost picture, the lost picture that did not come back, a failed
// boot (folded and unfolded) and a browser without WebGL. Uses the e2e build.
import { NO_WEBGL_ARGS, findChromium, launchChromium } from "../e2e/browser.mjs";
import { DESKTOP, PHONE, openGame, waitForBoot, waitForFrames } from "../e2e/harness.mjs";
import { loseContext } from "../e2e/pageEvents.mjs";
import { runScreenshots, saveShot } from "./screenshotRun.mjs";

const PLANET = "mode=sandbox&autostart=1&cities=3&trees=400&seed=4242";
const CAMPAIGN = "autostart=1&planet=2";
const NOTICE_SETTLE_MS = 600;

const waitForPanel = (page) => page.waitForSelector("#fatal-error", { timeout: 30_000 });

/** Each message: the query, how the page is opened, and what leads to the message. */
const MESSAGES = [
  ["context-lost", PLANET, {}, async (page) => {
    await waitForBoot(page);
    await waitForFrames(page, 5);
    await loseContext(page);
    await page.waitForTimeout(NOTICE_SETTLE_MS);
  }],
  ["context-not-restored", PLANET, {}, async (page) => {
    await waitForBoot(page);
    await waitForFrames(page, 5);
    await loseContext(page);
    await page.waitForSelector(".context-notice-reload", { timeout: 10_000 });
    await page.waitForTimeout(NOTICE_SETTLE_MS);
  }],
  ["boot-failed", CAMPAIGN, { failBoot: true, allowErrors: [/游戏资源初始化失败/] }, waitForPanel],
  ["boot-failed-details", CAMPAIGN, { failBoot: true, allowErrors: [/游戏资源初始化失败/] }, async (page) => {
    await waitForPanel(page);
    await page.click("#fatal-error summary");
  }],
  ["no-webgl", CAMPAIGN, { allowErrors: [/无法启动 3D 渲染/], browser: "no-webgl" }, waitForPanel],
];

const only = process.argv[2];

runScreenshots(async ({ browser, url, outDir }) => {
  const errors = [];
  const noWebgl = await launchChromium(findChromium(), NO_WEBGL_ARGS);
  try {
    for (const [name, query, options, prepare] of MESSAGES) {
      if (only && !name.includes(only)) continue;
      for (const viewport of [PHONE, DESKTOP]) {
        const session = await openGame(options.browser ? noWebgl : browser, url, query, { ...options, viewport, touch: viewport === PHONE });
        try {
          await prepare(session.page);
          await saveShot(session.page, outDir, `message-${name}-${viewport.width}x${viewport.height}.png`);
          errors.push(...session.errors);
        } finally {
          await session.close();
        }
      }
    }
  } finally {
    await noWebgl.close();
  }
  return errors;
});
