/** The city and district records and the fixed geometry of a city's block grid. */
import type { Vector3 } from "three";
import { DISTRICT_COUNT, GRID_C, PERIOD } from "../core/runtimeConfig";
import type { CityProfile } from "../data/cityProfiles";
import type { CityTerrainLimits } from "./cityTerrain";

/** One drivable stretch of a city's roads, in the city's layout units. */
export interface RoadLine {
  /** Radians, from the city's east toward its north. */
  angle: number;
  lateral: number;
  from: number;
  to: number;
  major: boolean;
}

export interface District {
  readonly cityId: number;
  readonly id: number;
  /** Indices into the building list. */
  readonly buildings: number[];
  initialPopulation: number;
  population: number;
  totalFloors: number;
  remainingFloors: number;
  fire: number;
}

export interface City {
  readonly id: number;
  readonly seed: number;
  readonly profile: CityProfile;
  readonly grid: number;
  /** Half the layout's side, layout units. */
  readonly layoutHalf: number;
  /** World units per layout unit. */
  readonly size: number;
  /** Radians. */
  readonly shapeRot: number;
  /** Outline semi-axes in units of `layoutHalf`. */
  readonly shapeX: number;
  readonly shapeZ: number;
  readonly shapeIrregular: number;
  readonly edgeSoftness: number;
  /** Main axis, radians from east toward north. */
  readonly roadAngle: number;
  readonly roadBend: number;
  readonly roadLines: RoadLine[];
  /** Centre normal and the city's axes. */
  readonly n: Vector3;
  readonly east: Vector3;
  readonly north: Vector3;
  /** Ground radius at the centre. */
  readonly height: number;
  readonly hubId: number;
  /** 0 for a hub seat; selects the terrain limits. */
  readonly hubLocalIndex: number;
  /** The limits of the profile at `hubLocalIndex`, fixed at siting (roads and walkers test them often). */
  readonly terrainLimits: CityTerrainLimits;
  /** Dot product above which a normal is close enough for the outline test (cached: the planet colouring asks per vertex). */
  readonly influenceDot: number;
  initialPopulation: number;
  population: number;
  damage: number;
  fire: number;
  generatedBuildings: number;
  readonly districts: District[];
}

/** The district in the middle of the 5 × 5 grid; a landmark always counts there. */
export const CENTRAL_DISTRICT_ID = 12;

export function makeDistricts(cityId: number): District[] {
  const districts: District[] = [];
  for (let id = 0; id < DISTRICT_COUNT; id++) {
    districts.push({
      cityId,
      id,
      buildings: [],
      initialPopulation: 0,
      population: 0,
      totalFloors: 0,
      remainingFloors: 0,
      fire: 0,
    });
  }
  return districts;
}

export function cityGrid(profile: CityProfile): number {
  return Math.max(2, Math.round(profile.grid));
}

export function cityLayoutHalf(grid: number): number {
  return (grid * PERIOD) / 2;
}

function districtAxis(block: number, grid: number): number {
  const last = GRID_C - 1;
  return Math.min(last, Math.max(0, Math.round((block / (grid - 1)) * last)));
}

/** The district of block (bx, bz): the block grid stretched onto the 5 × 5 district grid. */
export function cityDistrictId(city: Pick<City, "grid">, bx: number, bz: number): number {
  return districtAxis(bx, city.grid) * GRID_C + districtAxis(bz, city.grid);
}
