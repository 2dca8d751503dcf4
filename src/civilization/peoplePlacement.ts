/** Placing the walking people of every city at boot: on its road lines, or on its block grid without roads. */
import { Color, LinearSRGBColorSpace, Vector2 } from "three";
import { clamp } from "../core/math";
import { PERIOD, STREET } from "../core/runtimeConfig";
import { createPeopleMeshes, showBuiltInstances, type PeopleMeshes } from "./actorMeshes";
import type { Person } from "./actorRecords";
import type { ActorWorld } from "./actorWorld";
import type { City } from "./cityRecords";
import { walkingBob, writePersonInstance } from "./personInstance";

/** Placement attempts per city, in city order: by the profile's weight and the city's share of the population. */
export function peopleAttempts(cities: readonly City[], peoplePerCity: number, initialPopulation: number): number[] {
  if (cities.length === 0 || peoplePerCity <= 0) return cities.map(() => 0);
  const average = initialPopulation / Math.max(1, cities.length);
  return cities.map((city) => {
    if (city.initialPopulation <= 0) return 0;
    return Math.round(peoplePerCity * city.profile.people * clamp(city.initialPopulation / average, 0.55, 1.55));
  });
}

export interface PeopleBuild {
  readonly people: Person[];
  readonly meshes: PeopleMeshes;
}

const layout = new Vector2();

/** Sideways drift of a walker from its line, world units. */
function walkerDrift(city: City): number {
  return 0.18 * STREET * city.size;
}

function bodyHue(rand: () => number): number {
  if (rand() < 0.22) return 0.58 + 0.08 * rand();
  return rand() < 0.5 ? 0.02 + 0.08 * rand() : 0.28 + 0.1 * rand();
}

/**
 * One attempt at a walker of `city`, drawing in the fixed order; null when the spot is not walkable (the
 * attempt is not retried).
 */
function placePerson(actors: ActorWorld, city: City): Person | null {
  const { rand } = actors;
  const k = city.size;
  const L = city.layoutHalf;
  const drift = walkerDrift(city);
  const dir = rand() < 0.5 ? -1 : 1;
  const lines = city.roadLines;
  const routeIndex = lines.length > 0 ? Math.floor(rand() * lines.length) : -1;
  let travel = 0;
  let sideOffset = 0;
  let lx: number;
  let lz: number;
  if (routeIndex >= 0) {
    const line = lines[routeIndex];
    travel = line.from + (line.to - line.from) * rand();
    sideOffset = ((rand() - 0.5) * drift) / Math.max(0.001, k);
    actors.organicRoadCoord(city, line, travel, sideOffset, layout);
    lx = layout.x * k;
    lz = layout.y * k;
  } else {
    const alongX = rand() < 0.5;
    const gridLine = Math.floor(rand() * (city.grid + 1));
    const c = (-L + gridLine * PERIOD) * k + (rand() - 0.5) * drift;
    const cross = (2 * rand() - 1) * 0.94 * L * k;
    lx = alongX ? cross : c;
    lz = alongX ? c : cross;
  }
  if (!actors.cityRoadAllowed(city, lx / k, lz / k)) return null;
  const hue = bodyHue(rand);
  const bodyColor = new Color().setHSL(hue, 0.42, 0.34 + 0.28 * rand(), LinearSRGBColorSpace);
  const headHue = 0.08 + 0.08 * rand();
  const headColor = new Color().setHSL(headHue, 0.34, 0.58 + 0.14 * rand(), LinearSRGBColorSpace);
  const speed = 6.5 + 12.5 * rand();
  const phase = 2 * Math.PI * rand();
  const scale = 1.08 + 0.7 * rand();
  // Every walker of the grid starts heading east or west, whatever its line's direction.
  return {
    cityId: city.id,
    routeIndex,
    travel,
    sideOffset,
    lx,
    lz,
    dir,
    vx: dir,
    vz: 0,
    speed,
    phase,
    scale,
    alive: true,
    bodyColor,
    headColor,
    x: 0,
    y: 0,
    z: 0,
  };
}

/** Every city's walkers, coloured and placed; null when nothing is to be built. */
export function buildPeople(actors: ActorWorld, peoplePerCity: number, initialPopulation: number): PeopleBuild | null {
  const attempts = peopleAttempts(actors.cities, peoplePerCity, initialPopulation);
  const capacity = attempts.reduce((sum, count) => sum + count, 0);
  if (capacity === 0) return null;
  const meshes = createPeopleMeshes(capacity, 0);
  const people: Person[] = [];
  actors.cities.forEach((city, c) => {
    for (let attempt = 0; attempt < attempts[c]; attempt++) {
      const person = placePerson(actors, city);
      if (!person) continue;
      const slot = people.length;
      people.push(person);
      meshes.personBodyMesh.setColorAt(slot, person.bodyColor);
      meshes.personHeadMesh.setColorAt(slot, person.headColor);
      writePersonInstance(actors, meshes, person, slot, walkingBob(person, 0));
    }
  });
  showBuiltInstances(meshes.personBodyMesh, people.length);
  showBuiltInstances(meshes.personHeadMesh, people.length);
  return { people, meshes };
}
