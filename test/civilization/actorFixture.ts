/**
 * Walkers and cars on the cities of a small real planet, with the roads replaced by hand-made road lines and
 * the generator and the walkable-ground test under the test's control.
 */
import { Vector2 } from "three";
import { gameActorWorld } from "../../src/civilization/actorFeatures";
import type { ActorWorld } from "../../src/civilization/actorWorld";
import type { City, RoadLine } from "../../src/civilization/cityRecords";
import { makeRng } from "../../src/core/math";
import type { Game } from "../../src/main/game";
import { createBootedGame } from "../helpers/bootedGame";

/** Two road lines as the roads builder writes them: a main road along the city's axis and a cross road. */
export const FIXTURE_ROAD_LINES: readonly RoadLine[] = [
  { angle: 0.3, lateral: 12, from: -120, to: 140, major: true },
  { angle: 0.3 + Math.PI / 2, lateral: -40, from: -60, to: 80, major: false },
];

/** How far (world units) a walker or car on the sampled road curve may stand from the exact road. */
export const ROAD_CURVE_TOLERANCE = 0.002;

export interface ActorFixture {
  readonly game: Game;
  readonly city: City;
  readonly actors: ActorWorld;
  /** Draws taken so far. */
  draws(): number;
}

/**
 * The first city of a small planet with no trees, rocks or rivers (they only slow the boot), alone, with `lines`
 * as its road lines (none: a grid city). `allowed` stands in for the walkable-ground test.
 */
export function createActorFixture(
  lines: readonly RoadLine[],
  allowed: (city: City, lx: number, lz: number) => boolean = () => true,
  seed = 77,
): ActorFixture {
  const game = createBootedGame("sandbox=1&diameter=1400&cities=1&people=0&cars=0&trees=0&rocks=0&rivers=0");
  const city = game.cities[0];
  city.roadLines.length = 0;
  city.roadLines.push(...lines.map((line) => ({ ...line })));
  const source = makeRng(seed);
  let draws = 0;
  const actors: ActorWorld = {
    ...gameActorWorld(game),
    cities: [city],
    rand: () => {
      draws++;
      return source();
    },
    cityRoadAllowed: allowed,
  };
  return { game, city, actors, draws: () => draws };
}

/** Where a road line's centre, moved `side` to its left, lies at `along`: world units in the city's plane. */
export function roadPoint(f: ActorFixture, line: RoadLine, along: number, side: number): Vector2 {
  return f.actors.organicRoadCoord(f.city, line, along, side, new Vector2()).multiplyScalar(f.city.size);
}
