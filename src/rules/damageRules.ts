/**
 * The limits of a strike's reach that more than the damage itself depends on: the walkers and cars plan
 * their frames around them too.
 */
import type { DamageCity } from "../damage/damageRecords";

/** Everything within this many crater radii of the strike is revisited. */
export const CRATER_OUTER_FACTOR = 1.32;

/** Live damage hazards at most; a new one pushes out the oldest. */
export const DAMAGE_HAZARD_MAX = 96;

/** Whether a wrecked, burning city's rubble can kill its walkers and cars at all. */
export function rubbleThreatens(city: Pick<DamageCity, "damage" | "fire">): boolean {
  return city.damage > 0.74 && (city.fire > 0.12 || city.damage > 0.88);
}
