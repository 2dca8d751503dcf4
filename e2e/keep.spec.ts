// Keeping a planet: the share button's address rebuilds the same world, and photo mode leaves the picture alone,
// saves it at the canvas's size and gives the interface back on Escape.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { DESKTOP_ONLY, endBriefing, expect, isDisplayed, press, readGame, tapElement, tapPlanet, test, waitForFrames, wheel } from "./fixtures";

declare global {
  interface Window {
    __handedOn?: { via: "share" | "clipboard"; url: string }[];
    __savedBlobs?: Blob[];
  }
}

/** Stands in for the share sheet and the clipboard, recording what each was given. */
function recordHandOver(): void {
  const handedOn: { via: "share" | "clipboard"; url: string }[] = [];
  window.__handedOn = handedOn;
  Object.defineProperty(navigator, "share", {
    configurable: true,
    value: (data: ShareData) => {
      handedOn.push({ via: "share", url: data.url ?? "" });
      return Promise.resolve();
    },
  });
  Object.defineProperty(navigator, "clipboard", {
    configurable: true,
    value: {
      writeText: (text: string) => {
        handedOn.push({ via: "clipboard", url: text });
        return Promise.resolve();
      },
    },
  });
}

const digest = (page: Page) => page.evaluate(() => window.__kelvaroTest!.bootDigest);

test.describe("the share address", () => {
  for (const [name, query] of [
    ["a sandbox planet", "mode=sandbox&autostart=1&diameter=1900&cities=3&population=123456789&terrain=0.77&trees=900&rivers=5&rocks=300&people=30&cars=8&farms=3&seed=987654"],
    ["a campaign planet with its funding and weapons", "autostart=1&planet=0&credits=4000&tools=nuke,lightning&seed=31337"],
  ] as const) {
    test(`rebuilds ${name} with the same world digest`, async ({ boot }) => {
      const original = await boot(query, { beforeLoad: recordHandOver });
      const expected = { digest: await digest(original.page), name: await readGame(original.page, (game) => game.config.PLANET_NAME) };
      if (!query.includes("sandbox")) await endBriefing(original.page);
      const phone = await original.page.evaluate(() => matchMedia("(pointer: coarse)").matches);
      await tapElement(original.page, "#share-button");
      await original.page.waitForFunction(() => (window.__handedOn ?? []).length > 0);
      const [handedOn] = await original.page.evaluate(() => window.__handedOn!);
      expect(handedOn.via).toBe(phone ? "share" : "clipboard");
      if (!phone) await expect(original.page.locator("#share-notice")).toHaveText("星球链接已复制");

      // One planet at a time: the machine renders both in software.
      await original.page.close();
      const shared = await boot(new URL(handedOn.url).search);
      expect({ digest: await digest(shared.page), name: await readGame(shared.page, (game) => game.config.PLANET_NAME) }).toEqual(expected);
    });
  }
});

/** Every element on the page a player could see, apart from the view and the photo bar. */
function visibleInterface(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const scene = document.getElementById("scene");
    const bar = document.getElementById("photo-bar");
    // The app root holds the view and the bar; it is a frame, not something shown.
    const kept = (node: HTMLElement) => node.contains(scene) || node === scene || bar?.contains(node) || node.contains(bar);
    return Array.from(document.body.querySelectorAll<HTMLElement>("*"))
      .filter((node) => !kept(node) && !(node instanceof HTMLScriptElement))
      .filter((node) => {
        const style = getComputedStyle(node);
        return style.visibility !== "hidden" && style.opacity !== "0" && node.getClientRects().length > 0;
      })
      .map((node) => node.id || node.className || node.tagName);
  });
}

/** The PNG's size from its header, and how many colours a coarse sample of it holds. */
function readPicture(page: Page, file: string): Promise<{ width: number; height: number; colours: number }> {
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d")!;
    context.drawImage(bitmap, 0, 0);
    const colours = new Set<string>();
    for (let y = 0; y < bitmap.height; y += Math.ceil(bitmap.height / 24)) {
      for (let x = 0; x < bitmap.width; x += Math.ceil(bitmap.width / 24)) colours.add(context.getImageData(x, y, 1, 1).data.join());
    }
    return { width: bitmap.width, height: bitmap.height, colours: colours.size };
  }, readFileSync(file).toString("base64"));
}

test.describe("photo mode", () => {
  test("hides the interface, keeps the camera, saves the picture at the canvas's size, and Escape ends it", async ({ boot }) => {
    const { page } = await boot("mode=sandbox&autostart=1&diameter=1400&cities=2&trees=300&people=20&cars=4");
    expect(await visibleInterface(page)).toContain("hud");
    await tapElement(page, "#photo-button");
    await waitForFrames(page, 2);
    expect(await visibleInterface(page)).toEqual([]);
    expect(await isDisplayed(page, "#photo-save")).toBe(true);

    // The camera still zooms; a tap only looks, it does not strike.
    const zoomBefore = await readGame(page, (game) => game.world.zoom);
    await wheel(page, 200, 400, -600);
    await tapPlanet(page);
    await waitForFrames(page, 8);
    const after = await readGame(page, (game) => ({ zoom: game.world.zoom, shots: game.world.stats.shots }));
    expect(after.zoom).toBeGreaterThan(zoomBefore);
    expect(after.shots).toBe(0);

    const name = await readGame(page, (game) => game.config.PLANET_NAME);
    const canvas = await page.evaluate(() => {
      const scene = document.getElementById("scene") as HTMLCanvasElement;
      return { width: scene.width, height: scene.height };
    });
    const [download] = await Promise.all([page.waitForEvent("download"), tapElement(page, "#photo-save")]);
    expect(download.suggestedFilename()).toBe(`${name}.png`);
    const picture = await readPicture(page, await download.path());
    expect({ width: picture.width, height: picture.height }).toEqual(canvas);
    expect(picture.colours).toBeGreaterThan(4);

    await press(page, "Escape");
    expect(await isDisplayed(page, "#hud")).toBe(true);
    expect(await isDisplayed(page, "#photo-bar")).toBe(false);
  });
});

/** Keeps every blob the page hands to a download, so the test can read the saved clip as the page made it. */
function keepSavedBlobs(): void {
  const saved: Blob[] = [];
  window.__savedBlobs = saved;
  const make = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (blob: Blob | MediaSource) => {
    if (blob instanceof Blob) saved.push(blob);
    return make(blob);
  };
}

/** The type and size of the blob the page saved last. */
const savedBlob = (page: Page) => page.evaluate(() => ({ type: window.__savedBlobs!.at(-1)!.type, size: window.__savedBlobs!.at(-1)!.size }));

/**
 * The saved file's length as a video element reads it, on a blank page (the game's own allows no media from
 * blobs). A recorder's webm carries no length in its header, so the element may say Infinity until it has looked
 * through to the end: it is sent past the end once, and the length it finds there is read.
 */
async function clipSeconds(blank: Page, file: string, type: string): Promise<number> {
  return blank.evaluate(
    async ({ base64, type }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const video = document.createElement("video");
      video.muted = true;
      video.src = URL.createObjectURL(new Blob([bytes], { type }));
      await new Promise((resolve, reject) => {
        video.onloadedmetadata = resolve;
        video.onerror = () => reject(new Error(`the clip does not load: ${video.error?.message}`));
      });
      if (!Number.isFinite(video.duration)) {
        const found = new Promise((resolve) => (video.ondurationchange = () => Number.isFinite(video.duration) && resolve(null)));
        video.currentTime = 1e6;
        await found;
      }
      return video.duration;
    },
    { base64: readFileSync(file).toString("base64"), type },
  );
}

test.describe("the clip", () => {
  const SMALL_SANDBOX = "mode=sandbox&autostart=1&diameter=1400&cities=2&trees=300&people=20&cars=4";

  test("records a strike with the interface hidden, shows the time, stops on its control and saves a video that plays", async ({ boot }) => {
    const { page } = await boot(SMALL_SANDBOX, { beforeLoad: keepSavedBlobs });
    await tapElement(page, "#clip-button");
    await waitForFrames(page, 2);
    expect(await visibleInterface(page)).toEqual(["keep-controls", "clip-button", "icon clip-dot", "clip-time"]);

    // Taps still strike while it records.
    await tapPlanet(page);
    await page.waitForFunction(() => document.getElementById("clip-time")?.textContent === "0:02", undefined, { timeout: 60_000 });
    expect(await readGame(page, (game) => game.world.stats.shots)).toBeGreaterThan(0);
    await tapElement(page, "#clip-button");
    await expect(page.locator("#clip-panel")).toBeVisible();
    expect(await isDisplayed(page, "#hud")).toBe(true);

    const name = await readGame(page, (game) => game.config.PLANET_NAME);
    const [download] = await Promise.all([page.waitForEvent("download"), tapElement(page, "#clip-save")]);
    expect(download.suggestedFilename()).toBe(`${name}.webm`);
    expect(await isDisplayed(page, "#clip-panel")).toBe(false);
    const clip = await savedBlob(page);
    expect(clip.type).toMatch(/^video\/webm/);
    expect(clip.size).toBeGreaterThan(0);
    const blank = await page.context().newPage();
    expect(await clipSeconds(blank, await download.path(), clip.type)).toBeGreaterThan(1);
  });

  test("Escape stops a recording and 放弃 drops the clip", { tag: DESKTOP_ONLY }, async ({ boot }) => {
    const { page } = await boot(SMALL_SANDBOX);
    await tapElement(page, "#clip-button");
    await waitForFrames(page, 4);
    await press(page, "Escape");
    await expect(page.locator("#clip-panel")).toBeVisible();
    expect(await isDisplayed(page, "#clip-share")).toBe(false);
    await tapElement(page, "#clip-drop");
    expect(await isDisplayed(page, "#clip-panel")).toBe(false);
    expect(await isDisplayed(page, "#hud")).toBe(true);
  });

  test("is not offered where the browser has no MediaRecorder", { tag: DESKTOP_ONLY }, async ({ boot }) => {
    const { page } = await boot(SMALL_SANDBOX, {
      beforeLoad: () => {
        delete (window as { MediaRecorder?: unknown }).MediaRecorder;
      },
    });
    expect(await isDisplayed(page, "#photo-button")).toBe(true);
    expect(await isDisplayed(page, "#clip-button")).toBe(false);
  });
});
