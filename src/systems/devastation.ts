/** How the population is spread over the structures, and how much of the civilization is gone. */
import type { Building } from "../civilization/buildings";
import type { City } from "../civilization/cityRecords";
import type { Landmark } from "../civilization/landmarks";
import { clamp } from "../core/math";
import { FH } from "../core/runtimeConfig";
import type { WorldState } from "../main/world";
import type { CityStatsState } from "./cityStats";

type BuildingSize = Pick<Building, "baseFloors" | "w" | "d">;
type LandmarkSize = Pick<Landmark, "h" | "w" | "d">;

/** Landmarks hold and count for a little less than an office block of their storeys. */
const LANDMARK_SHARE = 0.72;

/** People live by storeys and by the side of the footprint, so small houses are not empty. */
export function buildingPopulationWeight(building: BuildingSize): number {
  return Math.max(1, building.baseFloors) * Math.max(24, Math.sqrt(Math.max(1, building.w * building.d)));
}

export function landmarkPopulationWeight(landmark: LandmarkSize, floorHeight: number): number {
  return (
    Math.max(1, landmark.h / floorHeight) * Math.max(32, Math.sqrt(Math.max(1, landmark.w * landmark.d))) * LANDMARK_SHARE
  );
}

/** What a structure is worth to the devastation: storeys times the full footprint area. */
export function buildingStructureValue(building: BuildingSize): number {
  return Math.max(1, building.baseFloors) * Math.max(1, building.w * building.d);
}

export function landmarkStructureValue(landmark: LandmarkSize, floorHeight: number): number {
  return Math.max(1, landmark.h / floorHeight) * Math.max(1, landmark.w * landmark.d) * LANDMARK_SHARE;
}

/** A building or landmark with its population weight, while the population is shared out. */
interface WeightedStructure {
  readonly record: Building | Landmark;
  readonly weight: number;
  readonly districtId: number;
}

/** Shares `total` by weight, rounding half up; the last gets the remainder so the shares add up exactly. */
function shareOut<T>(
  items: readonly T[],
  weightOf: (item: T) => number,
  total: number,
  weightSum: number,
  give: (item: T, share: number) => void,
): void {
  let given = 0;
  items.forEach((item, i) => {
    const last = i === items.length - 1;
    const share = last ? Math.max(0, total - given) : Math.max(0, Math.round((total * weightOf(item)) / Math.max(1, weightSum)));
    given += share;
    give(item, share);
  });
}

/**
 * The boot distribution: cities share the planet's population by the size of their structures times their
 * profile's `people`, and each city shares its part over its buildings and landmark by size.
 */
export function assignStructurePopulations(
  cities: readonly City[],
  buildings: readonly Building[],
  landmarks: readonly (Landmark | null)[],
  world: WorldState,
  floorHeight: number,
  reset: (city: City) => void,
  sync: () => void,
): void {
  if (cities.length === 0) return;
  const structuresByCity: WeightedStructure[][] = cities.map(() => []);
  for (const building of buildings) {
    structuresByCity[building.cityId].push({
      record: building,
      weight: buildingPopulationWeight(building),
      districtId: building.districtId,
    });
  }
  for (const city of cities) {
    const landmark = landmarks[city.id];
    if (landmark) {
      structuresByCity[city.id].push({
        record: landmark,
        weight: landmarkPopulationWeight(landmark, floorHeight),
        districtId: landmark.districtId,
      });
    }
  }
  const structureWeights = structuresByCity.map((structures) => structures.reduce((sum, s) => sum + s.weight, 0));
  const cityWeight = (city: City): number => structureWeights[city.id] * city.profile.people;
  const active = cities.filter((city) => structureWeights[city.id] > 0);
  const totalWeight = active.reduce((sum, city) => sum + cityWeight(city), 0);

  for (const city of cities) {
    for (const district of city.districts) {
      district.initialPopulation = 0;
      district.population = 0;
    }
    city.initialPopulation = 0;
    city.population = 0;
  }
  shareOut(active, cityWeight, world.initialPopulation, totalWeight, (city, share) => {
    city.initialPopulation = share;
    city.population = share;
    const structures = structuresByCity[city.id];
    shareOut(structures, (s) => s.weight, share, structureWeights[city.id], (s, part) => {
      s.record.initialPopulation = part;
      s.record.population = part;
      city.districts[s.districtId].initialPopulation += part;
    });
  });
  for (const city of cities) reset(city);
  sync();
}

/** Share of the structure value lost: storeys gone, landmarks destroyed or damaged (35 % at most while standing). */
export function calculateStructureLoss(
  buildings: readonly Building[],
  landmarks: readonly (Landmark | null)[],
  floorHeight: number,
): number {
  let total = 0;
  let remaining = 0;
  for (const building of buildings) {
    const value = buildingStructureValue(building);
    total += value;
    remaining += value * clamp(building.floors / Math.max(1, building.baseFloors), 0, 1);
  }
  for (const landmark of landmarks) {
    if (!landmark) continue;
    const value = landmarkStructureValue(landmark, floorHeight);
    total += value;
    if (!landmark.destroyed) remaining += value * (1 - 0.35 * clamp(landmark.damage, 0, 1));
  }
  return total > 0 ? clamp(1 - remaining / total, 0, 1) : 0;
}

/** The weighted score stops short of 1: only a planet with nothing left standing counts as finished. */
const WEIGHTED_CAP = 0.994;

export function calculateDevastation(
  buildings: readonly Building[],
  landmarks: readonly (Landmark | null)[],
  world: Pick<WorldState, "population" | "initialPopulation">,
  floorHeight: number,
): number {
  const populationLoss = clamp(1 - world.population / Math.max(1, world.initialPopulation), 0, 1);
  const structureLoss = calculateStructureLoss(buildings, landmarks, floorHeight);
  let anyStructure = buildings.length > 0;
  let allDestroyed = true;
  for (const building of buildings) if (building.floors > 0) allDestroyed = false;
  for (const landmark of landmarks) {
    if (!landmark) continue;
    anyStructure = true;
    if (!landmark.destroyed) allDestroyed = false;
  }
  if (anyStructure && allDestroyed) return 1;
  if (structureLoss >= 0.985 && populationLoss >= 0.97) return 1;
  return Math.min(0.72 * structureLoss + 0.28 * populationLoss, WEIGHTED_CAP);
}

/** The devastation of the game's own lists; a collapsed planet stays at 1 whatever is recounted later. */
export function calculateDevastation2(state: CityStatsState): number {
  if (state.foilFlattenState?.collapsed) return 1;
  return calculateDevastation(state.buildings, state.landmarks, state.world, FH);
}
