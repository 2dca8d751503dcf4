/**
 * The damage hazards that could reach some walker or car of each city this frame, picked once per city so each
 * of thousands of actors is tested against a few hazards instead of all of them; and the cities where nothing
 * can kill this frame (no hazard near, ground no crater has reached, no deadly rubble), whose actors need not
 * ask at all: asking would find nothing and draw nothing.
 */
import type { Casualties } from "../damage/casualties";
import { rubbleThreatens, type DamageHazard, type DamageHazards } from "../damage/damageHazards";
import { CRATER_OUTER_FACTOR } from "../damage/terrainDeformation/craterProfiles";
import { PLANET_LON_SEGMENTS } from "../world/planetGrid";
import type { UnitNormal } from "../world/terrainProfile";
import { cityActorReach } from "./actorReach";
import type { ActorWorld } from "./actorWorld";
import type { City } from "./cityRecords";
import type { CityView } from "./cityView";
import type { RoadCurves } from "./roadCurves";

/** What walkers and cars ask of the damage system every frame. */
export type ActorDangers = Pick<DamageHazards, "hazardsNear" | "activeHazardAt"> &
  Pick<Casualties, "killPersonDueToWorld" | "killCarDueToWorld">;

/** What moving walkers or cars share: the world they move in and what can kill them there. */
export interface ActorMotionContext {
  readonly actors: ActorWorld;
  readonly hazards: CityHazardLists;
  /** The damage system, once it is built. */
  dangers(): ActorDangers | null;
  /** After a frame in which the world killed someone: the recount and the devastation. */
  afterLosses(): void;
  /** Which cities the camera may see; without it every city is drawn every frame. */
  readonly view?: CityView;
  /** The road lines' sampled bends; without them the motion samples its own. */
  readonly curves?: RoadCurves;
}

export interface CityHazardLists {
  /** By city id; filled by `gather`. */
  readonly lists: readonly DamageHazard[][];
  /** By city id: 1 where nothing can kill a walker or car this frame. Filled by `gather`. */
  readonly quiet: Uint8Array;
  /** By city id: 1 once a crater has reached ground its actors can stand on. */
  readonly groundMoved: Uint8Array;
  /** Picks every city's hazards for this frame. */
  gather(dangers: ActorDangers): void;
  /** A crater of `radius` at hitN changed the ground around it. */
  noteCrater(hitN: UnitNormal, radius: number): void;
}

export function createCityHazardLists(cities: readonly City[], R: number): CityHazardLists {
  const reach = cities.map((city) => cityActorReach(city, R));
  const lists: DamageHazard[][] = cities.map(() => []);
  const quiet = new Uint8Array(cities.length);
  // Until a crater reaches a city its ground has sunk nowhere, so it gives way under nobody.
  const groundMoved = new Uint8Array(cities.length);
  // The ground is read off a lattice: a changed node shows up to a cell's diagonal beyond the crater's reach.
  const cellDiagonal = (Math.SQRT2 * 2 * Math.PI * R) / PLANET_LON_SEGMENTS;
  return {
    lists,
    quiet,
    groundMoved,
    gather(dangers) {
      for (let c = 0; c < cities.length; c++) {
        const list = dangers.hazardsNear(cities[c].n, reach[c], lists[c]);
        quiet[c] = list.length === 0 && groundMoved[c] === 0 && !rubbleThreatens(cities[c]) ? 1 : 0;
      }
    },
    noteCrater(hitN, radius) {
      for (let c = 0; c < cities.length; c++) {
        const n = cities[c].n;
        const dot = hitN.x * n.x + hitN.y * n.y + hitN.z * n.z;
        if (R * Math.sqrt(Math.max(0, 2 - 2 * dot)) <= reach[c] + CRATER_OUTER_FACTOR * radius + cellDiagonal) groundMoved[c] = 1;
      }
    },
  };
}
