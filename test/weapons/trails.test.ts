/*
 * Runs the trail builders against a game whose random numbers are scripted, then recomputes the
 * expected picture from the same numbers. A test lists its draws, calls one builder once and reads
 * the line effects back through streaks; smoke is looked up apart from them, in game.smokePuffs.
 * Because the order of the draws decides which value lands in which formula, swapping two random
 * calls in a builder moves an end point or changes a life and fails here.
 */
import { Vector3, type BufferGeometry, type Line, type LineBasicMaterial } from "three";
import { describe, expect, it } from "vitest";
import type { Game } from "../../src/main/game";
import type { FadeEffect } from "../../src/weapons/fadeEffect";
import { addMeteorTrail, addMissileTrail } from "../../src/weapons/trails";
import { scriptedGame } from "../helpers/scriptedGame";

function streaks(game: Game) {
  // Smoke does not show up in this list: the meteor test finds exactly three entries although a
  // puff was made. The cast to FadeEffect relies on the trail builder being the one source of
  // effects in these games.
  return game.effects.map((effect) => {
    const { object, life } = effect as FadeEffect;
    const line = object as Line<BufferGeometry, LineBasicMaterial>;
    const p = line.geometry.getAttribute("position");
    return {
      from: new Vector3().fromBufferAttribute(p, 0),
      to: new Vector3().fromBufferAttribute(p, 1),
      color: line.material.color.getHex(),
      opacity: line.material.opacity,
      life,
    };
  });
}

// Flying along +z: side A is +x and side B is +y.
const DIR = new Vector3(0, 0, 1);
/**
 * At z = 3000 neighbouring 32-bit floats lie about 0.00024 apart, so end points are compared to
 * within 1e-3 and not exactly.
 */
const POSITION = new Vector3(10, 20, 3000);
/** The smoke puff's own eleven draws: centred, so it rises 3 units from its point and keeps the mid size. */
const CENTRED_PUFF = Array<number>(11).fill(0.5);

describe("missile trail", () => {
  it.each([
    // length draw, life draw, smoke draw, puffs
    [0.2, 0.5, 0.44, 1],
    [0.8, 0.1, 0.45, 0],
  ])("draws the streak's length %s, then its life %s, then the smoke chance %s", (length, life, chance, puffs) => {
    // The two rows sit on either side of the smoke threshold: a chance of 0.44 gives a puff and
    // 0.45 does not. The puff's draws are scripted in both rows but stay untouched in the second,
    // so the count taken is 14 and then 3.
    const { game, taken } = scriptedGame([length, life, chance, ...CENTRED_PUFF]);
    addMissileTrail(game, POSITION, DIR, 10, 0x7ae8ff);
    const [streak] = streaks(game);
    const near = POSITION.clone().addScaledVector(DIR, -14.5);
    // With a length draw of 0.2 the streak is 10 × (1.5 + 0.15) = 16.5 long, from z = 2985.5 back
    // to z = 2969.
    const far = near.clone().addScaledVector(DIR, -10 * (1.5 + 0.75 * length));
    expect(streak.from.distanceTo(near)).toBeLessThan(1e-3);
    expect(streak.to.distanceTo(far)).toBeLessThan(1e-3);
    expect([streak.color, streak.opacity]).toEqual([0x7ae8ff, 0.78]);
    expect(streak.life).toBeCloseTo(0.16 + 0.06 * life, 12);
    expect(taken()).toBe(3 + 11 * puffs);
    expect(game.smokePuffs).toHaveLength(puffs);
    if (puffs) {
      const [puff] = game.smokePuffs;
      expect(puff.position.distanceTo(far.clone().addScaledVector(DIR, -3))).toBeLessThan(1e-3);
      expect(puff.size).toBeCloseTo(4 * 0.68 * 0.18, 9);
      expect(puff.grey).toBeCloseTo(0.04, 9);
    }
  });
});

describe("meteor trail", () => {
  it("draws each streak's tail, its jitter across the flight, its far end, its jitter and its life, then the smoke", () => {
    // Seven distinct draws per streak, then a smoke chance below 0.55.
    const perStreak = (k: number) => [0.1, 0.2, 0.3, 0.4, 0.6, 0.7, 0.9].map((d) => d - 0.05 * k);
    // The script holds 3 × 7 streak draws, one smoke chance and 11 puff draws, 33 in all. Within a
    // streak the seven values differ, so two swapped draws cannot cancel out.
    const { game, taken } = scriptedGame([...perStreak(0), ...perStreak(1), ...perStreak(2), 0.54, ...CENTRED_PUFF]);
    const scale = 30;
    addMeteorTrail(game, POSITION, DIR, scale);
    const made = streaks(game);
    expect(made).toHaveLength(3);
    made.forEach((streak, k) => {
      const [a, b, c, d, e, f, g] = perStreak(k);
      const near = POSITION.clone()
        .addScaledVector(DIR, -scale * (0.62 + 0.24 * a))
        .add(new Vector3((b - 0.5) * scale * 0.42, (c - 0.5) * scale * 0.42, 0));
      const far = near
        .clone()
        .addScaledVector(DIR, -scale * (2.3 + 1.3 * d))
        .add(new Vector3((e - 0.5) * scale * 0.6, (f - 0.5) * scale * 0.6, 0));
      expect(streak.from.distanceTo(near)).toBeLessThan(1e-3);
      expect(streak.to.distanceTo(far)).toBeLessThan(1e-3);
      // The first streak is the hot, more opaque one; the two after it share the darker colour.
      expect([streak.color, streak.opacity]).toEqual(k === 0 ? [0xffd08a, 0.78] : [0xff6a24, 0.48]);
      expect(streak.life).toBeCloseTo(0.18 + 0.1 * g, 12);
    });
    expect(taken()).toBe(3 * 7 + 1 + 11);
    const [puff] = game.smokePuffs;
    // The puff starts from the far end of the last streak made, so the order in which the streaks
    // are built matters.
    expect(puff.position.distanceTo(made[2].to.clone().addScaledVector(DIR, -3))).toBeLessThan(1e-3);
    expect(puff.size).toBeCloseTo(4 * 0.68 * scale * 0.035, 9);
    expect(puff.grey).toBe(0.05);
  });

  it("takes its side axes from the x axis when flying along the pole axis", () => {
    // The final 0.99 is above the smoke chance, so no puff draws need to be scripted.
    const { game } = scriptedGame([...Array<number>(21).fill(0.9), 0.99]);
    addMeteorTrail(game, POSITION, new Vector3(0, 1, 0), 10);
    // Side A = x × y = +z, side B = y × z = +x; draws of 0.9 push each point +0.4 along both.
    const [hot] = streaks(game);
    // The offset works out to (1.68, −8.36, 1.68): 0.4 × 4.2 along both side axes and 10 × 0.836
    // back along the flight.
    const near = POSITION.clone().add(new Vector3(0.4 * 4.2, -10 * (0.62 + 0.24 * 0.9), 0.4 * 4.2));
    expect(hot.from.distanceTo(near)).toBeLessThan(1e-3);
    expect(game.smokePuffs).toHaveLength(0);
  });
});
