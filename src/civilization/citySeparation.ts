/** How far apart cities must stand: an angular radius per profile, summed over the pair. */
import { clamp } from "../core/math";
import { PERIOD } from "../core/runtimeConfig";
import { CITY_CLASS_ORDER, CITY_CLASS_RULES, type CityClass, type CityProfile } from "../data/cityProfiles";
import { cityGrid } from "./cityRecords";

const MAX_PLACEMENT_RADIUS = 0.32;
const SAME_HUB_FACTOR = 0.46;
const OTHER_HUB_FACTOR = 0.86;

/** Radians on a planet of radius `R`. */
export function cityPlacementRadius(profile: CityProfile, R: number): number {
  const rules = CITY_CLASS_RULES[profile.class];
  const g = cityGrid(profile);
  const radius = (((g * PERIOD) / 2) * profile.size * rules.placementFactor) / Math.max(1, R);
  return clamp(radius, rules.minPlacementRadius, MAX_PLACEMENT_RADIUS);
}

function largerClass(a: CityClass, b: CityClass): CityClass {
  return CITY_CLASS_ORDER.indexOf(a) <= CITY_CLASS_ORDER.indexOf(b) ? a : b;
}

/** Radians; cities of one hub may crowd closer than strangers. */
export function requiredCitySeparation(
  profile: CityProfile,
  other: { readonly profile: CityProfile },
  sameHub: boolean,
  R: number,
): number {
  const floor = CITY_CLASS_RULES[largerClass(profile.class, other.profile.class)].separationFloor;
  const sum = cityPlacementRadius(profile, R) + cityPlacementRadius(other.profile, R);
  return Math.max(floor, sum * (sameHub ? SAME_HUB_FACTOR : OTHER_HUB_FACTOR));
}
