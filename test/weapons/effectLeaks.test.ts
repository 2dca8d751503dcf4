import { Vector3, type BufferGeometry, type Material, type Object3D } from "three";
import { describe, expect, it } from "vitest";
import { ALL_TOOL_KEYS, type ToolKey } from "../../src/data/tools";
import { stepFrame } from "../../src/main/frame";
import { castDisaster, usesShipDelivery } from "../../src/weapons/firing";
import { isShared } from "../../src/weapons/ownedResources";
import { createBootedGame } from "../helpers/bootedGame";

type Resource = BufferGeometry | Material;

/**
 * Watches every shape and material that appears under the world group after the boot for its release;
 * what the boot built (planet, pools) is there for the whole run and is left out.
 */
function createReleaseWatch(root: Object3D) {
  const baseline = new Set<Resource>();
  const seen = new Map<Resource, number>();
  const eachResource = (visit: (resource: Resource) => void) =>
    root.traverse((node) => {
      const { geometry, material } = node as Object3D & { geometry?: BufferGeometry; material?: Material | Material[] };
      if (geometry) visit(geometry);
      for (const one of Array.isArray(material) ? material : material ? [material] : []) visit(one);
    });
  eachResource((resource) => baseline.add(resource));
  return {
    scan: () =>
      eachResource((resource) => {
        if (baseline.has(resource) || seen.has(resource)) return;
        seen.set(resource, 0);
        resource.addEventListener("dispose", () => seen.set(resource, (seen.get(resource) ?? 0) + 1));
      }),
    seen,
  };
}

const DISASTER_KEYS: readonly ToolKey[] = ["tornado", "acid", "quake", "volcano", "tsunami"];

describe("strike resources", () => {
  it("frees every shape and material that flights, trails, impacts, disasters and smoke made, and nothing shared", () => {
    const game = createBootedGame("sandbox=1&diameter=1400&cities=2&trees=60&rocks=20&people=6&cars=3");
    const childrenAtBoot = game.worldGroup.children.length;
    const watch = createReleaseWatch(game.worldGroup);
    const shipKeys = ALL_TOOL_KEYS.filter((key) => usesShipDelivery(key));
    const keys: ToolKey[] = [...shipKeys, ...DISASTER_KEYS];
    const n = new Vector3();
    const target = new Vector3();
    const frame = () => {
      stepFrame(game, 1 / 30);
      watch.scan();
    };
    for (let round = 0; round < 4; round++) {
      for (const key of keys) {
        n.set(Math.sin(round * 1.7), Math.cos(round * 1.7), 1.5).normalize();
        target.copy(n).multiplyScalar(game.ground.damagedTerrainHeight(n));
        expect(castDisaster(game, target, key)).toBe(true);
        watch.scan();
      }
      for (let i = 0; i < 10; i++) frame();
    }
    for (let i = 0; i < 3000 && (game.effects.length > 0 || game.smokePuffs.length > 0); i++) frame();
    // Lasting remains of strikes (marks, ruins, debris) live in the boot's pools, not as new objects.
    for (let i = 0; i < 600; i++) frame();

    expect(game.effects).toHaveLength(0);
    expect(game.smokePuffs).toHaveLength(0);
    expect(game.worldGroup.children).toHaveLength(childrenAtBoot);
    const unreleased = [...watch.seen].filter(([resource, count]) => !isShared(resource) && count === 0);
    const releasedTwice = [...watch.seen].filter(([, count]) => count > 1);
    const sharedReleased = [...watch.seen].filter(([resource, count]) => isShared(resource) && count > 0);
    expect(unreleased.map(([r]) => r.type)).toEqual([]);
    expect(releasedTwice.map(([r]) => r.type)).toEqual([]);
    expect(sharedReleased.map(([r]) => r.type)).toEqual([]);
    // The watch did see the flights' trails and their smoke, not only the bodies.
    expect(watch.seen.size).toBeGreaterThan(keys.length * 4 * 10);
    expect([...watch.seen.keys()]).toContain(game.smokePuffShape);
  });
});
