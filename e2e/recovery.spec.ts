// Never a dead screen: a lost and restored WebGL context, one that never comes back, a browser without WebGL,
// a failed boot at both sizes, hostile pointer values and time with the page hidden.
import type { Page } from "@playwright/test";
import type { Game } from "../src/main/game";
import {
  DESKTOP_ONLY,
  NO_WEBGL_ARGS,
  PAGE_STALL_MS,
  PHONE_ONLY,
  chromiumLaunchOptions,
  expect,
  expectCanvasDrew,
  fatalErrorText,
  findChromium,
  isDisplayed,
  loseContext,
  newGameContext,
  openGame,
  press,
  readGame,
  restoreContext,
  sendRawInput,
  setPageHidden,
  tap,
  tapElement,
  test,
  text,
  waitForAnimationFrames,
  waitForBoot,
  waitForFrames,
  type RawField,
} from "./fixtures";

/**
 * Both queries double as expected values: the restart tests compare the new address with them
 * character by character, so the order and spelling of the parameters matter.
 */
const PLANET = "mode=sandbox&autostart=1&diameter=1400&cities=3&trees=300&people=20&cars=6&seed=5151";
const CAMPAIGN = "autostart=1&planet=2";
/**
 * Kept well above the one-second grace given to the report's figure, or hidden time counted by
 * mistake could pass unnoticed.
 */
const HIDDEN_MS = 4000;

declare global {
  // Slots the tests fill in the page: recordCues sets the first, the restore listener the second.
  // A page load clears both.
  interface Window {
    __cues?: string[];
    __restored?: unknown;
  }
}

/** Everything a strike changes, read in the page: the world's counts, the ground, the buildings, the effects. */
const snapshot = (game: Game) => {
  // This function runs inside the page, once even from its source text, so it may use only its
  // argument and its own locals. Without a damage grid the heights are empty and ground stays 0.
  const heights = game.terrainDamage.grid()?.damagedSurfaceHeights ?? [];
  let ground = 0;
  // The weight runs from 1 to 97 with the index, so moved damage changes the sum as well as added
  // damage: a height of -2 adds -2 at index 0 but -4 at index 1.
  for (let i = 0; i < heights.length; i++) ground += heights[i] * ((i % 97) + 1);
  const { world } = game;
  return {
    population: String(world.population),
    devastation: world.devastation,
    destroyedBuildings: world.destroyedBuildings,
    credits: world.credits,
    shots: world.stats.shots,
    elapsed: game.elapsed,
    ground,
    floors: game.buildings.map((building) => building.floors).join(","),
    effects: game.effects.map((effect) => `${effect.type}@${effect.age}`).join(","),
  };
};

/** Counts the interface cues the page plays from now on, into `window.__cues`. */
const recordCues = (page: Page) =>
  readGame(page, (game) => {
    const cues: string[] = [];
    window.__cues = cues;
    // The original method is bound because it is called below without its object. The replacement
    // notes the cue first and then plays it, so the game behaves as before; a call without a cue
    // is noted as "click".
    const play = game.sfx.playUiSfx.bind(game.sfx);
    game.sfx.playUiSfx = (cue) => {
      cues.push(cue ?? "click");
      play(cue);
    };
  });

/** Does `act` and resolves to the query of the page load it sets off (the new page soon tidies its address). */
async function restartQuery(page: Page, act: () => Promise<unknown>): Promise<string> {
  // The wait has to be set up before the action, since the navigation request could otherwise go
  // out before anyone listens for it.
  const load = page.waitForRequest((request) => request.isNavigationRequest(), { timeout: PAGE_STALL_MS });
  await act();
  const query = new URL((await load).url()).search;
  // Waiting for the load lets the caller's next step meet the new page and not the one being left.
  await page.waitForLoadState("load");
  return query;
}

test.describe("a lost picture", () => {
  test("a context lost after six strikes holds the planet behind a notice, refuses a tap, and comes back as it was", { tag: DESKTOP_ONLY }, async ({ boot }) => {
    const { page } = await boot(PLANET);
    await waitForFrames(page, 3);
    for (let i = 0; i < 6; i++) {
      // The taps run from x 600 to 680 in steps of 16 while y alternates between 380 and 404, so
      // no two strikes fall on the same spot.
      await tap(page, 600 + i * 16, 380 + (i % 2) * 24);
      await waitForFrames(page, 2);
    }
    await waitForFrames(page, 20);
    const struck = await readGame(page, snapshot);
    expect(struck.shots).toBe(6);
    // The effects are joined into one string, so a length above 0 means at least one is present.
    expect(struck.effects.length, "effects are still running when the picture goes").toBeGreaterThan(0);

    // Installed after the six strikes, so the list holds only cues played from here on.
    await recordCues(page);
    await loseContext(page);
    // A fresh baseline is needed because frames may still have run between the earlier snapshot
    // and the loss.
    const before = await readGame(page, snapshot);
    expect(await text(page, "#context-notice")).toContain("画面连接中断，正在恢复");
    expect(await isDisplayed(page, "#context-notice")).toBe(true);
    // On the planet, beside the notice.
    await tap(page, 600, 250);
    // The cue shows that the tap has been handled. Only then do the following frames say anything
    // about whether it moved the world or set off a second cue.
    await page.waitForFunction(() => (window.__cues ?? []).length > 0);
    // The world stands still by design, so its clock cannot be waited on: frames in which it would have moved.
    await waitForAnimationFrames(page, 30);
    expect(await page.evaluate(() => window.__cues)).toEqual(["denied"]);
    expect(await readGame(page, snapshot), "nothing moves while the picture is away").toEqual(before);

    // The state at the very moment of the restore, before any frame could move it.
    await page.evaluate(`(() => {
      const game = window.__kelvaroTest.game;
      const take = ${snapshot.toString()};
      game.dom.canvas.addEventListener("webglcontextrestored", () => (window.__restored = take(game)), { once: true });
    })()`);
    // The listener must be attached before this call or it would miss the event. It carries the
    // source of snapshot in its text because code in the page cannot reach functions of the test.
    await restoreContext(page);
    expect(await page.evaluate(() => window.__restored)).toEqual(before);

    await waitForFrames(page, 10);
    await expectCanvasDrew(page);
    const after = await readGame(page, snapshot);
    expect(after.elapsed, "the world moves again").toBeGreaterThan(before.elapsed);
    // Six strikes before the loss and this one make 7, so the tap refused in between was not
    // counted later either.
    await tap(page, 640, 400);
    await waitForFrames(page, 2);
    expect((await readGame(page, snapshot)).shots, "and takes strikes again").toBe(7);
  });

  test("a context that never comes back offers a restart with the same launch parameters", { tag: PHONE_ONLY }, async ({ boot }) => {
    const { page } = await boot(PLANET);
    await waitForFrames(page, 1);
    await loseContext(page);
    // Read straight after the loss, while the next line waits: the button has to appear later,
    // once the picture has stayed away for a while.
    expect(await page.$(".context-notice-reload"), "no restart is offered at once").toBeNull();
    await page.waitForSelector(".context-notice-reload");
    expect(await text(page, "#context-notice")).toContain("画面未能自动恢复");
    const box = (await page.locator(".context-notice-reload").boundingBox())!;
    expect(box.width >= 44 && box.height >= 44, `the restart button is a full touch target (${box.width}×${box.height})`).toBe(true);
    // The restart must carry the launch query over unchanged, including the order of its
    // parameters.
    expect(await restartQuery(page, () => tapElement(page, ".context-notice-reload"))).toBe(`?${PLANET}`);
    await waitForBoot(page);
    await waitForFrames(page, 3);
    await expectCanvasDrew(page);
  });
});

test("a browser without WebGL gets a plain message, a hint, folded detail and a retry, and no stack trace on show", async ({
  playwright,
  baseURL,
  viewport,
  hasTouch,
}) => {
  // WebGL is turned off by launch arguments, which cannot be changed in a running browser, so this
  // test starts its own. The usual arguments are kept and the extra ones added after them.
  const options = chromiumLaunchOptions(findChromium()!);
  const browser = await playwright.chromium.launch({ ...options, args: [...(options.args ?? []), ...NO_WEBGL_ARGS] });
  try {
    const context = await newGameContext(browser, viewport!, hasTouch);
    const { page, errors } = await openGame(context, baseURL!, CAMPAIGN, { allowErrors: [/WebGL/, /无法启动 3D 渲染/] });
    await page.waitForSelector("#fatal-error", { timeout: PAGE_STALL_MS });
    // innerText holds only rendered text, so the folded detail must not show up in it. The
    // technical reason is looked for separately further down.
    const shown = await page.evaluate(() => document.getElementById("fatal-error")!.innerText);
    expect(shown.startsWith("无法启动 3D 渲染：这个游戏需要浏览器支持 WebGL"), shown).toBe(true);
    expect(shown.includes("开启硬件加速") && shown.includes("换用其他浏览器"), shown).toBe(true);
    // The pattern covers the "at" of a stack frame, the name of an error and the start of a
    // browser's user agent string.
    expect(shown, "no stack or browser line on show").not.toMatch(/\bat\s|Error|Mozilla/);
    expect(await page.evaluate(() => document.querySelector<HTMLDetailsElement>("#fatal-error details")!.open)).toBe(false);
    expect(await fatalErrorText(page), "the technical reason is kept in the detail").toContain("Error creating WebGL context");
    expect(await isDisplayed(page, "#start-button"), "the start screen is there to try again from").toBe(true);
    expect(await restartQuery(page, () => page.click("#fatal-error .fatal-error-retry"))).toBe(`?${CAMPAIGN}`);
    expect(errors.lines).toEqual([]);
  } finally {
    await browser.close();
  }
});

test("after a failed boot the panel closes, retries, and leaves the start button reachable", async ({ open }) => {
  const { page } = await open(CAMPAIGN, { failBoot: true, allowErrors: [/游戏资源初始化失败/] });
  await page.waitForSelector("#fatal-error", { timeout: PAGE_STALL_MS });
  // The panel can be there while the start button is still disabled, so the checks below wait
  // until it can be used.
  await page.waitForFunction(() => !(document.getElementById("start-button") as HTMLButtonElement).disabled);
  // A missing panel becomes an empty string and fails the comparison below with a readable
  // message.
  const panel = (await fatalErrorText(page)) ?? "";
  expect(panel.startsWith("游戏资源初始化失败：测试注入的启动故障"), panel).toBe(true);
  // Asks the page which element is topmost at the centre of the button. closest lets a child of
  // the button, such as its label, count as the button itself.
  const startIsOnTop = () =>
    page.evaluate(() => {
      const box = document.getElementById("start-button")!.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit?.closest("#start-button") !== null;
    });
  expect(await startIsOnTop(), "the start button is not covered").toBe(true);
  for (const selector of [".fatal-error-retry", ".fatal-error-close"]) {
    const box = (await page.locator(`#fatal-error ${selector}`).boundingBox())!;
    expect(box.width >= 44 && box.height >= 44, `${selector} is a full touch target`).toBe(true);
  }
  // The detail is unfolded first, so closing is tried on the panel at its larger size.
  await page.click("#fatal-error summary");
  await page.click("#fatal-error .fatal-error-close");
  expect(await isDisplayed(page, "#fatal-error")).toBe(false);
  expect(await startIsOnTop()).toBe(true);
  // restartQuery resolves only on a page load, so this also shows that the button reloads the page
  // after a failed boot.
  expect(await restartQuery(page, () => tapElement(page, "#start-button")), "the start button starts the planet afresh").toBe(`?${CAMPAIGN}`);
});

test.describe("hostile input and a hidden page", { tag: DESKTOP_ONLY }, () => {
  test("pointer and wheel events with impossible values leave the camera finite and working", async ({ boot }) => {
    const { page } = await boot(PLANET);
    await waitForFrames(page, 1);
    // 1e308 is finite but close to the largest double: the distance from -1e308 to 1e308 already
    // overflows to Infinity. A check of the incoming value alone would therefore miss it.
    const hostile: RawField[] = ["NaN", "Infinity", "-Infinity", 1e308, -1e308];
    const events: ({ type: string } & Record<string, RawField>)[] = [];
    for (const value of hostile) {
      // Each drag starts at an ordinary point, spoils one axis at a time, then releases with both
      // spoiled, so a failure on either axis is not hidden by the other.
      for (const button of [0, 2]) {
        events.push({ type: "pointerdown", pointerId: 1, pointerType: "mouse", button, clientX: 640, clientY: 400 });
        events.push({ type: "pointermove", pointerId: 1, pointerType: "mouse", button, clientX: value, clientY: 400 });
        events.push({ type: "pointermove", pointerId: 1, pointerType: "mouse", button, clientX: 640, clientY: value });
        events.push({ type: "pointerup", pointerId: 1, pointerType: "mouse", button, clientX: value, clientY: value });
      }
      // Two fingers 80 pixels apart, of which the second jumps to the hostile value. Both are
      // lifted again so that the next round starts without a finger left down.
      events.push({ type: "pointerdown", pointerId: 5, pointerType: "touch", button: 0, clientX: 600, clientY: 400 });
      events.push({ type: "pointerdown", pointerId: 6, pointerType: "touch", button: 0, clientX: 680, clientY: 400 });
      events.push({ type: "pointermove", pointerId: 6, pointerType: "touch", button: 0, clientX: value, clientY: 400 });
      events.push({ type: "pointerup", pointerId: 5, pointerType: "touch", button: 0, clientX: 600, clientY: 400 });
      events.push({ type: "pointerup", pointerId: 6, pointerType: "touch", button: 0, clientX: 680, clientY: 400 });
      // The three modes measure the wheel in pixels, lines and pages. With these, each hostile
      // value yields 16 events, 80 in all.
      for (const deltaMode of [0, 1, 2]) events.push({ type: "wheel", deltaY: value, deltaMode, ctrlKey: false });
    }
    await sendRawInput(page, events);
    // Bad input may reach the camera only in a later frame, so the numbers are read after ten of
    // them.
    await waitForFrames(page, 10);
    // Targets are read along with current values, since a broken target may not have spread to the
    // view yet.
    const numbers = await readGame(page, (game) => {
      const { view, world, camera } = game;
      return [
        view.az, view.azTarget, view.focusRadius, view.pitchOffset, view.pitchOffsetTarget, world.zoom, world.targetZoom,
        ...view.anchor.toArray(), ...view.east.toArray(), ...view.north.toArray(),
        ...camera.position.toArray(), ...camera.quaternion.toArray(), camera.near, camera.far, ...camera.projectionMatrix.elements,
      ];
    });
    // Comparing the filtered list with an empty one prints the offending values when it fails.
    expect(numbers.filter((value) => !Number.isFinite(value))).toEqual([]);
    await expectCanvasDrew(page);
    const anchor = () => readGame(page, (game) => game.view.anchor.toArray());
    const start = await anchor();
    await page.mouse.move(640, 400);
    await page.mouse.down();
    // Eight steps send a series of moves, 15 pixels across and 7.5 down each, in place of a single
    // jump.
    await page.mouse.move(760, 460, { steps: 8 });
    await page.mouse.up();
    expect(await anchor(), "a real drag still pans the view").not.toEqual(start);
  });

  test("time with the page hidden stands the world still and is left out of the report's duration", async ({ open }) => {
    const { page } = await open(CAMPAIGN);
    await waitForBoot(page);
    // The briefing must have opened before the loop below runs; otherwise the loop would find no
    // dialogue and end without a press.
    await page.waitForFunction(() => window.__kelvaroTest?.game.world.dialogueActive === true, null, { timeout: PAGE_STALL_MS });
    // The mission clock runs from the end of the briefing, at the last press: wall time from just before that
    // press bounds it from above, however long each round trip to the page takes.
    let missionBegun = Date.now();
    while (await readGame(page, (game) => game.world.dialogueActive)) {
      missionBegun = Date.now();
      await press(page, "Enter");
    }
    await waitForFrames(page, 3);

    await setPageHidden(page, true);
    // Stamped after hiding, and the span is closed before showing the page again, so hiddenMs
    // never exceeds the true time away. That keeps the limit on the visible time from coming out
    // too low.
    const hiddenFrom = Date.now();
    const hiddenAt = await readGame(page, (game) => game.elapsed);
    // Time away is what is measured here, so this is a stretch of wall time; the world's clock stands still.
    await page.waitForTimeout(HIDDEN_MS);
    expect(await readGame(page, (game) => game.elapsed), "the world stands still while hidden").toBe(hiddenAt);
    // With 10 s since the last press and 4.2 s of them hidden, 5.8 s were visible and the report
    // may show at most 6.8. Counting the hidden time would give about 10.
    const hiddenMs = Date.now() - hiddenFrom;
    await setPageHidden(page, false);
    await waitForFrames(page, 3);
    expect(await readGame(page, (game) => game.elapsed), "and moves again on the return").toBeGreaterThan(hiddenAt);

    await page.evaluate(() => window.__kelvaroTest?.devastate());
    await tapElement(page, "#finish-button");
    await page.waitForSelector("#report:not(.hidden)");
    // The page was hidden for at least hiddenMs of that span.
    const visibleSeconds = (Date.now() - missionBegun - hiddenMs) / 1000;
    // The report can be on show before its rows are filled, so the duration row is awaited by its
    // label.
    await page.waitForFunction(() => (document.getElementById("report-rows")?.textContent ?? "").includes("处理耗时"));
    const rows = await text(page, "#report-rows");
    // Takes the whole seconds after the label. Without a match the result is NaN, which the finite
    // check below turns into a failure.
    const seconds = Number(/处理耗时\s*(\d+)秒/.exec(rows)?.[1]);
    // A second's grace for the rounding of the shown figure.
    expect(Number.isFinite(seconds) && seconds <= visibleSeconds + 1, `the duration leaves the ${(hiddenMs / 1000).toFixed(1)} s away out of ${visibleSeconds.toFixed(1)} s: ${rows}`).toBe(true);
  });
});
