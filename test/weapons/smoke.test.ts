import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import type { Game } from "../../src/main/game";
import { spawnSmoke, updateSmoke } from "../../src/weapons/smoke";
import { createTestGame } from "../helpers/fakePlatform";
import { scriptedGame } from "../helpers/scriptedGame";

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
    expect(game.worldGroup.children).toHaveLength(puffs);
    expect(draws()).toBe(11 * puffs);
  });

  it("starts each puff near its point, rising, in its own grey material on the shared sphere", () => {
    const { game } = countingGame();
    const pos = new Vector3(0, 2100, 0);
    spawnSmoke(game, pos, UP, 20, 0.5, 0.04);
    for (const puff of game.smokePuffs) {
      const offset = puff.mesh.position.clone().sub(pos);
      expect(offset.y).toBeGreaterThanOrEqual(-3);
      expect(offset.y).toBeLessThanOrEqual(9);
      expect(Math.abs(offset.x)).toBeLessThanOrEqual(3);
      expect(puff.vel.y).toBeGreaterThan(8 - 2.5);
      expect(puff.mesh.geometry).toBe(game.smokePuffShape);
      expect(puff.mesh.material.color.r).toBeCloseTo(0.04, 9);
      expect(puff.mesh.material.opacity).toBe(0.24);
    }
    expect(new Set(game.smokePuffs.map((p) => p.mesh.material)).size).toBe(game.smokePuffs.length);
  });
  it("takes its eleven draws in order: rise, offset x, y, z, size, climb, drift x, y, z, growth, life", () => {
    const draws = [0.5, 0.1, 0.2, 0.3, 0.25, 0.75, 0.4, 0.6, 0.9, 0.5, 0.35];
    const { game, taken } = scriptedGame(draws);
    const pos = new Vector3(5, 2100, -7);
    const up = new Vector3(0, 0, 1);
    spawnSmoke(game, pos, up, 1, 2);
    const [puff] = game.smokePuffs;
    expect(taken()).toBe(11);
    const position = pos.clone().addScaledVector(up, 3).add(new Vector3(-0.4 * 24, -0.3 * 24, -0.2 * 24));
    expect(puff.mesh.position.distanceTo(position)).toBeLessThan(1e-9);
    expect(puff.mesh.scale.x).toBeCloseTo(3 * 0.68 * 2, 12);
    expect(puff.vel.distanceTo(new Vector3(-0.5, 0.5, 20 + 2))).toBeLessThan(1e-9);
    expect(puff.grow).toBeCloseTo(5 * 0.68 * 2 * 0.62, 12);
    expect(puff.life).toBeCloseTo(2.4, 12);
    expect(puff.mesh.material.color.r).toBeCloseTo(0.58, 12);
  });
});

describe("updateSmoke", () => {
  it("fades a puff to 0 and removes it in the step its age reaches its life, freeing only its material", () => {
    const { game } = countingGame();
    spawnSmoke(game, new Vector3(0, 2100, 0), UP, 1, 1);
    const [puff] = game.smokePuffs;
    puff.life = 0.2;
    let materialFreed = false;
    let shapeFreed = false;
    puff.mesh.material.addEventListener("dispose", () => (materialFreed = true));
    game.smokePuffShape.addEventListener("dispose", () => (shapeFreed = true));
    updateSmoke(game, 0.1);
    expect(puff.mesh.material.opacity).toBeCloseTo(0.12, 12);
    expect(game.smokePuffs).toHaveLength(1);
    updateSmoke(game, 0.1);
    expect(puff.mesh.material.opacity).toBe(0);
    expect(game.smokePuffs).toHaveLength(0);
    expect(puff.mesh.parent).toBeNull();
    expect([materialFreed, shapeFreed]).toEqual([true, false]);
  });

  it("moves by the velocity, damps it once per frame and swells by the growth rate", () => {
    const { game } = countingGame();
    spawnSmoke(game, new Vector3(0, 2100, 0), UP, 1, 1);
    const [puff] = game.smokePuffs;
    const start = puff.mesh.position.clone();
    const vel = puff.vel.clone();
    const scale = puff.mesh.scale.x;
    updateSmoke(game, 0.05);
    updateSmoke(game, 0.05);
    const expected = start.addScaledVector(vel, 0.05).addScaledVector(vel, 0.05 * 0.99);
    expect(puff.mesh.position.distanceTo(expected)).toBeLessThan(1e-9);
    expect(puff.vel.length()).toBeCloseTo(vel.length() * 0.99 * 0.99, 9);
    expect(puff.mesh.scale.x).toBeCloseTo(scale + puff.grow * 0.1, 9);
  });
});
