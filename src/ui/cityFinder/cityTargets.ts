/**
 * What still stands of each city: its standing buildings and landmark, the one nearest the view's focus (where
 * a marker leads) and the densest group of them that one picture takes in (where a flight goes). Survivors often ring a crater, so the
 * finder always leads to a standing structure, never to the mean of them. A city with nothing standing is gone.
 */
import { Vector3 } from "three";
import type { Building } from "../../civilization/buildings";
import type { City } from "../../civilization/cityRecords";
import type { Landmark } from "../../civilization/landmarks";
import { FH } from "../../core/runtimeConfig";

export type Structure = Building | Landmark;

export interface CityTarget {
  readonly cityId: number;
  /** Its standing buildings and landmark as of the last recount. */
  readonly standing: Structure[];
  /** Unit normal of its standing structure nearest the focus at the last recount; the city's centre once none stands. */
  readonly n: Vector3;
}

export interface CityRecords {
  readonly cities: readonly City[];
  readonly buildings: readonly Building[];
  readonly landmarks: readonly (Landmark | null)[];
}

export function createCityTargets(cities: readonly City[]): CityTarget[] {
  return cities.map((city) => ({ cityId: city.id, standing: [], n: city.n.clone() }));
}

export function structureStands(structure: Structure): boolean {
  return "floors" in structure ? !structure.destroyed && structure.floors > 0 : !structure.destroyed;
}

/** World units from its foot to its top. */
export function structureHeight(structure: Structure): number {
  return "floors" in structure ? structure.floors * FH : structure.h;
}

const direction = new Vector3();

/** Refills every city's standing structures and points each at the one nearest `focus` (a unit normal). */
export function updateCityTargets(records: CityRecords, targets: readonly CityTarget[], focus: Vector3): void {
  for (const target of targets) target.standing.length = 0;
  for (const building of records.buildings) {
    if (structureStands(building)) targets[building.cityId]?.standing.push(building);
  }
  for (const landmark of records.landmarks) {
    if (landmark && structureStands(landmark)) targets[landmark.cityId]?.standing.push(landmark);
  }
  for (const target of targets) {
    let best = -Infinity;
    target.n.copy(records.cities[target.cityId].n);
    for (const structure of target.standing) {
      const closeness = direction.copy(structure.base).normalize().dot(focus);
      if (closeness > best) {
        best = closeness;
        target.n.copy(direction);
      }
    }
  }
}

export function countSurvivingCities(targets: readonly CityTarget[]): number {
  let count = 0;
  for (const target of targets) if (target.standing.length > 0) count++;
  return count;
}

export function countStandingStructures(targets: readonly CityTarget[]): number {
  let count = 0;
  for (const target of targets) count += target.standing.length;
  return count;
}

/** The surviving city nearest to `from` (a unit normal), or null when every city is gone. */
export function nearestSurvivingCity(targets: readonly CityTarget[], from: Vector3): CityTarget | null {
  let best: CityTarget | null = null;
  let bestDot = -Infinity;
  for (const target of targets) {
    if (target.standing.length === 0) continue;
    const dot = target.n.dot(from);
    if (dot > bestDot) {
      bestDot = dot;
      best = target;
    }
  }
  return best;
}

const groupMean = new Vector3();

function neighbours(standing: readonly Structure[], centre: Structure, reachSq: number): number {
  let count = 0;
  for (const other of standing) if (other.base.distanceToSquared(centre.base) <= reachSq) count++;
  return count;
}

/**
 * The structure a flight to the city aims at: of the group with the most standing structures within `reach`
 * world units of one of them (what one picture can take in), the member nearest the group's middle. Null once
 * nothing stands.
 */
export function cityAimStructure(target: CityTarget, reach: number): Structure | null {
  const { standing } = target;
  const reachSq = reach * reach;
  let centre: Structure | null = null;
  let most = 0;
  for (const structure of standing) {
    const count = neighbours(standing, structure, reachSq);
    if (count > most) {
      most = count;
      centre = structure;
    }
  }
  if (!centre) return null;
  const inGroup = (other: Structure): boolean => other.base.distanceToSquared(centre.base) <= reachSq;
  groupMean.set(0, 0, 0);
  for (const other of standing) if (inGroup(other)) groupMean.add(other.base);
  groupMean.divideScalar(most);
  let aim = centre;
  for (const other of standing) {
    if (inGroup(other) && other.base.distanceToSquared(groupMean) < aim.base.distanceToSquared(groupMean)) aim = other;
  }
  return aim;
}

/** How far (world units) the city's farthest standing structure lies from `centre`. */
export function cityReach(target: CityTarget, centre: Structure): number {
  let farthest = 0;
  for (const structure of target.standing) farthest = Math.max(farthest, structure.base.distanceTo(centre.base));
  return farthest;
}
