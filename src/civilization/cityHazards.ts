/**
 * The damage hazards that could reach some walker or car of each city this frame, picked once per city so each
 * of thousands of actors is tested against a few hazards instead of all of them.
 */
import type { Casualties } from "../damage/casualties";
import type { DamageHazard, DamageHazards } from "../damage/damageHazards";
import { cityActorReach } from "./actorReach";
import type { City } from "./cityRecords";

/** What walkers and cars ask of the damage system every frame. */
export type ActorDangers = Pick<DamageHazards, "hazardsNear" | "activeHazardAt"> &
  Pick<Casualties, "killPersonDueToWorld" | "killCarDueToWorld">;

export interface CityHazardLists {
  /** By city id; filled by `gather`. */
  readonly lists: readonly DamageHazard[][];
  /** Picks every city's hazards for this frame. */
  gather(dangers: ActorDangers): void;
}

export function createCityHazardLists(cities: readonly City[], R: number): CityHazardLists {
  const reach = cities.map((city) => cityActorReach(city, R));
  const lists: DamageHazard[][] = cities.map(() => []);
  return {
    lists,
    gather(dangers) {
      for (let c = 0; c < cities.length; c++) dangers.hazardsNear(cities[c].n, reach[c], lists[c]);
    },
  };
}
