/**
 * Uploads of part of a large vertex buffer. Each writer keeps one range per attribute and widens it in place
 * while it waits for the renderer, so writing every frame allocates nothing and only what changed is sent.
 */
import type { BufferAttribute, BufferGeometry } from "three";

export interface PendingUpload {
  readonly attribute: BufferAttribute;
  /** In array elements; the renderer drops it from the attribute's ranges once sent. */
  readonly range: { start: number; count: number };
}

export function createPendingUpload(attribute: BufferAttribute): PendingUpload {
  return { attribute, range: { start: 0, count: 0 } };
}

/** Asks for the array elements start … start + count − 1 to be sent, together with what already waits. */
export function markPendingUpload(pending: PendingUpload, start: number, count: number): void {
  if (count <= 0) return;
  const { attribute, range } = pending;
  const ranges = attribute.updateRanges;
  if (ranges.includes(range)) {
    const end = Math.max(range.start + range.count, start + count);
    range.start = Math.min(range.start, start);
    range.count = end - range.start;
  } else {
    range.start = start;
    range.count = count;
    ranges.push(range);
  }
  attribute.needsUpdate = true;
}

/** Vertices first … last (inclusive) of an attribute, in its item size. */
export function markPendingVertices(pending: PendingUpload, first: number, last: number): void {
  const size = pending.attribute.itemSize;
  markPendingUpload(pending, first * size, (last - first + 1) * size);
}

/** The uploads a ground-feature mesh's damage writes: positions, colours and the drawn index. */
export interface SurfaceUploads {
  readonly positions: PendingUpload;
  readonly colors: PendingUpload;
  readonly index: PendingUpload;
}

export function createSurfaceUploads(geometry: BufferGeometry): SurfaceUploads {
  const index = geometry.getIndex();
  if (!index) throw new Error("A ground-feature mesh needs a triangle index");
  return {
    positions: createPendingUpload(geometry.getAttribute("position") as BufferAttribute),
    colors: createPendingUpload(geometry.getAttribute("color") as BufferAttribute),
    index: createPendingUpload(index),
  };
}
