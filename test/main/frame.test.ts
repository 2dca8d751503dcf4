/*
 * Steps a booted game frame by frame and checks two things about whole frames: the order in which
 * steps draw from the shared random generator, and that a held world keeps its clock still. The
 * first suite calls `stepFrame` directly, with a recording wrapper put over the generator. The
 * second sends frames through the fake platform, so the pausing around the steps takes part too.
 */
import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { stepFrame } from "../../src/main/frame";
import { aimStartView } from "../../src/ui/camera/startView";
import { armHoldFire } from "../../src/ui/input/holdFire";
import { bootGame } from "../../src/main/boot";
import { pauseWorld, resumeWorld } from "../../src/rules/worldPause";
import { createBootedGame } from "../helpers/bootedGame";
import { createTestGame } from "../helpers/fakePlatform";

/** Which step of the frame made each draw from the world's generator, read off the call stack. */
const DRAW_SITES = /updateCamera|randomTargetNear/;

describe("frame steps: shake time, camera, hold-fire", () => {
  it.each([
    { label: "a shaking camera draws x, y, z before a held repeat draws its angle and distance", quakeTime: 2.8, camera: 3 },
    { label: "shake time that runs out this frame shakes nothing", quakeTime: 0.03, camera: 0 },
  ])("$label", ({ quakeTime, camera }) => {
    const game = createBootedGame("sandbox=1&diameter=1400&cities=1");
    const start = game.cities[0]?.n ?? new Vector3(0, 1, 0);
    aimStartView(game, start);
    game.world.zoom = game.world.targetZoom = 1;
    game.world.selectedTool = "rifle";
    // The step below lasts 0.05: 2.8 outlasts it and the camera shakes, while 0.03 is used up
    // within it and no shake draw is made.
    game.world.quakeTime = quakeTime;
    armHoldFire(game, { pointerId: 1, button: 0, clientX: 0, clientY: 0 }, start.clone().multiplyScalar(game.config.R));
    game.holdFire.fired = true;

    const rand = game.rand;
    const sites: string[] = [];
    Object.assign(game, {
      rand: () => {
        // `exec` returns the first match in the stack text, so the innermost of the two named
        // functions is credited.
        sites.push(DRAW_SITES.exec(new Error().stack ?? "")?.[0] ?? "later steps");
        // The original generator still supplies the value, so recording leaves the random sequence
        // unchanged.
        return rand();
      },
    });
    stepFrame(game, 0.05);
    const expected = [...Array<string>(camera).fill("updateCamera"), "randomTargetNear", "randomTargetNear"];
    expect(sites.slice(0, expected.length)).toEqual(expected);
    expect(sites.slice(expected.length)).not.toContain("updateCamera");
    expect(game.world.stats.shots).toBe(1);
  });
});

describe("a world held still", () => {
  it("advances nothing while any reason holds it, and resumes without a jump once the last is taken back", () => {
    const { game, platform } = createTestGame("sandbox=1&diameter=1400&cities=1");
    expect(bootGame(game)).toBe(true);
    platform.frame(16);
    const before = game.elapsed;
    pauseWorld(game, "page-hidden");
    pauseWorld(game, "context-lost");
    game.world.quakeTime = 2;
    platform.frame(16);
    resumeWorld(game, "page-hidden");
    platform.frame(16);
    expect([game.elapsed, game.world.quakeTime]).toEqual([before, 2]);
    resumeWorld(game, "context-lost");
    // The first frame after the last hold is lifted adds no time, however long the gap; the next
    // 16 ms frame adds its 0.016 s.
    platform.frame(4000);
    expect(game.elapsed).toBe(before);
    platform.frame(16);
    expect(game.elapsed).toBeCloseTo(before + 0.016, 9);
    // The picture is still drawn every frame: the boot's frame and the five above.
    expect(platform.renderer?.renders).toBe(6);
  });
});
