/*
 * Follows a river through its three stages: choosing sources, tracing a course downhill, and
 * turning the course into a coloured strip. Each stage is tested alone on terrain made for it, so
 * a course starts from a hand-picked point and the strip from a hand-made path. Source tests use
 * uniform ground, where only the profile or the spacing can refuse a spot. Course tests use simple
 * slopes whose outcome follows from their shape: sea, pit or wall.
 */
import { describe, expect, it } from "vitest";
import { Color, Vector3 } from "three";
import { SEA } from "../../src/core/runtimeConfig";
import { addRiverStrip, findRiverSources, makeRiverPath, RIVER_ATTEMPTS_PER_RIVER, RIVER_STEPS } from "../../src/civilization/rivers";
import { makeTriangleLists } from "../../src/civilization/triangleLists";
import type { ProfileAt } from "./fixtureTerrain";
import { countingRand, makeCountrysideWorld } from "./countrysideFixture";

const RIVERS = "sandbox=1&rivers=6";
/**
 * Good enough for a source in all respects; the rows below spoil it one condition at a time.
 */
const highland = { elevation: 0.6, lift: 90, mountains: 0.3, hills: 0.1, basin: 0 };

describe("river sources", () => {
  it.each([
    ["too low", { ...highland, elevation: SEA + 0.21 }, false],
    ["not lifted 70 above the sea", { ...highland, lift: 69 }, false],
    ["in a dry basin", { ...highland, basin: 0.35 }, false],
    ["neither mountains nor hills", { ...highland, mountains: 0.13, hills: 0.23 }, false],
    ["inside a city", highland, true],
  ] as const)("none start %s, and every attempt is drawn", (_case, profile, inCity) => {
    const world = makeCountrysideWorld(RIVERS, () => profile, { inCity });
    // With constant draws of 0.5 the attempts all land on the same direction, which is harmless
    // because the ground is the same everywhere.
    const counter = countingRand();
    expect(findRiverSources({ ...world, terrain: { ...world.terrain, randomNormal: counter.normal } })).toEqual([]);
    // Two draws per attempt for the whole budget: the search neither stops early nor draws more
    // for a refused spot.
    expect(counter.draws()).toBe(2 * RIVER_ATTEMPTS_PER_RIVER * world.config.NUM_RIVERS);
  });

  it.each([
    ["mountains", { ...highland, mountains: 0.14, hills: 0 }],
    ["hills", { ...highland, mountains: 0, hills: 0.24 }],
  ] as const)("start on %s, each farther than 0.17 rad from the others", (_case, profile) => {
    // Keeps the world's own seeded generator, since sources can only be spaced apart if the
    // directions differ.
    const world = makeCountrysideWorld(RIVERS, () => profile);
    const sources = findRiverSources(world);
    expect(sources).toHaveLength(world.config.NUM_RIVERS);
    // Compares each pair once. A dot product of 0.985 is an angle of about 0.173 rad, and a larger
    // dot would mean closer sources.
    for (const [i, a] of sources.entries()) for (const b of sources.slice(i + 1)) expect(a.dot(b)).toBeLessThanOrEqual(0.985);
  });
});


// Steep ground: 4000 units of lift per unit of elevation. A probe 0.013 rad away must fall by more than
// 36 × the elevation to count as downhill, so gentle ground sends a river straight on.
const ground = (elevation: number) => ({ elevation, lift: Math.max(0, 4000 * (elevation - SEA)) });
/** Falling toward +x, sea past x ≈ 0.25. */
const slopeToSea: ProfileAt = (n) => ground(0.45 - n.x);
/** A bowl around the +z pole, nowhere near the sea. */
const bowl: ProfileAt = (n) => ground(0.3 + 2 * (1 - n.z));
/** The slope toward the sea, with a mountain wall across it at x = 0. */
const walled: ProfileAt = (n) => ({ ...ground(0.45 - n.x), mountains: n.x > 0 ? 0.8 : 0 });

describe("river courses", () => {
  it("runs down to the sea and ends there", () => {
    const world = makeCountrysideWorld(RIVERS, slopeToSea);
    const path = makeRiverPath(world, new Vector3(-0.2, 0, 1).normalize())!;
    expect(path.length).toBeGreaterThan(20);
    const mouth = world.terrain.terrainProfile(path[path.length - 1]);
    expect(mouth.elevation).toBeLessThan(SEA + 0.025);
    // The point that reaches the shore is kept as the mouth, so the last point alone may lie below
    // the threshold.
    for (const n of path.slice(0, -1)) expect(world.terrain.elevation(n)).toBeGreaterThanOrEqual(SEA + 0.025);
    // Elevation here depends on x alone, so a steadily growing x means the river never climbs.
    for (let j = 1; j < path.length; j++) expect(path[j].x).toBeGreaterThan(path[j - 1].x);
  });

  it("runs into a basin without an outlet and on for all its steps", () => {
    const world = makeCountrysideWorld(RIVERS, bowl);
    const path = makeRiverPath(world, new Vector3(Math.sin(0.15), 0, Math.cos(0.15)))!;
    // The source plus one point for each step: nothing ended the course early.
    expect(path).toHaveLength(RIVER_STEPS + 1);
    const pit = new Vector3(0, 0, 1);
    // Takes the closest approach, not the end point, because the river carries on after it has
    // passed the pit.
    expect(Math.min(...path.map((n) => n.angleTo(pit)))).toBeLessThan(0.05);
  });

  it("is dropped when a mountain wall stops it before it is 21 points long", () => {
    // The source is about 0.1 rad from the wall, too near for a course of the minimum length, so
    // the result is null and not a short stub.
    const world = makeCountrysideWorld(RIVERS, walled);
    expect(makeRiverPath(world, new Vector3(-0.1, 0, 1).normalize())).toBeNull();
  });
});

describe("river strip", () => {
  it("widens from the source to the mouth, turns from cyan toward dark blue, and faces up", () => {
    // Level ground gives all points the same lift, so the measured widths come from the strip
    // itself.
    const world = makeCountrysideWorld(RIVERS, () => ground(0.5));
    const path = Array.from({ length: 30 }, (_, j) => new Vector3(0.012 * j, 0, 1).normalize());
    const lists = makeTriangleLists();
    const river = 2;
    addRiverStrip(world, lists, path, river);
    expect(lists.positions).toHaveLength(3 * 2 * path.length);
    // Thirty points have 29 gaps, with two triangles in each, which makes 174 indices for 60
    // vertices.
    expect(lists.indices).toHaveLength(3 * 2 * (path.length - 1));
    const vertex = (i: number) => new Vector3().fromArray(lists.positions, 3 * i);
    // Path point j owns vertices 2j and 2j + 1, one on each bank.
    const widthAt = (j: number) => vertex(2 * j).distanceTo(vertex(2 * j + 1));
    // River 2 has a scale of 0.98, so its width grows from 6.86 at the source to 22.54 at the
    // mouth.
    const scale = 0.82 + 0.08 * river;
    expect(widthAt(0)).toBeCloseTo(2 * 3.5 * scale, 3);
    expect(widthAt(path.length - 1)).toBeCloseTo(2 * 11.5 * scale, 3);
    const colorAt = (i: number) => new Color().fromArray(lists.colors, 3 * i);
    expect(colorAt(0).getHex()).toBe(0x3bb8c8);
    expect(colorAt(2 * path.length - 1).getHex()).toBe(new Color(0x3bb8c8).lerp(new Color(0x135e87), 0.55).getHex());
    for (let t = 0; t < lists.indices.length; t += 3) {
      const [a, b, c] = [0, 1, 2].map((k) => vertex(lists.indices[t + k]));
      // The planet's centre is the origin, so a positive dot with a corner means the triangle
      // faces outward. The opposite winding would show the strip's back from above.
      const facing = b.clone().sub(a).cross(c.clone().sub(a));
      expect(facing.dot(a)).toBeGreaterThan(0);
    }
  });
});
