/**
 * Levels of detail for a dense instanced layer. The layer's own meshes (its sources) keep every item in its
 * slot, as the world writes them, but the camera no longer draws them: each level draws through copies that
 * hold only the items of the groups at that level, packed from slot 0 (a drawn count starts there), in simpler
 * shapes at the coarser levels. A group is what the surface view judges as one: a city, a cell of the planet.
 *
 * Every frame the copies take from the sources what changed since the last frame, as an upload would; a group
 * whose level changed moves its items to the other level's copies, and the last item of a level fills the slot
 * one leaves. An item hidden in its source (killed, burnt) leaves its level, so the drawn count follows the
 * living. Nothing else is rewritten.
 */
import { DynamicDrawUsage, InstancedBufferAttribute, InstancedMesh, type BufferAttribute, type BufferGeometry } from "three";
import { markItemsChanged } from "./instanceRanges";

/** The layer the camera never draws: the sources live there, where picking still finds them. */
export const INSTANCE_STORE_LAYER = 1;

export interface DetailPart {
  /** One of the layer's own meshes, with `slotsPerItem` slots per item from item·slotsPerItem on. */
  readonly source: InstancedMesh;
  /** The shape this level draws it with. */
  readonly shape: BufferGeometry;
  readonly slotsPerItem?: number;
}

export interface DetailLevel {
  readonly name: string;
  readonly parts: readonly DetailPart[];
  /** Drawn for a group while one pixel spans fewer world units than this at its nearest spot. */
  readonly finerThan: number;
}

export interface DetailLayerSpec {
  /** Finest first. Its first part's source decides whether an item is shown at all. */
  readonly levels: readonly DetailLevel[];
  /** By item, its group. */
  readonly groupOf: Int32Array;
  readonly groupCount: number;
}

export interface DetailLayer {
  /** The copies of every level, to put in the scene. */
  readonly meshes: readonly InstancedMesh[];
  /**
   * Brings the copies up to date for this frame: `seen` by group (null: every group seen, each at the finest
   * level) and how many world units a pixel spans at each group's nearest spot.
   */
  update(seen: Uint8Array | null, pixelSize: Float64Array): void;
}

const NONE = 255;
const NOTHING_WRITTEN = 2 ** 31 - 1;
const MATRIX = 16;
const COLOUR = 3;

interface Copy {
  readonly mesh: InstancedMesh;
  /** Index into the distinct sources. */
  readonly source: number;
  readonly slots: number;
  /** Positions whose matrices were written this frame, first … last; none while last < first. */
  readonly matrices: WrittenSpan;
  /** Positions whose colours were written this frame. */
  readonly colours: WrittenSpan;
}

interface WrittenSpan {
  first: number;
  last: number;
}

function noteWritten(span: WrittenSpan, at: number): void {
  if (at < span.first) span.first = at;
  if (at > span.last) span.last = at;
}

/** Queues the span's items (of `slots` slots each) of an attribute for upload, and empties the span. */
function uploadSpan(span: WrittenSpan, attribute: BufferAttribute, slots: number): void {
  if (span.first <= span.last) markItemsChanged(attribute, span.first * slots, (span.last - span.first + 1) * slots);
  span.first = NOTHING_WRITTEN;
  span.last = -1;
}

/** Whether slot `slot` of a matrix buffer is a zero-scale transform: an instance drawn as nothing. */
function isHiddenSlot(e: ArrayLike<number>, slot: number): boolean {
  const o = MATRIX * slot;
  return (
    e[o] === 0 && e[o + 1] === 0 && e[o + 2] === 0 &&
    e[o + 4] === 0 && e[o + 5] === 0 && e[o + 6] === 0 &&
    e[o + 8] === 0 && e[o + 9] === 0 && e[o + 10] === 0
  );
}

function copyFloats(from: ArrayLike<number>, fromAt: number, to: Float32Array, toAt: number, length: number): void {
  for (let k = 0; k < length; k++) to[toAt + k] = from[fromAt + k];
}

/** Items by group: group g's are `items[start[g]]` … `items[start[g + 1] − 1]`, in item order. */
function listByGroup(groupOf: Int32Array, groupCount: number): { items: Int32Array; start: Int32Array } {
  const start = new Int32Array(groupCount + 1);
  for (const g of groupOf) start[g + 1]++;
  for (let g = 0; g < groupCount; g++) start[g + 1] += start[g];
  const next = start.slice(0, groupCount);
  const items = new Int32Array(groupOf.length);
  groupOf.forEach((g, item) => (items[next[g]++] = item));
  return { items, start };
}

function makeCopy(part: DetailPart, levelName: string): InstancedMesh {
  const { source } = part;
  const capacity = source.instanceMatrix.count;
  const mesh = new InstancedMesh(part.shape, source.material, capacity);
  mesh.name = `${source.name}:${levelName}`;
  mesh.count = 0;
  mesh.visible = false;
  mesh.frustumCulled = false;
  mesh.instanceMatrix.setUsage(DynamicDrawUsage);
  if (source.instanceColor) mesh.instanceColor = new InstancedBufferAttribute(new Float32Array(COLOUR * capacity), COLOUR);
  return mesh;
}

export function createDetailLayer(spec: DetailLayerSpec): DetailLayer {
  const { levels, groupOf, groupCount } = spec;
  const itemCount = groupOf.length;
  const sources: InstancedMesh[] = [];
  /** By source, its slots per item. */
  const slotsOf: number[] = [];
  const copies: Copy[][] = levels.map((level) =>
    level.parts.map((part) => {
      const slots = part.slotsPerItem ?? 1;
      let s = sources.indexOf(part.source);
      if (s < 0) {
        s = sources.push(part.source) - 1;
        slotsOf.push(slots);
      }
      const span = () => ({ first: NOTHING_WRITTEN, last: -1 });
      return { mesh: makeCopy(part, level.name), source: s, slots, matrices: span(), colours: span() };
    }),
  );
  // Where each source is drawn at each level: its copy there, or none.
  const copyOf = copies.map((level) => sources.map((_source, s) => level.find((copy) => copy.source === s) ?? null));
  const primary = sources[copies[0][0].source];
  const primarySlots = copies[0][0].slots;
  for (const source of sources) source.layers.set(INSTANCE_STORE_LAYER);

  const { items, start } = listByGroup(groupOf, groupCount);
  const groupLevel = new Uint8Array(groupCount).fill(NONE);
  const itemLevel = new Uint8Array(itemCount).fill(NONE);
  const position = new Int32Array(itemCount).fill(-1);
  const itemAt = levels.map(() => new Int32Array(itemCount));
  const drawn = new Int32Array(levels.length);
  const matrixVersion = sources.map(() => -1);
  const colourVersion = sources.map(() => -1);

  const hidden = (item: number) => isHiddenSlot(primary.instanceMatrix.array, item * primarySlots);

  /** Puts item `item`'s slots of the copy's source at position `at`: matrices, and colours when `withColours`. */
  function writePart(copy: Copy, item: number, at: number, withColours: boolean): void {
    const source = sources[copy.source];
    const n = copy.slots;
    copyFloats(source.instanceMatrix.array, MATRIX * n * item, copy.mesh.instanceMatrix.array as Float32Array, MATRIX * n * at, MATRIX * n);
    noteWritten(copy.matrices, at);
    if (!withColours || !source.instanceColor || !copy.mesh.instanceColor) return;
    copyFloats(source.instanceColor.array, COLOUR * n * item, copy.mesh.instanceColor.array as Float32Array, COLOUR * n * at, COLOUR * n);
    noteWritten(copy.colours, at);
  }

  function writeItem(L: number, item: number, at: number): void {
    for (const copy of copies[L]) writePart(copy, item, at, true);
  }

  function addItem(L: number, item: number): void {
    const at = drawn[L]++;
    itemAt[L][at] = item;
    position[item] = at;
    itemLevel[item] = L;
    writeItem(L, item, at);
  }

  function removeItem(item: number): void {
    const L = itemLevel[item];
    const at = position[item];
    const last = --drawn[L];
    if (at !== last) {
      const moved = itemAt[L][last];
      itemAt[L][at] = moved;
      position[moved] = at;
      writeItem(L, moved, at);
    }
    itemLevel[item] = NONE;
    position[item] = -1;
  }

  function chooseLevel(g: number, seen: Uint8Array | null, pixelSize: Float64Array): number {
    if (seen === null) return 0;
    if (seen[g] !== 1) return NONE;
    for (let L = 0; L < levels.length; L++) if (pixelSize[g] < levels[L].finerThan) return L;
    return NONE;
  }

  function regroup(g: number, L: number): void {
    groupLevel[g] = L;
    for (let k = start[g]; k < start[g + 1]; k++) {
      const item = items[k];
      if (itemLevel[item] !== NONE) removeItem(item);
      if (L !== NONE && !hidden(item)) addItem(L, item);
    }
  }

  /** Item `item`, of a group that is drawn, had its slots of source `s` rewritten. */
  function follow(s: number, item: number): void {
    const L = itemLevel[item];
    const isPrimary = sources[s] === primary;
    if (L === NONE) {
      if (isPrimary && !hidden(item)) addItem(groupLevel[groupOf[item]], item);
      return;
    }
    if (isPrimary && hidden(item)) {
      removeItem(item);
      return;
    }
    const copy = copyOf[L][s];
    if (copy) writePart(copy, item, position[item], false);
  }

  /**
   * Follows what an upload of source `s` would take: its queued ranges, or all of it. Only items of the groups
   * drawn can need anything: an item is drawn only while its group is.
   */
  function followSource(s: number): void {
    const attribute = sources[s].instanceMatrix;
    if (attribute.version === matrixVersion[s]) return;
    matrixVersion[s] = attribute.version;
    let from = 0;
    let to = itemCount;
    if (attribute.updateRanges.length > 0) {
      const floatsPerItem = MATRIX * slotsOf[s];
      from = itemCount;
      to = 0;
      for (const range of attribute.updateRanges) {
        from = Math.min(from, Math.floor(range.start / floatsPerItem));
        to = Math.max(to, Math.ceil((range.start + range.count) / floatsPerItem));
      }
    }
    // Taken as an upload takes them.
    attribute.clearUpdateRanges();
    for (let g = 0; g < groupCount; g++) {
      if (groupLevel[g] === NONE) continue;
      for (let k = start[g]; k < start[g + 1]; k++) {
        const item = items[k];
        if (item >= from && item < to) follow(s, item);
      }
    }
  }

  function followColours(s: number): void {
    const colours = sources[s].instanceColor;
    if (!colours || colours.version === colourVersion[s]) return;
    colourVersion[s] = colours.version;
    colours.clearUpdateRanges();
    levels.forEach((_level, L) => {
      const copy = copyOf[L][s];
      if (copy) for (let at = 0; at < drawn[L]; at++) writePart(copy, itemAt[L][at], at, true);
    });
  }

  function flush(copy: Copy, L: number): void {
    const { mesh, slots } = copy;
    mesh.count = drawn[L] * slots;
    mesh.visible = sources[copy.source].visible && mesh.count > 0;
    uploadSpan(copy.matrices, mesh.instanceMatrix, slots);
    if (mesh.instanceColor) uploadSpan(copy.colours, mesh.instanceColor, slots);
  }

  return {
    meshes: copies.flat().map((copy) => copy.mesh),
    update(seen, pixelSize) {
      for (let g = 0; g < groupCount; g++) {
        const L = chooseLevel(g, seen, pixelSize);
        if (L !== groupLevel[g]) regroup(g, L);
      }
      for (let s = 0; s < sources.length; s++) {
        followSource(s);
        followColours(s);
      }
      copies.forEach((level, L) => level.forEach((copy) => flush(copy, L)));
    },
  };
}
