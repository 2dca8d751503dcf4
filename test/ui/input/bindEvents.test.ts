/*
 * Checks which handler each page event reaches, without running the handlers themselves. Every
 * test builds a fresh page whose screen handlers only log their name and arguments, fires a DOM
 * event, then compares the whole log, so an extra call fails as surely as a missing one. Camera
 * and zoom changes are read from the game object instead, because the bindings apply those outside
 * the recorded handlers. Events are built with the page's own window, the same one handed to
 * bindEvents.
 */
import { describe, expect, it } from "vitest";
import { bindEvents, type ScreenControls } from "../../../src/ui/input/bindEvents";
import { createPageGame } from "../../helpers/pageDom";

/**
 * The recorder object is built from this list and then cast to ScreenControls, so the compiler
 * does not notice a missing name. A handler left out here would be undefined when an event tries
 * to call it.
 */
const HANDLER_NAMES = [
  "beginSession", "openSandboxPanel", "toggleAboutBox", "closeAboutBox", "closeSandboxPanel", "launchSandbox",
  "randomizeSandboxSeed", "refreshSandboxValues", "advanceDialogue", "toggleShop", "closeShop", "goToNextPlanet",
  "finalizePlanetCleanup", "turnWeaponPage", "selectTool", "updateHud", "isAboutBoxOpen", "unlockAllForTesting",
] as const;

/** The real page with every screen handler replaced by a recorder of its calls. */
function boundPage() {
  const page = createPageGame("mode=sandbox");
  const calls: unknown[][] = [];
  const screens = Object.fromEntries(
    HANDLER_NAMES.map((name) => [
      name,
      (...args: unknown[]) => {
        // The arguments of updateHud are dropped so that its log entry stays a bare name. Other
        // handlers keep theirs, which is how the weapon buttons are told apart by -1 and 1.
        calls.push(name === "updateHud" ? [name] : [name, ...args]);
        // The false matters for isAboutBoxOpen: it makes Escape see a closed about box and go on
        // to the shop.
        return false;
      },
    ]),
  ) as unknown as ScreenControls;
  const view = page.document.defaultView as unknown as Window & typeof globalThis;
  bindEvents(page.game, { window: view, castDisaster: () => true, screens });
  return { ...page, view, calls };
}

describe("event bindings", () => {
  it.each([
    ["#start-button", ["beginSession"]],
    ["#sandbox-button", ["openSandboxPanel"]],
    ["#about-button", ["toggleAboutBox"]],
    ["#about-close", ["closeAboutBox"]],
    ["#sandbox-back", ["closeSandboxPanel"]],
    ["#sandbox-launch", ["launchSandbox"]],
    ["#sandbox-random-seed", ["randomizeSandboxSeed"]],
    ["#dialogue-continue", ["advanceDialogue"]],
    ["#shop-button", ["toggleShop"]],
    ["#shop-close", ["closeShop"]],
    ["#report-confirm", ["goToNextPlanet"]],
    ["#finish-button", ["finalizePlanetCleanup"]],
    ["#weapon-prev", ["turnWeaponPage", -1]],
    ["#weapon-next", ["turnWeaponPage", 1]],
    ['.tool-button[data-tool="meteor"]', ["selectTool", "meteor"]],
  ])("a click on %s calls %o", (selector, call) => {
    const { document, calls } = boundPage();
    document.querySelector<HTMLElement>(selector)!.click();
    expect(calls).toEqual([call]);
  });

  it("refreshes the sandbox panel when any of its inputs changes", () => {
    const { document, view, calls } = boundPage();
    const inputs = document.querySelectorAll("#sandbox-panel input");
    // Pins the number of inputs, so that an empty or shortened selection cannot let the loop below
    // pass with too few events.
    expect(inputs.length).toBe(11);
    for (const input of inputs) input.dispatchEvent(new view.Event("input"));
    expect(calls).toEqual(Array.from({ length: 11 }, () => ["refreshSandboxValues"]));
  });

  it("keeps the camera in step with the window and refreshes the HUD on resize", () => {
    const { game, view, calls } = boundPage();
    // A deliberately wrong aspect, so the check below passes only if the resize listener
    // recomputes it.
    game.camera.aspect = 0.1;
    view.dispatchEvent(new view.Event("resize"));
    expect(game.camera.aspect).toBeCloseTo(1280 / 800, 12);
    expect(calls).toEqual([["updateHud"]]);
  });

  it("zooms on the wheel anywhere on the window without letting the page scroll", () => {
    const { game, document, view, calls } = boundPage();
    // It must bubble to get from the HUD element to the window, and must be cancelable or
    // preventDefault would leave defaultPrevented false.
    const wheel = new view.WheelEvent("wheel", { deltaY: -100, bubbles: true, cancelable: true });
    document.getElementById("hud")!.dispatchEvent(wheel);
    expect(wheel.defaultPrevented).toBe(true);
    expect(game.world.targetZoom).toBeCloseTo(0.06, 12);
    expect(calls).toEqual([["updateHud"]]);
  });

  it("suppresses the context menu on the drawing surface and hears keys on the whole window", () => {
    const { game, document, view, calls } = boundPage();
    const menu = new view.MouseEvent("contextmenu", { bubbles: true, cancelable: true });
    document.getElementById("scene")!.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
    // Escape reaches the shop only during a session. The log then shows the order: the about box
    // is asked about first, and the shop is closed because the answer was false.
    game.world.sessionStarted = true;
    document.body.dispatchEvent(new view.KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(calls).toEqual([["isAboutBoxOpen"], ["closeShop"]]);
  });
});
