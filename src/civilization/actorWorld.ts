/** What the walking people and driving cars read of the world: the cities, their roads and the current ground. */
import type { Vector2 } from "three";
import type { Rng } from "../core/math";
import type { City, RoadLine } from "./cityRecords";
import type { CityTerrainField, UnitNormal } from "./civilizationContext";

/** A point of a road at `along` and `side` (layout units), written into `out` as (east, north) layout coordinates. */
export type RoadCoord = (city: City, line: RoadLine, along: number, side: number, out: Vector2) => Vector2;

export interface ActorWorld {
  readonly cities: readonly City[];
  readonly rand: Rng;
  readonly basisFromNormal: CityTerrainField["basisFromNormal"];
  /** Current ground radius at n (a table look-up). */
  damagedTerrainHeight(n: UnitNormal): number;
  /** The table behind it: the damaged-height grid's heights, null until the grid exists. */
  damagedSurfaceHeights(): Float32Array | null;
  readonly organicRoadCoord: RoadCoord;
  /** Whether a walker or car may be at (lx, lz), layout units of the city. */
  cityRoadAllowed(city: City, lx: number, lz: number): boolean;
}
