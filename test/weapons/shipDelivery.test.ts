/*
 * Checks the delivery of a strike by ship in two stages: where the projectile starts, and how it
 * then flies and lands. The start depends on the camera distance and one scripted random draw. The
 * flight tests launch from a chosen distance, then drive the effect by hand through updateEffects
 * and read its position, trail, flames or rings. Damage is read from the calls recorded by the
 * strike game, so a landing counts only once the effect has run its full life.
 */
import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import type { Game } from "../../src/main/game";
import { updateEffects } from "../../src/weapons/effects";
import { shipDeliveryProfileFor, shipLaunchStart } from "../../src/weapons/shipDelivery";
import { launchShipProjectile } from "../../src/weapons/shipProjectile";
import { createStrikeGame } from "../helpers/strikeGame";

/**
 * The copy is shallow: only rand is replaced, so the effects list and world group stay those of
 * the original game. The values start over when used up, and a new call starts again at the first.
 */
function withRand(game: Game, values: number[]): Game {
  let i = 0;
  return { ...game, rand: () => values[i++ % values.length] };
}

describe("shipLaunchStart", () => {
  // Camera 1000 above the target looking straight down, up = +y: right is +x.
  it.each([
    [0.3, -18],
    [0.7, 18],
  ])("draw %s puts the ship on side %s, ahead of and below the camera", (draw, side) => {
    const { game, target } = createStrikeGame("sandbox=1", 1000);
    const start = shipLaunchStart(withRand(game, [draw]), target, new Vector3());
    const R = game.config.R;
    expect(start.x).toBeCloseTo(side, 9);
    expect(start.y).toBeCloseTo(-12, 9);
    // The camera stands 1000 above the ground, so R + 900 means 100 ahead of it.
    expect(start.z).toBeCloseTo(R + 900, 9);
  });

  it("keeps the offsets within their bounds close up and far away", () => {
    const near = createStrikeGame("sandbox=1", 20);
    const far = createStrikeGame("sandbox=1", 40000);
    const a = shipLaunchStart(withRand(near.game, [0.9]), near.target, new Vector3());
    const b = shipLaunchStart(withRand(far.game, [0.9]), far.target, new Vector3());
    const R = near.game.config.R;
    // Close up the forward offset is 0.42 of the distance; the side and drop floors hold.
    expect([a.x, a.y, a.z - R]).toEqual([6, -4, expect.closeTo(20 - 8.4, 9)]);
    // Far away the caps hold instead: 0.42 of 40000 would be 16800, but the ship starts only 520
    // ahead.
    expect([b.x, b.y, b.z - R]).toEqual([56, -34, expect.closeTo(40000 - 520, 9)]);
  });

  it("answers in planet coordinates while the world group is turned", () => {
    const { game, target } = createStrikeGame("sandbox=1", 1000);
    const plain = shipLaunchStart(withRand(game, [0.7]), target, new Vector3());
    game.worldGroup.rotation.set(0, Math.PI / 2, 0);
    // Setting the rotation does not refresh the world matrix; without this call the conversion
    // could still read the unturned one. The target is then turned back by the same quarter turn,
    // so in the scene it stays where it was for the plain result.
    game.worldGroup.updateMatrixWorld(true);
    const turnedTarget = target.clone().applyAxisAngle(new Vector3(0, 1, 0), -Math.PI / 2);
    const start = shipLaunchStart(withRand(game, [0.7]), turnedTarget, new Vector3());
    // Same scene geometry, seen from inside the turned group.
    expect(start.clone().applyAxisAngle(new Vector3(0, 1, 0), Math.PI / 2).distanceTo(plain)).toBeLessThan(1e-9);
  });
});

/**
 * Starts the projectile exactly dist from the target along +z, bypassing shipLaunchStart, so the
 * flight tests depend on neither the camera nor the side draw.
 */
function launchAt(key: "explosive" | "meteor" | "antimatter", dist: number) {
  const strike = createStrikeGame("sandbox=1");
  const { game, target } = strike;
  const start = target.clone().add(new Vector3(0, 0, dist));
  const n = target.clone().normalize();
  const effect = launchShipProjectile(game, key, target, n, shipDeliveryProfileFor(key), start);
  return { ...strike, effect, start, n };
}

describe("projectile flight", () => {
  it.each([
    [300, 0.58, 0.35],
    [2700, 2.25, 2],
    [1080, 0.9, 1.2],
  ])("launched from %d away: size factor %s, arc factor %s", (dist, sizeFactor, arcFactor) => {
    const { effect } = launchAt("explosive", dist);
    // The factors agree with distance / 1200 for size and distance / 900 for arc: 1080 gives 0.9
    // and 1.2. At 300 these would be 0.25 and 0.33, but the floors 0.58 and 0.35 hold; at 2700 the
    // arc would be 3 but stops at 2.
    expect(effect.scale).toBeCloseTo(7.5 * sizeFactor, 9);
    expect(effect.arc).toBeCloseTo(16 * arcFactor, 9);
    expect(effect.object.scale.x).toBeCloseTo(effect.scale, 9);
  });

  it("bows out along the target normal at half time and faces where it is going", () => {
    const { game, effect, start, target, n } = launchAt("explosive", 1200);
    updateEffects(game, effect.life / 2);
    const mid = start.clone().lerp(target, 0.5).addScaledVector(n, effect.arc);
    expect(effect.object.position.distanceTo(mid)).toBeLessThan(1e-6);
    // The model's nose is its local +Y, so that axis is the one compared with the direction of
    // flight.
    const facing = new Vector3(0, 1, 0).applyQuaternion(effect.object.quaternion);
    const toTarget = target.clone().sub(effect.object.position).normalize();
    expect(facing.distanceTo(toTarget)).toBeLessThan(1e-9);
  });

  it("lands once at the tapped point and leaves the list in the same frame", () => {
    const { game, effect, calls, target } = launchAt("meteor", 1500);
    let frames = 0;
    while (game.effects.includes(effect)) {
      updateEffects(game, 1 / 60);
      frames++;
    }
    // The first whole frame at which the age reaches the life: a life of 2 s takes 120 frames. The
    // small subtraction keeps a rounding error from adding a frame when the life is a whole number
    // of them.
    expect(frames).toBe(Math.ceil(effect.life * 60 - 1e-9));
    expect(effect.object.position.distanceTo(target)).toBeLessThan(1e-9);
    expect(calls.filter((c) => c.kind === "damage")).toEqual([{ kind: "damage", key: "meteor", pos: target }]);
    expect(effect.object.parent).toBeNull();
  });

  it("keeps its own copy of the tapped point, whatever happens to the caller's vector", () => {
    const { game, effect, calls, target } = launchAt("explosive", 800);
    const tapped = target.clone();
    // This changes the very vector handed to the launch, so the damage lands at the old point only
    // if the effect copied it.
    target.multiplyScalar(0.9);
    while (game.effects.includes(effect)) updateEffects(game, 1 / 30);
    expect(calls.find((c) => c.kind === "damage")).toEqual({ kind: "damage", key: "explosive", pos: tapped });
  });

  it.each([
    // key, emission interval (s), streaks per emission: the missile leaves one, the meteor three
    ["explosive", 0.035, 1],
    ["meteor", 0.028, 3],
  ] as const)("%s emits its trail by age, once per %s s, whatever the frame rate", (key, interval, streaks) => {
    const { game, effect } = launchAt(key, 1500);
    const dt = 1 / 120;
    const emittedAt: number[] = [];
    for (let frame = 0; frame < 18; frame++) {
      updateEffects(game, dt);
      // A changed trailAt marks a new emission; the first frame is recorded in any case, as the
      // list is still empty. Emissions can only fall on a frame, so a gap may overshoot the
      // interval by less than one dt: 0.035 s at 120 frames per second becomes 5 frames, about
      // 0.042 s.
      if (emittedAt[emittedAt.length - 1] !== effect.trailAt) emittedAt.push(effect.trailAt);
    }
    expect(emittedAt[0]).toBeCloseTo(dt, 12);
    for (let i = 1; i < emittedAt.length; i++) {
      const gap = emittedAt[i] - emittedAt[i - 1];
      expect(gap).toBeGreaterThanOrEqual(interval - 1e-9);
      expect(gap).toBeLessThan(interval + dt + 1e-9);
    }
    // Every streak lives at least 0.16 s, longer than the 0.15 s run here, so all are still fading.
    expect(game.effects.filter((e) => e.type === "fade")).toHaveLength(emittedAt.length * streaks);
  });

  it("meteor flames flicker about their base opacity and dim toward the end", () => {
    const { game, effect } = launchAt("meteor", 1500);
    const bases = effect.flameBaseOpacity ?? [];
    expect(bases).toEqual([0.38, 0.46, 0.2]);
    updateEffects(game, 0.05);
    effect.flameMats?.forEach((mat, i) => {
      // The flicker is 0.74 plus a sine of up to 0.16 either way plus a draw worth up to 0.18,
      // hence 0.58 to 1.08. The lower bound also allows for the dimming of a flight of 1.08 s; a
      // longer one has dimmed less by this age.
      expect(mat.opacity).toBeGreaterThanOrEqual(bases[i] * 0.58 * (1 - 0.42 * 0.05 / 1.08) - 1e-9);
      expect(mat.opacity).toBeLessThanOrEqual(bases[i] * 1.08 + 1e-9);
    });
  });

  it("meteor flames share one flicker draw per emission", () => {
    const { game, effect } = launchAt("meteor", 1500);
    // Draws in order: the flicker, then the trail's own. A second flicker draw would take the 0.9.
    const scripted = withRand(game, [0.1, 0.9]);
    // The scripted copy shares the effects list, so this moves the same meteor while taking the
    // scripted draws.
    updateEffects(scripted, 0.05);
    const t = 0.05 / effect.life;
    const flicker = 0.74 + 0.16 * Math.sin(26 * 0.05) + 0.18 * 0.1;
    effect.flameMats?.forEach((mat, i) => {
      expect(mat.opacity).toBeCloseTo(effect.flameBaseOpacity![i] * flicker * (1 - 0.42 * t), 12);
    });
  });

  it("spins the antimatter rings each its own way", () => {
    const { game, effect } = launchAt("antimatter", 1500);
    if (!effect.antimatterRings) throw new Error("antimatter flies with its rings");
    const [outer, inner] = effect.antimatterRings;
    const before = [outer.quaternion.clone(), inner.quaternion.clone()];
    updateEffects(game, 0.1);
    // Two small turns about perpendicular axes combine to nearly the hypotenuse of their angles,
    // here about 0.69 rad, which is why two decimals are enough. The inner ring turns by about
    // 0.58.
    expect(outer.quaternion.angleTo(before[0])).toBeCloseTo(Math.hypot(0.68, 0.12), 2);
    expect(inner.quaternion.angleTo(before[1])).toBeCloseTo(Math.hypot(0.55, 0.18), 2);
  });
});

