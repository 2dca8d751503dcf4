/**
 * Uploading only the changed part of an instance buffer: slots written since the last upload are merged into
 * one range per attribute, queued on it. The range record is reused, so marking allocates nothing.
 */
import type { BufferAttribute, InstancedMesh } from "three";

interface QueuedRange {
  start: number;
  count: number;
}

const queued = new WeakMap<BufferAttribute, QueuedRange>();

/** Slots first … first + count − 1 of `mesh` were rewritten; they go up with the next upload. */
export function markInstancesChanged(mesh: InstancedMesh, first: number, count: number): void {
  markItemsChanged(mesh.instanceMatrix, first, count);
}

/** Items (instances, or corners) first … first + count − 1 of an attribute were rewritten; they go up with the next upload. */
export function markItemsChanged(attribute: BufferAttribute, first: number, count: number): void {
  if (count <= 0) return;
  let range = queued.get(attribute);
  if (!range) {
    range = { start: 0, count: 0 };
    queued.set(attribute, range);
  }
  const start = first * attribute.itemSize;
  const end = (first + count) * attribute.itemSize;
  // Still waiting for an upload: widen it (the upload empties the list).
  if (attribute.updateRanges.includes(range)) {
    const queuedEnd = range.start + range.count;
    range.start = Math.min(range.start, start);
    range.count = Math.max(queuedEnd, end) - range.start;
  } else {
    range.start = start;
    range.count = end - start;
    attribute.updateRanges.push(range);
  }
  attribute.needsUpdate = true;
}

const leading = new WeakMap<BufferAttribute, QueuedRange>();

/**
 * The first `count` items (instances, or corners of a line layer) of an attribute go up with the next upload;
 * the rest of the buffer, not drawn, stays as it was. Nothing goes up for none.
 */
export function uploadLeadingItems(attribute: BufferAttribute, count: number): void {
  if (count <= 0) return;
  let range = leading.get(attribute);
  if (!range) {
    range = { start: 0, count: 0 };
    leading.set(attribute, range);
  }
  range.start = 0;
  range.count = count * attribute.itemSize;
  if (!attribute.updateRanges.includes(range)) attribute.updateRanges.push(range);
  attribute.needsUpdate = true;
}
