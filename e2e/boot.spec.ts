// The page boots: start screen, an auto-started Earth, and a boot that fails on the error panel.
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import {
  DESKTOP_ONLY,
  E2E_DIST,
  PAGE_STALL_MS,
  SHIP_DIST,
  canvasPixel,
  expect,
  expectCanvasDrew,
  fatalErrorText,
  isDisplayed,
  readGame,
  test,
  text,
  waitForAnimationFrames,
  waitForBoot,
  waitForFrames,
} from "./fixtures";
import { readBootWatch, watchBoot } from "./support/bootWatch";
import type { OpenOptions } from "./support/gamePage";

/**
 * Set and read by the stray error test alone; it is optional because no other page has it.
 */
declare global {
  interface Window {
    __strayErrors?: number;
  }
}

test("the start page shows the title and the three start buttons", async ({ open }) => {
  const { page } = await open("");
  await waitForBoot(page);
  await expect(page).toHaveTitle("Kelvaro");
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("zh-CN");
  expect((await text(page, "#start-screen h1")).trim()).toBe("Kelvaro");
  for (const [id, label] of [
    ["#start-button", "开始游戏"],
    ["#sandbox-button", "沙盒模式"],
    ["#about-button", "关于游戏"],
  ]) {
    expect(await text(page, id), `${id} reads ${label}`).toContain(label);
    expect(await isDisplayed(page, id), `${id} is displayed`).toBe(true);
  }
  // Without `autostart`, waitForBoot returns once the start page is ready, while the game's own
  // `gameBooted` is still false.
  expect(await readGame(page, (game) => game.world.gameBooted), "nothing boots before the player starts").toBe(false);
});

test("an auto-started Earth boots, names itself on the nameplate and keeps drawing frames", async ({ open }) => {
  // The largest campaign planet: its boot and frames are slow in software rendering.
  test.slow();
  const { page } = await open("autostart=1&planet=8");
  await waitForBoot(page);
  expect((await text(page, "#planet-name")).trim()).toBe("地球");
  expect(await page.evaluate(() => document.documentElement.hasAttribute("data-autostart"))).toBe(false);
  await waitForFrames(page, 10);
  const state = await readGame(page, (game) => ({ elapsed: game.elapsed, booted: game.world.gameBooted }));
  expect(state.booted).toBe(true);
  expect(state.elapsed, "frame time advances").toBeGreaterThan(0);
  await expectCanvasDrew(page);
  // The camera opens on the planet: the middle of the view is ground, not the sky's 0x05070D.
  const [r, g, b] = await canvasPixel(page, 0.5, 0.5);
  // Sums the distance of the three channels from the sky's 5, 7, 13. A pixel of (20,20,25) gives
  // 15 + 13 + 12 = 40 and passes; bare sky gives 0.
  expect(Math.abs(r - 5) + Math.abs(g - 7) + Math.abs(b - 13), `the planet fills the middle of the view (${r},${g},${b})`).toBeGreaterThan(30);
});

test.describe("the world built in a worker", { tag: DESKTOP_ONLY }, () => {
  // A sandbox of a few cities: big enough for the boot to take many frames, small enough for software rendering.
  const SANDBOX = "mode=sandbox&autostart=1&diameter=4200&cities=12&seed=77&trees=6000&rocks=600&rivers=6&people=60&cars=20&farms=6";

  // `watchBoot` goes in as `prepare` so that it is in place before the boot it records. The bar's
  // values, the frames and the long tasks all come from that one recording.
  test("a real boot plays the worker's build back, its bar climbing to full while frames keep coming", async ({ open }) => {
    const warnings: string[] = [];
    const { page } = await open(SANDBOX, { prepare: watchBoot });
    page.on("console", (message) => void (message.type() === "warning" && warnings.push(message.text())));
    const boot = await readBootWatch(page, PAGE_STALL_MS);
    await waitForBoot(page);
    // Nothing is asserted on these times; they are attached to the report for whoever reads it. A
    // browser that records no long tasks leaves the text empty.
    test.info().annotations.push({
      type: "long tasks (start, ms)",
      description: (boot.tasks ?? []).map((task) => `${Math.round(task.start)}: ${Math.round(task.duration)}`).join(", "),
    });

    // The counterpart of the zero expected in the tests without a worker: a boot that quietly fell
    // back to building in the page would fail here.
    expect(await readGame(page, (game) => game.terrainTape.answered), "the page's terrain answers came from the worker").toBeGreaterThan(1000);
    expect(warnings.filter((line) => /worker|terrain answers/.test(line))).toEqual([]);
    const values = boot.barValues.map(({ value }) => value);
    expect(values.length, `the bar's steps: ${values.join(", ")}`).toBeGreaterThanOrEqual(5);
    // Compared with a sorted copy, since sort works in place and would otherwise reorder `values`
    // itself. Repeated values are fine: 10, 10, 40 passes, 40, 30 fails.
    expect(values, "the bar never goes back").toEqual([...values].sort((a, b) => a - b));
    expect(values.at(-1)).toBe(100);
    // The first word of the bar's text is taken as the stage name, and the set counts each name
    // once however many steps it spans.
    expect(new Set(boot.barValues.map(({ text }) => text.split(" ")[0])).size, "stage names").toBeGreaterThanOrEqual(5);
    // A boot in one task would let no frame through between the bar's first showing and the first frame.
    expect(boot.framesDuringBuild, "animation frames while the world was built").toBeGreaterThanOrEqual(3);
    expect(boot.otherTasks, "the browser records long tasks").not.toBeNull();
  });

  // Two ways to lose the worker: the constructor is gone before the page's scripts run, or it
  // exists but its script throws at once. Both must end in the same world.
  const WITHOUT_THE_WORKER: { name: string; options: OpenOptions }[] = [
    { name: "a browser without Web Workers", options: { beforeLoad: () => Reflect.deleteProperty(window, "Worker") } },
    {
      name: "a worker that fails as it starts",
      options: {
        // The route must be set before the page loads, or the real script could already be
        // fetched. The pattern allows for extra characters between the worker's name and its
        // extension.
        prepare: (page) =>
          page.route(/worldWorker[^/]*\.js$/, (route) => route.fulfill({ contentType: "text/javascript", body: 'throw new Error("worker down");' })),
      },
    },
  ];
  for (const { name, options } of WITHOUT_THE_WORKER) {
    test(`with ${name} the page builds the same world itself`, async ({ open }) => {
      // The normal boot comes first as the reference. Both pages use the same query and seed, so
      // any difference in the digest comes from where the world was built.
      const withWorker = await open(SANDBOX);
      await waitForBoot(withWorker.page);
      const { page } = await open(SANDBOX, options);
      await waitForBoot(page);
      await expectCanvasDrew(page);
      expect(await readGame(page, (game) => game.world.sessionStarted)).toBe(true);
      // Shows that the fallback really ran; without this, equal digests could just mean that both
      // pages used a worker.
      expect(await readGame(page, (game) => game.terrainTape.answered), "nothing came from a worker").toBe(0);
      expect(await fatalErrorText(page)).toBeNull();
      const digest = (target: typeof page) => target.evaluate(() => window.__kelvaroTest!.bootDigest);
      expect(await digest(page)).toBe(await digest(withWorker.page));
    });
  }
});

test.describe("failures while starting", { tag: DESKTOP_ONLY }, () => {
  test("a boot that throws shows 游戏资源初始化失败 on the error panel, as text", async ({ open }) => {
    const { page } = await open("autostart=1&planet=8", { failBoot: true, allowErrors: [/游戏资源初始化失败/] });
    await page.waitForSelector("#fatal-error", { timeout: PAGE_STALL_MS });
    // A missing panel becomes "", so the next line fails with a readable comparison instead of a
    // type error.
    const panel = (await fatalErrorText(page)) ?? "";
    expect(panel.startsWith("游戏资源初始化失败：测试注入的启动故障"), panel).toBe(true);
    // The exact list, in document order, means that any further element on the panel, such as one
    // made from markup in the message, fails the test.
    expect(panel, "the panel ends with the browser's line").toContain(await page.evaluate(() => navigator.userAgent));
    // Everything on it is text: the message, the folded detail and the two buttons are all the panel holds.
    expect(await page.evaluate(() => Array.from(document.querySelectorAll("#fatal-error *"), (node) => node.tagName.toLowerCase()))).toEqual([
      "p",
      "details",
      "summary",
      "div",
      "button",
      "button",
    ]);
    expect(await readGame(page, (game) => game.world.gameBooted)).toBe(false);
  });

  test("an error while the page sets itself up shows 游戏启动失败; once set up, a stray error opens no panel", async ({ open }) => {
    const broken = await open("", {
      allowErrors: [/早期故障/],
      // Every script under /assets/ is replaced by one that throws, so the panel has to come from
      // code that is not served from there.
      prepare: (page) =>
        page.route(/\/assets\/.*\.js$/, (route) => route.fulfill({ contentType: "text/javascript", body: 'throw new Error("早期故障");' })),
    });
    await broken.page.waitForSelector("#fatal-error", { timeout: PAGE_STALL_MS });
    expect(await fatalErrorText(broken.page)).toMatch(/^游戏启动失败：早期故障/);

    // A second, healthy page: here the errors come after setup has finished, when the panel must
    // stay away.
    const { page } = await open("", { allowErrors: [/迟到的故障/] });
    await waitForBoot(page);
    await page.evaluate(() => {
      // Counted after the page's own listeners have seen each error.
      window.__strayErrors = 0;
      const count = () => void (window.__strayErrors! += 1);
      addEventListener("error", count);
      addEventListener("unhandledrejection", count);
      // Both errors are raised from timers so that they escape to the window; thrown directly,
      // they would reject the evaluate call instead. This one arrives as unhandledrejection and
      // the next as error, which makes the count 2.
      setTimeout(() => void Promise.reject(new Error("迟到的故障")), 0);
      setTimeout(() => {
        throw new Error("迟到的故障");
      }, 0);
    });
    await page.waitForFunction(() => window.__strayErrors === 2);
    // The count shows that the errors were delivered; two more frames give a panel time to appear
    // before its absence is checked.
    await waitForAnimationFrames(page, 2);
    expect(await fatalErrorText(page)).toBeNull();
  });

  // Opens no page: it reads the scripts of both builds from disk, so both folders must have been
  // built beforehand.
  test("only the e2e build carries the test handle", () => {
    const bundleText = (dir: string) =>
      readdirSync(join(dir, "assets"))
        .filter((name) => name.endsWith(".js"))
        .map((name) => readFileSync(join(dir, "assets", name), "utf8"))
        .join("\n");
    // Finding the name here proves that it survives bundling as plain text, which gives its
    // absence from the shipped build a meaning.
    expect(bundleText(E2E_DIST), "the e2e build exposes the handle").toContain("__kelvaroTest");
    expect(bundleText(SHIP_DIST), "the shipped build must not contain the test handle").not.toContain("__kelvaroTest");
    // Searches for the minified spelling, in which `true` is written `!0`.
    expect(bundleText(SHIP_DIST), "the shipped build keeps the default drawing buffer").not.toContain("preserveDrawingBuffer:!0");
  });
});
