/** City and district bookkeeping: population, damage and fire recounted from what still stands. */
import type { Building } from "../civilization/buildings";
import type { City } from "../civilization/cityRecords";
import type { Landmark } from "../civilization/landmarks";
import { DISTRICT_COUNT } from "../core/runtimeConfig";
import type { WorldState } from "../main/world";

export interface CityStatsState {
  readonly cities: readonly City[];
  readonly buildings: readonly Building[];
  readonly landmarks: readonly (Landmark | null)[];
  readonly world: WorldState;
  /** Once the planet has collapsed, nothing of its civilization is left to count. */
  readonly foilFlattenState?: { readonly collapsed: boolean };
}

/** A city as it stood at boot: full population, no damage, no fire. */
export function resetCityState(city: City): void {
  city.population = city.initialPopulation;
  city.damage = 0;
  city.fire = 0;
  for (const district of city.districts) {
    district.population = district.initialPopulation;
    district.fire = 0;
    district.remainingFloors = district.totalFloors;
  }
}

function buildingStands(building: Building): boolean {
  return !building.destroyed && building.floors > 0;
}

/** Recomputes every city's and district's numbers, and the world's population, from the structures. */
export function syncCityStatsFromBuildings(state: CityStatsState): void {
  const { cities, buildings, landmarks, world } = state;
  let total = 0;
  for (const city of cities) {
    let cityPopulation = 0;
    let builtFloors = 0;
    let standingFloors = 0;
    let burningDistricts = 0;
    for (const district of city.districts) {
      let totalFloors = 0;
      let remainingFloors = 0;
      let population = 0;
      let burning = 0;
      for (const index of district.buildings) {
        const building = buildings[index];
        totalFloors += building.baseFloors;
        remainingFloors += building.floors;
        // A building keeps everyone until its last storey falls.
        building.population = buildingStands(building) ? building.initialPopulation : 0;
        population += building.population;
        if (building.burn > 0 || building.destroyed) burning++;
      }
      district.totalFloors = totalFloors;
      district.remainingFloors = remainingFloors;
      district.population = population;
      district.fire = district.buildings.length > 0 ? burning / district.buildings.length : 0;
    }
    const landmark = landmarks[city.id];
    if (landmark) {
      landmark.population = landmark.destroyed ? 0 : landmark.initialPopulation;
      city.districts[landmark.districtId].population += landmark.population;
    }
    for (const district of city.districts) {
      cityPopulation += district.population;
      builtFloors += district.totalFloors;
      standingFloors += district.remainingFloors;
      if (district.fire > 0) burningDistricts++;
    }
    city.population = cityPopulation;
    city.damage = builtFloors > 0 ? 1 - standingFloors / builtFloors : 0;
    city.fire = burningDistricts / DISTRICT_COUNT;
    total += cityPopulation;
  }
  if (cities.length > 0 && buildings.length > 0) {
    world.population = Math.max(0, Math.min(world.initialPopulation, total));
  }
}
