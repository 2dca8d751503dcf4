/*
 * Pins how many random numbers the disaster code takes and what each one does to the result. The
 * first group counts the draws of whole creators on a booted game; the others feed scripted draws
 * and compare the direction, position or streak with worked values. The tests share one normal and
 * its east and north, filled in at load time, so no test may modify these vectors.
 */
import { describe, expect, it } from "vitest";
import { Vector3, type Mesh } from "three";
import type { ToolKey } from "../../../src/data/tools";
import type { Game } from "../../../src/main/game";
import { createDisasterKit } from "../../../src/weapons/disasters/disasterKit";
import type { SharedFadeEffect } from "../../../src/weapons/disasters/sharedFade";
import { TSUNAMI_FRONT_MAX_ARC, tsunamiFrontPoint } from "../../../src/weapons/disasters/tsunami";
import { addVolcanicBomb } from "../../../src/weapons/disasters/volcano";
import { basisFromNormal } from "../../../src/world/terrainField";
import { createBootedGame } from "../../helpers/bootedGame";
import { groundPoint } from "../../helpers/bootedGame";
import { drawsOf } from "../../helpers/strikeWatch";

/** A booted game whose generator hands out `draws` in order and counts what it gave. */
function scripted(draws: readonly number[]): { game: Game; taken: () => number } {
  const booted = createBootedGame();
  let i = 0;
  const rand = () => {
    // Throwing stops the test at the extra draw; returning undefined would only turn later
    // arithmetic into NaN.
    if (i >= draws.length) throw new Error("drew more than scripted");
    return draws[i++];
  };
  // The spread makes a new game object with its own rand; the other fields still refer to the
  // booted game's objects.
  return { game: { ...booted, rand }, taken: () => i };
}

const n = new Vector3(0.3, 0.5, 0.8).normalize();
const east = new Vector3();
const north = new Vector3();
// Must run before the describe blocks, because their tables clone east as the tests are collected.
basisFromNormal(n, east, north);

// Acid adds up to 112 drops and one splash, 672 + 2 = 674; the volcano to a jet, 10 bombs and 18
// puffs, 2 + 60 + 198 = 260.
describe("draws of the disasters' creators", () => {
  // Smoke takes 11 per puff; a jet 2; a bomb 6; a rain drop 6; a splash 2.
  it.each([
    ["tornado", 3],
    ["acid", 112 * 6 + 2],
    ["volcano", 2 + 10 * 6 + 18 * 11],
    ["tsunami", 0],
  ] as [ToolKey, number][])("%s takes exactly its own draws", (key, expected) => {
    const game = createBootedGame();
    // Calling the creator directly keeps draws made elsewhere in a strike out of the count.
    const create = game.impactOperations.createImpactEffect[key]!;
    expect(drawsOf(game, () => create(game, groundPoint(game, n), n, key))).toBe(expected);
  });
});

describe("tsunamiFrontPoint", () => {
  it.each([
    // angle draw, direction it heads
    [0, east],
    [0.25, north],
    [0.5, east.clone().negate()],
  ])("draws the angle once (%s) and goes the exact distance along the ground", (draw, toward) => {
    const { game, taken } = scripted([draw]);
    const out = tsunamiFrontPoint(game, n, 180, new Vector3());
    expect(taken()).toBe(1);
    const m = out.clone().normalize();
    expect(game.config.R * Math.acos(m.dot(n))).toBeCloseTo(180, 6);
    // Taking away the part along n leaves the direction of travel over the ground; a dot product
    // of 1 means it matches the expected one.
    expect(m.clone().addScaledVector(n, -m.dot(n)).normalize().dot(toward)).toBeCloseTo(1, 9);
    expect(out.length()).toBeCloseTo(game.terrainDamage.damagedTerrainHeight(m), 6);
  });

  it("caps the arc at 0.46 rad", () => {
    const { game } = scripted([0.1]);
    const m = tsunamiFrontPoint(game, n, 100 * game.config.R, new Vector3()).normalize();
    expect(Math.acos(m.dot(n))).toBeCloseTo(TSUNAMI_FRONT_MAX_ARC, 9);
  });
});

// With d as the draw, both rows fit a start height of 92 + 32d, sideways travel of 63(d − 0.5), a
// rise of 90 + 95d and a life of 0.26 + 0.2d. A side draw of 0.25 thus gives 63 × −0.25 = −15.75.
// The colour draw 0.3 is bright and 0.45 dark.
describe("addVolcanicBomb", () => {
  it.each([
    // start, side east, side north, rise, colour, life → start height, east, north, rise, bright, life
    [[0.5, 1, 0, 0.5, 0.3, 0.5], 108, 31.5, -31.5, 137.5, true, 0.36],
    [[0, 0.25, 0.75, 1, 0.45, 1], 92, -15.75, 15.75, 185, false, 0.46],
  ] as const)("streaks from its six draws %j", (draws, height, alongEast, alongNorth, rise, bright, life) => {
    const { game, taken } = scripted(draws);
    const kit = createDisasterKit();
    const pos = groundPoint(game, n);
    addVolcanicBomb(game, kit, pos, n, 150);
    expect(taken()).toBe(6);
    const bomb = game.effects.at(-1) as SharedFadeEffect;
    const streak = bomb.object as Mesh;
    expect(bomb.type).toBe("fade");
    expect(bomb.life).toBeCloseTo(life, 12);
    expect(bomb.look).toBe(bright ? kit.bombLooks.bright : kit.bombLooks.dark);
    expect(streak.geometry).toBe(kit.bombShape);
    expect(streak.position.distanceTo(pos.clone().addScaledVector(n, height))).toBeLessThan(1e-9);
    // The streak's length lies in its y scale and its direction in its rotation, so turning the y
    // axis and scaling it restores the travel vector.
    const travel = new Vector3(0, 1, 0).applyQuaternion(streak.quaternion).multiplyScalar(streak.scale.y);
    expect(travel.dot(east)).toBeCloseTo(alongEast, 9);
    expect(travel.dot(north)).toBeCloseTo(alongNorth, 9);
    expect(travel.dot(n)).toBeCloseTo(rise, 9);
  });
});
