import { Vector3, type BufferAttribute } from "three";
import { describe, expect, it } from "vitest";
import { stepFrame } from "../../../src/main/frame";
import type { FeatureBurnEffect } from "../../../src/weapons/featureBurn";
import { createBootedGame } from "../../helpers/bootedGame";

describe("ground-feature damage in a booted game", () => {
  it("moves, scorches and tears a road under a strike and lights burn patches that burn out", () => {
    const game = createBootedGame();
    const road = game.cityPadMesh!;
    const positions = road.geometry.getAttribute("position");
    const colors = road.geometry.getAttribute("color");
    const anchors = game.surfaceAnchors.get(road)!;
    const v = Math.floor(positions.count / 2);
    const before = new Vector3().fromBufferAttribute(positions, v);
    const colorBefore = colors.getX(v);
    const target = before.clone().normalize().multiplyScalar(game.terrainDamage.damagedTerrainHeight(before.clone().normalize()));
    game.damage!.applyDamage(target, "explosive");

    const after = new Vector3().fromBufferAttribute(positions, v);
    expect(anchors.consumed[v] === 1 || after.distanceTo(before) > 0.1).toBe(true);
    expect(colors.getX(v)).toBeLessThan(colorBefore);
    expect(anchors.consumed.some((c) => c === 1)).toBe(true);
    const burns = game.effects.filter((e): e is FeatureBurnEffect => e.type === "featureBurn");
    expect(burns.length).toBeGreaterThanOrEqual(4);
    const pool = burns[0].object;
    expect(pool.parent).toBe(game.worldGroup);
    expect(game.surfaceLayers).toContain(pool);

    for (let frame = 0; frame < 80; frame++) stepFrame(game, 0.05);
    expect(game.effects.some((e) => e.type === "featureBurn")).toBe(false);
    expect(pool.parent).toBe(game.worldGroup);
  });

  it("conforms the roads first among a crater's follow-ups", () => {
    const game = createBootedGame();
    const order: string[] = [];
    const road = game.cityPadMesh!;
    const positions = road.geometry.getAttribute("position") as BufferAttribute;
    let seen = positions.version;
    game.craterFollowUps.settle.unshift(() => {
      order.push(positions.version !== seen ? "roads moved" : "roads still");
    });
    const v = Math.floor(positions.count / 3);
    const n = new Vector3().fromBufferAttribute(positions, v).normalize();
    seen = positions.version;
    game.terrainDamage.applySmoothTerrainDamage(n.multiplyScalar(game.terrainDamage.damagedTerrainHeight(n)), "plasma");
    expect(order).toEqual(["roads moved"]);
  });
});
