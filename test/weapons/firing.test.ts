/*
 * Tests the path from castDisaster to the impact: which shots are refused, what an accepted shot
 * records, and when its sound, effect and damage follow. The strike game gives each test a target
 * point and a calls list of what was triggered, in order. Beams and projectiles land only as
 * updateEffects advances them, so those tests either step time or check that no impact has
 * happened yet. A few queries about delivery, radius and ownership are checked directly.
 */
import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { pauseWorld } from "../../src/rules/worldPause";
import { updateEffects } from "../../src/weapons/effects";
import { castDisaster, toolVisualRadius, usesShipDelivery } from "../../src/weapons/firing";
import { weaponScaleEffect } from "../../src/weapons/firingRules";
import type { ShockwaveEffect } from "../../src/weapons/shockwave";
import { drawnInstance } from "../helpers/effectInstances";
import { createStrikeGame, type StrikeGame } from "../helpers/strikeGame";

/**
 * Applied to the finished strike game just before the cast, to put the world into the state under
 * test.
 */
type Setup = (strike: StrikeGame) => void;

describe("castDisaster refusals", () => {
  // The columns are case name, game query, setup, tool key and whether a grey ring appears. A shot
  // refused because of the world's state leaves no mark, while one refused because of the tool
  // itself draws a ring at the target.
  it.each<[string, string, Setup, string, boolean]>([
    ["before the session", "sandbox=1", ({ game }) => void (game.world.sessionStarted = false), "explosive", false],
    ["during dialogue", "", ({ game }) => void (game.world.dialogueActive = true), "explosive", false],
    ["after the campaign planet is filed", "", ({ game }) => void (game.world.planetComplete = true), "rifle", false],
    ["while the campaign briefing is still to come", "", ({ game }) => void (game.world.briefingPending = true), "rifle", false],
    ["while the world is held still", "sandbox=1", ({ game }) => pauseWorld(game, "context-lost"), "rifle", false],
    ["with a tool not owned", "", () => undefined, "meteor", true],
    ["with a key that names no tool", "sandbox=1", () => undefined, "laser", true],
  ])("%s: denied, nothing counted, no clock", (_case, query, setup, key, greyRing) => {
    const strike = createStrikeGame(query);
    const { game, calls, target } = strike;
    setup(strike);
    // A clock that is not zero, so that a refused shot starting the mission would show in
    // missionStartTime.
    strike.game.platform.now = () => 5000;
    expect(castDisaster(game, target, key)).toBe(false);
    // Compares the whole list, so a refusal that also played a launch or impact sound would fail.
    expect(calls).toEqual([{ kind: "cue", cue: "denied" }]);
    expect(game.world.stats.shots).toBe(0);
    expect(game.world.stats.weaponUses.size).toBe(0);
    expect(game.world.missionStartTime).toBe(0);
    expect(game.aimMarks.liveCount, "no aim mark").toBe(0);
    if (greyRing) {
      expect(game.effects.map((e) => e.type)).toEqual(["shockwave"]);
      const ring = game.effects[0] as ShockwaveEffect;
      const drawn = drawnInstance(game.effectLayers.shockwaves, ring.slot);
      expect([ring.radius, drawn.color]).toEqual([28, 0x9fb1be]);
      // The ring sits 4 units off the target because shockwaves are lifted along the ground
      // normal.
      expect(drawn.position.distanceTo(target)).toBeCloseTo(4, 3);
    } else {
      expect(game.effects).toHaveLength(0);
    }
  });

  it("lets a fully devastated sandbox planet be struck", () => {
    const { game, target } = createStrikeGame("sandbox=1");
    // The same flag refuses a shot in the campaign, as the filed planet case above shows; in the
    // sandbox it must not.
    game.world.planetComplete = true;
    game.world.devastation = 1;
    expect(castDisaster(game, target, "rifle")).toBe(true);
  });
});

describe("castDisaster accepted shots", () => {
  it("counts every shot per tool and starts the mission clock at the first one only", () => {
    const { game, target } = createStrikeGame("sandbox=1");
    // The clock function reads this variable on each call, so assigning to it moves time on
    // between shots.
    let now = 1200;
    game.platform.now = () => now;
    castDisaster(game, target, "rifle");
    now = 9000;
    castDisaster(game, target, "quake");
    castDisaster(game, target, "rifle");
    expect(game.world.stats.shots).toBe(3);
    // A Map keeps the order of first insertion, so the second rifle shot raises the first entry
    // and does not add one after quake.
    expect([...game.world.stats.weaponUses]).toEqual([["rifle", 2], ["quake", 1]]);
    expect(game.world.missionStartTime).toBe(1200);
  });

  it("fires the selected tool when no key is given", () => {
    const { game, target } = createStrikeGame("sandbox=1");
    game.world.selectedTool = "nuke";
    castDisaster(game, target);
    expect(game.world.stats.weaponUses.get("nuke")).toBe(1);
  });

  it("raises a surface-origin tool at the target at once: no launch sound, no flight", () => {
    const { game, calls, target } = createStrikeGame("sandbox=1");
    // Moved 30 units from the strike target, so the recorded positions prove that the point passed
    // in is the one used.
    const pos = target.clone().add(new Vector3(30, 0, 0));
    castDisaster(game, pos, "quake");
    // All three calls happen inside castDisaster, with no updateEffects, and in this order: sound,
    // effect, damage.
    expect(calls).toEqual([
      { kind: "impactSound", key: "quake" },
      { kind: "effect", key: "quake", pos },
      { kind: "damage", key: "quake", pos },
    ]);
    expect(game.effects).toHaveLength(0);
  });

  it.each(["storm", "tornado", "acid", "volcano", "tsunami"] as const)(
    "%s does its damage from its effect, not at impact",
    (key) => {
      const { game, calls, target } = createStrikeGame("sandbox=1");
      castDisaster(game, target, key);
      // The missing damage entry is the point: for these tools castDisaster must not apply it as
      // well, or the target would be hit twice.
      expect(calls.map((c) => c.kind)).toEqual(["impactSound", "effect"]);
    },
  );

  it("sends a ship-delivered tool off with its launch sound; the impact comes later", () => {
    const { game, calls, target } = createStrikeGame("sandbox=1");
    castDisaster(game, target, "nuke");
    // No impact sound or damage may appear yet, as the projectile has only been added and not
    // advanced.
    expect(calls).toEqual([{ kind: "launchSound", key: "nuke" }]);
    expect(game.effects.map((e) => e.type)).toEqual(["shipProjectile"]);
  });
});

describe("tool queries", () => {
  // The last row fixes the fallback for an unknown key: it counts as ship delivered and has a
  // visual radius of 1.
  it.each([
    ["rifle", true, 4],
    ["explosive", true, 52],
    ["blackhole", true, 500],
    ["quake", false, 140],
    ["lightning", false, 51],
    ["nothing", true, 1],
  ])("%s: ship delivered %s, visual radius %d", (key, ship, radius) => {
    expect(usesShipDelivery(key)).toBe(ship);
    expect(toolVisualRadius(key)).toBe(radius);
  });

  it("is ready only for owned tools, with a radius scale of 1 or 0", () => {
    const { game } = createStrikeGame("");
    expect(weaponScaleEffect(game, "explosive")).toEqual({ effective: true, radiusScale: 1 });
    expect(weaponScaleEffect(game, "hydrogen")).toEqual({ effective: false, radiusScale: 0 });
    // Ownership is read from this set at the time of the call, so hydrogen turns effective without
    // a new game.
    game.world.unlockedTools.add("hydrogen");
    expect(weaponScaleEffect(game, "hydrogen").effective).toBe(true);
    // Plain objects inherit toString, so a tool lookup that did not check for own keys would find
    // something here.
    expect(weaponScaleEffect(game, "toString").effective).toBe(false);
  });
});

describe("ship beams", () => {
  // Plasma at 0.01 s a step must land on frame 7, so the impact falls after 0.06 s and by about
  // 0.07 s. Rifle lands on the very first frame.
  it.each([
    // key, frame step, frames until the impact
    ["rifle", 1 / 60, 1],
    ["plasma", 0.01, 7],
  ] as const)("%s lands on the right frame, exactly once, at the tapped point", (key, dt, hitFrame) => {
    const { game, calls, target } = createStrikeGame("sandbox=1");
    castDisaster(game, target, key);
    let frame = 0;
    let landedOn = -1;
    // Runs until every effect has ended, not just to the impact, so a second hit late in the
    // beam's life would still be counted.
    while (game.effects.length > 0) {
      updateEffects(game, dt);
      frame++;
      // Keeps the first frame on which the sound is present. It stays at -1 if the beam never
      // lands, which fails the check below.
      if (landedOn < 0 && calls.some((c) => c.kind === "impactSound")) landedOn = frame;
    }
    expect(landedOn).toBe(hitFrame);
    expect(calls.filter((c) => c.kind === "damage")).toEqual([{ kind: "damage", key, pos: target }]);
  });

  it("fades the laser beam from its base opacity", () => {
    const { game, target } = createStrikeGame("sandbox=1");
    castDisaster(game, target, "plasma");
    // The general effect type does not expose mat, hence the cast. This relies on the beam being
    // the first effect added.
    const beam = game.effects[0] as unknown as { mat: { opacity: number } };
    expect(beam.mat.opacity).toBe(0.95);
    updateEffects(game, 0.21);
    // Half of 0.95, so the beam must have lost half its opacity after 0.21 s.
    expect(beam.mat.opacity).toBeCloseTo(0.475, 9);
  });
});
