/*
 * Boots a complete game in each test, damages its ground and reads the outcome from the drawn
 * vertex attributes and the anchors' `consumed` flags. Damage enters at three depths: a whole
 * strike through `applyDamage`, a crater alone through `applySmoothTerrainDamage`, and the feature
 * pass alone through `applySurfaceFeatureDamage`. The attributes are fetched once and change in
 * place, so values needed for comparison are copied out before the damage is applied.
 */
import { Vector3, type BufferAttribute } from "three";
import { describe, expect, it } from "vitest";
import { drawnGround } from "../../../src/civilization/patchGround";
import { toolInfo } from "../../../src/weapons/arsenal/weapons";
import { surfaceFeatureDirectCullScale } from "../../../src/damage/groundFeatures/cullSurfaceFeatureMesh";
import { surfaceFeatureRadius } from "../../../src/damage/groundFeatures/surfaceFeatureDamage";
import { stepFrame } from "../../../src/main/frame";
import type { FeatureBurnEffect } from "../../../src/weapons/featureBurn";
import { createBootedGame } from "../../helpers/bootedGame";
import { groundLayer } from "../../helpers/drawnLayers";

describe("ground-feature damage in a booted game", () => {
  it("moves, scorches and tears a road under a strike and lights burn patches that burn out", () => {
    const game = createBootedGame();
    const { mesh: road, anchors } = groundLayer(game, "cityPads");
    const positions = road.geometry.getAttribute("position");
    const colors = road.geometry.getAttribute("color");
    const v = Math.floor(positions.count / 2);
    const before = new Vector3().fromBufferAttribute(positions, v);
    const colorBefore = colors.getX(v);
    // The strike point keeps the vertex's direction but takes the ground's height, because the
    // mesh need not lie exactly on the ground.
    const target = before.clone().normalize().multiplyScalar(game.terrainDamage.damagedTerrainHeight(before.clone().normalize()));
    game.damage!.applyDamage(target, "explosive");

    const after = new Vector3().fromBufferAttribute(positions, v);
    // The struck vertex may be cut away instead of lowered, so either outcome passes.
    expect(anchors.consumed[v] === 1 || after.distanceTo(before) > 0.1).toBe(true);
    expect(colors.getX(v)).toBeLessThan(colorBefore);
    expect(anchors.consumed.some((c) => c === 1)).toBe(true);
    const burns = game.effects.filter((e): e is FeatureBurnEffect => e.type === "featureBurn");
    expect(burns.length).toBeGreaterThanOrEqual(4);
    const pool = burns[0].object;
    expect(pool.parent).toBe(game.worldGroup);
    expect(game.surfaceLayers).toContain(pool);

    // 80 steps of 0.05 add up to 4, by which time no burn effect may be left in the list. The
    // object that drew the burns must still hang in the world group afterwards.
    for (let frame = 0; frame < 80; frame++) stepFrame(game, 0.05);
    expect(game.effects.some((e) => e.type === "featureBurn")).toBe(false);
    expect(pool.parent).toBe(game.worldGroup);
  });

  it("conforms the roads first among a crater's follow-ups", () => {
    const game = createBootedGame();
    const order: string[] = [];
    const road = groundLayer(game, "cityPads").mesh;
    const positions = road.geometry.getAttribute("position") as BufferAttribute;
    let seen = positions.version;
    // `unshift` puts this probe ahead of the callbacks already waiting in `settle`, so it sees the
    // roads as the first of them would. It reads `seen` only when it runs, after the strike below.
    // three raises an attribute's version when `needsUpdate` is set, which reveals a write without
    // comparing vertices.
    game.craterFollowUps.settle.unshift(() => {
      order.push(positions.version !== seen ? "roads moved" : "roads still");
    });
    const v = Math.floor(positions.count / 3);
    const n = new Vector3().fromBufferAttribute(positions, v).normalize();
    seen = positions.version;
    // The height is worked out from the unit `n` before `multiplyScalar` changes that same vector
    // in place.
    game.terrainDamage.applySmoothTerrainDamage(n.multiplyScalar(game.terrainDamage.damagedTerrainHeight(n)), "plasma");
    expect(order).toEqual(["roads moved"]);
  });

  it("scorches and tears exactly the road vertices a vertex-by-vertex pass would", () => {
    const game = createBootedGame();
    const { mesh: road, anchors } = groundLayer(game, "cityPads");
    const positions = road.geometry.getAttribute("position") as BufferAttribute;
    const colors = road.geometry.getAttribute("color") as BufferAttribute;
    const pos = new Vector3().fromBufferAttribute(positions, Math.floor(positions.count / 4));
    const radius = surfaceFeatureRadius(toolInfo.lightning.radius);
    const within: number[] = [];
    const before = Float32Array.from(colors.array);
    for (let v = 0; v < positions.count; v++) {
      if (new Vector3().fromBufferAttribute(positions, v).distanceTo(pos) < radius - 0.01) within.push(v);
    }
    game.groundFeatures.damage!.applySurfaceFeatureDamage(pos, "lightning", toolInfo.lightning.radius);
    const darkened = [];
    for (let v = 0; v < positions.count; v++) if (colors.array[3 * v] !== before[3 * v]) darkened.push(v);
    // Both lists were filled in ascending vertex order, so a plain comparison will do. It also
    // fails if a vertex in the outermost 0.01 of the radius changed its red value.
    expect(darkened).toEqual(within);
    const C = radius * surfaceFeatureDirectCullScale("lightning");
    const n = pos.clone().normalize();
    for (let v = 0; v < positions.count; v++) {
      // Straight-line distance between two directions on the undamaged sphere, taken from the
      // anchors' normals. The clamp keeps a dot product rounded just above 1 from giving NaN. With
      // C = 10, vertices nearer than 5.79 must be cut and those beyond 10.01 kept; the band
      // between is left open.
      const d = game.config.R * Math.sqrt(Math.max(0, 2 - 2 * n.dot(new Vector3(anchors.normals[3 * v], anchors.normals[3 * v + 1], anchors.normals[3 * v + 2]))));
      if (d < 0.58 * C - 0.01) expect(anchors.consumed[v]).toBe(1);
      if (d > C + 0.01) expect(anchors.consumed[v]).toBe(0);
    }
  });

  it.each(["farms", "rivers"] as const)("lets the %s follow a shallow crater dug under it", (kind) => {
    const game = createBootedGame("sandbox=1&diameter=3000&cities=8&seed=3&trees=0&rocks=0&rivers=36&terrain=2.2");
    const { mesh, anchors } = groundLayer(game, kind);
    const positions = mesh.geometry.getAttribute("position") as BufferAttribute;
    const v = Math.floor(positions.count / 2);
    const before = new Vector3().fromBufferAttribute(positions, v);
    const n = before.clone().normalize();
    game.terrainDamage.applySmoothTerrainDamage(n.clone().multiplyScalar(game.terrainDamage.damagedTerrainHeight(n)), "rifle");
    // Seated above the new ground and above the planet mesh as it is now drawn, wherever that lies higher.
    const ground = Math.max(game.terrainDamage.damagedTerrainHeight(n), drawnGround(game)(n));
    const after = new Vector3().fromBufferAttribute(positions, v).length();
    expect(anchors.consumed[v]).toBe(0);
    expect(after).toBeGreaterThanOrEqual(ground + 0.85 - 1e-3);
    // Compared without a sign, because the seat also depends on the drawn planet mesh and may end
    // up higher or lower than before.
    expect(Math.abs(after - before.length())).toBeGreaterThan(1e-3);
  });
});
