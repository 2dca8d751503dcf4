/**
 * Buildings and landmarks found by direction: each stands on its own up axis (a crater moves it along it, never
 * off it), so those a strike or a crater can reach are picked from the cells of the sphere around it, in list
 * order, and the damage loops test those alone.
 */
import { directionCellsOf, strikeAngle, type Direction } from "../core/directionCells";
import type { DamageBuilding, DamageLandmark } from "./damageRecords";

interface Standing {
  readonly base: Direction;
  readonly up: Direction;
  readonly w: number;
  readonly d: number;
}

/** How far every point of the box lies from its up axis: its base's own offset, at most half its width and depth. */
function axisSpread(s: Standing): number {
  const { base, up } = s;
  const height = base.x * up.x + base.y * up.y + base.z * up.z;
  return Math.hypot(base.x - height * up.x, base.y - height * up.y, base.z - height * up.z) + (s.w + s.d) / 2;
}

export interface StructureCells {
  /** Ascending indices of the buildings a strike at pos can reach within `reach` of their box; null: all may. */
  buildingsNear(pos: Direction, reach: number): Int32Array | null;
  landmarksNear(pos: Direction, reach: number): Int32Array | null;
  /** Ascending indices of the buildings whose up axis lies within `angle` of unit n; null: test all. */
  buildingsWithin(n: Direction, angle: number): Int32Array | null;
  landmarksWithin(n: Direction, angle: number): Int32Array | null;
}

function cellsFor<S extends Standing>() {
  let spread = 0;
  const cellsOf = directionCellsOf<readonly (S | null | undefined)[]>(
    (list) => list.length,
    (list, i, out) => {
      const s = list[i];
      if (!s) return false;
      out.x = s.up.x;
      out.y = s.up.y;
      out.z = s.up.z;
      spread = Math.max(spread, axisSpread(s));
      return true;
    },
  );
  return {
    near: (list: readonly (S | null | undefined)[], pos: Direction, reach: number) => {
      const cells = cellsOf(list);
      return cells.within(pos, strikeAngle(pos, reach, spread));
    },
    within: (list: readonly (S | null | undefined)[], n: Direction, angle: number) => cellsOf(list).within(n, angle),
  };
}

export function createStructureCells(
  buildings: () => readonly DamageBuilding[],
  landmarks: () => readonly (DamageLandmark | null | undefined)[],
): StructureCells {
  const buildingCells = cellsFor<DamageBuilding>();
  const landmarkCells = cellsFor<DamageLandmark>();
  return {
    buildingsNear: (pos, reach) => buildingCells.near(buildings(), pos, reach),
    landmarksNear: (pos, reach) => landmarkCells.near(landmarks(), pos, reach),
    buildingsWithin: (n, angle) => buildingCells.within(buildings(), n, angle),
    landmarksWithin: (n, angle) => landmarkCells.within(landmarks(), n, angle),
  };
}
