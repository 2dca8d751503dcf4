/*
 * Drives hold-to-fire with simulated frame time and inspects the shots it produces. A press is
 * armed at a point on the planet, then each frame advances the game's elapsed time and calls
 * updateHoldFire, which decides whether a shot is due and passes it to the cast function. The
 * first shot waits 0.18 s after the press; repeats follow at the weapon's own interval. Once a
 * hold has ended, later frames do not revive it, so several tests keep running frames afterwards
 * to prove the silence lasts.
 */
import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import type { ToolKey } from "../../../src/data/tools";
import { armHoldFire, holdFireInterval, updateHoldFire } from "../../../src/ui/input/holdFire";
import { createFiringGame, type FiringGame } from "../../helpers/firingGame";

const LEFT = { pointerId: 1, button: 0, clientX: 640, clientY: 400 };

/**
 * Selects the weapon before arming and puts the target 3 units above the sea-level radius, in a
 * direction off every axis. The target is returned too, so tests can compare shots against it.
 */
function armed(query = "sandbox=1", key: ToolKey = "rifle"): FiringGame & { target: Vector3 } {
  const firing = createFiringGame(query);
  firing.game.world.selectedTool = key;
  const target = new Vector3(0.42, 0.36, 0.83).normalize().multiplyScalar(firing.game.config.R + 3);
  armHoldFire(firing.game, LEFT, target);
  return Object.assign(firing, { target });
}

/** Advances frame time by dt per frame, running hold-fire once a frame. */
function run(firing: FiringGame, frames: number, dt: number): void {
  for (let i = 0; i < frames; i++) {
    // Time moves before the update, so a shot carries the time of the frame that fired it.
    firing.game.elapsed += dt;
    updateHoldFire(firing.game, firing.castDisaster);
  }
}

describe("hold to fire", () => {
  it.each([
    { heldFor: 0.179, shots: 0 },
    { heldFor: 0.18, shots: 1 },
  ])("after $heldFor s of frame time has fired $shots times", ({ heldFor, shots }) => {
    const firing = armed();
    // One jump in time and a single update isolate the delay. The limit is inclusive: exactly 0.18
    // s fires, 0.179 s does not.
    firing.game.elapsed = heldFor;
    updateHoldFire(firing.game, firing.castDisaster);
    expect(firing.shots).toHaveLength(shots);
  });

  it("fires the first shot exactly at the pressed point, then scatters on the ground around it", () => {
    const firing = armed("sandbox=1", "explosive");
    // Four seconds of frames: with a 0.68 s interval after the first 0.18 s, about five repeats
    // fit, comfortably above the three the test must exceed.
    run(firing, 400, 0.01);
    const [first, ...rest] = firing.shots;
    expect(first?.point.toArray()).toEqual(firing.target.toArray());
    expect(rest.length).toBeGreaterThan(3);
    const { game } = firing;
    for (const shot of rest) {
      const n = shot.point.clone().normalize();
      // Scattered points are placed back on the terrain as it is now, damage included, not left at
      // the height of the held point.
      expect(shot.point.length()).toBeCloseTo(game.ground.damagedTerrainHeight(n), 6);
      // The explosive scatters over 62 units of surface around the held point.
      expect(game.config.R * n.angleTo(firing.target.clone().normalize())).toBeLessThanOrEqual(62 + 1e-6);
      // No repeat may land on the held point itself, which sets repeats apart from the first shot.
      expect(shot.point.distanceTo(firing.target)).toBeGreaterThan(0);
    }
  });

  it.each([
    { key: "rifle" as const, interval: 0.05 },
    { key: "explosive" as const, interval: 0.68 },
    { key: "foil2d" as const, interval: 3.1 },
  ])("repeats $key every $interval s", ({ key, interval }) => {
    expect(holdFireInterval(key)).toBeCloseTo(interval, 12);
    const firing = armed("sandbox=1", key);
    // Enough frames for the first shot and four repeats, plus ten spare because each shot can slip
    // to the next frame. For the rifle that is 0.38 s, or 38 frames, plus 10.
    run(firing, Math.ceil((0.18 + 4 * interval) / 0.01) + 10, 0.01);
    const times = firing.shots.map((shot) => shot.elapsed);
    expect(times.length).toBeGreaterThanOrEqual(5);
    for (let i = 1; i < times.length; i++) {
      const gap = times[i] - times[i - 1];
      expect(gap).toBeGreaterThanOrEqual(interval - 1e-9);
      // Shots happen only on frames, so a gap can exceed the interval by up to one frame of 0.01
      // s: the rifle's gaps lie between 0.05 and 0.06 s. The tiny margin absorbs rounding in the
      // summed time.
      expect(gap).toBeLessThan(interval + 0.01 + 1e-9);
    }
  });

  it("draws nothing from the world generator for the first shot and two for each repeat", () => {
    const firing = armed();
    const rand = firing.game.rand;
    let draws = 0;
    // The original generator was saved above, so the wrapper counts each draw and still returns
    // the same sequence.
    Object.assign(firing.game, { rand: () => (draws++, rand()) });
    const drawsAtShots: number[] = [];
    for (let frame = 0; frame < 40; frame++) {
      const shotsBefore = firing.shots.length;
      run(firing, 1, 0.01);
      if (firing.shots.length > shotsBefore) drawsAtShots.push(draws);
    }
    expect(drawsAtShots.slice(0, 4)).toEqual([0, 2, 4, 6]);
    // The total must match as well, which proves that frames without a shot draw nothing. An extra
    // draw would shift every later random result from the same generator.
    expect(draws).toBe(2 * (firing.shots.length - 1));
  });

  it("fires at most once per frame however long the frame", () => {
    const firing = armed();
    // Ten rifle intervals fit in each half-second frame, yet one shot comes out of it and the
    // missed ones are not made up later.
    run(firing, 6, 0.5);
    expect(firing.shots.map((shot) => shot.elapsed)).toEqual([0.5, 1, 1.5, 2, 2.5, 3]);
  });

  it("stops for good when the first shot is refused", () => {
    const firing = armed();
    firing.accept = false;
    // These 0.3 s run past the initial delay, so the refusal really happens before casting is
    // allowed again.
    run(firing, 30, 0.01);
    firing.accept = true;
    run(firing, 30, 0.01);
    expect(firing.shots).toHaveLength(0);
    expect(firing.game.holdFire.active).toBe(false);
  });

  it.each([
    { label: "a dialogue opens", query: "sandbox=1", change: (f: FiringGame) => (f.game.world.dialogueActive = true) },
    { label: "the session ends", query: "sandbox=1", change: (f: FiringGame) => (f.game.world.sessionStarted = false) },
    { label: "the campaign planet is complete", query: "", change: (f: FiringGame) => (f.game.world.planetComplete = true) },
    { label: "the weapon is no longer owned", query: "", change: (f: FiringGame) => f.game.world.unlockedTools.delete("rifle") },
  ])("stops within a frame when $label", ({ query, change }) => {
    const firing = armed(query);
    // At 0.2 s the first shot has gone and the next is not due before 0.23 s, so the change falls
    // between two shots.
    run(firing, 20, 0.01);
    expect(firing.shots).toHaveLength(1);
    change(firing);
    run(firing, 1, 0.01);
    expect(firing.game.holdFire.active).toBe(false);
    // A further second would bring about twenty rifle shots if the hold were still active.
    run(firing, 100, 0.01);
    expect(firing.shots).toHaveLength(1);
  });

  it("keeps firing on a complete planet in the sandbox", () => {
    const firing = armed("sandbox=1");
    firing.game.world.planetComplete = true;
    run(firing, 30, 0.01);
    expect(firing.shots.length).toBeGreaterThan(1);
  });

  it.each([
    { label: "the right button", event: { ...LEFT, button: 2 }, hit: true, prepare: () => undefined },
    { label: "a miss", event: LEFT, hit: false, prepare: () => undefined },
    { label: "a press before the session", event: LEFT, hit: true, prepare: (f: FiringGame) => (f.game.world.sessionStarted = false) },
    { label: "a press during dialogue", event: LEFT, hit: true, prepare: (f: FiringGame) => (f.game.world.dialogueActive = true) },
  ])("does not arm for $label", ({ event, hit, prepare }) => {
    const firing = createFiringGame("sandbox=1");
    prepare(firing);
    // A null point stands for a press that hit nothing.
    armHoldFire(firing.game, event, hit ? new Vector3(0, firing.game.config.R, 0) : null);
    expect(firing.game.holdFire.active).toBe(false);
  });
});
