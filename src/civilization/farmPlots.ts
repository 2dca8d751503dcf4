/**
 * Farm fields in rings just outside the cities: each city asks for a number by its profile, and every
 * field is laid on gentle dry-enough land, turned at random and kept clear of the fields already laid.
 */
import { Vector3 } from "three";
import { makeTerrainProfile } from "../world/terrainProfile";
import { cityLocalNormal } from "./cityFrame";
import type { City } from "./cityRecords";
import type { CountrysideContext } from "./countrysideContext";
import { pushFarmFieldPatch, type FarmPalette } from "./farmFieldPatch";
import type { TriangleLists } from "./triangleLists";
import type { UnitNormal } from "../world/terrainProfile";

/**
 * Attempts a city gets per field it asks for. An island city or a crowded small planet may have no room
 * left for its fields; then it gets fewer, and the boot goes on.
 */
export const FARM_ATTEMPTS_PER_FIELD = 16;
/** Fields begin this far out, in units of the city's layout half-width: outside its layout. */
const RING_INNER = 1.18;
const RING_SPREAD = 0.95;
const FIELD_CLEARANCE = 34;

export interface FarmField {
  readonly cityId: number;
  /** Ground point of the field's centre. */
  readonly center: Vector3;
  readonly axisA: Vector3;
  readonly axisB: Vector3;
  readonly halfA: number;
  readonly halfB: number;
  readonly palette: FarmPalette;
  /** Its vertices in the farm mesh. */
  readonly firstVertex: number;
  readonly vertexCount: number;
}

/** Fields a city may have at most. */
function farmCap(ctx: CountrysideContext, city: City): number {
  return Math.max(ctx.config.FARM_PLOTS_PER_CITY, city.profile.farms);
}

/** The planet's bound on fields: what the cities would have at their size. */
export function planetFarmTotal(ctx: CountrysideContext): number {
  let total = 0;
  for (const city of ctx.cities) {
    total += Math.max(1, Math.min(farmCap(ctx, city), Math.round(city.profile.farms * (0.8 + 0.35 * city.size))));
  }
  return total;
}

function fieldPalette(dry: boolean, crop: number): FarmPalette {
  const [cropA, cropB] = crop < 0.36 ? [0xb6a755, 0xd0c16b] : crop < 0.72 ? [0x4f7f3f, 0x6d9a4b] : [0x7f9850, 0x9dac61];
  return { soil: dry ? 0x7f6f43 : 0x58663f, border: dry ? 0xa38f57 : 0x7f8d58, cropA, cropB };
}

/**
 * Lays every city's fields into `lists`, cities in order, their vertices above `groundHeight` (by default the
 * terrain; on a built planet the drawn ground, so no field sinks under the planet mesh between its nodes).
 */
export function buildFarmFields(
  ctx: CountrysideContext,
  lists: TriangleLists,
  groundHeight: (n: UnitNormal) => number = ctx.terrain.terrainHeight,
): FarmField[] {
  const { config, rand, terrain, cities } = ctx;
  const fields: FarmField[] = [];
  if (cities.length === 0 || config.FARM_PLOTS_PER_CITY <= 0) return fields;
  const total = planetFarmTotal(ctx);
  const t = makeTerrainProfile();
  const n = new Vector3();
  const east = new Vector3();
  const north = new Vector3();
  for (const city of cities) {
    const cap = farmCap(ctx, city);
    const count = Math.max(1, Math.min(cap, Math.round(city.profile.farms * (0.75 + 0.65 * rand()))));
    let laid = 0;
    for (let attempt = 0; attempt < FARM_ATTEMPTS_PER_FIELD * count && laid < count && fields.length < total; attempt++) {
      const angle = 2 * Math.PI * rand();
      const ring = city.layoutHalf * city.size * (RING_INNER + RING_SPREAD * rand());
      cityLocalNormal(city, Math.cos(angle) * ring, Math.sin(angle) * ring, n);
      terrain.terrainProfile(n, t);
      if (!terrain.placeableProfile(t) || t.slope > 0.4 || t.basin > 0.18) continue;
      terrain.basisFromNormal(n, east, north);
      const r = Math.PI * rand();
      const axisA = east.clone().multiplyScalar(Math.cos(r)).addScaledVector(north, Math.sin(r)).normalize();
      const axisB = east.clone().multiplyScalar(-Math.sin(r)).addScaledVector(north, Math.cos(r)).normalize();
      const center = n.clone().multiplyScalar(terrain.heightOfProfile(t));
      const sx = 38 + 34 * rand();
      const sy = 28 + 28 * rand();
      const spacing = Math.max(sx, sy) + FIELD_CLEARANCE;
      if (fields.some((field) => field.center.distanceTo(center) < spacing)) continue;
      const palette = fieldPalette(t.heat > 0.62 || t.basin > 0.08, rand());
      const firstVertex = lists.positions.length / 3;
      pushFarmFieldPatch(lists, groundHeight, center, axisA, axisB, sx / 2, sy / 2, palette);
      fields.push({
        cityId: city.id,
        center,
        axisA,
        axisB,
        halfA: sx / 2,
        halfB: sy / 2,
        palette,
        firstVertex,
        vertexCount: lists.positions.length / 3 - firstVertex,
      });
      laid++;
    }
  }
  return fields;
}
