/**
 * The planet's surface cut into cells for drawing the countryside: the sphere seen as a cube, each face cut in
 * k × k squares. Trees and rocks are grouped by the cell they were planted in, and the camera's view judges
 * each cell as one, from where its instances are drawn now.
 */
import { Vector3, type InstancedMesh } from "three";
import type { SurfaceSight, SurfaceViewDeps } from "./surfaceView";
import { createSurfaceView } from "./surfaceView";

const FACES = 6;

export function surfaceCellCount(k: number): number {
  return FACES * k * k;
}

/** The cell of direction (x, y, z), which need not be unit length; cell 0 for the zero vector. */
export function surfaceCellOf(x: number, y: number, z: number, k: number): number {
  const ax = Math.abs(x);
  const ay = Math.abs(y);
  const az = Math.abs(z);
  let face: number;
  let u: number;
  let v: number;
  if (ax >= ay && ax >= az) {
    face = x > 0 ? 0 : 1;
    u = y / ax;
    v = z / ax;
  } else if (ay >= az) {
    face = y > 0 ? 2 : 3;
    u = x / ay;
    v = z / ay;
  } else {
    face = z > 0 ? 4 : 5;
    u = x / az;
    v = y / az;
  }
  if (!(Math.max(ax, ay, az) > 0)) return 0;
  const square = (w: number) => Math.min(k - 1, Math.max(0, Math.floor(((w + 1) / 2) * k)));
  return (face * k + square(u)) * k + square(v);
}

export interface CellPart {
  readonly mesh: InstancedMesh;
  readonly slotsPerItem?: number;
}

export interface CellViewDeps extends Omit<SurfaceViewDeps, "patchCount"> {
  /** By item, its cell. */
  readonly cellOf: Int32Array;
  readonly cellCount: number;
  /** The meshes that draw the items: each cell's bounds hold every instance of its items. */
  readonly parts: readonly CellPart[];
}

/** Room left on a cell's angle for its items' own size as they sink into craters. */
const ANGLE_ROOM = 1.1;

/**
 * The surface view over the cells, their bounds taken from the parts' instances (a hidden one takes no room).
 * Items only ever move up or down (settling onto the damaged ground), so a cell's centre and angle are taken
 * once; its lowest and highest radius are taken again whenever a part's instances were rewritten since.
 */
export function createCellView(deps: CellViewDeps): SurfaceSight {
  const { cellOf, cellCount, parts } = deps;
  const view = createSurfaceView({ ...deps, patchCount: cellCount });
  const versions = parts.map(() => -1);
  const normals = new Float64Array(3 * cellCount);
  const halfAngle = new Float64Array(cellCount);
  const low = new Float64Array(cellCount);
  const high = new Float64Array(cellCount);
  // One instance's centre and radius, filled by `readInstance`.
  const at = new Float64Array(4);
  const n = new Vector3();

  /** Instance `slot` of `mesh` into `at`: false when it is hidden. */
  function readInstance(mesh: InstancedMesh, slot: number): boolean {
    const bound = mesh.geometry.boundingSphere!;
    const e = mesh.instanceMatrix.array;
    const o = 16 * slot;
    const scaleSq = Math.max(e[o] ** 2 + e[o + 1] ** 2 + e[o + 2] ** 2, e[o + 4] ** 2 + e[o + 5] ** 2 + e[o + 6] ** 2, e[o + 8] ** 2 + e[o + 9] ** 2 + e[o + 10] ** 2);
    if (scaleSq === 0) return false;
    const { x, y, z } = bound.center;
    at[0] = e[o] * x + e[o + 4] * y + e[o + 8] * z + e[o + 12];
    at[1] = e[o + 1] * x + e[o + 5] * y + e[o + 9] * z + e[o + 13];
    at[2] = e[o + 2] * x + e[o + 6] * y + e[o + 10] * z + e[o + 14];
    at[3] = bound.radius * Math.sqrt(scaleSq);
    return true;
  }

  function takeCentres(): void {
    for (const { mesh, slotsPerItem = 1 } of parts) {
      if (!mesh.geometry.boundingSphere) mesh.geometry.computeBoundingSphere();
      for (let slot = 0; slot < cellOf.length * slotsPerItem; slot++) {
        if (!readInstance(mesh, slot)) continue;
        const cell = cellOf[Math.floor(slot / slotsPerItem)];
        for (let k = 0; k < 3; k++) normals[3 * cell + k] += at[k];
      }
    }
    for (let cell = 0; cell < cellCount; cell++) {
      n.fromArray(normals, 3 * cell).normalize();
      if (n.lengthSq() === 0) n.set(0, 1, 0);
      n.toArray(normals, 3 * cell);
    }
    for (const { mesh, slotsPerItem = 1 } of parts) {
      for (let slot = 0; slot < cellOf.length * slotsPerItem; slot++) {
        if (!readInstance(mesh, slot)) continue;
        const cell = cellOf[Math.floor(slot / slotsPerItem)];
        const distance = Math.hypot(at[0], at[1], at[2]);
        const along = (normals[3 * cell] * at[0] + normals[3 * cell + 1] * at[1] + normals[3 * cell + 2] * at[2]) / distance;
        const off = Math.acos(Math.min(1, Math.max(-1, along))) + ANGLE_ROOM * Math.asin(Math.min(1, at[3] / distance));
        halfAngle[cell] = Math.max(halfAngle[cell], off);
      }
    }
  }

  function takeRadii(): void {
    low.fill(Infinity);
    high.fill(-Infinity);
    for (const { mesh, slotsPerItem = 1 } of parts) {
      for (let slot = 0; slot < cellOf.length * slotsPerItem; slot++) {
        if (!readInstance(mesh, slot)) continue;
        const cell = cellOf[Math.floor(slot / slotsPerItem)];
        const distance = Math.hypot(at[0], at[1], at[2]);
        low[cell] = Math.min(low[cell], distance - at[3]);
        high[cell] = Math.max(high[cell], distance + at[3]);
      }
    }
    for (let cell = 0; cell < cellCount; cell++) {
      n.fromArray(normals, 3 * cell);
      // Nothing shown in the cell: a point at the centre, for which no level draws anything.
      if (!(high[cell] >= low[cell])) view.setPatch(cell, n, 0, 0, 0, 0);
      else view.setPatch(cell, n, (low[cell] + high[cell]) / 2, Math.min(Math.PI, halfAngle[cell]), Math.max(0, low[cell]), high[cell]);
    }
  }

  takeCentres();
  return {
    pixelSize: view.pixelSize,
    seenPatches() {
      if (parts.some(({ mesh }, i) => mesh.instanceMatrix.version !== versions[i])) {
        parts.forEach(({ mesh }, i) => (versions[i] = mesh.instanceMatrix.version));
        takeRadii();
      }
      return view.seenPatches();
    },
  };
}
