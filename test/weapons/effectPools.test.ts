/*
 * Checks that effects reuse drawing resources instead of making new ones. Shockwaves are followed
 * through their slots in one shared instanced layer, and ship projectiles by comparing the
 * geometries and materials of two successive flights. In both cases the first effect has to end
 * through updateEffects before the second is made, because reuse depends on that return.
 */
import { Vector3, type Mesh } from "three";
import { describe, expect, it } from "vitest";
import { updateEffects } from "../../src/weapons/effects";
import { addShockwave } from "../../src/weapons/shockwave";
import { launchShipProjectile } from "../../src/weapons/shipProjectile";
import { shipDeliveryProfileFor } from "../../src/weapons/shipDelivery";
import { drawnInstance } from "../helpers/effectInstances";
import { createTestGame } from "../helpers/fakePlatform";

const UP = new Vector3(0, 1, 0);
const AT = new Vector3(0, 2100, 0);

/**
 * Gathers the distinct geometries and materials in an object's whole subtree. Nodes without
 * either, such as groups, add nothing, and a resource used by several parts counts once.
 */
function resourcesOf(object: { traverse(visit: (node: object) => void): void }): Set<unknown> {
  const found = new Set<unknown>();
  object.traverse((node) => {
    const { geometry, material } = node as Mesh;
    if (geometry) found.add(geometry);
    if (material) found.add(material);
  });
  return found;
}

describe("effect pools", () => {
  it("shockwaves of any colour are instances of one ring layer; an ended one's slot goes to the next, back at the starting opacity", () => {
    const { game } = createTestGame("sandbox=1");
    const layer = game.effectLayers.shockwaves;
    const first = addShockwave(game, AT, UP, 100, 0xffaa55);
    const otherColour = addShockwave(game, AT, UP, 100, 0x55aaff);
    expect([first.object, otherColour.object]).toEqual([layer.mesh, layer.mesh]);
    expect(layer.mesh.count).toBe(2);
    // Two seconds outlast both rings, so one step ends them and empties the layer.
    updateEffects(game, 2);
    expect(game.effects).toHaveLength(0);
    expect(layer.mesh.count).toBe(0);
    // The freed slot last held 0xffaa55 at a faded opacity, so the check below fails if a reused
    // slot keeps its old colour or opacity.
    const second = addShockwave(game, AT, UP, 100, 0x55aaff);
    expect(second.slot).toBe(first.slot);
    expect(drawnInstance(layer, second.slot)).toMatchObject({ color: 0x55aaff, opacity: expect.closeTo(0.8, 6) as number });
  });

  it.each(["explosive", "meteor", "antimatter", "blackhole"] as const)(
    "a second %s in flight after the first has ended makes no shape or material of its own",
    (key) => {
      const { game } = createTestGame("sandbox=1");
      const profile = shipDeliveryProfileFor(key);
      const start = AT.clone().addScaledVector(UP, 900);
      const first = launchShipProjectile(game, key, AT, UP, profile, start);
      const used = resourcesOf(first.object);
      // Setting the age to the life ends the flight on the next pass, even with a step of zero
      // seconds.
      first.age = first.life;
      updateEffects(game, 0);
      expect(game.effects).not.toContain(first);
      const second = launchShipProjectile(game, key, AT, UP, profile, start);
      // The second flight may use fewer resources than the first, but none that the first did not
      // have.
      expect([...resourcesOf(second.object)].filter((resource) => !used.has(resource))).toEqual([]);
    },
  );
});
