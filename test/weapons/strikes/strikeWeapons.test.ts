/*
 * Checks the strikes that act at once on the ground, and the storm that keeps dropping bolts. Most
 * tests go through triggerWeaponImpact and read what it left behind: effects in the game's list,
 * ring counters of the ember and crack pools, and recorded damage calls. The draw counts call the
 * effect creators directly, with damage switched off, so that only the effect's own draws are
 * counted. Bolt shapes are read back from the mesh corners, which lets the tests compare their
 * ends with the damaged terrain.
 */
import { describe, expect, it } from "vitest";
import { Vector3, type Mesh } from "three";
import type { ToolKey } from "../../../src/data/tools";
import { stepFrame } from "../../../src/main/frame";
import { triggerWeaponImpact } from "../../../src/weapons/weaponImpact";
import { STORM_LIFE, createLightningStorm } from "../../../src/weapons/strikes/lightningStorm";
import { BOLT_HALF_WIDTH } from "../../../src/weapons/strikes/strikeLines";
import {
  createAutocannonImpact,
  createHighEnergyMissileImpact,
  createLightning,
  createMeteorImpact,
  createPlasmaImpact,
} from "../../../src/weapons/strikes/strikeImpacts";
import type { ImpactEffectCreator } from "../../../src/weapons/impactOperations";
import { surfacePointNear } from "../../../src/weapons/strikes/surfacePointNear";
import { createBootedGame, groundPoint } from "../../helpers/bootedGame";
import { drawsOf, watchDamage } from "../../helpers/strikeWatch";

/** The points a bolt runs through: the middles of its strips' corner pairs (4 corners per point). */
function boltPoints(bolt: Mesh): Vector3[] {
  // Corners a and b span one strip, c and d the other. The points come back in the order of the
  // mesh, top first, so the last one is the ground end.
  const position = bolt.geometry.getAttribute("position");
  return Array.from({ length: position.count / 4 }, (_, i) => {
    const a = new Vector3().fromBufferAttribute(position, 4 * i);
    const b = new Vector3().fromBufferAttribute(position, 4 * i + 1);
    const c = new Vector3().fromBufferAttribute(position, 4 * i + 2);
    const d = new Vector3().fromBufferAttribute(position, 4 * i + 3);
    // Two strips of the bolt's width, crossed, so it reads from every side.
    expect(a.distanceTo(b)).toBeCloseTo(2 * BOLT_HALF_WIDTH, 3);
    expect(c.distanceTo(d)).toBeCloseTo(2 * BOLT_HALF_WIDTH, 3);
    expect(a.clone().sub(b).dot(c.clone().sub(d))).toBeCloseTo(0, 3);
    // This overwrites a with the middle, so it has to come after the checks that still need the
    // corner.
    return a.add(b).multiplyScalar(0.5);
  });
}

describe("strike impacts", () => {
  it.each([
    // key, shockwaves, fading lines, embers
    ["rifle", 0, 5, 0],
    ["explosive", 2, 0, 4],
    ["lightning", 1, 1, 0],
    ["plasma", 1, 0, 7],
    ["meteor", 2, 0, 8],
  ] as const)("%s shows its effect, then damages the impact point once", (key, rings, lines, embers) => {
    const game = createBootedGame();
    const calls = watchDamage(game);
    const n = new Vector3(0.3, 0.5, 0.8).normalize();
    const pos = groundPoint(game, n);
    // The counter is read before the strike because only its advance tells how many embers were
    // added.
    const emberRing = game.damage!.pools.embers.emberRing;
    triggerWeaponImpact(game, key, pos, n);
    expect(game.effects.filter((e) => e.type === "shockwave")).toHaveLength(rings);
    expect(game.effects.filter((e) => e.type === "fade")).toHaveLength(lines);
    // The strike's own embers come first; the damage adds its ember only for vaporizing strikes.
    expect(game.damage!.pools.embers.emberRing - emberRing).toBeGreaterThanOrEqual(embers);
    expect(calls).toEqual([{ key, pos }]);
  });

  it("ends a lightning bolt exactly at the impact point", () => {
    const game = createBootedGame();
    const n = new Vector3(-0.2, 0.1, 0.97).normalize();
    const pos = groundPoint(game, n);
    triggerWeaponImpact(game, "lightning", pos, n);
    const bolt = game.effects.find((e) => e.type === "fade")!.object as Mesh;
    const points = boltPoints(bolt);
    expect(points).toHaveLength(11);
    // Point 10 is the ground end. The top, point 0, need only be near 240 above it along the
    // normal, as it may stray by up to 16.
    expect(points[10].distanceTo(pos)).toBeLessThan(1e-3);
    expect(points[0].distanceTo(pos.clone().addScaledVector(n, 240))).toBeLessThan(16);
  });

  it("shakes the camera for 2.2 s and cracks the ground around a meteor", () => {
    const game = createBootedGame();
    game.world.quakeTime = 0.5;
    const n = new Vector3(0, 0, 1);
    const cracks = game.damage!.pools.cracks.ring;
    triggerWeaponImpact(game, "meteor", groundPoint(game, n), n);
    // The shorter shake already running is raised to 2.2, not added to, which would give 2.7.
    expect(game.world.quakeTime).toBe(2.2);
    // Five of its own, and the crater's eight.
    expect(game.damage!.pools.cracks.ring - cracks).toBe(13);
  });
});

describe("draws of the impact effects", () => {
  // Smoke takes 11 per puff (8, 9 and 31 puffs for amounts 16, 18 and 68); an ember 3 with its size; a crack 4.
  it.each([
    ["rifle", createAutocannonImpact, 5 * 6 + 11],
    ["explosive", createHighEnergyMissileImpact, 8 * 11 + 4 * 3],
    ["lightning", createLightning, 11 * 2],
    ["plasma", createPlasmaImpact, 9 * 11 + 7 * 3],
    ["meteor", createMeteorImpact, 31 * 11 + 5 * 4 + 8 * 3],
    // The first bolt: its spot (2), its top, 9 points of 3, its ring; its damage is left out here.
    ["storm", createLightningStorm, 2 + 1 + 27 + 1],
  ] as [ToolKey, ImpactEffectCreator, number][])("%s takes exactly its own draws", (key, create, expected) => {
    const game = createBootedGame();
    // Damage takes draws of its own in places, so it is stubbed before the effect is created. What
    // remains can be summed by hand: the rifle's five lines of six draws and one puff of eleven
    // make 41, the meteor's 341 + 20 + 24 make 385.
    game.damage!.applyDamage = () => true;
    const n = new Vector3(0.3, 0.5, 0.8).normalize();
    expect(drawsOf(game, () => create(game, groundPoint(game, n), n, key))).toBe(expected);
  });
});

describe("lightning storm", () => {
  it("drops 20 bolts over 5.2 s at 60 frames per second, each on the current ground", () => {
    const game = createBootedGame();
    const calls = watchDamage(game);
    const n = new Vector3(0.2, -0.3, 0.93).normalize();
    triggerWeaponImpact(game, "storm", groundPoint(game, n), n);
    // The first bolt falls within the trigger itself, before a frame has run; the other 19 come
    // from the frame steps.
    expect(calls).toHaveLength(1);
    // At 5.2 s this is about 312 frames, plus five to spare so that the storm's removal is also
    // seen.
    for (let frame = 0; frame < Math.ceil(STORM_LIFE * 60) + 5; frame++) stepFrame(game, 1 / 60);
    expect(calls).toHaveLength(20);
    expect(calls.every((c) => c.key === "storm")).toBe(true);
    expect(game.effects.some((e) => e.type === "lightningStorm")).toBe(false);
    // Bolts may land up to 126 along the ground from the centre, an angle of 126 / R. The cosine
    // shrinks as the angle grows, so staying inside means a dot product above the limit.
    for (const { pos } of calls) expect(pos.clone().normalize().dot(n)).toBeGreaterThan(Math.cos(126 / game.config.R) - 1e-9);
  });

  it("lands a storm bolt exactly on ground that earlier strikes lowered", () => {
    const game = createBootedGame();
    const n = new Vector3(0.5, 0.5, 0.7).normalize();
    for (let i = 0; i < 6; i++) game.damage!.applyDamage(groundPoint(game, n), "meteor");
    const lowered = game.terrainDamage.damagedTerrainHeight(n);
    // Makes sure the six meteors dug well over 100 deep; on nearly untouched ground the test could
    // not tell the damaged height from the original one.
    expect(lowered).toBeLessThan(game.terrain.terrainHeight(n) - 100);
    const before = game.effects.length;
    // The bolt's own crater would lower the ground after it was drawn: compare with the ground it fell on.
    game.damage!.applyDamage = () => true;
    triggerWeaponImpact(game, "storm", groundPoint(game, n), n);
    // Only effects added after the count was taken are searched, so a fading line from before
    // cannot be mistaken for the bolt.
    const bolt = game.effects.slice(before).find((e) => e.type === "fade")!.object as Mesh;
    // A storm bolt has nine points, against eleven for the lightning strike, so its ground end is
    // point 8. It lands at a random spot near n, so the height is looked up in the end's own
    // direction.
    const end = boltPoints(bolt)[8];
    const endN = end.clone().normalize();
    expect(end.length()).toBeCloseTo(game.terrainDamage.damagedTerrainHeight(endN), 3);
  });

  it("runs two storms with their own bolt timers", () => {
    const game = createBootedGame();
    const calls = watchDamage(game);
    const n = new Vector3(0, 0.6, 0.8);
    triggerWeaponImpact(game, "storm", groundPoint(game, n), n);
    for (let frame = 0; frame < 10; frame++) stepFrame(game, 1 / 60);
    triggerWeaponImpact(game, "storm", groundPoint(game, n), n);
    // 400 frames are about 6.7 s, enough for the later storm to finish as well. Each storm must
    // reach its full 20 bolts; a timer shared between them would upset that count.
    for (let frame = 0; frame < 400; frame++) stepFrame(game, 1 / 60);
    expect(calls).toHaveLength(40);
  });
});

describe("surfacePointNear", () => {
  it("stays within the disc and on the current ground", () => {
    const game = createBootedGame();
    const n = new Vector3(1, 0, 0);
    const out = new Vector3();
    for (let i = 0; i < 200; i++) {
      surfacePointNear(game, n, 126, out);
      const m = out.clone().normalize();
      // R times the angle is the distance along the sphere. Rounding can push the dot product of
      // two unit vectors just above 1, where acos gives NaN, hence the cap.
      expect(game.config.R * Math.acos(Math.min(1, m.dot(n)))).toBeLessThanOrEqual(126 + 1e-6);
      expect(out.length()).toBeCloseTo(game.terrainDamage.damagedTerrainHeight(m), 6);
    }
  });
});
