/** A city's outline: a wobbly rotated ellipse in layout coordinates, and the tests built on it. */
import { Vector3 } from "three";
import { clamp } from "../core/math";
import type { City } from "./cityRecords";
import { cityTerrainAllowed, terrainSuitsCity } from "./cityTerrain";
import type { CivilizationContext, CityTerrainField, TerrainProfile, UnitNormal } from "./civilizationContext";

export interface CityShapeInfo {
  inside: boolean;
  softInside: boolean;
  /** 1 deep inside, falling to 0 at the outline. */
  core: number;
  edge: number;
  radius: number;
}

export function makeCityShapeInfo(): CityShapeInfo {
  return { inside: false, softInside: false, core: 0, edge: 0, radius: 0 };
}

type CityOutline = Pick<City, "layoutHalf" | "shapeRot" | "shapeX" | "shapeZ" | "seed" | "shapeIrregular" | "edgeSoftness">;

/** The outline test at a point in layout coordinates. */
export function cityShapeInfo(
  city: CityOutline,
  lxBase: number,
  lzBase: number,
  out: CityShapeInfo = makeCityShapeInfo(),
): CityShapeInfo {
  const x = lxBase / city.layoutHalf;
  const z = lzBase / city.layoutHalf;
  const cos = Math.cos(city.shapeRot);
  const sin = Math.sin(city.shapeRot);
  const ex = (x * cos - z * sin) / city.shapeX;
  const ez = (x * sin + z * cos) / city.shapeZ;
  const angle = Math.atan2(ez, ex);
  const wobble = 0.62 * Math.sin(3 * angle + 0.017 * city.seed) + 0.38 * Math.sin(5 * angle - 0.011 * city.seed);
  const boundary = 1 + wobble * city.shapeIrregular;
  const radius = Math.sqrt(ex * ex + ez * ez);
  const edge = boundary - radius;
  out.inside = edge > 0;
  out.softInside = edge > -city.edgeSoftness;
  out.core = clamp(edge / Math.max(0.001, city.edgeSoftness), 0, 1);
  out.edge = edge;
  out.radius = radius;
  return out;
}

/** The dot product above which `cityInfluence` tests a normal against the outline of a city of this shape. */
export function cityInfluenceDot(size: number, shapeX: number, shapeZ: number): number {
  return Math.cos(0.16 * size * Math.max(shapeX, shapeZ));
}

const influenceShape = makeCityShapeInfo();
const influenceGround = new Vector3();
const influenceOffset = new Vector3();

/** Whether `n` lies inside the soft outline of any city. */
export function cityInfluence(
  terrain: Pick<CityTerrainField, "terrainHeight">,
  cities: readonly City[],
  n: UnitNormal,
  limit = 0.9968,
): boolean {
  let groundReady = false;
  for (const city of cities) {
    const d = n.x * city.n.x + n.y * city.n.y + n.z * city.n.z;
    if (d <= limit && d < city.influenceDot) continue;
    if (!groundReady) {
      influenceGround.set(n.x, n.y, n.z).multiplyScalar(terrain.terrainHeight(n));
      groundReady = true;
    }
    influenceOffset.copy(city.n).multiplyScalar(-city.height).add(influenceGround);
    const scale = Math.max(0.001, city.size);
    const lx = influenceOffset.dot(city.east) / scale;
    const lz = influenceOffset.dot(city.north) / scale;
    if (cityShapeInfo(city, lx, lz, influenceShape).softInside) return true;
  }
  return false;
}

const roadShape = makeCityShapeInfo();

/** How far outside its outline (in `edge` units) a city's roads may still run. */
export const ROAD_OUTLINE_MARGIN = -0.035;

/**
 * Where roads, walkers and cars may go, at a point in layout coordinates. `profile`, when given, is the
 * terrain profile already taken under that point (roads sample it anyway), so it is not taken again.
 */
export function cityRoadAllowed(
  ctx: Pick<CivilizationContext, "terrain">,
  city: City,
  lxBase: number,
  lzBase: number,
  profile?: TerrainProfile,
): boolean {
  const shape = cityShapeInfo(city, lxBase, lzBase, roadShape);
  if (shape.edge < ROAD_OUTLINE_MARGIN) return false;
  const onLand = profile
    ? terrainSuitsCity(profile, city, 0.03)
    : cityTerrainAllowed(ctx, city, lxBase * city.size, lzBase * city.size, 0.03);
  if (!onLand) return false;
  // Villages thin their lanes out toward the rim, so they read as tracks rather than a street grid.
  if (city.profile.class === "village" && shape.core < 0.18) {
    const thinning = ctx.terrain.noise3(0.02 * city.seed + 0.06 * lxBase, 0.06 * lzBase, 4.7);
    if (Math.abs(thinning) < 0.36) return false;
  }
  return true;
}
