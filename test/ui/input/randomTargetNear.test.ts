/*
 * Checks how a random target is scattered around a held point, by feeding the function known draws
 * and measuring where the result lies. `scripted` supplies the draws; the test then turns the
 * target back into a bearing and a surface distance and compares both with values worked out by
 * hand.
 */
import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import type { ToolKey } from "../../../src/data/tools";
import { randomTargetNear } from "../../../src/ui/input/randomTargetNear";
import { createTestGame } from "../../helpers/fakePlatform";

/** A game whose world generator hands out `draws` in order and counts what it handed out. */
function scripted(query: string, draws: number[]): { game: ReturnType<typeof createTestGame>["game"]; used: () => number } {
  const { game } = createTestGame(query);
  let next = 0;
  // Replaced after the game is built, so that set-up can't use up any of the listed draws. A call
  // beyond the list would get undefined.
  Object.assign(game, { rand: () => draws[next++] });
  return { game, used: () => next };
}

describe("scatter around a held point", () => {
  // Bearing from the held point's east towards its north, and the surface distance from it.
  it.each([
    { label: "a quarter turn, half the draw's square root", query: "", key: "rifle", draws: [0.25, 0.49], bearing: Math.PI / 2, distance: 0.7 * 24 },
    { label: "the angle first, the distance second", query: "", key: "explosive", draws: [0.6, 0.04], bearing: 0.6 * 2 * Math.PI, distance: 0.2 * 62 },
    { label: "the arc capped at 0.22 rad on a small planet", query: "sandbox=1&diameter=1400", key: "meteor", draws: [0.1, 1], bearing: 0.2 * Math.PI, distance: 0.22 * 700 },
  ])("$label", ({ query, key, draws, bearing, distance }) => {
    const { game, used } = scripted(query, draws);
    const { R } = game.config;
    // The centre floats 20 above the base radius, which must not carry over: the target's height
    // comes from the damaged terrain in its own direction.
    const center = new Vector3(0.3, -0.5, 0.81).normalize().multiplyScalar(R + 20);
    const target = randomTargetNear(game, center, key as ToolKey, new Vector3());
    expect(used()).toBe(2);

    const n = center.clone().normalize();
    const east = new Vector3();
    const north = new Vector3();
    game.ground.basisFromNormal(n, east, north);
    const t = target.clone().normalize();
    expect(R * Math.acos(t.dot(n))).toBeCloseTo(distance, 6);
    const turned = Math.atan2(t.dot(north), t.dot(east));
    // `atan2` gives negative angles past half a turn, so they are wrapped into 0 to 2π: a bearing
    // of 0.6 turns comes back as -0.4.
    expect((turned + 2 * Math.PI) % (2 * Math.PI)).toBeCloseTo(bearing, 9);
    expect(target.length()).toBeCloseTo(game.ground.damagedTerrainHeight(t), 9);
  });
});
