/** Laying out every city's blocks and lots: the building records, apart from how they are drawn. */
import { Vector3 } from "three";
import { BLOCK, PERIOD, STREET } from "../core/runtimeConfig";
import { cityDistrictId, type City } from "./cityRecords";
import { citySurfaceFrame, makeSurfaceFrame } from "./cityFrame";
import { cityShapeInfo, makeCityShapeInfo } from "./cityShape";
import { cityFootprintOnLand, cityTerrainAllowed } from "./cityTerrain";
import { buildingFootprintForProfile, floorsForProfileLot, lotCountForProfile } from "./buildingRules";
import type { CivilizationContext } from "./civilizationContext";

export interface Building {
  readonly cityId: number;
  readonly districtId: number;
  /** Instance slot in the shell mesh; equals the index in the building list. */
  readonly shellIndex: number;
  /** Centre of the foot, `surfaceLift` above the ground; moves along `up` when the ground settles. */
  readonly base: Vector3;
  readonly surfaceLift: number;
  readonly up: Vector3;
  readonly east: Vector3;
  readonly north: Vector3;
  /** Footprint along east and north, world units. */
  readonly w: number;
  readonly d: number;
  readonly baseFloors: number;
  /** Storeys standing. */
  floors: number;
  initialPopulation: number;
  population: number;
  readonly hue: number;
  readonly sat: number;
  readonly light: number;
  readonly damageSeed: number;
  destroyed: boolean;
  /** Fire level 0 … 1. */
  burn: number;
  /** Seconds since the last smoke puff. */
  smokeT: number;
}

export interface BuildingContext extends CivilizationContext {
  readonly buildings: Building[];
}

const BUILDING_LIFT = 0.18;

export function cityBuildingLimitReached(city: City): boolean {
  const max = city.profile.maxBuildings;
  return max !== undefined && city.generatedBuildings >= max;
}

const frame = makeSurfaceFrame();

/** Appends a building at local (lx, lz) unless the city is full (draws: hue, light, damage seed). */
export function addCityBuilding(
  ctx: BuildingContext,
  city: City,
  districtId: number,
  lx: number,
  lz: number,
  w: number,
  d: number,
  storeys: number,
): Building | null {
  if (cityBuildingLimitReached(city)) return null;
  const { rand, buildings } = ctx;
  const { profile } = city;
  citySurfaceFrame(ctx.terrain, city, lx, lz, BUILDING_LIFT, frame);
  const hue = profile.hue + 0.12 * (rand() - 0.5);
  const light = profile.light + 0.16 * rand();
  const damageSeed = rand();
  const building: Building = {
    cityId: city.id,
    districtId,
    shellIndex: buildings.length,
    base: frame.position.clone(),
    surfaceLift: BUILDING_LIFT,
    up: frame.up.clone(),
    east: frame.east.clone(),
    north: frame.north.clone(),
    w,
    d,
    baseFloors: storeys,
    floors: storeys,
    initialPopulation: 0,
    population: 0,
    hue,
    sat: profile.sat,
    light,
    damageSeed,
    destroyed: false,
    burn: 0,
    smokeT: 0,
  };
  buildings.push(building);
  const district = city.districts[districtId];
  district.buildings.push(building.shellIndex);
  district.totalFloors += storeys;
  district.remainingFloors += storeys;
  city.generatedBuildings++;
  return building;
}

const LOT_OFFSETS: Record<number, readonly (readonly [number, number])[]> = {
  1: [[0, 0]],
  2: [
    [-1, 0],
    [1, 0],
  ],
  4: [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ],
};

const blockShape = makeCityShapeInfo();
const lotShape = makeCityShapeInfo();

function layOutCity(ctx: BuildingContext, city: City): void {
  const { rand, terrain, config } = ctx;
  const { profile, grid: g, layoutHalf: L, size: k, seed } = city;
  city.generatedBuildings = 0;
  const bigClass = profile.class === "mega" || profile.class === "large";
  const warp = (bigClass ? 6 : 10) * (0.45 + city.shapeIrregular);
  for (let bx = 0; bx < g; bx++) {
    for (let bz = 0; bz < g; bz++) {
      const district = cityDistrictId(city, bx, bz);
      const x0 = -L + STREET + bx * PERIOD + BLOCK / 2;
      const z0 = -L + STREET + bz * PERIOD + BLOCK / 2;
      // Warped blocks keep the grid from looking ruled.
      const x = x0 + terrain.noise3(0.018 * seed + 1.9 * bx, 2.7 * bz, 14.1) * warp;
      const z = z0 + terrain.noise3(0.021 * seed - 2.4 * bx, 1.6 * bz, 19.3) * warp;
      const core = cityShapeInfo(city, x, z, blockShape).core;
      if (!blockShape.inside || !cityTerrainAllowed(ctx, city, x * k, z * k, 0.038)) continue;
      // Gaps near the edge fray the outline.
      if (core < 0.34 && terrain.noise3(0.04 * seed + 0.045 * x, 0.045 * z, 3.2) < -0.32) continue;
      const fill =
        profile.density * (0.34 + 0.82 * core) -
        (1 - core) * profile.edgeDrop +
        0.045 * terrain.noise3(0.013 * seed + 1.7 * bx, 2.1 * bz, 0.37 * city.id);
      if (rand() > fill) continue;
      if (cityBuildingLimitReached(city)) continue;
      const lots = lotCountForProfile(profile, rand());
      for (const [ox, oz] of LOT_OFFSETS[lots]) {
        if (cityBuildingLimitReached(city)) break;
        if (lots > 1 && rand() < (profile.id === "suburb" ? 0.26 : 0.14)) continue;
        const { w, d } = buildingFootprintForProfile(rand, profile, lots, k);
        const lx = (x + (ox * BLOCK) / 4 + (rand() - 0.5) * 0.34 * STREET) * k;
        const lz = (z + (oz * BLOCK) / 4 + (rand() - 0.5) * 0.34 * STREET) * k;
        cityShapeInfo(city, lx / k, lz / k, lotShape);
        if (!lotShape.inside || !cityFootprintOnLand(ctx, city, lx, lz, w, d, 0.042)) continue;
        const storeys = floorsForProfileLot(rand, profile, lotShape.core, config.R);
        addCityBuilding(ctx, city, district, lx, lz, w, d, storeys);
      }
    }
  }
  ensureMinimumCityBuildings(ctx, city);
}

/** 0.55 of a street: the spots around the centre a tiny town falls back to. */
const MINIMUM_OFFSETS: readonly (readonly [number, number])[] = [
  [0, 0],
  [-9.9, 0],
  [9.9, 0],
  [0, -9.9],
  [0, 9.9],
];
const minimumShape = makeCityShapeInfo();

/** Tiny towns whose blocks all failed still get their couple of houses around the centre. */
export function ensureMinimumCityBuildings(ctx: BuildingContext, city: City): void {
  const { profile } = city;
  const min = profile.minBuildings;
  if (min === undefined) return;
  const centreBlock = Math.floor(city.grid / 2);
  const district = cityDistrictId(city, centreBlock, centreBlock);
  for (const [ox, oz] of MINIMUM_OFFSETS) {
    if (city.generatedBuildings >= min || cityBuildingLimitReached(city)) break;
    const lx = ox * city.size;
    const lz = oz * city.size;
    if (!cityShapeInfo(city, ox, oz, minimumShape).softInside || !cityTerrainAllowed(ctx, city, lx, lz, 0.035)) continue;
    const { w, d } = buildingFootprintForProfile(ctx.rand, profile, 1, city.size);
    if (!cityFootprintOnLand(ctx, city, lx, lz, w, d, 0.038)) continue;
    addCityBuilding(ctx, city, district, lx, lz, w, d, floorsForProfileLot(ctx.rand, profile, 0.8, ctx.config.R));
  }
}

/** Fills every city with its buildings, in city order. */
export function buildCityBuildings(ctx: BuildingContext): void {
  for (const city of ctx.cities) layOutCity(ctx, city);
}
