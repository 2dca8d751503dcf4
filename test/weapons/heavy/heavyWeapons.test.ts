/*
 * Tests the four largest strikes by calling triggerWeaponImpact directly on booted games, without
 * a flight. Draw-order tests wrap the damage methods and note how many random numbers had been
 * taken at each call, because inserting or moving a draw changes what all later code receives from
 * the same seed. The cloud and burst tests compare shapes and brightness at chosen normalised
 * times. The black hole tests step whole frames, since its damage and its completion check happen
 * over time.
 */
import { describe, expect, it } from "vitest";
import { Line, LineSegments, Vector3, type BufferGeometry, type LineBasicMaterial } from "three";
import type { ToolKey } from "../../../src/data/tools";
import type { Game } from "../../../src/main/game";
import { stepFrame } from "../../../src/main/frame";
import { ANTIMATTER_RAYS, antimatterCoreBrightness, type AntimatterBurstEffect } from "../../../src/weapons/heavy/antimatterBurst";
import { BLACKHOLE_LIFE } from "../../../src/weapons/heavy/blackhole";
import { HYDROGEN_VISUAL_SCALE, MUSHROOM_ROLES, type MushroomCloudEffect, type MushroomRole } from "../../../src/weapons/heavy/mushroomCloud";
import { triggerWeaponImpact } from "../../../src/weapons/weaponImpact";
import { createBootedGame, createCountedBootedGame, groundPoint } from "../../helpers/bootedGame";

/** A city's centre on the current ground, with its normal. */
function cityTarget(game: Game): { pos: Vector3; n: Vector3 } {
  const n = game.cities[0].n.clone();
  return { pos: groundPoint(game, n), n };
}

/**
 * Takes the latest effect of that type. The cast is unchecked, so a missing effect comes back as
 * undefined and fails at the caller's first use.
 */
function lastEffect<E>(game: Game, type: string): E {
  return game.effects.filter((e) => e.type === type).at(-1) as E;
}

describe("the order of an impact's draws", () => {
  it.each([
    ["nuke", 18],
    ["hydrogen", 24],
  ] as const)("%s: its cloud draws nothing, its %i puffs come before its damage", (key, puffs) => {
    const { game, drawn } = createCountedBootedGame();
    const { pos, n } = cityTarget(game);
    const marks: [string, number][] = [];
    // The original method is bound before it is replaced; calling it through the object afterwards
    // would run the wrapper again without end.
    const apply = game.damage!.applyDamage.bind(game.damage);
    // Notes the draw count before passing the call on, so draws made by the damage itself are not
    // counted.
    game.damage!.applyDamage = (at, k) => (marks.push(["damage", drawn.length]), apply(at, k));
    const puffsBefore = game.smokePuffs.length;
    marks.push(["impact", drawn.length]);
    triggerWeaponImpact(game, key, pos, n);
    expect(marks.map(([what]) => what)).toEqual(["impact", "damage"]);
    // A puff takes 11 draws, which makes 198 for the nuke and 264 for the hydrogen bomb. Any draw
    // made by the cloud would raise the difference.
    expect(marks[1][1] - marks[0][1]).toBe(11 * puffs);
    // A lower bound, because the damage that follows may raise smoke of its own.
    expect(game.smokePuffs.length - puffsBefore).toBeGreaterThanOrEqual(puffs);
  });

  it("antimatter: 42 rays of 6 draws, then the wounds, then 8 arcs of 8 draws, then the damage", () => {
    const { game, drawn } = createCountedBootedGame();
    const { pos, n } = cityTarget(game);
    const marks: [string, number][] = [];
    const damage = game.damage!;
    const scatter = damage.scatterSurfaceWounds.bind(damage);
    // Marks on both sides of the call leave out the wounds' own draws, whose number this test does
    // not fix.
    damage.scatterSurfaceWounds = (...args) => {
      marks.push(["wounds", drawn.length]);
      scatter(...args);
      marks.push(["arcs", drawn.length]);
    };
    const apply = damage.applyDamage.bind(damage);
    damage.applyDamage = (at, k) => (marks.push(["damage", drawn.length]), apply(at, k));
    const start = drawn.length;
    const effectsBefore = game.effects.length;
    triggerWeaponImpact(game, "antimatter", pos, n);
    // Where the strike tears roads or fields, the damage sprays wounds of its own after these.
    expect(marks.map(([what]) => what).slice(0, 3)).toEqual(["wounds", "arcs", "damage"]);
    const [[, wounds], [, arcs], [, hurt]] = marks;
    // 42 rays of 6 draws make 252, counted from just before the impact.
    expect(wounds - start).toBe(ANTIMATTER_RAYS * 6);
    expect(hurt - arcs).toBe(8 * 8);

    // The rays are the burst's first draws: angle, height, inner, outer, bend, lift of the outer end.
    const burst = game.effects.find((e) => e.type === "antimatterBurst") as AntimatterBurstEffect;
    // A ray takes two vertices, the outer end at 2 × ray and the inner end right after it, so 42
    // rays need 84.
    const rays = (burst.parts.rays as LineSegments<BufferGeometry>).geometry.getAttribute("position");
    expect(rays.count).toBe(2 * ANTIMATTER_RAYS);
    // The first ray, one from the middle and the last; a slip in the draws per ray would shift the
    // later ones.
    for (const ray of [0, 17, 41]) {
      const [a0, h0, inner0, outer0, b0, lift0] = drawn.slice(start + 6 * ray, start + 6 * ray + 6);
      // Rebuilds the ray from its raw draws. With all six at 0.5 the angle is π, height, bend and
      // lift are 0, the outer radius is 0.92 and the inner 0.24, so the ends lie near (−0.92, 0,
      // 0) and (−0.24, 0, 0).
      const a = 2 * Math.PI * a0;
      const h = (h0 - 0.5) * 0.55;
      const outer = 0.74 + 0.36 * outer0;
      const inner = 0.16 + 0.16 * inner0;
      const b = (b0 - 0.5) * 0.24;
      // Only the outer end gets the bend and the lift; the inner end keeps the plain angle and
      // 0.45 of the height.
      expect(new Vector3().fromBufferAttribute(rays, 2 * ray).distanceTo(new Vector3(outer * Math.cos(a + b), h + (lift0 - 0.5) * 0.2, outer * Math.sin(a + b)))).toBeLessThan(1e-6);
      expect(new Vector3().fromBufferAttribute(rays, 2 * ray + 1).distanceTo(new Vector3(inner * Math.cos(a), 0.45 * h, inner * Math.sin(a)))).toBeLessThan(1e-6);
    }

    // Eight arcs, each a fading line on the one shared shape, white when its colour draw is below 0.45.
    const arcLines = game.effects.slice(effectsBefore).filter((e) => e.type === "fade").map((e) => e.object as Line<BufferGeometry, LineBasicMaterial>);
    expect(arcLines).toHaveLength(8);
    expect(new Set(arcLines.map((line) => line.geometry)).size).toBe(1);
    arcLines.forEach((line, i) => {
      // Arc i begins at arcs + 8 × i, and the seventh of its eight draws picks the colour.
      const white = drawn[arcs + 8 * i + 6] < 0.45;
      expect(line.material.color.getHex()).toBe(white ? 0xffffff : 0xc88cff);
    });
  });
});

function cloudOf(key: ToolKey): MushroomCloudEffect {
  const game = createBootedGame();
  // With damage replaced by a stub, the strike changes no city or terrain. The cloud is returned
  // before any frame has run.
  game.damage!.applyDamage = () => true;
  const { pos, n } = cityTarget(game);
  triggerWeaponImpact(game, key, pos, n);
  return lastEffect<MushroomCloudEffect>(game, "mushroomCloud");
}

describe("mushroom cloud", () => {
  // Both clouds are built once while the tests are being collected and then shared, so the tests
  // that use them may read but not update them.
  const nuke = cloudOf("nuke");
  const hydrogen = cloudOf("hydrogen");
  const part = (cloud: MushroomCloudEffect, role: MushroomRole) => cloud.parts.find((p) => p.mushroomRole === role)!;

  it("has its eight parts in order, never culled", () => {
    expect(nuke.parts.map((p) => p.mushroomRole)).toEqual(MUSHROOM_ROLES.map((row) => row.role));
    expect(nuke.object.children.map((c) => c.frustumCulled)).toEqual(Array(8).fill(false));
    expect([nuke.life, hydrogen.life]).toEqual([5.6, 6.7]);
  });

  // The dust ring is left out because it follows the tool's radius instead: 0.72 × 210 = 151.2
  // against 0.72 × 315 = 226.8, a factor of 1.5 and not 1.48.
  it.each(MUSHROOM_ROLES.filter((row) => row.role !== "dustRing").map((row) => row.role))(
    "the hydrogen bomb's %s is the nuke's, 1.48 times as high and as large",
    (role) => {
      const small = part(nuke, role);
      const large = part(hydrogen, role);
      expect(large.baseY).toBeCloseTo(small.baseY * HYDROGEN_VISUAL_SCALE, 9);
      // Dividing axis by axis must give the same factor three times; fixed nine-digit strings
      // allow for rounding while still comparing whole arrays.
      expect(large.baseScale.clone().divide(small.baseScale).toArray().map((v) => v.toFixed(9))).toEqual(Array(3).fill(HYDROGEN_VISUAL_SCALE.toFixed(9)));
      expect(large.baseOpacity).toBe(small.baseOpacity);
    },
  );

  it("keeps the dust ring at height 5, sized by the tool's radius", () => {
    expect([part(nuke, "dustRing").baseY, part(hydrogen, "dustRing").baseY]).toEqual([5, 5]);
    expect(part(nuke, "dustRing").baseScale.toArray()).toEqual([0.72 * 210, 0.72 * 210, 1]);
    expect(part(hydrogen, "dustRing").baseScale.toArray()).toEqual([0.72 * 315, 0.72 * 315, 1]);
  });

  it.each([
    // role, the normalised time by which it has faded out completely (or null: it lasts to the end)
    ["fireball", 0.42],
    ["stemCore", 0.58],
    ["capGlow", 0.68],
    ["stem", null],
    ["cap", null],
    ["capRoll", null],
  ] as const)("%s fades out by t = %s", (role, gone) => {
    // This test updates its cloud and so needs a game of its own, not the shared nuke above.
    const game = createBootedGame();
    game.damage!.applyDamage = () => true;
    const { pos, n } = cityTarget(game);
    triggerWeaponImpact(game, "nuke", pos, n);
    const cloud = lastEffect<MushroomCloudEffect>(game, "mushroomCloud");
    // Drives the behaviour directly, bypassing the effect pass, so the age has to be advanced by
    // hand. Calls must go forward in time: with a life of 5.6 s, t = 0.37 is 2.072 s, and going on
    // to 0.42 is a step of 0.28 s.
    const opacityAt = (t: number) => {
      const dt = t * cloud.life - cloud.age;
      cloud.update!(game, cloud, t, dt);
      cloud.age += dt;
      return part(cloud, role).mesh.material.opacity;
    };
    if (gone === null) {
      expect(opacityAt(0.2)).toBeGreaterThan(0);
      expect(opacityAt(0.99)).toBeGreaterThan(0.05);
    } else {
      expect(opacityAt(gone - 0.05)).toBeGreaterThan(0);
      expect(opacityAt(gone)).toBeCloseTo(0, 12);
    }
  });
});

describe("antimatter burst", () => {
  // The core brightens until t = 0.34 and then dims. At 0.17 the implosion is half done: 0.24 +
  // 0.72 × 0.875 = 0.87. At 0.67, midway between 0.34 and 1, it is back to half of 0.96, and at
  // the end it rests at 0.02 rather than 0.
  it.each([
    [0, 0.24],
    [0.17, 0.24 + 0.72 * (1 - 0.5 ** 3)],
    [0.34, 0.96],
    [0.67, 0.48],
    [1, 0.02],
  ])("at t = %s the core shines at %s", (t, brightness) => {
    const implode = Math.min(1, t / 0.34);
    expect(antimatterCoreBrightness(t, implode)).toBeCloseTo(brightness, 9);
  });
});

describe("black hole", () => {
  it("devours its spot 12 times in 12 s at 60 frames per second and leaves a clean pit", () => {
    // Cars and trees the strike itself destroys leave their wrecks even so: a planet without them shows the pit alone.
    const game = createBootedGame("sandbox=1&diameter=1400&cities=4&cars=0&trees=0");
    const { pos, n } = cityTarget(game);
    const calls: { key: ToolKey; pos: Vector3 }[] = [];
    const apply = game.damage!.applyDamage.bind(game.damage);
    // The position is cloned at the time of the call, so a vector changed later cannot alter the
    // record.
    game.damage!.applyDamage = (at, key) => (calls.push({ key, pos: at.clone() }), apply(at, key));
    // Both values are read before the strike, as the baselines for the rubble and the depth of the
    // pit.
    const ruins = game.damage!.pools.ruinPieces.ring;
    const before = game.terrainDamage.damagedTerrainHeight(n);
    triggerWeaponImpact(game, "blackhole", pos, n);
    // The impact itself does no damage; the bites come from the frames that follow.
    expect(calls).toHaveLength(0);
    const hole = lastEffect<{ object: { position: Vector3 } }>(game, "blackhole");
    expect(hole.object.position.distanceTo(pos.clone().addScaledVector(n, 90))).toBeLessThan(1e-9);
    // Ten frames beyond the life absorb rounding in the summed steps, so the hole is surely gone
    // afterwards.
    for (let frame = 0; frame < BLACKHOLE_LIFE * 60 + 10; frame++) stepFrame(game, 1 / 60);
    expect(calls).toHaveLength(12);
    expect(calls.every((c) => c.key === "blackhole" && c.pos.equals(pos))).toBe(true);
    expect(game.effects.some((e) => e.type === "blackhole")).toBe(false);
    expect(game.terrainDamage.damagedTerrainHeight(n)).toBeLessThan(before - 20);
    // It vaporizes: no rubble is left in the pit.
    expect(game.damage!.pools.ruinPieces.ring).toBe(ruins);
  });

  it("re-evaluates devastation and completion every frame, also without damage", () => {
    const game = createBootedGame("autostart=1&planet=0");
    game.world.sessionStarted = true;
    // The side opposite the first city keeps the strike away from it, so completion in this test
    // does not come from that city being hit.
    const far = game.cities[0].n.clone().negate();
    triggerWeaponImpact(game, "blackhole", groundPoint(game, far), far);
    for (let frame = 0; frame < 10; frame++) stepFrame(game, 1 / 60);
    expect(game.world.cleanupReady).toBe(false);
    // Everything falls between two of its bites (here by hand, as the people and cars would count it).
    for (const b of game.buildings) b.floors = 0;
    // Entries of the landmark list may be empty, hence the guard.
    for (const l of game.landmarks) if (l) l.destroyed = true;
    stepFrame(game, 1 / 60);
    expect(game.world.devastation).toBe(1);
    expect(game.world.cleanupReady).toBe(true);
  });
});
