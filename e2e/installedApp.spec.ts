// The installed game: Chromium finds the page installable, one visit keeps it for offline play (the thunder
// clip included), and a new version waits behind a notice instead of reloading a running game.
import { cpSync, mkdtempSync, rmSync, appendFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type BrowserContext, type Page } from "@playwright/test";
import { preview } from "vite";
import { startPreview } from "./support/preview";
import {
  DESKTOP_ONLY,
  E2E_DIST,
  PAGE_SETTINGS,
  PAGE_STALL_MS,
  ROOT,
  chromiumLaunchOptions,
  collectPageErrors,
  endBriefing,
  expect,
  findChromium,
  gameUrl,
  isDisplayed,
  readGame,
  tapPlanet,
  test,
  waitForAnimationFrames,
  waitForBoot,
  waitForFrames,
  waitForGame,
} from "./fixtures";

const SMALL_PLANET = "autostart=1&planet=0&tools=lightning&seed=4242";

declare global {
  interface Window {
    /** Set once on the first page of a visit; a reload loses it. */
    __samePage?: boolean;
  }
}

async function checkInstallable(context: BrowserContext, page: Page): Promise<void> {
  const session = await context.newCDPSession(page);
  const { installabilityErrors } = await session.send("Page.getInstallabilityErrors");
  expect(installabilityErrors).toEqual([]);
  const manifest = await session.send("Page.getAppManifest");
  expect(manifest.errors).toEqual([]);
  const parsed = JSON.parse(manifest.data ?? "{}") as Record<string, unknown>;
  expect(parsed).toMatchObject({ name: "Kelvaro", short_name: "Kelvaro", lang: "zh-CN", display: "fullscreen", orientation: "any" });
}

function askForServiceWorker(): void {
  window.__kelvaroTestServiceWorker = true;
}

/** Waits until a worker is active for the page's scope. */
function serviceWorkerActive(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state;
  });
}

/** Pages of this context, with the worker asked for, that say which of their files came from its cache. */
function recordFromWorker(context: BrowserContext): Map<string, boolean> {
  const fromWorker = new Map<string, boolean>();
  context.on("response", (response) => fromWorker.set(new URL(response.url()).pathname, response.fromServiceWorker()));
  return fromWorker;
}

test.describe("installed game", { tag: DESKTOP_ONLY }, () => {

  test("Chromium reports the page installable: manifest, icons and worker pass its checks", async ({ baseURL }) => {
    // A test context is a private window, where nothing installs: this check needs a profile of its own.
    const profile = mkdtempSync(join(tmpdir(), "kelvaro-profile-"));
    const context = await chromium.launchPersistentContext(profile, {
      ...chromiumLaunchOptions(findChromium()!),
      ...PAGE_SETTINGS,
      viewport: { width: 1280, height: 800 },
    });
    try {
      const page = await context.newPage();
      const errors = collectPageErrors(page);
      await page.addInitScript(askForServiceWorker);
      await page.goto(gameUrl(baseURL!, ""), { waitUntil: "load" });
      await waitForBoot(page);
      await serviceWorkerActive(page);
      await checkInstallable(context, page);
      expect(errors.lines).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });


  test("the shipped build registers its worker; the test build does not unless a test asks", async ({ open, context }) => {
    const { page } = await open("");
    await waitForBoot(page);
    // Frames enough for a registration to have begun, had the page started one.
    await waitForAnimationFrames(page, 60);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);

    const shipped = await startPreview("production");
    try {
      const shippedPage = await context.newPage();
      const errors = collectPageErrors(shippedPage);
      await shippedPage.goto(shipped.url, { waitUntil: "load" });
      expect(await shippedPage.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL)).toBe(new URL("sw.js", shipped.url).href);
      expect(errors.lines).toEqual([]);
    } finally {
      await shipped.close();
    }
  });

  test("after one visit the game starts offline and a strike plays its thunder from the cache", async ({ open, context, baseURL }) => {
    const fromWorker = recordFromWorker(context);
    const first = await open(SMALL_PLANET, { beforeLoad: askForServiceWorker });
    await waitForBoot(first.page);
    await serviceWorkerActive(first.page);

    await context.setOffline(true);
    fromWorker.clear();
    // The started session took "autostart" out of the address: open the planet's address again.
    await first.page.goto(gameUrl(baseURL!, SMALL_PLANET), { waitUntil: "load" });
    const { page } = first;
    await waitForBoot(page);
    await waitForFrames(page, 3);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    expect(await readGame(page, (game) => game.terrainTape.answered), "the world was built in its worker, offline too").toBeGreaterThan(0);

    await endBriefing(page);
    await readGame(page, (game) => {
      game.world.selectedTool = "lightning";
    });
    await tapPlanet(page);
    await waitForGame(page, "the lightning strikes", { gameSeconds: 30 }, (game) => game.world.stats.damageEvents > 0);
    // The thunder layer plays the recorded clip once it is decoded, and the synthesized rumble before that.
    await page.waitForFunction(() => window.__kelvaroTest!.game.sfx.playThunderLayer({ gain: 0.001 }) === true, null, { timeout: PAGE_STALL_MS });
    const thunder = [...fromWorker].find(([path]) => /thunder-3113.*\.ogg$/.test(path));
    expect(thunder?.[1]).toBe(true);
    for (const [path, cached] of fromWorker) if (/\.(html|js|css)$|\/$/.test(path)) expect(cached, path).toBe(true);
  });

  test("a new version waits behind the notice and the running game goes on until it is accepted", async ({ context }) => {
    // A copy of the build on a server of its own, so that its worker can change under the running page.
    const build = mkdtempSync(join(tmpdir(), "kelvaro-build-"));
    cpSync(E2E_DIST, build, { recursive: true });
    const server = await preview({ root: ROOT, mode: "e2e", logLevel: "warn", build: { outDir: build }, preview: { port: 0, strictPort: true } });
    test.info().setTimeout(240_000);
    try {
      await runUpdate(context, server.resolvedUrls!.local[0], build);
    } finally {
      await server.close();
      rmSync(build, { recursive: true, force: true });
    }
  });
});

async function runUpdate(context: BrowserContext, origin: string, build: string): Promise<void> {
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.addInitScript(askForServiceWorker);
    await page.goto(gameUrl(origin, SMALL_PLANET), { waitUntil: "load" });
    await waitForBoot(page);
    await serviceWorkerActive(page);
    // The first visit installs the worker; the page it serves from the next visit on is the one it keeps.
    await page.goto(gameUrl(origin, SMALL_PLANET), { waitUntil: "load" });
    await waitForBoot(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.evaluate(() => (window.__samePage = true));

    // The server now has another worker: the same one with a changed byte, as any new build makes.
    appendFileSync(join(build, "sw.js"), "\n// next version\n");
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect(page.locator("#update-notice")).toBeVisible({ timeout: PAGE_STALL_MS });
    const framesAtNotice = await readGame(page, () => window.__kelvaroTest!.framesRendered);
    // Frames enough for the page to have reloaded, had it taken the new version by itself.
    await waitForFrames(page, 30);
    expect(await page.evaluate(() => window.__samePage)).toBe(true);
    expect(await readGame(page, () => window.__kelvaroTest!.framesRendered)).toBeGreaterThan(framesAtNotice);
    expect(await page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting))).toBe(true);

    // Accepting lets the waiting version in, and the page starts on it.
    const reloaded = page.waitForEvent("load");
    await page.locator("#update-accept").click();
    await reloaded;
    await waitForBoot(page);
    expect(await page.evaluate(() => window.__samePage)).toBeUndefined();
    expect(await isDisplayed(page, "#update-notice")).toBe(false);
    expect(errors.lines).toEqual([]);
}
