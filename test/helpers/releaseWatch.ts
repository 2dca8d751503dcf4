/** Watching what appears under a group for its release. */
import type { BufferGeometry, Material, Object3D } from "three";
import { isBackInPool, isPooled } from "../../src/weapons/effectPools";
import { isShared } from "../../src/weapons/ownedResources";

type Resource = BufferGeometry | Material;

/**
 * Watches every shape and material that appears under the world group after the boot for its release;
 * what the boot built (planet, pools) is there for the whole run and is left out.
 */
export function createReleaseWatch(root: Object3D) {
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

/**
 * The watched shapes and materials (by type) never freed (or, for pooled ones, not back in their pool),
 * freed twice, or freed though shared.
 */
export function releaseFaults(watch: ReturnType<typeof createReleaseWatch>): { unreleased: string[]; releasedTwice: string[]; sharedReleased: string[] } {
  const seen = [...watch.seen];
  const released = (resource: Resource, count: number) => (isPooled(resource) ? count === 0 && isBackInPool(resource) : count > 0);
  return {
    unreleased: seen.filter(([resource, count]) => !isShared(resource) && !released(resource, count)).map(([r]) => r.type),
    releasedTwice: seen.filter(([, count]) => count > 1).map(([r]) => r.type),
    sharedReleased: seen.filter(([resource, count]) => isShared(resource) && count > 0).map(([r]) => r.type),
  };
}
