import { Vector3, type BufferGeometry, type Material, type Object3D } from "three";
import { describe, expect, it } from "vitest";
import { ALL_TOOL_KEYS } from "../../src/data/tools";
import { castDisaster, usesShipDelivery } from "../../src/weapons/firing";
import { isShared } from "../../src/weapons/ownedResources";
import { createTestGame } from "../helpers/fakePlatform";
import { runEffectsOut } from "../helpers/strikeGame";

type Resource = BufferGeometry | Material;

/** Watches every shape and material that appears under the world group for its release. */
function createReleaseWatch(root: Object3D) {
  const seen = new Map<Resource, number>();
  const watch = (resource: Resource) => {
    if (seen.has(resource)) return;
    seen.set(resource, 0);
    resource.addEventListener("dispose", () => seen.set(resource, (seen.get(resource) ?? 0) + 1));
  };
  return {
    scan() {
      root.traverse((node) => {
        const { geometry, material } = node as Object3D & { geometry?: BufferGeometry; material?: Material | Material[] };
        if (geometry) watch(geometry);
        for (const one of Array.isArray(material) ? material : material ? [material] : []) watch(one);
      });
    },
    seen,
  };
}

describe("strike resources", () => {
  it("frees every shape and material that flights, trails, impacts and smoke made, and nothing shared", () => {
    const { game } = createTestGame("sandbox=1");
    game.world.sessionStarted = true;
    const R = game.config.R;
    game.camera.position.set(0, 0, R + 1800);
    game.camera.lookAt(0, 0, R);
    const watch = createReleaseWatch(game.worldGroup);
    const shipKeys = ALL_TOOL_KEYS.filter((key) => usesShipDelivery(key));
    const target = new Vector3();
    for (let round = 0; round < 6; round++) {
      for (const key of shipKeys) {
        target.set(Math.sin(round) * 300, Math.cos(round) * 300, R).normalize().multiplyScalar(R);
        expect(castDisaster(game, target, key)).toBe(true);
        watch.scan();
      }
      runEffectsOut(game, 1 / 60, 12, () => watch.scan());
    }
    runEffectsOut(game, 1 / 60, 4000, () => watch.scan());

    expect(game.effects).toHaveLength(0);
    expect(game.smokePuffs).toHaveLength(0);
    expect(game.worldGroup.children).toHaveLength(0);
    const unreleased = [...watch.seen].filter(([resource, count]) => !isShared(resource) && count === 0);
    const releasedTwice = [...watch.seen].filter(([, count]) => count > 1);
    const sharedReleased = [...watch.seen].filter(([resource, count]) => isShared(resource) && count > 0);
    expect(unreleased.map(([r]) => r.type)).toEqual([]);
    expect(releasedTwice.map(([r]) => r.type)).toEqual([]);
    expect(sharedReleased.map(([r]) => r.type)).toEqual([]);
    // The watch did see the flights' trails and their smoke, not only the bodies.
    expect(watch.seen.size).toBeGreaterThan(shipKeys.length * 6 * 10);
    expect([...watch.seen.keys()]).toContain(game.smokePuffShape);
  });
});
