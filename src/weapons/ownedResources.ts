/**
 * Release of what a short-lived object owns. Shapes and materials that many objects use are marked shared
 * once and are never freed here.
 */
import type { BufferGeometry, Material, Object3D } from "three";
import { returnToPool } from "./effectPools";

type Resource = BufferGeometry | Material;

/**
 * The shared shapes and materials. Weakly held: a mark lives and dies with its resource, so it needs no
 * owner, and two games never see each other's resources in it.
 */
const sharedResources = new WeakSet<Resource>();

/** Marks a shape or material as used by many objects, so releasing one of them leaves it alone. */
export function markShared<R extends Resource>(resource: R): R {
  sharedResources.add(resource);
  return resource;
}

export function isShared(resource: Resource): boolean {
  return sharedResources.has(resource);
}

interface Drawable extends Object3D {
  geometry?: BufferGeometry;
  material?: Material | Material[];
}

// Scratch for one release: a material used by several parts of one object is freed once.
const released = new Set<Resource>();

function releaseOnce(resource: Resource): void {
  if (isShared(resource) || released.has(resource)) return;
  released.add(resource);
  if (!returnToPool(resource)) resource.dispose();
}

function releaseNode(node: Object3D): void {
  const { geometry, material } = node as Drawable;
  if (geometry) releaseOnce(geometry);
  if (Array.isArray(material)) for (const one of material) releaseOnce(one);
  else if (material) releaseOnce(material);
}

/** Frees every shape and material in the object's tree that is not marked shared; pooled ones go back to their pool. */
export function releaseOwnedResources(object: Object3D): void {
  object.traverse(releaseNode);
  released.clear();
}
