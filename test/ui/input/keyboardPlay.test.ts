/*
 * Plays the planet from the keyboard with made-up key events: arrows move or turn the view, other
 * keys zoom, fire or fly to a city. Key presses go to the handlers of createKeyboardPlay, while
 * held fire advances only in updateHoldFire, which the rig's frames helper calls after moving the
 * game's clock. A test of firing therefore presses, runs frames, releases and counts the shots.
 * The rest check when keys must be ignored: under a panel, during dialogue, with browser shortcuts
 * or after focus is lost.
 */
import { describe, expect, it } from "vitest";
import { updateHoldFire } from "../../../src/ui/input/holdFire";
import { createKeyboardPlay, KEY_ZOOM_STEP, type SceneKey } from "../../../src/ui/input/keyboardPlay";
import { createFiringGame } from "../../helpers/firingGame";

/**
 * A firing game at zoom 0.5 with the rifle selected. Flights to a city are only noted, and
 * `covered` says whether something lies over the view from the start.
 */
function rig({ covered = false } = {}) {
  const firing = createFiringGame("sandbox=1", 0.5);
  firing.game.world.selectedTool = "rifle";
  const flights: string[] = [];
  let viewCovered = covered;
  const keys = createKeyboardPlay(firing.game, {
    castDisaster: firing.castDisaster,
    updateHud: () => undefined,
    flyToNearestCity: () => void flights.push("fly"),
    viewCovered: () => viewCovered,
  });
  const event = (key: string, extra: Partial<SceneKey> = {}): SceneKey & { prevented: boolean } => {
    const made = { key, shiftKey: false, altKey: false, ctrlKey: false, metaKey: false, repeat: false, prevented: false, ...extra };
    // Object.assign returns `made` itself, so the flag set by preventDefault shows on the event
    // the test holds.
    return Object.assign(made, { preventDefault: () => void (made.prevented = true) });
  };
  // The clock moves before the hold is updated, 0.01 s a frame unless told otherwise, so frames(5)
  // is 0.05 s of play.
  const frames = (count: number, dt = 0.01) => {
    for (let i = 0; i < count; i++) {
      firing.game.elapsed += dt;
      updateHoldFire(firing.game, firing.castDisaster);
    }
  };
  return { ...firing, keys, event, frames, flights, cover: (on: boolean) => void (viewCovered = on) };
}

describe("keyboard play on the planet", () => {
  it.each(["ArrowLeft", "ArrowRight", "ArrowUp", "ArrowDown"])("%s moves the ground and nothing else", (key) => {
    const { game, keys, event } = rig();
    const anchor = game.view.anchor.clone();
    const az = game.view.azTarget;
    const press = event(key);
    keys.onKeyDown(press);
    expect(game.view.anchor.distanceTo(anchor)).toBeGreaterThan(1e-4);
    expect(game.view.azTarget).toBe(az);
    expect(press.prevented).toBe(true);
  });

  it("opposite arrows undo each other; Shift + arrows turn and tilt instead of moving", () => {
    const { game, keys, event } = rig();
    const anchor = game.view.anchor.clone();
    keys.onKeyDown(event("ArrowLeft"));
    keys.onKeyDown(event("ArrowRight"));
    expect(game.view.anchor.distanceTo(anchor)).toBeLessThan(1e-3);
    // Taken after the plain arrows and before the Shift ones, so only the Shift presses can
    // account for a change.
    const { azTarget, pitchOffsetTarget } = game.view;
    keys.onKeyDown(event("ArrowRight", { shiftKey: true }));
    keys.onKeyDown(event("ArrowDown", { shiftKey: true }));
    expect(game.view.azTarget).not.toBe(azTarget);
    expect(game.view.pitchOffsetTarget).not.toBe(pitchOffsetTarget);
    expect(game.view.anchor.distanceTo(anchor)).toBeLessThan(1e-3);
  });

  it.each([
    ["+", 1],
    ["=", 1],
    ["PageUp", 1],
    ["-", -1],
    ["PageDown", -1],
  ])("%s zooms by one step (%i)", (key, sign) => {
    const { game, keys, event } = rig();
    keys.onKeyDown(event(key));
    expect(game.world.targetZoom).toBeCloseTo(0.5 + sign * KEY_ZOOM_STEP, 9);
  });

  it("a quick Space fires once at the screen's centre on release, as a tap", () => {
    const { keys, event, shots, frames } = rig();
    keys.onKeyDown(event(" "));
    // 0.05 s is well short of the rifle's 0.18 s hold delay, so no shot is due until the release
    // makes it a tap.
    frames(5);
    expect(shots).toHaveLength(0);
    keys.onKeyUp(event(" "));
    expect(shots).toHaveLength(1);
  });

  it("a held Enter fires after the hold delay and repeats at the weapon's pace; auto-repeated presses add nothing; release adds no shot", () => {
    const { keys, event, shots, frames } = rig();
    keys.onKeyDown(event("Enter"));
    // These repeats arrive before any frame has run. If each counted as a press, they would add
    // shots or restart the delay.
    for (let i = 0; i < 30; i++) keys.onKeyDown(event("Enter", { repeat: true }));
    frames(100);
    // The rifle repeats every 0.05 s once held 0.18 s: about 17 shots in 1 s.
    expect(shots.length).toBeGreaterThanOrEqual(15);
    expect(shots.length).toBeLessThanOrEqual(18);
    const held = shots.length;
    keys.onKeyUp(event("Enter"));
    // Another 0.2 s, time enough for about four more shots if the release had not ended the hold.
    frames(20);
    expect(shots).toHaveLength(held);
  });

  it("nothing reaches the planet while a panel or the dialogue covers it, nor from a key pressed elsewhere", () => {
    const covered = rig({ covered: true });
    covered.keys.onKeyDown(covered.event(" "));
    covered.keys.onKeyDown(covered.event("+"));
    covered.keys.onKeyDown(covered.event("c"));
    covered.frames(50);
    // The press was ignored, so its release must not count as a tap either.
    covered.keys.onKeyUp(covered.event(" "));
    expect(covered.shots).toHaveLength(0);
    expect(covered.game.world.targetZoom).toBe(0.5);
    expect(covered.flights).toEqual([]);

    // The view is not reported as covered here, so the dialogue flag alone has to stop the shot.
    const dialogue = rig();
    dialogue.game.world.dialogueActive = true;
    dialogue.keys.onKeyDown(dialogue.event(" "));
    dialogue.frames(50);
    expect(dialogue.shots).toHaveLength(0);

    // Enter pressed on a panel's button lands its release here once the panel has closed.
    const arriving = rig();
    arriving.keys.onKeyUp(arriving.event("Enter"));
    expect(arriving.shots).toHaveLength(0);
  });

  it("C flies to the nearest city; browser shortcuts with Ctrl, Alt or Meta are left alone", () => {
    const { game, keys, event, flights } = rig();
    keys.onKeyDown(event("c"));
    expect(flights).toEqual(["fly"]);
    const zoomIn = event("+", { ctrlKey: true });
    keys.onKeyDown(zoomIn);
    keys.onKeyDown(event("ArrowLeft", { altKey: true }));
    expect(game.world.targetZoom).toBe(0.5);
    expect(zoomIn.prevented).toBe(false);
  });

  it("losing focus lets a held key go", () => {
    const { game, keys, event, shots, frames } = rig();
    keys.onKeyDown(event(" "));
    // 0.3 s is past the hold delay, so the weapon is firing when focus goes.
    frames(30);
    const fired = shots.length;
    keys.onBlur();
    frames(30);
    // The late release must add nothing: losing focus has already ended the press, so it is no
    // tap.
    keys.onKeyUp(event(" "));
    expect(game.holdFire.active).toBe(false);
    expect(shots).toHaveLength(fired);
  });
});
