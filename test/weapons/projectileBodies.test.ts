/*
 * Checks the geometry of the flying bodies: the meteor's rock lump, the meteor assembled around
 * it, and the bodies of other ship-delivered tools. Seeded generators make the shapes repeatable,
 * and a counting wrapper shows how many random numbers a builder takes. The lump is tested first
 * on its own, for its radius band, closed surface and colours; the assembled bodies are then
 * tested for their parts, placement and size.
 */
import { Box3, IcosahedronGeometry, Line, Mesh, MeshStandardMaterial, Vector3, type BufferGeometry } from "three";
import { describe, expect, it } from "vitest";
import { makeRng } from "../../src/core/math";
import { createMeteorProjectile, createMeteorRockGeometry } from "../../src/weapons/meteorBody";
import { projectileObjectFor } from "../../src/weapons/projectileBodies";
import { shipDeliveryProfileFor } from "../../src/weapons/shipDelivery";
import type { Game } from "../../src/main/game";
import { createTestGame } from "../helpers/fakePlatform";

/**
 * Wraps a seeded generator so that every number taken is counted. The count is read through a
 * function because a plain property would keep the value it had when the object was made.
 */
function counting(seed = 7): { rand: () => number; draws: () => number } {
  const next = makeRng(seed);
  let draws = 0;
  return { rand: () => (draws++, next()), draws: () => draws };
}

/** A game whose draws come from `rand`. */
function gameDrawingFrom(rand: () => number): Game {
  // A shallow copy: rand is replaced on the copy, while nested state is still shared with the game
  // it came from.
  return { ...createTestGame("sandbox=1").game, rand };
}

describe("meteor rock lump", () => {
  it("has 960 unshared corners, three draws each, pushed within the lump's radius band", () => {
    const { rand, draws } = counting();
    const geometry = createMeteorRockGeometry(rand);
    const position = geometry.getAttribute("position");
    // An icosahedron at detail 3 has 20 × 16 = 320 triangles, and with three corners of their own
    // they make 960.
    expect(position.count).toBe(960);
    expect(geometry.index).toBeNull();
    expect(draws()).toBe(2880);
    const p = new Vector3();
    for (let i = 0; i < position.count; i++) {
      p.fromBufferAttribute(position, i);
      // r is 0.72 … 1.06 plus a ridge of at most ±0.105, then stretched by 0.96 … 1.12 per axis.
      const undone = new Vector3(p.x / 1.12, p.y / 0.96, p.z / 1.04).length();
      expect(undone).toBeGreaterThan(0.72 - 0.106);
      expect(undone).toBeLessThan(1.06 + 0.106);
    }
    expect(geometry.getAttribute("normal").count).toBe(960);
  });

  it("stays closed: corners that meet in the undisturbed shape meet in the lump too", () => {
    const geometry = createMeteorRockGeometry(makeRng(5));
    // The undisturbed shape lists its corners in the same order as the lump, so index i means the
    // same corner in both.
    const original = new IcosahedronGeometry(1, 3).getAttribute("position");
    const moved = geometry.getAttribute("position");
    const byCorner = new Map<string, Vector3>();
    let shared = 0;
    const p = new Vector3();
    for (let i = 0; i < original.count; i++) {
      p.fromBufferAttribute(original, i);
      // Four decimals merge copies of a corner that differ by rounding alone.
      const key = [p.x, p.y, p.z].map((v) => v.toFixed(4)).join();
      const at = new Vector3().fromBufferAttribute(moved, i);
      const first = byCorner.get(key);
      if (first) {
        shared++;
        // Copies of one corner take different draws, so a push that depended on those draws would
        // tear the surface open along the edges.
        expect(at.distanceTo(first)).toBeLessThan(1e-6);
      } else byCorner.set(key, at);
    }
    // At detail 3 the closed shape has 10 × 4² + 2 = 162 distinct points; the other 798 corners
    // are repeats.
    expect(byCorner.size).toBe(162);
    expect(shared).toBe(960 - 162);
  });

  it("colours corners between dark rock and heat-tinted light rock", () => {
    const geometry = createMeteorRockGeometry(makeRng(3));
    const colour = geometry.getAttribute("color");
    const reds: number[] = [];
    for (let i = 0; i < colour.count; i++) reds.push(colour.getX(i));
    // 0x241C17 is about 0.018 red in linear light; heat never exceeds a third of the way to 0xFF6A24.
    expect(Math.min(...reds)).toBeGreaterThan(0.017);
    // 0xFF is 1 in linear light, so going a third of the way towards it adds at most about 0.33 to
    // a base red of up to 0.1.
    expect(Math.max(...reds)).toBeLessThan(0.1 + 0.33);
    expect(new Set(reds).size).toBeGreaterThan(900);
  });
});

describe("meteor body", () => {
  it("draws the lump, then eleven craters of six draws and seven cracks of five", () => {
    const { rand, draws } = counting();
    const meteor = createMeteorProjectile(gameDrawingFrom(rand));
    // 2880 + 66 + 35 = 2981 draws in all; another draw anywhere in the builder would shift the
    // random numbers of whatever is drawn next.
    expect(draws()).toBe(2880 + 11 * 6 + 7 * 5);
    const parts = meteor.rock.children;
    expect(parts[0]).toBeInstanceOf(Mesh);
    expect((parts[0] as Mesh).material).toBeInstanceOf(MeshStandardMaterial);
    expect(parts.filter((c) => c instanceof Line)).toHaveLength(7);
    // The lump plus eleven craters. Line does not derive from Mesh in three, so the cracks are not
    // counted here.
    expect(parts.filter((c) => c instanceof Mesh)).toHaveLength(12);
    expect(meteor.group.children).toHaveLength(4);
    expect(meteor.flameMats.map((m) => m.opacity)).toEqual([0.38, 0.46, 0.2]);
  });

  it("sets craters on the surface facing outward and cracks just above it", () => {
    const meteor = createMeteorProjectile(gameDrawingFrom(makeRng(11)));
    // Skips the lump, which has to be the first child; the rest are craters and cracks.
    for (const part of meteor.rock.children.slice(1)) {
      if (part instanceof Line) {
        const points = (part.geometry as BufferGeometry).getAttribute("position");
        for (let i = 0; i < 3; i++) expect(new Vector3().fromBufferAttribute(points, i).length()).toBeGreaterThan(1.05);
      } else {
        // A crater faces along its local +Z, which must point the same way as its position seen
        // from the centre of the rock.
        const facing = new Vector3(0, 0, 1).applyQuaternion(part.quaternion);
        expect(part.position.length()).toBeCloseTo(1.035, 9);
        expect(facing.dot(part.position.clone().normalize())).toBeCloseTo(1, 9);
      }
    }
  });
});

/**
 * The bounding box is null until it has been computed, which is why the call comes first and the
 * cast is sound.
 */
function extent(geometry: BufferGeometry): Vector3 {
  geometry.computeBoundingBox();
  return (geometry.boundingBox as Box3).getSize(new Vector3());
}

describe("projectile bodies", () => {
  // Local Y is the direction of flight. The explosive body reaches from −1.2 to 1.88, 3.08 long
  // and not centred on its origin, while the antimatter body is symmetric.
  it.each([
    ["explosive", 7, -1.2, 1.88],
    ["antimatter", 4, -0.68, 0.68],
  ] as const)("%s body has %i parts spanning %s … %s along its flight", (key, parts, low, high) => {
    const { object } = projectileObjectFor(gameDrawingFrom(makeRng(1)), shipDeliveryProfileFor(key));
    expect(object.children).toHaveLength(parts);
    const box = new Box3().setFromObject(object);
    expect(box.min.y).toBeCloseTo(low, 2);
    expect(box.max.y).toBeCloseTo(high, 2);
  });

  it.each([
    ["blackhole", [2, 2, 2]],
    ["foil2d", [2.6, 1.5, 0]],
  ] as const)("%s flies as a single glowing shape of size %j", (key, size) => {
    const body = projectileObjectFor(gameDrawingFrom(makeRng(1)), shipDeliveryProfileFor(key));
    const mesh = body.object as Mesh;
    // Rounding to six decimals removes float noise, so that exact equality can be used; the foil
    // has no depth at all.
    expect(extent(mesh.geometry).toArray().map((v) => Number(v.toFixed(6)))).toEqual(size);
    // A body without meteor parts or antimatter rings reports null for them, so code that animates
    // these has to check first.
    expect([body.meteor, body.antimatterRings]).toEqual([null, null]);
  });
});
