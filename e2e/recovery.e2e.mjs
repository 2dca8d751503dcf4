// Never a dead screen: a lost and restored WebGL context, one that never comes back, a browser without WebGL,
// a failed boot at both sizes, hostile pointer values and time with the page hidden.
import assert from "node:assert/strict";
import { NO_WEBGL_ARGS, findChromium, launchChromium } from "./browser.mjs";
import {
  DESKTOP,
  PHONE,
  expectCanvasDrew,
  fatalErrorText,
  isDisplayed,
  openGame,
  press,
  readGame,
  tap,
  tapElement,
  test,
  text,
  waitForBoot,
  waitForFrames,
} from "./harness.mjs";
import { loseContext, restoreContext, sendRawInput, setPageHidden } from "./pageEvents.mjs";

/**
 * The restart test compares the reloaded address with this string character by character, so the
 * order and spelling of the parameters count as well as their values.
 */
const PLANET = "mode=sandbox&autostart=1&diameter=1400&cities=3&trees=300&people=20&cars=6&seed=5151";
const CAMPAIGN = "autostart=1&planet=2";

/** Everything a strike changes, read in the page: the world's counts, the ground, the buildings, the effects. */
const snapshot = (game) => {
  // Without a grid the list is empty and the ground sum stays 0, so the snapshot also works before
  // any damage. The function runs inside the page and must not use names from this module.
  const heights = game.terrainDamage.grid()?.damagedSurfaceHeights ?? [];
  let ground = 0;
  // Weights run from 1 to 97 and repeat, so the sum notices where a height sits: [2, 0] gives 2
  // and [0, 2] gives 4. A plain sum would give 2 for both.
  for (let i = 0; i < heights.length; i++) ground += heights[i] * ((i % 97) + 1);
  const { world } = game;
  // The result is flat strings and numbers, which can be passed from the page to Node and compared
  // whole. Joining floors and effect ages into text keeps their order in the comparison.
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
const recordCues = (page) =>
  readGame(page, (game) => {
    // Starts an empty list, then puts a wrapper in place of the player. Each cue is noted before
    // it is passed on, so the sound code still runs.
    window.__cues = [];
    const play = game.sfx.playUiSfx;
    game.sfx.playUiSfx = (cue) => {
      window.__cues.push(cue);
      play(cue);
    };
  });

/** Does `act` and resolves to the query of the page load it sets off (the new page soon tidies its address). */
async function restartQuery(page, act) {
  // The wait is set up before the action, or a quick navigation could go by unseen. The filter
  // skips requests for scripts and other assets, and the address is taken from the request because
  // the page may rewrite its own.
  const load = page.waitForRequest((request) => request.isNavigationRequest(), { timeout: 30_000 });
  await act();
  const query = new URL((await load).url()).search;
  // Returning only after the load lets the caller's next reads reach the new page and not the one
  // being left.
  await page.waitForLoadState("load");
  return query;
}

test("a context lost after six strikes holds the planet behind a notice, refuses a tap, and comes back as it was", async ({ open }) => {
  const { page } = await open(PLANET, { viewport: DESKTOP });
  await waitForBoot(page);
  await waitForFrames(page, 5);
  // The strikes land on six different points: x goes from 600 to 680 in steps of 16 while y
  // alternates between 380 and 404. The frames between them give the game time to take each tap by
  // itself.
  for (let i = 0; i < 6; i++) {
    await tap(page, 600 + i * 16, 380 + (i % 2) * 24);
    await waitForFrames(page, 2);
  }
  await waitForFrames(page, 20);
  const struck = await readGame(page, snapshot);
  assert.equal(struck.shots, 6);
  // A guard on the test itself: with no effect running, the later comparison of effect ages would
  // hold even if effects went on ageing.
  assert.ok(struck.effects.length > 0, "effects are still running when the picture goes");

  // Recording starts after the six strikes, so their cues stay out of the list checked below.
  await recordCues(page);
  await loseContext(page);
  // The reference is taken after the loss, since frames could still run between the earlier
  // snapshot and the moment the context went.
  const before = await readGame(page, snapshot);
  assert.ok((await text(page, "#context-notice")).includes("画面连接中断，正在恢复"));
  assert.ok(await isDisplayed(page, "#context-notice"));
  // On the planet, beside the notice.
  await tap(page, 600, 250);
  // A whole second gives a loop that was still running time to move the elapsed count or an
  // effect's age, which the comparison below would catch.
  await page.waitForTimeout(1000);
  // Comparing the full list asks for one refusal and no other cue, so a tap that was both refused
  // and played as a strike would fail.
  assert.deepEqual(await page.evaluate(() => window.__cues), ["denied"]);
  assert.deepEqual(await readGame(page, snapshot), before, "nothing moves while the picture is away");

  // The state at the very moment of the restore, before any frame could move it.
  await readGame(page, (game, read) => {
    // A function cannot be sent to the page as an argument, so the snapshot travels as source text
    // and is rebuilt there. The listener must be in place before the restore and runs once, during
    // the event itself.
    const take = new Function(`return (${read})`)();
    game.dom.canvas.addEventListener("webglcontextrestored", () => (window.__restored = take(game)), { once: true });
  }, snapshot.toString());
  await restoreContext(page);
  assert.deepEqual(await page.evaluate(() => window.__restored), before);

  await waitForFrames(page, 10);
  await expectCanvasDrew(page);
  const after = await readGame(page, snapshot);
  assert.ok(after.elapsed > before.elapsed, "the world moves again");
  await tap(page, 640, 400);
  await waitForFrames(page, 2);
  // Six strikes before the loss and one now make 7. The tap refused in between must not have been
  // counted, then or later.
  assert.equal((await readGame(page, snapshot)).shots, 7, "and takes strikes again");
});

test("a context that never comes back offers a restart with the same launch parameters", async ({ open }) => {
  const { page } = await open(PLANET, { viewport: PHONE, touch: true });
  await waitForBoot(page);
  await waitForFrames(page, 3);
  await loseContext(page);
  // Checked straight after the loss, so the offer has to appear later, within the 8 seconds
  // allowed below. A short loss is first given the chance to mend itself.
  assert.equal(await page.$(".context-notice-reload"), null, "no restart is offered at once");
  await page.waitForSelector(".context-notice-reload", { timeout: 8_000 });
  assert.ok((await text(page, "#context-notice")).includes("画面未能自动恢复"));
  const box = await (await page.$(".context-notice-reload")).boundingBox();
  // The box is in CSS pixels, and 44 by 44 is the usual least size for a finger.
  assert.ok(box.width >= 44 && box.height >= 44, `the restart button is a full touch target (${box.width}×${box.height})`);
  // The query must come back unchanged, question mark in front, so the player restarts the same
  // planet. The steps after it show that the new page really draws.
  assert.equal(await restartQuery(page, () => tapElement(page, ".context-notice-reload")), `?${PLANET}`);
  await waitForBoot(page);
  await waitForFrames(page, 3);
  await expectCanvasDrew(page);
});

test("a browser without WebGL gets a plain message, a hint, folded detail and a retry, and no stack trace on show", async ({ baseUrl }) => {
  // Launch arguments apply to a whole browser process, so this test starts its own and closes it
  // in the finally block.
  const browser = await launchChromium(findChromium(), NO_WEBGL_ARGS);
  try {
    for (const viewport of [PHONE, DESKTOP]) {
      // The listed patterns cover the errors this start is bound to raise. Anything else still has
      // to leave the session's error list empty at the end.
      const session = await openGame(browser, baseUrl, CAMPAIGN, { viewport, allowErrors: [/WebGL/, /无法启动 3D 渲染/] });
      const { page } = session;
      await page.waitForSelector("#fatal-error", { timeout: 30_000 });
      // innerText leaves out what is not rendered, so the folded detail is missing here, while the
      // text read further down must contain it.
      const shown = await page.evaluate(() => document.getElementById("fatal-error").innerText);
      assert.ok(shown.startsWith("无法启动 3D 渲染：这个游戏需要浏览器支持 WebGL"), shown);
      assert.ok(shown.includes("开启硬件加速") && shown.includes("换用其他浏览器"), shown);
      // Looks for the marks of a stack line ("at " before a function), of an error name and of a
      // browser's user-agent string.
      assert.ok(!/\bat\s|Error|Mozilla/.test(shown), `no stack or browser line on show: ${shown}`);
      assert.equal(await page.evaluate(() => document.querySelector("#fatal-error details").open), false);
      assert.ok((await fatalErrorText(page)).includes("Error creating WebGL context"), "the technical reason is kept in the detail");
      assert.ok(await isDisplayed(page, "#start-button"), "the start screen is there to try again from");
      assert.equal(await restartQuery(page, () => page.click("#fatal-error .fatal-error-retry")), `?${CAMPAIGN}`);
      assert.deepEqual(session.errors, []);
      await session.close();
    }
  } finally {
    await browser.close();
  }
});

test("after a failed boot the panel closes, retries, and leaves the start button reachable at both sizes", async ({ open }) => {
  for (const viewport of [PHONE, DESKTOP]) {
    const { page } = await open(CAMPAIGN, { viewport, failBoot: true, allowErrors: [/游戏资源初始化失败/] });
    await page.waitForSelector("#fatal-error", { timeout: 20_000 });
    // The panel can appear before the start button is enabled, so the test waits for both before
    // judging the screen.
    await page.waitForFunction(() => !document.getElementById("start-button").disabled);
    const panel = await fatalErrorText(page);
    assert.ok(panel.startsWith("游戏资源初始化失败：测试注入的启动故障"), panel);
    // Asks the browser which element lies at the middle of the button; a box starting at 100 and
    // 80 wide is probed at 140. closest() accepts a label inside the button as a hit and gives
    // null for a panel lying over it.
    const startIsOnTop = () =>
      page.evaluate(() => {
        const box = document.getElementById("start-button").getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit?.closest("#start-button") !== null;
      });
    assert.ok(await startIsOnTop(), `the start button is not covered at ${viewport.width}×${viewport.height}`);
    for (const selector of [".fatal-error-retry", ".fatal-error-close"]) {
      const box = await (await page.$(`#fatal-error ${selector}`)).boundingBox();
      assert.ok(box.width >= 44 && box.height >= 44, `${selector} is a full touch target`);
    }
    // Opening the detail makes the panel show its long text. The close button must still be
    // clickable in that state, not just in the folded one.
    await page.click("#fatal-error summary");
    await page.click("#fatal-error .fatal-error-close");
    assert.equal(await isDisplayed(page, "#fatal-error"), false);
    assert.ok(await startIsOnTop());
    // After a failed start the button has to cause a page load, not just another attempt in the
    // same page; without a navigation the wait inside would time out.
    const query = await restartQuery(page, () => tapElement(page, "#start-button"));
    assert.equal(query, `?${CAMPAIGN}`, "the start button starts the planet afresh");
  }
});

test("pointer and wheel events with impossible values leave the camera finite and working", async ({ open }) => {
  const { page } = await open(PLANET, { viewport: DESKTOP });
  await waitForBoot(page);
  await waitForFrames(page, 3);
  // NaN and the infinities are given by name because JSON cannot write them. 1e308 is finite, but
  // close to the largest double (about 1.8e308), so doubling it already overflows to Infinity.
  const hostile = ["NaN", "Infinity", "-Infinity", 1e308, -1e308];
  const events = [];
  for (const value of hostile) {
    // Both the main and the secondary button are tried. Each drag starts at a sound point, then
    // breaks x alone, y alone and finally both on release.
    for (const button of [0, 2]) {
      events.push({ type: "pointerdown", pointerId: 1, pointerType: "mouse", button, clientX: 640, clientY: 400 });
      events.push({ type: "pointermove", pointerId: 1, pointerType: "mouse", button, clientX: value, clientY: 400 });
      events.push({ type: "pointermove", pointerId: 1, pointerType: "mouse", button, clientX: 640, clientY: value });
      events.push({ type: "pointerup", pointerId: 1, pointerType: "mouse", button, clientX: value, clientY: value });
    }
    // Two fingers start 80 pixels apart and one jumps to the bad value, which spoils the distance
    // between them. Both are lifted afterwards so that no finger stays down for the next round.
    events.push({ type: "pointerdown", pointerId: 5, pointerType: "touch", button: 0, clientX: 600, clientY: 400 });
    events.push({ type: "pointerdown", pointerId: 6, pointerType: "touch", button: 0, clientX: 680, clientY: 400 });
    events.push({ type: "pointermove", pointerId: 6, pointerType: "touch", button: 0, clientX: value, clientY: 400 });
    events.push({ type: "pointerup", pointerId: 5, pointerType: "touch", button: 0, clientX: 600, clientY: 400 });
    events.push({ type: "pointerup", pointerId: 6, pointerType: "touch", button: 0, clientX: 680, clientY: 400 });
    // Wheel deltas come in pixels, lines or pages (modes 0, 1 and 2), so each unit gets the bad
    // value. With 8 mouse and 5 touch events this makes 16 per value, 80 in total.
    for (const deltaMode of [0, 1, 2]) events.push({ type: "wheel", deltaY: value, deltaMode, ctrlKey: false });
  }
  await sendRawInput(page, events);
  await waitForFrames(page, 10);
  const numbers = await readGame(page, (game) => {
    const { view, world, camera } = game;
    // Targets are read along with current values, because a NaN in a target would reach the view
    // only as it moves there. The matrix is included since it is derived from the other camera
    // numbers.
    return [
      view.az, view.azTarget, view.focusRadius, view.pitchOffset, view.pitchOffsetTarget, world.zoom, world.targetZoom,
      ...view.anchor.toArray(), ...view.east.toArray(), ...view.north.toArray(),
      ...camera.position.toArray(), ...camera.quaternion.toArray(), camera.near, camera.far, ...camera.projectionMatrix.elements,
    ];
  });
  // Comparing the filtered list with an empty one shows the offending values when it fails.
  assert.deepEqual(numbers.filter((value) => !Number.isFinite(value)), []);
  await expectCanvasDrew(page);
  const anchor = () => readGame(page, (game) => game.view.anchor.toArray());
  const start = await anchor();
  // Finite numbers could also come from a camera that ignores input, so an ordinary drag of 120 by
  // 60 pixels must still move the anchor.
  await page.mouse.move(640, 400);
  await page.mouse.down();
  await page.mouse.move(760, 460, { steps: 8 });
  await page.mouse.up();
  assert.notDeepEqual(await anchor(), start, "a real drag still pans the view");
});

test("time with the page hidden stands the world still and is left out of the report's duration", async ({ open }) => {
  const { page } = await open(CAMPAIGN, { viewport: DESKTOP });
  await waitForBoot(page);
  // The briefing has to be seen open first. Otherwise the loop below could find it not yet
  // started, end at once and leave it to open later.
  await page.waitForFunction(() => window.__kelvaroTest.game.world.dialogueActive === true, null, { timeout: 20_000 });
  // Presses until the game says the dialogue is over, so the test does not depend on how many
  // lines it has.
  while (await readGame(page, (game) => game.world.dialogueActive)) await press(page, "Enter");
  await waitForFrames(page, 3);

  await setPageHidden(page, true);
  // Read once the page is hidden, so the equality below allows no drift at all over the 4 seconds.
  const hiddenAt = await readGame(page, (game) => game.elapsed);
  await page.waitForTimeout(4000);
  assert.equal(await readGame(page, (game) => game.elapsed), hiddenAt, "the world stands still while hidden");
  await setPageHidden(page, false);
  await waitForFrames(page, 3);
  assert.ok((await readGame(page, (game) => game.elapsed)) > hiddenAt, "and moves again on the return");

  await page.evaluate(() => window.__kelvaroTest.devastate());
  await tapElement(page, "#finish-button");
  await page.waitForSelector("#report:not(.hidden)");
  // The report may be visible before its rows are filled, so the test waits for the duration label
  // itself.
  await page.waitForFunction(() => document.getElementById("report-rows").textContent.includes("处理耗时"), null, { timeout: 10_000 });
  const rows = await text(page, "#report-rows");
  // "处理耗时 3秒" gives 3. If the pattern does not match, Number(undefined) is NaN and the finite
  // check fails with the rows in the message. Had the 4 hidden seconds been counted, the figure
  // could not be below 4.
  const seconds = Number(/处理耗时\s*(\d+)秒/.exec(rows)?.[1]);
  assert.ok(Number.isFinite(seconds) && seconds < 4, `the duration leaves the 4 s away out: ${rows}`);
});
