/*
 * Tests the life of weapon effects: ageing, removal, release of their resources, and the visible
 * result of fades, shockwaves and feature burns. Most tests add effects to a new game, call
 * updateEffects with chosen time steps, and compare age, opacity or the effect list with values
 * worked out by hand. Others check that shared and pooled marks do not pass to copies, and that
 * stepFrame runs smoke before effects.
 */
import { BufferGeometry, Group, Line, LineBasicMaterial, Mesh, MeshBasicMaterial, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { stepFrame } from "../../src/main/frame";
import type { Game } from "../../src/main/game";
import { addEffect, updateEffects, type Effect } from "../../src/weapons/effects";
import { addFade } from "../../src/weapons/fadeEffect";
import { endFeatureBurn, updateFeatureBurn, type FeatureBurnEffect } from "../../src/weapons/featureBurn";
import { isPooled, pooledMaterial } from "../../src/weapons/effectPools";
import { isShared, markShared, releaseOwnedResources } from "../../src/weapons/ownedResources";
import { addShockwave } from "../../src/weapons/shockwave";
import { spawnSmoke } from "../../src/weapons/smoke";
import { drawnInstance } from "../helpers/effectInstances";
import { createTestGame } from "../helpers/fakePlatform";

function freshGame(): Game {
  return createTestGame("sandbox=1").game;
}

/** A bare effect whose behaviour records each normalised time it saw. */
function probe(game: Game, life: number, seen: number[], spawn?: () => void): Effect {
  // The type is only a label here, as the behaviour is the update function below. Each probe gets
  // its own Group, so the tests can tell from worldGroup's children which ones are left.
  return addEffect(game, {
    type: "fade",
    age: 0,
    life,
    object: new Group(),
    update: (_game, _effect, t) => {
      seen.push(t);
      // Runs inside the behaviour, so an effect it adds joins game.effects while the pass is still
      // under way.
      spawn?.();
    },
  });
}

describe("the effect pass", () => {
  it("does not age an effect created by another's behaviour until the next frame", () => {
    const game = freshGame();
    let child: Effect | undefined;
    probe(game, 1, [], () => {
      // The parent's behaviour runs on both frames, but ??= creates the child only on the first.
      // After two steps of 0.05 the parent is at 0.1 and the child at 0.05.
      child ??= probe(game, 1, []);
    });
    updateEffects(game, 0.05);
    expect(child?.age).toBe(0);
    updateEffects(game, 0.05);
    expect(child?.age).toBeCloseTo(0.05, 12);
    expect(game.effects[0].age).toBeCloseTo(0.1, 12);
  });

  it("removes every finished effect of one frame without skipping its neighbours, keeping the order", () => {
    const game = freshGame();
    const seen: number[][] = [[], [], [], []];
    // A step of 0.1 finishes the first, third and fourth and leaves the second at t = 0.1. The
    // last two end side by side, which would expose a removal that shifts the list under the loop
    // and skips an entry.
    const lives = [0.1, 1, 0.1, 0.1];
    const effects = lives.map((life, i) => probe(game, life, seen[i]));
    updateEffects(game, 0.1);
    expect(game.effects).toEqual([effects[1]]);
    expect(seen.map((ts) => ts.length)).toEqual([1, 1, 1, 1]);
    // Removal must also take the finished objects out of the scene, not just out of the effect
    // list.
    expect(game.worldGroup.children).toEqual([effects[1].object]);
  });

  it("runs the behaviour once more with t = 1 for an effect another part ended early", () => {
    const game = freshGame();
    const seen: number[] = [];
    const effect = probe(game, 5, seen);
    updateEffects(game, 0.5);
    // Ending an effect early means moving its age up to its life; the next pass then finishes it.
    // The times seen are 0.5 / 5 = 0.1, then 5.01 / 5 held at 1.
    effect.age = effect.life;
    updateEffects(game, 0.01);
    expect(seen).toEqual([0.1, 1]);
    expect(game.effects).toHaveLength(0);
  });

  it("releases what a finished effect owns and leaves shared shapes alone", () => {
    const game = freshGame();
    const ownGeometry = new BufferGeometry();
    const sharedGeometry = markShared(new BufferGeometry());
    const material = new MeshBasicMaterial();
    const lineMaterial = new LineBasicMaterial();
    const root = new Group();
    // One material on two parts must be freed once, not twice.
    root.add(new Mesh(ownGeometry, material), new Mesh(sharedGeometry, material), new Line(new BufferGeometry(), lineMaterial));
    // Counts disposals per resource instead of just noting them, so a second dispose of the same
    // material would show up as 2.
    const disposed = new Map<object, number>();
    for (const resource of [ownGeometry, sharedGeometry, material, lineMaterial]) {
      resource.addEventListener("dispose", () => disposed.set(resource, (disposed.get(resource) ?? 0) + 1));
    }
    addFade(game, root, lineMaterial, 0.2);
    // Brings the age to 0.1 of 0.2, so nothing may be released yet. The second step reaches the
    // full life and triggers the release.
    updateEffects(game, 0.1);
    expect(disposed.size).toBe(0);
    updateEffects(game, 0.1);
    expect(root.parent).toBeNull();
    expect([ownGeometry, sharedGeometry, material, lineMaterial].map((r) => disposed.get(r) ?? 0)).toEqual([1, 0, 1, 1]);
  });
});

describe("shared and pooled marks", () => {
  it("stay with the resource marked: its copies are the copier's own and a release frees them", () => {
    const game = freshGame();
    const shared = markShared(new MeshBasicMaterial());
    const pooled = pooledMaterial(game, "probe", () => new MeshBasicMaterial());
    // Cloning in three carries userData over, so a mark stored there would follow the copy, and a
    // release would then wrongly spare it.
    const copies = [shared.clone(), pooled.clone(), markShared(new BufferGeometry()).clone()];
    expect(copies.map((copy) => [isShared(copy), isPooled(copy)])).toEqual([[false, false], [false, false], [false, false]]);
    const disposed = new Set<object>();
    for (const copy of copies) copy.addEventListener("dispose", () => disposed.add(copy));
    const root = new Group();
    root.add(new Mesh(copies[2] as BufferGeometry, copies[0] as MeshBasicMaterial), new Mesh(new BufferGeometry(), copies[1] as MeshBasicMaterial));
    releaseOwnedResources(root);
    expect(copies.filter((copy) => !disposed.has(copy))).toEqual([]);
    // The list must exist but be empty: the pooled material's clone was disposed, not handed back
    // to the pool as a free one.
    expect(game.effectPools.freeMaterials.get("probe")).toEqual([]);
  });
});

describe("fade and shockwave", () => {
  it("fades its material from 1 to 0 over its life", () => {
    const game = freshGame();
    // The starting opacity of 0.78 plays no part in the fade. After 0.05 of 0.2 s the result is 1
    // - 0.25 = 0.75, not 0.585.
    const mat = new LineBasicMaterial({ opacity: 0.78 });
    addFade(game, new Line(new BufferGeometry(), mat), mat, 0.2);
    updateEffects(game, 0.05);
    expect(mat.transparent).toBe(true);
    expect(mat.opacity).toBeCloseTo(0.75, 12);
  });

  // The rows follow t = time / 1.1, radius 100 * (1 - (1 - t)^3) and opacity 0.8 * (1 - t). At
  // 0.55 s, t is 0.5, which gives 100 * (1 - 0.125) = 87.5 and 0.8 * 0.5 = 0.4.
  it.each([
    // time (s), outer radius, opacity
    [0.275, 100 * (1 - 0.75 ** 3), 0.6],
    [0.55, 87.5, 0.4],
    [1.1, 100, 0],
  ])("a radius-100 ring at %s s has outer radius %s and opacity %s", (time, outer, opacity) => {
    const game = freshGame();
    const n = new Vector3(0, 0, 1);
    const ring = addShockwave(game, new Vector3(0, 0, 2100), n, 100, 0xffffff);
    updateEffects(game, time);
    // At 1.1 s the ring has ended and no longer has a drawn instance to read, so the last row
    // checks that the mesh draws none.
    if (time < 1.1) {
      const drawn = drawnInstance(game.effectLayers.shockwaves, ring.slot);
      expect(drawn.scale.x).toBeCloseTo(outer, 4);
      expect(drawn.opacity).toBeCloseTo(opacity, 6);
    } else {
      expect(game.effectLayers.shockwaves.mesh.count).toBe(0);
    }
    expect(game.effects.includes(ring)).toBe(time < 1.1);
  });

  it("lays the ring flat on the ground, lifted along the normal", () => {
    const game = freshGame();
    // The vector has length 3, so this is (1/3, 2/3, 2/3). A tilted normal shows up a wrong turn
    // that an axis-aligned one could hide.
    const n = new Vector3(1, 2, 2).normalize();
    const pos = n.clone().multiplyScalar(2100);
    const ring = addShockwave(game, pos, n, 60, 0x9fb1be);
    // Read before any updateEffects call, so addShockwave itself must already have written the
    // instance. It starts at scale 1, lifted 4 units off the ground.
    const drawn = drawnInstance(game.effectLayers.shockwaves, ring.slot);
    const axis = new Vector3(0, 0, 1).applyQuaternion(drawn.turn);
    expect(axis.dot(n)).toBeCloseTo(1, 6);
    expect(drawn.position.distanceTo(pos)).toBeCloseTo(4, 3);
    expect(drawn.scale.x).toBeCloseTo(1, 6);
    expect(drawn.color).toBe(0x9fb1be);
  });
});

describe("feature burn", () => {
  it("flickers within its band, fades to nothing and gives its slot back, leaving the shared pool drawn", () => {
    const game = freshGame();
    // Stands for an object that many burns draw into. The effect is marked pooled, so its end must
    // leave this group in the scene.
    const pool = new Group();
    game.worldGroup.add(pool);
    // NaN fails both range checks, so the test cannot pass if the burn never sets an opacity.
    let opacity = NaN;
    const released: number[] = [];
    const burn = addEffect<FeatureBurnEffect>(game, {
      type: "featureBurn",
      age: 0,
      life: 2,
      object: pool,
      pooled: true,
      baseOpacity: 0.78,
      phase: 1.3,
      n: new Vector3(0, 1, 0),
      drawing: { setPatchOpacity: (_slot, value) => void (opacity = value), releasePatch: (slot) => void released.push(slot) },
      slot: 5,
      update: updateFeatureBurn,
      onRemoved: endFeatureBurn,
    });
    // 39 steps of 0.05 s reach 1.95 s, just short of the life of 2 s; the step after the loop ends
    // the burn.
    for (let frame = 0; frame < 39; frame++) {
      updateEffects(game, 0.05);
      // The flicker multiplies this falling value by something between 0.54 and 1.02. At age 1 the
      // fade is 0.39, so the opacity must lie between 0.2106 and 0.3978, with 1e-12 allowed for
      // rounding.
      const fade = 0.78 * (1 - burn.age / 2);
      expect(opacity).toBeGreaterThanOrEqual(fade * 0.54 - 1e-12);
      expect(opacity).toBeLessThanOrEqual(fade * 1.02 + 1e-12);
    }
    expect(released).toEqual([]);
    updateEffects(game, 0.05);
    expect(opacity).toBeCloseTo(0, 12);
    expect(released).toEqual([5]);
    expect(game.effects).toHaveLength(0);
    expect(pool.parent).toBe(game.worldGroup);
  });
});

describe("the frame", () => {
  it("runs smoke before effects, so smoke an effect raises waits for the next frame", () => {
    const game = freshGame();
    const raised: number[] = [];
    // The effect raises a puff each time it runs, so the second frame adds another one. The final
    // check reads index 0, the older puff, which by then has aged by one step.
    probe(game, 1, raised, () => spawnSmoke(game, new Vector3(0, 2100, 0), new Vector3(0, 1, 0), 1, 1));
    stepFrame(game, 0.02);
    expect(raised).toHaveLength(1);
    expect(game.smokePuffs.map((p) => p.age)).toEqual([0]);
    stepFrame(game, 0.02);
    expect(game.smokePuffs[0].age).toBeCloseTo(0.02, 12);
  });
});
