// Keeping a planet: the share button's address rebuilds the same world, and photo mode leaves the picture alone,
// saves it at the canvas's size and gives the interface back on Escape.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { endBriefing, expect, isDisplayed, press, readGame, tapElement, tapPlanet, test, waitForFrames, wheel } from "./fixtures";

declare global {
  interface Window {
    __handedOn?: { via: "share" | "clipboard"; url: string }[];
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
