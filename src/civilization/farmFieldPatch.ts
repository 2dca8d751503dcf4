/**
 * One farm field: a grid of vertices laid a little above the ground, coloured as a bordered plot of soil with
 * crop rows across it, alternating between two crops.
 */
import { Color, type Vector3 } from "three";
import { clamp } from "../core/math";
import type { UnitNormal } from "../world/terrainProfile";
import { pushTerrainPatch } from "./terrainPatch";
import type { TriangleLists } from "./triangleLists";

/** Height of a field's vertices above the ground under them: enough to stay clear of it, low enough to lie on it. */
export const FARM_LIFT = 1.2;
/** How far the bare soil between rows leans toward the first crop. */
const SOIL_TOWARD_CROP = 0.08;

/** A field's colours, sRGB hex. */
export interface FarmPalette {
  readonly soil: number;
  readonly border: number;
  readonly cropA: number;
  readonly cropB: number;
}

/** The grid and row layout of a field of half sizes a × b (world units). */
export interface FarmFieldLayout {
  readonly cellsA: number;
  readonly cellsB: number;
  readonly rows: number;
  readonly gap: number;
  readonly rowWidth: number;
  readonly edgeBand: number;
}

export function farmFieldLayout(a: number, b: number): FarmFieldLayout {
  const rows = Math.max(4, Math.floor((2 * b) / 7));
  const gap = (2 * b) / (rows + 1);
  return {
    cellsA: Math.max(6, Math.ceil((2 * a) / 7)),
    cellsB: Math.max(6, Math.ceil((2 * b) / 6)),
    rows,
    gap,
    rowWidth: clamp(0.38 * gap, 1.35, 3.1),
    edgeBand: clamp(0.12 * Math.min(a, b), 2.2, 4.2),
  };
}

export type FarmFieldShade = "border" | "cropA" | "cropB" | "soil";

/** What the field shows at (u, v), patch units from its centre along A and B. */
export function farmFieldShade(layout: FarmFieldLayout, a: number, b: number, u: number, v: number): FarmFieldShade {
  if (a - Math.abs(u) < layout.edgeBand || b - Math.abs(v) < layout.edgeBand) return "border";
  const row = Math.round((v + b) / layout.gap);
  const rowCentre = -b + row * layout.gap;
  if (row >= 1 && row <= layout.rows && Math.abs(v - rowCentre) <= layout.rowWidth / 2) return row % 2 === 1 ? "cropA" : "cropB";
  return "soil";
}

const shades: Record<FarmFieldShade, Color> = { border: new Color(), cropA: new Color(), cropB: new Color(), soil: new Color() };

/**
 * Appends a field of half sizes a along `axisA` and b along `axisB` around `centre` (a ground point): a ground
 * patch `FARM_LIFT` above `groundHeight`, coloured vertex by vertex.
 */
export function pushFarmFieldPatch(
  lists: TriangleLists,
  groundHeight: (n: UnitNormal) => number,
  centre: Vector3,
  axisA: Vector3,
  axisB: Vector3,
  a: number,
  b: number,
  palette: FarmPalette,
): void {
  const layout = farmFieldLayout(a, b);
  shades.border.setHex(palette.border);
  shades.cropA.setHex(palette.cropA);
  shades.cropB.setHex(palette.cropB);
  shades.soil.setHex(palette.soil).lerp(shades.cropA, SOIL_TOWARD_CROP);
  const colorAt = (u: number, v: number) => shades[farmFieldShade(layout, a, b, u, v)];
  pushTerrainPatch(lists, groundHeight, centre, axisA, axisB, a, b, colorAt, FARM_LIFT, layout.cellsA, layout.cellsB);
}
