/**
 * Where each city still stands: the mean direction of its standing buildings and landmark, so a marker or a
 * flight leads to what is left of a city rather than to its rubble. A city with nothing standing is gone.
 */
import { Vector3 } from "three";
import type { Building } from "../../civilization/buildings";
import type { City } from "../../civilization/cityRecords";
import type { Landmark } from "../../civilization/landmarks";

export interface CityTarget {
  readonly cityId: number;
  /** Unit normal of what still stands; meaningless once `standing` is 0. */
  readonly n: Vector3;
  /** Standing buildings and landmark. */
  standing: number;
}

export interface CityRecords {
  readonly cities: readonly City[];
  readonly buildings: readonly Building[];
  readonly landmarks: readonly (Landmark | null)[];
}

export function createCityTargets(cities: readonly City[]): CityTarget[] {
  return cities.map((city) => ({ cityId: city.id, n: city.n.clone(), standing: 0 }));
}

/** Recounts every city's standing structures and re-aims its target at them. */
export function updateCityTargets(records: CityRecords, targets: readonly CityTarget[]): void {
  for (const target of targets) {
    target.n.set(0, 0, 0);
    target.standing = 0;
  }
  for (const building of records.buildings) {
    if (building.destroyed || building.floors <= 0) continue;
    const target = targets[building.cityId];
    if (!target) continue;
    target.n.add(building.up);
    target.standing++;
  }
  for (const landmark of records.landmarks) {
    if (!landmark || landmark.destroyed) continue;
    const target = targets[landmark.cityId];
    if (!target) continue;
    target.n.add(landmark.up);
    target.standing++;
  }
  for (const target of targets) {
    if (target.standing > 0 && target.n.lengthSq() > 1e-12) target.n.normalize();
    else target.n.copy(records.cities[target.cityId].n);
  }
}

export function countSurvivingCities(targets: readonly CityTarget[]): number {
  let count = 0;
  for (const target of targets) if (target.standing > 0) count++;
  return count;
}

/** The surviving city nearest to `from` (a unit normal), or null when every city is gone. */
export function nearestSurvivingCity(targets: readonly CityTarget[], from: Vector3): CityTarget | null {
  let best: CityTarget | null = null;
  let bestDot = -Infinity;
  for (const target of targets) {
    if (target.standing === 0) continue;
    const dot = target.n.dot(from);
    if (dot > bestDot) {
      bestDot = dot;
      best = target;
    }
  }
  return best;
}
