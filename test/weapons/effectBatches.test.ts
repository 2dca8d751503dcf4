/*
 * Checks that effect parts drawn through shared batches look just as they would if drawn from
 * their own scene trees. Each test builds a game, launches projectiles, advances them with
 * updateEffects, and then reads the batch contents back from game.effectLayers.batches. Two
 * drawing paths are covered: BatchedMesh instances, and merged meshes for a renderer without
 * WEBGL_multi_draw. The helpers turn either path into plain lists of placements and colours in
 * world-group space, which the tests compare with the parts' own matrices and materials.
 */
import { BatchedMesh, BufferGeometry, type BufferAttribute, Camera, Line, Matrix4, Mesh, MeshBasicMaterial, MeshStandardMaterial, Vector3, Vector4, type Object3D } from "three";
import { describe, expect, it } from "vitest";
import type { Game } from "../../src/main/game";
import { initializeRenderer } from "../../src/main/renderer";
import { updateEffects } from "../../src/weapons/effects";
import { launchShipProjectile } from "../../src/weapons/shipProjectile";
import { shipDeliveryProfileFor } from "../../src/weapons/shipDelivery";
import { createTestGame } from "../helpers/fakePlatform";

const UP = new Vector3(0, 1, 0);
/**
 * Shared by all the tests, so launches offset a clone: addScaledVector changes the vector it is
 * called on, and without clone each launch would move this point another 900 up. The offset point
 * is (0, 3000, 0).
 */
const AT = new Vector3(0, 2100, 0);
/**
 * Used only for its layer mask. A new camera sees layer 0, so a part that fails the test against
 * this mask is not drawn by an ordinary render of the scene.
 */
const camera = new Camera();

function partsOf(object: Object3D): (Mesh | Line)[] {
  const parts: (Mesh | Line)[] = [];
  // The walk includes the object itself and hidden descendants. LineSegments extends Line, so it
  // would be collected too.
  object.traverse((node) => {
    if (node instanceof Mesh || node instanceof Line) parts.push(node);
  });
  return parts;
}

/** Every shown instance of the game's mesh batches: its placement, and its colour with the opacity as alpha. */
function shownInstances(game: Game): { matrix: Matrix4; tint: Vector4 }[] {
  const shown: { matrix: Matrix4; tint: Vector4 }[] = [];
  for (const node of game.effectLayers.batches.group.children) {
    if (!(node instanceof BatchedMesh)) continue;
    for (let id = 0; id < node.instanceCount; id++) {
      // A hidden instance can stay allocated in the batch. Skipping it is what lets an ended
      // effect count as gone.
      if (!node.getVisibleAt(id)) continue;
      // The getters write into the object they are given, so each entry needs its own Matrix4 and
      // Vector4. With one reused target, every entry would end up showing the last instance.
      shown.push({ matrix: node.getMatrixAt(id, new Matrix4()), tint: node.getColorAt(id, new Vector4()) });
    }
  }
  return shown;
}

/** A game whose renderer has every extension but multi-draw, as a browser without it. */
function gameWithoutMultiDraw(): Game {
  const { game, platform } = createTestGame("sandbox=1");
  // Taken and bound before the method is replaced. Looking it up inside the replacement would make
  // that call itself without end, and without bind it would lose its platform as this.
  const create = platform.createRenderer.bind(platform);
  platform.createRenderer = (options) => Object.assign(create(options), { extensions: { has: (name: string) => name !== "WEBGL_multi_draw" } });
  // Runs after the swap, so that a renderer created here comes from the patched factory.
  initializeRenderer(game);
  return game;
}

/** The corners the merged meshes draw this frame: where each sits in the world group, and its colour with opacity. */
function mergedCorners(game: Game): { at: Vector3; colour: Vector4 }[] {
  const corners: { at: Vector3; colour: Vector4 }[] = [];
  for (const node of game.effectLayers.batches.group.children) {
    // BatchedMesh extends Mesh, so it has to be ruled out by name. Hidden meshes are skipped
    // because their buffers are not drawn.
    if (!(node instanceof Mesh) || node instanceof BatchedMesh || !node.visible) continue;
    const { index, attributes, drawRange } = node.geometry as BufferGeometry;
    // Walks indices, not vertices, so a vertex shared by two triangles is listed twice. It starts
    // at 0 and needs a draw range that has been set, because the default count in three is
    // Infinity.
    for (let i = 0; i < drawRange.count; i++) {
      const corner = index!.getX(i);
      corners.push({ at: new Vector3().fromBufferAttribute(attributes.position, corner), colour: new Vector4().fromBufferAttribute(attributes.color as BufferAttribute, corner) });
    }
  }
  return corners;
}

/** Where a part sits in the world group, from its own tree. */
function placementInWorld(game: Game, part: Object3D): Matrix4 {
  game.worldGroup.updateMatrixWorld(true);
  // Inverse of the group's world matrix times the part's world matrix, so the group's own motion
  // cancels out. With the group moved to x = 10 and a part at world x = 15, the result is x = 5.
  // The part must hang below worldGroup, or the forced update above does not refresh its matrix.
  return new Matrix4().copy(game.worldGroup.matrixWorld).invert().multiply(part.matrixWorld);
}

// The batch keeps its placements in single precision, far from the planet's centre.
const matricesClose = (a: Matrix4, b: Matrix4) => a.elements.every((value, i) => Math.abs(value - b.elements[i]) < 1e-3 * Math.max(1, Math.abs(value)));

describe("effect batches", () => {
  it("draw a flying missile's parts as batch instances, each where its tree puts it, in its own colour and opacity", () => {
    const { game } = createTestGame("sandbox=1");
    const missile = launchShipProjectile(game, "explosive", AT, UP, shipDeliveryProfileFor("explosive"), AT.clone().addScaledVector(UP, 900));
    updateEffects(game, 0.1);
    const parts = partsOf(missile.object) as Mesh<never, MeshBasicMaterial>[];
    expect(parts).toHaveLength(7);
    // The batch draws these parts, so the camera must not see the originals as well; otherwise
    // each would be drawn twice.
    expect(parts.filter((part) => part.layers.test(camera.layers))).toEqual([]);
    const shown = shownInstances(game);
    expect(shown).toHaveLength(7);
    for (const part of parts) {
      const { r, g, b } = part.material.color;
      // Matched by placement first and by colour second. If several parts share one placement, it
      // is enough that one of the instances there has this part's tint.
      const drawn = shown.filter(({ matrix }) => matricesClose(matrix, placementInWorld(game, part)));
      const own = new Vector4(r, g, b, part.material.opacity);
      expect(drawn.some(({ tint }) => tint.clone().sub(own).length() < 1e-6)).toBe(true);
    }
  });

  it("draw a meteor's trail streaks in the line batch and leave its lit rock to be drawn alone", () => {
    const { game } = createTestGame("sandbox=1");
    const meteor = launchShipProjectile(game, "meteor", AT, UP, shipDeliveryProfileFor("meteor"), AT.clone().addScaledVector(UP, 900));
    for (let i = 0; i < 3; i++) updateEffects(game, 0.05);
    const rock = partsOf(meteor.object).find((part) => part.material instanceof MeshStandardMaterial)!;
    expect(rock.layers.test(camera.layers)).toBe(true);
    // Picked out of game.effects by type and object, since the streaks are effects of their own
    // and not children of the meteor's object.
    const streaks = game.effects.filter((effect) => effect.type === "fade" && effect.object instanceof Line);
    expect(streaks.length).toBeGreaterThan(0);
    const lines = game.effectLayers.batches.additiveLines.lines;
    // Needed for the draw range below. Each line piece takes two corners, so 3 streaks and 2
    // cracks would give 2 * (3 + 2 * 2) = 14.
    const cracks = partsOf(meteor.object).filter((part) => part instanceof Line);
    // Each streak is one piece, each of the rock's glowing cracks two.
    expect([lines.visible, lines.geometry.drawRange.count]).toEqual([true, 2 * (streaks.length + 2 * cracks.length)]);
    const first = streaks[0].object as Line;
    const corners = lines.geometry.getAttribute("position");
    // Compared with the batch without any transform, so the streak's points are taken to be in the
    // batch's space already.
    const start = new Vector3().fromBufferAttribute(first.geometry.getAttribute("position"), 0);
    // Reads only the corners inside the draw range, so data left further along the buffer cannot
    // satisfy the check.
    const written = Array.from({ length: lines.geometry.drawRange.count }, (_, i) => new Vector3().fromBufferAttribute(corners, i));
    expect(written.some((corner) => corner.distanceTo(start) < 1e-3)).toBe(true);
  });

  it.each([
    ["with multi-draw", () => createTestGame("sandbox=1").game],
    ["without multi-draw", gameWithoutMultiDraw],
  ])("show nothing once the effects have ended, %s", (_, makeGame) => {
    const game = makeGame();
    for (const key of ["explosive", "meteor", "antimatter"] as const) {
      launchShipProjectile(game, key, AT, UP, shipDeliveryProfileFor(key), AT.clone().addScaledVector(UP, 900));
    }
    updateEffects(game, 0.1);
    // The sum serves both drawing paths, as either helper may return nothing. It proves that
    // something was shown, without which the empty results below would mean little.
    expect(shownInstances(game).length + mergedCorners(game).length).toBeGreaterThan(10);
    // At most 400 steps of 0.05 s, or 20 s of game time. The cap makes an effect that never ends
    // fail the next check instead of hanging the test.
    for (let i = 0; i < 400 && game.effects.length > 0; i++) updateEffects(game, 0.05);
    expect(game.effects).toHaveLength(0);
    expect(shownInstances(game)).toEqual([]);
    // A BatchedMesh may stay visible with no shown instance, which the check above covers. Any
    // other child of the group must be hidden itself.
    expect(game.effectLayers.batches.group.children.filter((node) => node.visible && !(node instanceof BatchedMesh))).toEqual([]);
    const { additiveLines, plainLines } = game.effectLayers.batches;
    expect([additiveLines.lines.visible, plainLines.lines.visible]).toEqual([false, false]);
  });

  it("without multi-draw, write a flying missile's parts into one shape per kind, each corner placed and tinted as its part", () => {
    const game = gameWithoutMultiDraw();
    const { group } = game.effectLayers.batches;
    // Confirms that the fallback is in use, so the rest of the test does not measure the wrong
    // path.
    expect(group.children.some((node) => node instanceof BatchedMesh)).toBe(false);
    const missile = launchShipProjectile(game, "explosive", AT, UP, shipDeliveryProfileFor("explosive"), AT.clone().addScaledVector(UP, 900));
    updateEffects(game, 0.1);
    const parts = partsOf(missile.object) as Mesh<never, MeshBasicMaterial>[];
    expect(parts.filter((part) => part.layers.test(camera.layers))).toEqual([]);
    const corners = mergedCorners(game);
    // Each index of each part must be written exactly once: two parts of 36 indices each would
    // give 72 corners. Parts therefore need indexed geometry.
    expect(corners).toHaveLength(parts.reduce((sum, part) => sum + (part.geometry as BufferGeometry).index!.count, 0));
    const kinds = group.children.filter((node) => node.visible && node instanceof Mesh).length;
    expect(kinds).toBeGreaterThan(0);
    // Fewer visible meshes than parts shows that parts were really merged.
    expect(kinds).toBeLessThan(parts.length);
    for (const part of parts) {
      const { r, g, b } = part.material.color;
      const own = new Vector4(r, g, b, part.material.opacity);
      const placement = placementInWorld(game, part);
      const shape = (part.geometry as BufferGeometry).attributes.position;
      // Goes through the part's vertices while the merged list follows indices, so this relies on
      // each vertex being used by some triangle.
      for (let i = 0; i < shape.count; i++) {
        const at = new Vector3().fromBufferAttribute(shape, i).applyMatrix4(placement);
        expect(corners.some((corner) => corner.at.distanceTo(at) < 1e-3 && corner.colour.clone().sub(own).length() < 1e-6)).toBe(true);
      }
    }
  });
});
