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

/**
 * The surface view over the cells, their bounds taken from the parts' instances (a hidden one takes no room)
 * and taken again whenever a part's instances were rewritten since.
 */
export function createCellView(deps: CellViewDeps): SurfaceSight {
  const { cellOf, cellCount, parts } = deps;
  const view = createSurfaceView({ ...deps, patchCount: cellCount });
  const versions = parts.map(() => -1);
  const sum = new Float64Array(3 * cellCount);
  const halfAngle = new Float64Array(cellCount);
  const low = new Float64Array(cellCount);
  const high = new Float64Array(cellCount);
  const n = new Vector3();

  /** Calls `visit(cell, x, y, z, radius)` for every shown instance of every part. */
  function eachInstance(visit: (cell: number, x: number, y: number, z: number, radius: number) => void): void {
    for (const { mesh, slotsPerItem = 1 } of parts) {
      if (!mesh.geometry.boundingSphere) mesh.geometry.computeBoundingSphere();
      const bound = mesh.geometry.boundingSphere!;
      const e = mesh.instanceMatrix.array;
      for (let item = 0; item < cellOf.length; item++) {
        for (let slot = item * slotsPerItem; slot < (item + 1) * slotsPerItem; slot++) {
          const o = 16 * slot;
          const scale = Math.sqrt(
            Math.max(e[o] ** 2 + e[o + 1] ** 2 + e[o + 2] ** 2, e[o + 4] ** 2 + e[o + 5] ** 2 + e[o + 6] ** 2, e[o + 8] ** 2 + e[o + 9] ** 2 + e[o + 10] ** 2),
          );
          if (scale === 0) continue;
          const { x: cx, y: cy, z: cz } = bound.center;
          const x = e[o] * cx + e[o + 4] * cy + e[o + 8] * cz + e[o + 12];
          const y = e[o + 1] * cx + e[o + 5] * cy + e[o + 9] * cz + e[o + 13];
          const z = e[o + 2] * cx + e[o + 6] * cy + e[o + 10] * cz + e[o + 14];
          visit(cellOf[item], x, y, z, bound.radius * scale);
        }
      }
    }
  }

  function takeBounds(): void {
    sum.fill(0);
    halfAngle.fill(0);
    low.fill(Infinity);
    high.fill(-Infinity);
    eachInstance((cell, x, y, z) => {
      sum[3 * cell] += x;
      sum[3 * cell + 1] += y;
      sum[3 * cell + 2] += z;
    });
    eachInstance((cell, x, y, z, radius) => {
      const distance = Math.hypot(x, y, z);
      n.set(sum[3 * cell], sum[3 * cell + 1], sum[3 * cell + 2]).normalize();
      const off = Math.acos(Math.min(1, Math.max(-1, (n.x * x + n.y * y + n.z * z) / distance))) + Math.asin(Math.min(1, radius / distance));
      halfAngle[cell] = Math.max(halfAngle[cell], off);
      low[cell] = Math.min(low[cell], distance - radius);
      high[cell] = Math.max(high[cell], distance + radius);
    });
    for (let cell = 0; cell < cellCount; cell++) {
      if (!(high[cell] >= low[cell])) {
        // Nothing shown here: a point at the centre, which no level draws anything for.
        view.setPatch(cell, n.set(0, 1, 0), 0, 0, 0, 0);
        continue;
      }
      n.set(sum[3 * cell], sum[3 * cell + 1], sum[3 * cell + 2]).normalize();
      const middle = (low[cell] + high[cell]) / 2;
      view.setPatch(cell, n, middle, Math.min(Math.PI, halfAngle[cell]), Math.max(0, low[cell]), high[cell]);
    }
  }

  return {
    pixelSize: view.pixelSize,
    seenPatches() {
      if (parts.some(({ mesh }, i) => mesh.instanceMatrix.version !== versions[i])) {
        parts.forEach(({ mesh }, i) => (versions[i] = mesh.instanceMatrix.version));
        takeBounds();
      }
      return view.seenPatches();
    },
  };
}
