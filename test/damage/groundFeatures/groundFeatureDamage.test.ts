/*
 * Checks how roads, fields, parks, rivers and burn patches follow ground that sinks, and what a
 * direct hit does to them. Most tests lay a small strip of vertices at chosen distances from one
 * hit point, set how far the ground has dropped, run the damage and then read back the cut flags,
 * vertex heights, colours and drawn triangles. A cut vertex stays cut, and a triangle is drawn
 * only while all its corners remain. Burn patches share one pooled mesh, so their tests also
 * follow slots, the draw range and the exact order of random draws.
 */
import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import type { ToolKey } from "../../../src/data/tools";
import { createBurnPatchPool, BURN_PATCH_CAP, BURN_PATCH_VERTICES } from "../../../src/damage/groundFeatures/burnPatchPool";
import type { GroundFeatureKind } from "../../../src/damage/groundFeatures/collapseThreshold";
import { conformSurfaceMeshToDamage } from "../../../src/damage/groundFeatures/conformSurfaceMesh";
import { surfaceFeatureDirectCullScale } from "../../../src/damage/groundFeatures/cullSurfaceFeatureMesh";
import { createFeatureBurns } from "../../../src/damage/groundFeatures/featureBurns";
import { createGroundFeatureDamage, surfaceFeatureRadius } from "../../../src/damage/groundFeatures/surfaceFeatureDamage";
import type { AnchoredSurface } from "../../../src/damage/groundFeatures/surfaceAnchors";
import { craterProfileFor } from "../../../src/damage/terrainDeformation/craterProfiles";
import { weaponRecord } from "../../../src/weapons/arsenal/weapons";
import type { FeatureBurnEffect } from "../../../src/weapons/featureBurn";
import { basisFromNormal } from "../../../src/world/terrainField";
import { HIT_N, R, drawnTriangles, normalAt, sinkingGround, stripSurface, vertexRadius, type SinkingGround } from "./groundFeatureFixture";

/** A crater radius whose reach (1.32 ×) takes in every strip vertex below. */
const CRATER_RADIUS = 40;

function conform(surface: AnchoredSurface, ground: SinkingGround, key: ToolKey): number {
  return conformSurfaceMeshToDamage(surface, ground, HIT_N, craterProfileFor(key)!, CRATER_RADIUS, key);
}

/**
 * Joins the real burn pool and damage code to recorders in place of the wound, smoke and effect
 * outputs. The random source returns a constant 0.5, so the results depend on geometry and weapon
 * alone.
 */
function featureDamage(surfaces: AnchoredSurface[], ground = sinkingGround()) {
  const effects: FeatureBurnEffect[] = [];
  const wounds: number[] = [];
  const smoke: number[] = [];
  let draws = 0;
  const rand = () => {
    draws++;
    return 0.5;
  };
  const burns = createFeatureBurns({ pool: createBurnPatchPool(R), ground, rand, addEffect: (e) => void effects.push(e) });
  const damage = createGroundFeatureDamage({
    ground,
    surfaces,
    burns,
    scatterSurfaceWounds: (_pos, _key, _radius, amount) => void wounds.push(amount),
    spawnSmoke: (_pos, _up, amount) => void smoke.push(amount),
  });
  return { damage, burns, effects, wounds, smoke, draws: () => draws };
}

const groundPoint = (n: Vector3) => n.clone().multiplyScalar(R);

describe("conforming a ground-feature mesh to a crater", () => {
  it.each<[GroundFeatureKind, ToolKey, number]>([
    ["cityPads", "explosive", 7],
    ["farms", "explosive", 6],
    ["parks", "plasma", 6],
    ["rivers", "meteor", 14],
    ["burnPatches", "explosive", 7],
    ["rivers", "antimatter", 4],
    ["cityPads", "blackhole", 4],
  ])("keeps a %s vertex under %s while the ground sinks %s, and cuts it beyond", (kind, key, threshold) => {
    // Two distances make four vertices, as the strip has a pair at each, and two triangles. A drop
    // equal to the threshold keeps them all; 0.01 more cuts them all, so the comparison is strict.
    const kept = stripSurface(kind, [0, 10]);
    const ground = sinkingGround();
    ground.drop = threshold;
    expect(conform(kept, ground, key)).toBe(4);
    expect(Array.from(kept.anchors.consumed)).toEqual([0, 0, 0, 0]);
    expect(drawnTriangles(kept)).toHaveLength(2);

    const cut = stripSurface(kind, [0, 10]);
    ground.drop = threshold + 0.01;
    conform(cut, ground, key);
    expect(Array.from(cut.anchors.consumed)).toEqual([1, 1, 1, 1]);
    expect(drawnTriangles(cut)).toHaveLength(0);
  });

  it("re-seats a vertex on the new ground at least 0.85 up and leaves those beyond the crater's reach", () => {
    // The crater reaches 1.32 × 40 = 52.8, and the second pair lies one unit beyond it. That pair
    // keeps its lift of 0.3, while the first is raised to the minimum of 0.85 above the sunken
    // ground.
    const surface = stripSurface("farms", [0, 1.32 * CRATER_RADIUS + 1], 0.3);
    const ground = sinkingGround();
    ground.drop = 5;
    conform(surface, ground, "explosive");
    expect(vertexRadius(surface, 0)).toBeCloseTo(R - 5 + 0.85, 3);
    expect(vertexRadius(surface, 2)).toBeCloseTo(R + 0.3, 3);
  });

  it("never brings a cut vertex back, even when a later rim raises the ground", () => {
    const surface = stripSurface("cityPads", [0, 8, 16, 24]);
    const ground = sinkingGround();
    ground.drop = 20;
    conform(surface, ground, "meteor");
    const before = vertexRadius(surface, 0);
    // A negative drop lifts the ground above its original level. The cut vertices must ignore it
    // entirely, keeping even their old height, or a later crater's rim would bring back pieces of
    // road.
    ground.drop = -10;
    conform(surface, ground, "meteor");
    expect(surface.anchors.consumed.every((c) => c === 1)).toBe(true);
    expect(vertexRadius(surface, 0)).toBe(before);
    expect(drawnTriangles(surface)).toEqual([]);
  });

  it("drops exactly the triangles that have a cut vertex, as built", () => {
    const surface = stripSurface("cityPads", [0, 8, 16, 24, 32]);
    const { damage } = featureDamage([surface]);
    // The cross product gives a tangent at the hit point, so this strike lands 8 units to its
    // side.
    damage.applySurfaceFeatureDamage(groundPoint(normalAt(HIT_N, new Vector3(0, 1, 0).cross(HIT_N).normalize(), 8)), "rifle", 4);
    const { baseIndex, consumed } = surface.anchors;
    // The expected list is rebuilt from the index as first made and the cut flags, so a wrong
    // order or winding of the remaining triangles fails too. The check that something was cut
    // keeps the comparison from passing on an untouched strip.
    const expected: number[][] = [];
    for (let t = 0; t < baseIndex.length; t += 3) {
      const corners = [baseIndex[t], baseIndex[t + 1], baseIndex[t + 2]];
      if (corners.every((v) => consumed[v] === 0)) expected.push(corners);
    }
    expect(consumed.some((c) => c === 1)).toBe(true);
    expect(drawnTriangles(surface)).toEqual(expected);
  });
});

describe("direct damage to the ground features", () => {
  it("lets a river follow the ground only: a strike neither scorches nor cuts it and sprays nothing", () => {
    const river = stripSurface("rivers", [0, 4, 8]);
    // Copied, because the colour array may be rewritten in place and would then be compared with
    // itself.
    const colors = Array.from(river.uploads.colors.attribute.array);
    const { damage, effects, wounds, smoke } = featureDamage([river]);
    damage.applySurfaceFeatureDamage(groundPoint(HIT_N), "nuke", 140);
    expect(Array.from(river.uploads.colors.attribute.array)).toEqual(colors);
    expect(river.anchors.consumed.every((c) => c === 0)).toBe(true);
    expect([effects.length, wounds.length, smoke.length]).toEqual([0, 0, 0]);
  });

  it("cuts a rifle's hole of 18 × 0.32 = 5.76 into a road, always taking the inner 3.34", () => {
    // Samples every 0.25 from 0 to 9.75. Up to 3.3 a vertex must be cut and past 5.77 it must not
    // be; in between either result is allowed, since the hole has a ragged edge. The last check
    // demands that raggedness: some vertex nearer than 5.76 has to survive. Halving the vertex
    // number finds its distance.
    const distances = Array.from({ length: 40 }, (_, i) => 0.25 * i);
    const road = stripSurface("cityPads", distances);
    const { damage } = featureDamage([road]);
    damage.applySurfaceFeatureDamage(groundPoint(HIT_N), "rifle", 4);
    distances.forEach((d, i) => {
      const cut = road.anchors.consumed[2 * i] === 1;
      if (d <= 3.3) expect(cut, `at ${d}`).toBe(true);
      if (d > 5.77) expect(cut, `at ${d}`).toBe(false);
    });
    expect(road.anchors.consumed.some((c, v) => c === 0 && distances[v >> 1] < 5.76)).toBe(true);
  });

  it.each([
    [4, 18],
    [100, 105],
    [427, 180],
  ])("reaches the features over max(18, min(1.05 × %s, 180)) = %s", (radius, reach) => {
    expect(surfaceFeatureRadius(radius)).toBeCloseTo(reach, 9);
  });

  it("scorches a meteor's roads out to the 180 cap and no farther", () => {
    const road = stripSurface("cityPads", [179, 181.5]);
    const before = Array.from(road.uploads.colors.attribute.array);
    const { damage } = featureDamage([road]);
    damage.applySurfaceFeatureDamage(groundPoint(HIT_N), "meteor", 427);
    // Colours take three numbers per vertex and each distance has two vertices, so entry 0 belongs
    // to the pair at 179 and entry 6 to the pair at 181.5.
    const after = road.uploads.colors.attribute.array;
    expect(after[0]).toBeLessThan(before[0]);
    expect(after[6]).toBe(before[6]);
  });

  it.each<[ToolKey, number]>([
    ["rifle", 0.32],
    ["tornado", 0.42],
    ["tsunami", 0.36],
    ["antimatter", 0.95],
    ["blackhole", 0.95],
    ["explosive", 0.5168],
    ["meteor", 0.7888],
    ["hydrogen", 0.82],
  ])("takes a hole of %s × its reach", (key, scale) => {
    expect(surfaceFeatureDirectCullScale(key)).toBeCloseTo(scale, 4);
  });

  it("sprays wounds, burn patches and smoke by how much it hurt, and no smoke for a tsunami", () => {
    // The farthest vertex lies at 49.5, inside the reach of 1.05 × 60 = 63, so all 200 are
    // scorched.
    const field = stripSurface("farms", Array.from({ length: 100 }, (_, i) => 0.5 * i));
    const { damage, effects, wounds, smoke } = featureDamage([field]);
    damage.applySurfaceFeatureDamage(groundPoint(HIT_N), "explosive", 60);
    // 200 vertices scorched and (nearly) all of them cut.
    const cut = field.anchors.consumed.reduce((sum, c) => sum + c, 0);
    // Scorched and cut vertices add up, so a vertex can count twice. A sum of 300, for example,
    // gives 2 + 3 = 5 for the wounds, 4 + 6 = 10 patches, as 260 caps the sum there, and 1 + 3 = 4
    // for the smoke.
    const c = 200 + cut;
    expect(wounds).toEqual([2 + Math.floor(Math.min(c, 520) / 80)]);
    expect(effects).toHaveLength(4 + Math.floor(Math.min(c, 260) / 38));
    expect(smoke).toEqual([Math.min(5, 1 + Math.floor(c / 90))]);

    const wet = featureDamage([stripSurface("farms", [0, 2, 4])]);
    wet.damage.applySurfaceFeatureDamage(groundPoint(HIT_N), "tsunami", 200);
    expect(wet.effects.length).toBeGreaterThan(0);
    expect(wet.smoke).toEqual([]);
  });
});

describe("burn patches", () => {
  // Hands out the given values in turn and starts again at the end. With five different values,
  // each property of a patch reveals which draw it came from.
  function scriptedBurns(values: number[], ground = sinkingGround()) {
    const effects: FeatureBurnEffect[] = [];
    let next = 0;
    const rand = () => values[next++ % values.length];
    const pool = createBurnPatchPool(R);
    const burns = createFeatureBurns({ pool, ground, rand, addEffect: (e) => void effects.push(e) });
    return { burns, pool, effects, drawn: () => next };
  }

  it("draws A, B, the turn, the life and the phase, in that order", () => {
    const { burns, pool, drawn } = scriptedBurns([0.1, 0.2, 0.3, 0.4, 0.5]);
    const patch = burns.addFeatureBurnPatch(HIT_N.clone().multiplyScalar(R + 1.5), 30, "explosive")!;
    expect(drawn()).toBe(5);
    expect(patch.life).toBeCloseTo(2.4 + 1.2 * 0.4, 12);
    expect(patch.phase).toBeCloseTo(2 * Math.PI * 0.5, 12);
    const corner = (v: number) => new Vector3().fromBufferAttribute(pool.surface.uploads.positions.attribute, patch.slot * BURN_PATCH_VERTICES + v);
    // Vertices 0 … 4 run along the first axis at −B, 0 … 10 along the second at −A.
    const alongA = corner(4).sub(corner(0));
    const alongB = corner(10).sub(corner(0));
    // Corner to corner is the full width, hence the halving: 30 × 0.495 = 14.85 and 30 × 0.236 =
    // 7.08. The loose precision leaves room for rounding and for corners that follow curved
    // ground.
    expect(alongA.length() / 2).toBeCloseTo(30 * (0.45 + 0.45 * 0.1), 1);
    expect(alongB.length() / 2).toBeCloseTo(30 * (0.18 + 0.28 * 0.2), 1);
    const east = new Vector3();
    const north = new Vector3();
    basisFromNormal(HIT_N, east, north);
    const turn = Math.atan2(alongA.dot(north), alongA.dot(east));
    expect(turn).toBeCloseTo(Math.PI * 0.3, 2);
  });

  it("lives 1.4 s after a tsunami without a draw for it, its phase coming fourth", () => {
    const { burns, drawn } = scriptedBurns([0.1, 0.2, 0.3, 0.4, 0.5]);
    const patch = burns.addFeatureBurnPatch(HIT_N.clone().multiplyScalar(R + 1.5), 30, "tsunami")!;
    // The skipped draw moves the phase up to the fourth value, 0.4. Drawing a life and discarding
    // it would give 0.5 here and shift the random results that follow.
    expect(drawn()).toBe(4);
    expect(patch.life).toBe(1.4);
    expect(patch.phase).toBeCloseTo(2 * Math.PI * 0.4, 12);
    expect(patch.baseOpacity).toBe(0.52);
  });

  it.each<[ToolKey, number]>([
    ["explosive", 0xff7a24],
    ["tsunami", 0x2f9fd6],
    ["antimatter", 0x9b6bff],
    ["blackhole", 0x9b6bff],
  ])("glows after %s in %s", (key, color) => {
    expect(weaponRecord(key).burnColor).toBe(color);
  });

  it("on ground that already sank, keeps its lift of 2.4 against that ground when a crater re-seats it", () => {
    const ground = sinkingGround();
    // The ground has sunk before the patch is laid, so its lift must be measured from R − 5.
    // Measured from the unsunk sphere it would be −2.6, and the next crater would bury the patch.
    // After a drop of 6 the middle vertex belongs at R − 3.6.
    ground.drop = 5;
    const { burns, pool } = scriptedBurns([0.5], ground);
    const patch = burns.addFeatureBurnPatch(HIT_N.clone().multiplyScalar(R - 5 + 1.5), 20, "explosive")!;
    const first = patch.slot * BURN_PATCH_VERTICES;
    expect(pool.surface.anchors.lifts[first]).toBeCloseTo(2.4, 4);
    ground.drop = 6;
    burns.reconcileFeatureBurnEffects(HIT_N, craterProfileFor("explosive"), CRATER_RADIUS, "explosive", 8);
    expect(vertexRadius(pool.surface, first + 7)).toBeCloseTo(R - 6 + 2.4, 3);
  });

  it("ends the patches whose ground an absorbing strike sank by more than 8, hiding them at once", () => {
    const ground = sinkingGround();
    const { burns, pool } = scriptedBurns([0.5], ground);
    const patch = burns.addFeatureBurnPatch(HIT_N.clone().multiplyScalar(R + 1.5), 20, "antimatter")!;
    const slot = patch.slot;
    ground.drop = 8.5;
    burns.reconcileFeatureBurnEffects(HIT_N, craterProfileFor("antimatter"), CRATER_RADIUS, "antimatter", 8);
    // Setting the age to the life ends the effect, while the slot is given back in the same call,
    // so nothing is drawn while the ended effect awaits removal.
    expect(patch.age).toBe(patch.life);
    expect(patch.slot).toBe(-1);
    expect(pool.owners[slot]).toBeNull();
    expect(drawnTriangles(pool.surface)).toEqual([]);
  });

  it("draws up to its highest live patch, and nothing with none alive", () => {
    const { burns, pool } = scriptedBurns([0.3, 0.6, 0.9, 0.2, 0.7]);
    // The index count divided by the cap is one patch's share, which turns the draw range into a
    // number of slots.
    const drawnSlots = () => pool.mesh.geometry.drawRange.count / (pool.mesh.geometry.index!.count / BURN_PATCH_CAP);
    expect(drawnSlots()).toBe(0);
    const centre = HIT_N.clone().multiplyScalar(R + 1.5);
    const slots = [0, 1, 2].map(() => burns.addFeatureBurnPatch(centre, 20, "explosive")!.slot);
    expect(slots).toEqual([0, 1, 2]);
    expect(drawnSlots()).toBe(3);
    pool.releasePatch(2);
    expect(drawnSlots()).toBe(2);
    // Freeing slot 0 leaves a gap below the live slot 1, so the range cannot shrink. Once slot 1
    // goes as well, it falls straight to 0, past the slot freed earlier.
    pool.releasePatch(0);
    expect(drawnSlots()).toBe(2);
    pool.releasePatch(1);
    expect(drawnSlots()).toBe(0);
  });

  it("keeps at most the cap alive in one mesh, ending the oldest early and drawing for every patch", () => {
    const { burns, effects, drawn } = scriptedBurns([0.3, 0.6, 0.9, 0.2, 0.7]);
    const centre = HIT_N.clone().multiplyScalar(R + 1.5);
    for (let i = 0; i < BURN_PATCH_CAP + 3; i++) burns.addFeatureBurnPatch(centre, 20, "explosive");
    // A full pool must still take five draws for each new patch, or the random sequence would
    // depend on how many patches happen to be alive.
    expect(drawn()).toBe(5 * (BURN_PATCH_CAP + 3));
    expect(effects.slice(0, 3).map((e) => [e.slot, e.age === e.life])).toEqual([
      [-1, true],
      [-1, true],
      [-1, true],
    ]);
    expect(effects.slice(3).every((e) => e.slot >= 0 && e.age === 0)).toBe(true);
    expect(new Set(effects.map((e) => e.object)).size).toBe(1);
  });
});
