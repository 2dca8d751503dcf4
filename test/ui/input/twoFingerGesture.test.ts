/*
 * Plays recorded finger positions through the two-finger gesture and checks that it settles on one
 * of pinch, twist or tilt and changes only that target. `steps` builds the positions, `play` runs
 * them on a fresh world and view, and `distanceRatio` turns a zoom change into a change of camera
 * distance. The first pair of positions begins the gesture and the later ones move it, so results
 * are measured against that first pair.
 */
import { describe, expect, it } from "vitest";
import { readRunConfig } from "../../../src/core/runtimeConfig";
import { createWorld } from "../../../src/main/world";
import { cameraDistance } from "../../../src/ui/camera/updateCamera";
import { createView, distFar } from "../../../src/ui/camera/view";
import { beginTwoFingerGesture, createTwoFingerGesture, moveTwoFingerGesture } from "../../../src/ui/input/twoFingerGesture";

type Fingers = [{ x: number; y: number }, { x: number; y: number }];

/** Runs a gesture through its finger positions; returns how the view's targets changed. */
const R = 1000;
const PHONE_CAMERA = { aspect: 390 / 844, fov: 55 };

/** Runs a gesture through its finger positions from zoom 0.5; returns how the view's targets changed. */
function play(frames: Fingers[]): { zoom: number; turn: number; tilt: number; mode: string } {
  const world = createWorld(readRunConfig(""));
  // Set before the gesture begins, because the gesture takes its starting zoom from here.
  world.targetZoom = 0.5;
  const view = createView(R);
  const gesture = createTwoFingerGesture();
  beginTwoFingerGesture(gesture, frames[0][0], frames[0][1], world.targetZoom);
  for (const [a, b] of frames.slice(1)) moveTwoFingerGesture(gesture, a, b, { world, view, config: { R }, camera: PHONE_CAMERA });
  // Zoom is reported as a change from 0.5, while turn and tilt are the targets themselves, which
  // start at 0 in a new view.
  return { zoom: world.targetZoom - 0.5, turn: view.azTarget, tilt: view.pitchOffsetTarget, mode: gesture.mode };
}

const far = distFar(R, PHONE_CAMERA.aspect, PHONE_CAMERA.fov);
const distanceRatio = (zoomChange: number): number => cameraDistance(0.5 + zoomChange, R, far) / cameraDistance(0.5, R, far);

/**
 * Gives `count + 1` frames with `t` running from 0 to 1 inclusive: 10 steps make 11 frames.
 */
const steps = (count: number, at: (t: number) => Fingers): Fingers[] => Array.from({ length: count + 1 }, (_, i) => at(i / count));

describe("two-finger gestures", () => {
  it("a spread scales the camera distance by the inverse of the spacing's change, and neither turns nor tilts", () => {
    // Spacing grows from 100 to 140 px about a fixed midpoint and at a fixed angle, so the
    // distance must shrink to 100/140, about 0.714.
    const result = play(steps(10, (t) => [{ x: 150 - 20 * t, y: 400 }, { x: 250 + 20 * t, y: 400 }]));
    expect(result.mode).toBe("pinch");
    expect(distanceRatio(result.zoom)).toBeCloseTo(100 / 140, 9);
    expect([result.turn, result.tilt]).toEqual([0, 0]);
  });

  it("fingers spread past the nearest zoom and brought back together end where the spacing says, not short of it", () => {
    // Spacing goes from 100 to 380 px and back to 140. On the way the zoom hits its limit, and
    // adding up clamped steps would lose the part beyond it. Only a zoom worked out from the first
    // spacing ends at 100/140.
    const out = steps(10, (t) => [{ x: 150 - 140 * t, y: 400 }, { x: 250 + 140 * t, y: 400 }] as Fingers);
    const back = steps(10, (t) => [{ x: 10 + 120 * t, y: 400 }, { x: 390 - 120 * t, y: 400 }] as Fingers);
    // The first frame of `back` equals the last of `out`, with fingers at 10 and 390, so it is
    // dropped.
    const result = play([...out, ...back.slice(1)]);
    expect(distanceRatio(result.zoom)).toBeCloseTo(100 / 140, 9);
  });

  it("a turn of the fingers turns the view by the same angle the other way round, and does not zoom", () => {
    const result = play(
      steps(10, (t) => {
        // The fingers stay 160 px apart while their line turns by 45 degrees. The view must turn
        // by the whole angle, including the part made before the gesture was recognised as a
        // twist.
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
    // 80 px at 0.004 per pixel gives 0.32, negative because screen y falls as the fingers move up.
    expect(result.tilt).toBeCloseTo(-80 * 0.004, 9);
    expect([result.zoom, result.turn]).toEqual([0, 0]);
  });

  it("a small wobble below the deciding distance changes nothing", () => {
    // Each finger ends about 3.6 px from its start, the spacing grows only from 100 to about 106
    // px and the line turns about 2 degrees. That is too little to choose a mode, so the targets
    // must stay exactly 0.
    const result = play(steps(6, (t) => [{ x: 150 - 3 * t, y: 400 + 2 * t }, { x: 250 + 3 * t, y: 400 - 2 * t }]));
    expect(result).toEqual({ zoom: 0, turn: 0, tilt: 0, mode: "undecided" });
  });
});
