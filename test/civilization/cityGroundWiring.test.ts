/*
 * Boots one game from a fixed query and follows the city ground features from their records to the
 * drawn meshes: the layers hang in the world group, keep a set order among the surface layers, and
 * the props show one instance per record. The tests share that game and change it as they go: the
 * second destroys the first smokestack and the third settles the last dock, so the first sees the
 * world before either.
 */
import { Matrix4, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { worldDigestParts } from "../../src/main/worldDigest";
import { createBootedGame, damageLayer } from "../helpers/bootedGame";
import { drawnLayer, groundLayer } from "../helpers/drawnLayers";

// Eight cities, among them an industrial town (smokestacks) and a coastal city (docks).
const QUERY = "sandbox=1&diameter=1400&cities=8&seed=1";

/**
 * Scratch objects, overwritten by each read of an instance, so no value may be kept in them from
 * one read to the next.
 */
const slotMatrix = new Matrix4();
const slotPosition = new Vector3();

describe("city ground features in a booted game", () => {
  const game = createBootedGame(QUERY);

  it("draws roads, smokestacks, parks and docks, and makes the props pick targets", () => {
    const [cityPadMesh, parkMesh] = [groundLayer(game, "cityPads").mesh, groundLayer(game, "parks").mesh];
    const [smokestackMesh, dockMesh] = [drawnLayer(game, "smokestackMesh"), drawnLayer(game, "dockMesh")];
    expect(game.smokestacks.length).toBeGreaterThan(0);
    expect(game.docks.length).toBeGreaterThan(0);
    const layers = [cityPadMesh, smokestackMesh, parkMesh, dockMesh];
    for (const layer of layers) expect(game.worldGroup.children.includes(layer)).toBe(true);
    // Places such as [3, 5, 6, 9] come back unchanged from sorting, while [5, 3, 6, 9] would not.
    // The sort is done on a copy because it works in place.
    const order = layers.map((layer) => game.surfaceLayers.indexOf(layer));
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(game.pickLayers.smokestacks).toBe(smokestackMesh);
    expect(game.pickLayers.docks).toBe(dockMesh);
    expect([smokestackMesh.count, dockMesh.count]).toEqual([game.smokestacks.length, game.docks.length]);
    // Overlaps never flicker: the ground meshes write no depth, and a road is drawn over a park it crosses.
    expect([parkMesh.material.depthWrite, cityPadMesh.material.depthWrite]).toEqual([false, false]);
    expect(cityPadMesh.renderOrder).toBeGreaterThan(parkMesh.renderOrder);
    expect(Object.keys(worldDigestParts(game))).toEqual(expect.arrayContaining(["roads", "parks", "smokestacks", "docks"]));
  });

  it("hides a smokestack a strike destroys, and flags its instances for upload", () => {
    const mesh = drawnLayer(game, "smokestackMesh");
    const stack = game.smokestacks[0];
    // three.js raises this version when an attribute is marked as needing an update, so a higher
    // number after the strike shows that an upload was asked for.
    const version = mesh.instanceMatrix.version;
    game.damage!.applyDamage(stack.center.clone(), "explosive");
    expect(stack.alive).toBe(false);
    mesh.getMatrixAt(stack.index, slotMatrix);
    // A determinant of 0 means the matrix squashes the instance to no volume, so nothing shows
    // although the slot is still in the mesh.
    expect(slotMatrix.determinant()).toBe(0);
    expect(mesh.instanceMatrix.version).toBeGreaterThan(version);
  });

  it("places a settled dock's instance at its record", () => {
    const mesh = drawnLayer(game, "dockMesh");
    const dock = game.docks[game.docks.length - 1];
    damageLayer(game, "docks").moveSurfaceObjectToDamagedSurface(dock);
    mesh.getMatrixAt(dock.index, slotMatrix);
    // Instance matrices hold single-precision numbers, so the record's position comes back
    // rounded.
    expect(slotPosition.setFromMatrixPosition(slotMatrix).distanceTo(dock.center)).toBeLessThan(1e-3);
  });
});
