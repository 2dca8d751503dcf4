// The page boots: start screen, an auto-started Earth, and a boot that fails on the error panel.
import assert from "node:assert/strict";
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { E2E_DIST, SHIP_DIST } from "./browser.mjs";
import {
  DESKTOP,
  canvasPixel,
  PHONE,
  expectCanvasDrew,
  fatalErrorText,
  isDisplayed,
  readGame,
  test,
  text,
  waitForBoot,
  waitForFrames,
} from "./harness.mjs";

test("start page shows the title and the three start buttons at phone and desktop size", async ({ open }) => {
  // Each size gets a page of its own, so the second pass starts from a fresh load rather than a
  // resized window.
  for (const viewport of [PHONE, DESKTOP]) {
    const { page } = await open("", { viewport });
    await waitForBoot(page);
    assert.equal(await page.title(), "Kelvaro");
    assert.equal(await page.evaluate(() => document.documentElement.lang), "zh-CN");
    assert.equal((await text(page, "#start-screen h1")).trim(), "Kelvaro");
    for (const [id, label] of [
      ["#start-button", "开始游戏"],
      ["#sandbox-button", "沙盒模式"],
      ["#about-button", "关于游戏"],
    ]) {
      assert.ok((await text(page, id)).includes(label), `${id} reads ${label}`);
      assert.ok(await isDisplayed(page, id), `${id} is displayed at ${viewport.width}×${viewport.height}`);
    }
    // This holds after `waitForBoot` has returned, so that wait means the page is ready, not that
    // a world has been booted.
    assert.equal(await readGame(page, (game) => game.world.gameBooted), false, "nothing boots before the player starts");
  }
});

test("auto-started Earth boots, names itself on the nameplate and keeps drawing frames", async ({ open }) => {
  const { page } = await open("autostart=1&planet=8", { viewport: DESKTOP });
  await waitForBoot(page);
  assert.equal((await text(page, "#planet-name")).trim(), "地球");
  // The attribute marks a page that starts by itself; it has to be gone from the root element once
  // the boot is through.
  assert.equal(await page.evaluate(() => document.documentElement.hasAttribute("data-autostart")), false);
  await waitForFrames(page, 10);
  const state = await readGame(page, (game) => ({ elapsed: game.elapsed, booted: game.world.gameBooted }));
  assert.equal(state.booted, true);
  assert.ok(state.elapsed > 0, `frame time advances (${state.elapsed})`);
  await expectCanvasDrew(page);
  // The camera opens on the planet: the middle of the view is ground, not the sky's 0x05070D.
  const [r, g, b] = await canvasPixel(page, 0.5, 0.5);
  // Adds up how far each channel lies from the sky's 5, 7, 13. A pixel (20,20,25) differs by
  // 15+13+12=40 and passes; (10,10,20) differs by 15 and still counts as sky.
  assert.ok(Math.abs(r - 5) + Math.abs(g - 7) + Math.abs(b - 13) > 30, `the planet fills the middle of the view (${r},${g},${b})`);
});

test("a boot that throws shows 游戏资源初始化失败 on the error panel, as text", async ({ open }) => {
  const { page } = await open("autostart=1&planet=8", { failBoot: true, allowErrors: [/游戏资源初始化失败/] });
  // The wait is for the panel itself, because a boot that throws does not reach the state the
  // other tests wait for.
  await page.waitForSelector("#fatal-error", { timeout: 20_000 });
  const panel = await fatalErrorText(page);
  assert.ok(panel.startsWith("游戏资源初始化失败：测试注入的启动故障"), panel);
  assert.ok(panel.includes(await page.evaluate(() => navigator.userAgent)), "the panel ends with the browser's line");
  // Everything on it is text: the message, the folded detail and the two buttons are all the panel holds.
  assert.deepEqual(
    await page.evaluate(() => Array.from(document.querySelectorAll("#fatal-error *"), (node) => node.tagName.toLowerCase())),
    ["p", "details", "summary", "div", "button", "button"],
  );
  assert.equal(await readGame(page, (game) => game.world.gameBooted), false);
});

test("an error while the page sets itself up shows 游戏启动失败; once set up, a stray error opens no panel", async ({ open }) => {
  const broken = await open("", {
    allowErrors: [/早期故障/],
    // The route answers requests for scripts under /assets/ with one line that throws, so the
    // game's own code does not get to run. It must be in place before the page asks for its
    // scripts.
    prepare: (page) =>
      page.route(/\/assets\/.*\.js$/, (route) =>
        route.fulfill({ contentType: "text/javascript", body: 'throw new Error("早期故障");' }),
      ),
  });
  await broken.page.waitForSelector("#fatal-error", { timeout: 20_000 });
  assert.ok((await fatalErrorText(broken.page)).startsWith("游戏启动失败：早期故障"));

  const { page } = await open("", { allowErrors: [/迟到的故障/] });
  await waitForBoot(page);
  // The rejection happens inside a timer, so it goes unhandled in the page. Rejecting straight
  // from the evaluated function would fail the `evaluate` call in the test instead.
  await page.evaluate(() => setTimeout(() => Promise.reject(new Error("迟到的故障")), 0));
  // A throw from a timer reaches the window as an error event, while the rejection above arrives
  // as an unhandled rejection; the two need separate handlers, so both are tried.
  await page.evaluate(() => setTimeout(() => {
    throw new Error("迟到的故障");
  }, 0));
  // There is no event to wait for when nothing should appear, so a fixed pause gives both timers
  // time to fire and a panel time to show.
  await page.waitForTimeout(300);
  assert.equal(await fatalErrorText(page), null);
});

test("only the e2e build carries the test handle", async () => {
  // Joins the scripts directly inside the build's assets folder into one string. Both builds must
  // exist on disk, since `readdirSync` throws on a missing folder.
  const bundleText = (dir) =>
    readdirSync(join(dir, "assets"))
      .filter((name) => name.endsWith(".js"))
      .map((name) => readFileSync(join(dir, "assets", name), "utf8"))
      .join("\n");
  assert.ok(bundleText(E2E_DIST).includes("__kelvaroTest"), "the e2e build exposes the handle");
  assert.ok(!bundleText(SHIP_DIST).includes("__kelvaroTest"), "the shipped build must not contain the test handle");
  // `!0` is the short form of `true` in a bundled script, so the search text has to match that
  // spelling and not the source's.
  assert.ok(!bundleText(SHIP_DIST).includes("preserveDrawingBuffer:!0"), "the shipped build keeps the default drawing buffer");
});
