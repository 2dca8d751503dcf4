/*
 * Checks the life of smoke puffs, from the random draws that shape them to their removal. Each
 * puff exists twice: as a record in smokePuffs and as an instance in the smoke layer's buffers,
 * with its list index as the slot. The tests compare the two after spawning and after removal,
 * since a mismatch would draw one puff with another's place or opacity.
 */
import { Color, Matrix4, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import type { Game } from "../../src/main/game";
import { spawnSmoke, updateSmoke } from "../../src/weapons/smoke";
import { createTestGame } from "../helpers/fakePlatform";
import { scriptedGame } from "../helpers/scriptedGame";

/**
 * Counts the draws without changing their values. The count is handed out as a function because a
 * plain number would stay at the 0 it had on return.
 */
function countingGame(): { game: Game; draws: () => number } {
  const { game } = createTestGame("sandbox=1");
  let draws = 0;
  const rand = game.rand;
  const counted: Game = { ...game, rand: () => (draws++, rand()) };
  return { game: counted, draws: () => draws };
}

const UP = new Vector3(0, 1, 0);

describe("spawnSmoke", () => {
  it.each([
    [1, 1],
    [16, 8],
    [68, 31],
  ])("amount %i makes %i puffs, eleven draws each", (amount, puffs) => {
    const { game, draws } = countingGame();
    spawnSmoke(game, new Vector3(0, 2100, 0), UP, amount, 1);
    expect(game.smokePuffs).toHaveLength(puffs);
    expect(game.smokeLayer.mesh.count).toBe(puffs);
    expect(draws()).toBe(11 * puffs);
  });

  it("starts each puff near its point, rising, drawn at once as an instance of its grey and opacity", () => {
    const { game } = countingGame();
    const pos = new Vector3(0, 2100, 0);
    spawnSmoke(game, pos, UP, 20, 0.5, 0.04);
    const { mesh, opacity } = game.smokeLayer;
    const matrix = new Matrix4();
    const colour = new Color();
    game.smokePuffs.forEach((puff, slot) => {
      const offset = puff.position.clone().sub(pos);
      // The rise along up is 0 to 6 and the scatter at scale 0.5 is 3 either way, which gives -3
      // to 9 in height but only 3 sideways.
      expect(offset.y).toBeGreaterThanOrEqual(-3);
      expect(offset.y).toBeLessThanOrEqual(9);
      expect(Math.abs(offset.x)).toBeLessThanOrEqual(3);
      expect(puff.vel.y).toBeGreaterThan(8 - 2.5);
      expect([puff.grey, puff.shownOpacity]).toEqual([0.04, 0.24]);
      mesh.getMatrixAt(slot, matrix);
      // Instance matrices hold 32-bit floats, which are about 0.0002 apart near 2100, so the
      // position cannot match more tightly.
      expect(new Vector3().setFromMatrixPosition(matrix).distanceTo(puff.position)).toBeLessThan(1e-3);
      expect(new Vector3().setFromMatrixScale(matrix).x).toBeCloseTo(puff.size, 5);
      mesh.getColorAt(slot, colour);
      expect(colour.r).toBeCloseTo(0.04, 6);
      expect(opacity.getX(slot)).toBeCloseTo(0.24, 6);
    });
  });
  it("takes its eleven draws in order: rise, offset x, y, z, size, climb, drift x, y, z, growth, life", () => {
    const draws = [0.5, 0.1, 0.2, 0.3, 0.25, 0.75, 0.4, 0.6, 0.9, 0.5, 0.35];
    const { game, taken } = scriptedGame(draws);
    const pos = new Vector3(5, 2100, -7);
    const up = new Vector3(0, 0, 1);
    spawnSmoke(game, pos, up, 1, 2);
    const [puff] = game.smokePuffs;
    expect(taken()).toBe(11);
    // Up is +z here, so the rise and climb show on z, while the scatter and drift follow the world
    // axes. A scatter draw is centred by taking off 0.5: 0.1 becomes -0.4 of the width 24.
    const position = pos.clone().addScaledVector(up, 3).add(new Vector3(-0.4 * 24, -0.3 * 24, -0.2 * 24));
    expect(puff.position.distanceTo(position)).toBeLessThan(1e-9);
    expect(puff.size).toBeCloseTo(3 * 0.68 * 2, 12);
    // The drift is the centred draw times 5: 0.4, 0.6 and 0.9 give -0.5, 0.5 and 2. The climb of
    // 20 is added along up.
    expect(puff.vel.distanceTo(new Vector3(-0.5, 0.5, 20 + 2))).toBeLessThan(1e-9);
    expect(puff.grow).toBeCloseTo(5 * 0.68 * 2 * 0.62, 12);
    expect(puff.life).toBeCloseTo(2.4, 12);
    expect(puff.grey).toBe(0.58);
  });
});

describe("updateSmoke", () => {
  it("fades a puff to 0 and removes it in the step its age reaches its life; the later puffs move up a slot", () => {
    const { game } = countingGame();
    spawnSmoke(game, new Vector3(0, 2100, 0), UP, 5, 1);
    const [puff, second, third] = game.smokePuffs;
    puff.life = 0.2;
    // Amount 5 makes three puffs. The other two get long lives so that only the first can end in
    // these two steps.
    second.life = third.life = 5;
    updateSmoke(game, 0.1);
    // Opacity falls in a line from 0.24: at half the life 0.12 is left.
    expect(puff.shownOpacity).toBeCloseTo(0.12, 12);
    expect(game.smokeLayer.opacity.getX(0)).toBeCloseTo(0.12, 6);
    updateSmoke(game, 0.1);
    expect(puff.shownOpacity).toBe(0);
    expect(game.smokePuffs).toEqual([second, third]);
    expect(game.smokeLayer.mesh.count).toBe(2);
    const matrix = new Matrix4();
    game.smokeLayer.mesh.getMatrixAt(0, matrix);
    // Slot 0 must now hold the second puff's matrix, and slot 1 the third's opacity; lowering the
    // count alone would keep drawing the dead puff and drop the last live one.
    expect(new Vector3().setFromMatrixPosition(matrix).distanceTo(second.position)).toBeLessThan(1e-3);
    expect(game.smokeLayer.opacity.getX(1)).toBeCloseTo(third.shownOpacity, 6);
  });

  it("moves by the velocity, damps it once per frame and swells by the growth rate", () => {
    const { game } = countingGame();
    spawnSmoke(game, new Vector3(0, 2100, 0), UP, 1, 1);
    const [puff] = game.smokePuffs;
    const start = puff.position.clone();
    const vel = puff.vel.clone();
    const scale = puff.size;
    updateSmoke(game, 0.05);
    updateSmoke(game, 0.05);
    // Each step moves first and damps afterwards, so the first uses the full velocity and the
    // second 0.99 of it. The damping does not depend on the step's length, unlike the growth,
    // which adds up to 0.1 s here.
    const expected = start.addScaledVector(vel, 0.05).addScaledVector(vel, 0.05 * 0.99);
    expect(puff.position.distanceTo(expected)).toBeLessThan(1e-9);
    expect(puff.vel.length()).toBeCloseTo(vel.length() * 0.99 * 0.99, 9);
    expect(puff.size).toBeCloseTo(scale + puff.grow * 0.1, 9);
  });
});
