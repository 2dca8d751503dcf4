import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { stepFrame } from "../../src/main/frame";
import { aimStartView } from "../../src/ui/camera/startView";
import { armHoldFire } from "../../src/ui/input/holdFire";
import { createBootedGame } from "../helpers/bootedGame";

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
    game.world.quakeTime = quakeTime;
    armHoldFire(game, { pointerId: 1, button: 0, clientX: 0, clientY: 0 }, start.clone().multiplyScalar(game.config.R));
    game.holdFire.fired = true;

    const rand = game.rand;
    const sites: string[] = [];
    Object.assign(game, {
      rand: () => {
        sites.push(DRAW_SITES.exec(new Error().stack ?? "")?.[0] ?? "later steps");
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
