/*
 * Plays finger paths through the two-finger gesture and checks that it settles on one of pinch,
 * twist or tilt and changes that target alone. `steps` turns a path over time into a list of
 * finger positions, and `play` feeds them to the gesture and reports how far the zoom, turn and
 * tilt targets moved.
 */
import { describe, expect, it } from "vitest";
import { readRunConfig } from "../../../src/core/runtimeConfig";
import { createWorld } from "../../../src/main/world";
import { createView } from "../../../src/ui/camera/view";
import { beginTwoFingerGesture, createTwoFingerGesture, moveTwoFingerGesture } from "../../../src/ui/input/twoFingerGesture";

type Fingers = [{ x: number; y: number }, { x: number; y: number }];

/** Runs a gesture through its finger positions; returns how the view's targets changed. */
function play(frames: Fingers[]): { zoom: number; turn: number; tilt: number; mode: string } {
  const world = createWorld(readRunConfig(""));
  // Starting halfway leaves room for zoom to move either way without being clamped.
  world.targetZoom = 0.5;
  const view = createView(1000);
  const gesture = createTwoFingerGesture();
  beginTwoFingerGesture(gesture, frames[0][0], frames[0][1]);
  // The gesture does not get the previous spacing from its own state here: the caller passes it to
  // each move, so it has to be updated after the move and not before.
  let distance = Math.hypot(frames[0][1].x - frames[0][0].x, frames[0][1].y - frames[0][0].y);
  for (const [a, b] of frames.slice(1)) {
    moveTwoFingerGesture(gesture, a, b, distance, { world, view });
    distance = Math.hypot(b.x - a.x, b.y - a.y);
  }
  return { zoom: world.targetZoom - 0.5, turn: view.azTarget, tilt: view.pitchOffsetTarget, mode: gesture.mode };
}

/**
 * Gives count + 1 positions with t running from 0 to 1, both included; the first one serves as the
 * touch-down.
 */
const steps = (count: number, at: (t: number) => Fingers): Fingers[] => Array.from({ length: count + 1 }, (_, i) => at(i / count));

describe("two-finger gestures", () => {
  it("a spread zooms by the pinch rule from its first spacing, and neither turns nor tilts", () => {
    const result = play(steps(10, (t) => [{ x: 150 - 20 * t, y: 400 }, { x: 250 + 20 * t, y: 400 }]));
    expect(result.mode).toBe("pinch");
    // The full spread from 100 to 140 px must count, ln 1.4 × 0.65 ≈ 0.219, including the part
    // moved before the gesture was recognised as a pinch.
    expect(result.zoom).toBeCloseTo(Math.log(140 / 100) * 0.65, 9);
    expect([result.turn, result.tilt]).toEqual([0, 0]);
  });

  it("a turn of the fingers turns the view by the same angle the other way round, and does not zoom", () => {
    // The fingers circle a fixed middle at a radius of 80 px, so their spacing stays at 160 px
    // while the line between them turns by 45°.
    const result = play(
      steps(10, (t) => {
        const angle = (t * Math.PI) / 4;
        return [
          { x: 200 - 80 * Math.cos(angle), y: 400 - 80 * Math.sin(angle) },
          { x: 200 + 80 * Math.cos(angle), y: 400 + 80 * Math.sin(angle) },
        ];
      }),
    );
    expect(result.mode).toBe("twist");
    expect(result.turn).toBeCloseTo(-Math.PI / 4, 9);
    expect([result.zoom, result.tilt]).toEqual([0, 0]);
  });

  it("both fingers moved up tilt the view as a right-button drag does, and nothing else", () => {
    const result = play(steps(10, (t) => [{ x: 140, y: 500 - 80 * t }, { x: 260, y: 500 - 80 * t }]));
    expect(result.mode).toBe("tilt");
    expect(result.tilt).toBeCloseTo(-80 * 0.004, 9);
    expect([result.zoom, result.turn]).toEqual([0, 0]);
  });

  it("a small wobble below the deciding distance changes nothing", () => {
    // Each finger moves less than 4 px, which changes the spacing and the angle slightly but is
    // too little to choose a mode, so no target may move at all.
    const result = play(steps(6, (t) => [{ x: 150 - 3 * t, y: 400 + 2 * t }, { x: 250 + 3 * t, y: 400 - 2 * t }]));
    expect(result).toEqual({ zoom: 0, turn: 0, tilt: 0, mode: "undecided" });
  });
});
