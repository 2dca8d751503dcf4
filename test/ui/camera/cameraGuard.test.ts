/*
 * Feeds NaN, infinities and huge numbers to the camera by two routes and checks that its numbers
 * stay finite. The first suite sends them through the pointer handlers and the view control
 * functions, where they must be stopped on the way in. The second writes them straight into the
 * game's view and world state, so that only the frame update is left to mend them. Both flatten
 * the camera into a record of named numbers and run a few camera updates before judging it.
 */
import { describe, expect, it } from "vitest";
import type { Game } from "../../../src/main/game";
import { updateCamera } from "../../../src/ui/camera/updateCamera";
import { orbitView, zoomByPinch, zoomByWheel } from "../../../src/ui/camera/viewControls";
import { panAnchor } from "../../../src/ui/camera/viewFrame";
import { createPointerHandlers } from "../../../src/ui/input/pointerHandlers";
import { createFiringGame } from "../../helpers/firingGame";

/**
 * The last three are finite, so a bare finiteness check lets them through. 1e308 is close to the
 * largest double: doubling it already gives Infinity.
 */
const HOSTILE = [NaN, Infinity, -Infinity, 1e308, -1e308, 3e5];

/** Every number of the camera and of what places it, by name. */
function cameraNumbers(game: Game): Record<string, number> {
  const { view, world, camera } = game;
  // A flat record lets one toEqual compare the whole camera, and a failure then names the number
  // that moved.
  const numbers: Record<string, number> = {
    az: view.az,
    azTarget: view.azTarget,
    focusRadius: view.focusRadius,
    pitchOffset: view.pitchOffset,
    pitchOffsetTarget: view.pitchOffsetTarget,
    zoom: world.zoom,
    targetZoom: world.targetZoom,
    quakeTime: world.quakeTime,
    near: camera.near,
    far: camera.far,
  };
  const vectors = { anchor: view.anchor, east: view.east, north: view.north, position: camera.position, up: camera.up };
  for (const [name, v] of Object.entries(vectors)) Object.assign(numbers, { [`${name}.x`]: v.x, [`${name}.y`]: v.y, [`${name}.z`]: v.z });
  camera.quaternion.toArray().forEach((value, i) => (numbers[`quaternion[${i}]`] = value));
  camera.projectionMatrix.elements.forEach((value, i) => (numbers[`projection[${i}]`] = value));
  return numbers;
}

function nonFinite(game: Game): string[] {
  // Number.isFinite is false for NaN and both infinities. Returning names instead of a boolean
  // makes a failed run say which number broke.
  return Object.entries(cameraNumbers(game))
    .filter(([, value]) => !Number.isFinite(value))
    .map(([name]) => name);
}

function frames(game: Game, count = 5): void {
  // Five steps of 0.05 advance the camera by 0.25, so a bad target has several updates in which to
  // spread into the current values.
  for (let i = 0; i < count; i++) updateCamera(game, 0.05);
}

describe("hostile input never reaches the camera", () => {
  it.each(HOSTILE)("pointer, touch and wheel events carrying %s are dropped whole", (value) => {
    const firing = createFiringGame("sandbox=1", 0.5);
    const { game } = firing;
    const pointer = createPointerHandlers(game, { castDisaster: firing.castDisaster, updateHud: () => undefined }, null);
    // The mouse uses pointer id 1 and the fingers 7, 8 and 9, so no gesture is taken for the
    // continuation of another.
    const mouse = (button: number, clientX: number, clientY: number) => ({ pointerId: 1, pointerType: "mouse", button, clientX, clientY });
    const touch = (pointerId: number, clientX: number, clientY: number) => ({ pointerId, pointerType: "touch", button: 0, clientX, clientY });
    const wheel = (deltaY: number, deltaMode: number) => ({ deltaY, deltaMode, preventDefault: () => undefined });
    const before = cameraNumbers(game);

    // Each press starts at a good position, so a gesture can really begin before the bad numbers
    // arrive. The moves spoil x and y in turn, which catches a check that looks at one coordinate
    // only.
    for (const button of [0, 2]) {
      pointer.onPointerDown(mouse(button, 640, 400));
      pointer.onPointerMove(mouse(button, value, 400));
      pointer.onPointerMove(mouse(button, 640, value));
      pointer.onPointerUp(mouse(button, value, value));
    }
    // Two good touches 80 apart set up a pinch before the second finger's x goes bad. Finger 9
    // goes down at a bad position and is never lifted, so an empty touch list at the end shows it
    // was not registered.
    pointer.onPointerDown(touch(7, 600, 400));
    pointer.onPointerDown(touch(8, 680, 400));
    pointer.onPointerMove(touch(8, value, 400));
    pointer.onPointerUp(touch(7, value, 400));
    pointer.onPointerUp(touch(8, value, 400));
    pointer.onPointerDown(touch(9, value, value));
    // The modes are the DOM's pixel, line and page units, which may be scaled differently before
    // use.
    for (const mode of [0, 1, 2]) pointer.onWheel(wheel(value, mode));

    // Compared before a frame runs, so even a changed target shows up. toEqual treats NaN as equal
    // to NaN, which is why finiteness is checked separately below.
    expect(cameraNumbers(game)).toEqual(before);
    // A release with bad coordinates must still end its gesture. Otherwise a drag or pinch would
    // stay active with no pointer left to finish it.
    expect([game.input.drag.active, game.input.pinch.active, game.input.touchPointers.size, game.holdFire.active]).toEqual([false, false, 0, false]);
    expect(firing.shots).toEqual([]);
    frames(game);
    expect(nonFinite(game)).toEqual([]);
  });

  it.each(HOSTILE)("the view controls refuse %s and keep the camera finite", (value) => {
    const { game } = createFiringGame("sandbox=1", 0.5);
    orbitView(game.view, value, value);
    orbitView(game.view, 10, value);
    zoomByWheel(game.world, value);
    zoomByPinch(game.world, value, 2, 2000);
    zoomByPinch(game.world, 0.5, value, 2000);
    zoomByPinch(game.world, 0.5, 2, value);
    // Zeros are finite but still dangerous: dividing by zero gives Infinity, or NaN for zero by
    // zero.
    zoomByPinch(game.world, 0.5, 0, 0);
    // The bad value takes each place in turn: both movements, one movement beside a good one, then
    // the scale itself.
    panAnchor(game.view, { across: 0.001, along: 0.001 }, value, value, game.ground);
    panAnchor(game.view, { across: 0.001, along: 0.001 }, 3, value, game.ground);
    panAnchor(game.view, { across: value, along: value }, 3, 3, game.ground);
    frames(game);
    expect(nonFinite(game)).toEqual([]);
  });
});

describe("the camera repairs a view that went bad anyway", () => {
  // These writes bypass the controls and their checks. Some entries spoil a value together with
  // its target, so that neither can be restored from the other. The void operator discards the
  // assignment's result.
  const CORRUPTIONS: [string, (game: Game, value: number) => void][] = [
    ["zoom", (game, value) => void (game.world.zoom = value)],
    ["targetZoom", (game, value) => void (game.world.targetZoom = value)],
    ["both zooms", (game, value) => void (game.world.zoom = game.world.targetZoom = value)],
    ["az and its target", (game, value) => void (game.view.az = game.view.azTarget = value)],
    ["pitch offset and its target", (game, value) => void (game.view.pitchOffset = game.view.pitchOffsetTarget = value)],
    ["focus radius", (game, value) => void (game.view.focusRadius = value)],
    ["shake time", (game, value) => void (game.world.quakeTime = value)],
    ["anchor", (game, value) => void game.view.anchor.set(value, 0, 0)],
    ["east", (game, value) => void game.view.east.set(0, value, 0)],
    ["north", (game, value) => void game.view.north.setScalar(value)],
  ];
  // Ten corruptions times three values give 30 cases. The value comes before the function in each
  // tuple because the title fills its two places in order.
  it.each(CORRUPTIONS.flatMap(([name, corrupt]) => [NaN, Infinity, -Infinity].map((value) => [name, value, corrupt] as const)))(
    "%s set to %s",
    (_name, value, corrupt) => {
      const { game } = createFiringGame("sandbox=1", 0.5);
      corrupt(game, value);
      frames(game, 3);
      expect(nonFinite(game)).toEqual([]);
      // Finite is not enough for the anchor, since a zero vector would pass that test. It must
      // come back as a unit direction.
      expect(game.view.anchor.length()).toBeCloseTo(1, 9);
    },
  );
});
