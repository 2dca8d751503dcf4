/**
 * The walking people and the driving cars as world features: built after the roads and city features, moved
 * by the "cars" and "people" frame steps, hidden through their scene hooks when damage kills them.
 */
import type { Game } from "../main/game";
import type { FeatureInstall, WorldFeature } from "../main/worldFeature";
import { syncCityStatsFromBuildings } from "../systems/cityStats";
import { calculateDevastation2 } from "../systems/devastation";
import type { ActorWorld } from "./actorWorld";
import { buildCars } from "./carPlacement";
import { createCityHazardLists, type ActorDangers, type CityHazardLists } from "./cityHazards";
import { cityRoadAllowed } from "./cityShape";
import { createCarMotion } from "./drivingCars";
import { buildPeople } from "./peoplePlacement";
import { organicRoadCoord } from "./roads";
import { createPeopleMotion } from "./walkingPeople";

export function gameActorWorld(game: Game): ActorWorld {
  return {
    cities: game.cities,
    rand: game.rand,
    basisFromNormal: game.terrain.basisFromNormal,
    damagedTerrainHeight: game.terrainDamage.damagedTerrainHeight,
    organicRoadCoord,
    cityRoadAllowed: (city, lx, lz) => cityRoadAllowed(game, city, lx, lz),
  };
}

/** What kills walkers and cars between strikes, read at call time: the damage system is built last. */
const gameDangers = (game: Game) => (): ActorDangers | null => game.damage;

/** A frame in which the world killed a walker or a car recounts the cities and the devastation (no completion check). */
function recountAfterLosses(game: Game): () => void {
  return () => {
    syncCityStatsFromBuildings(game);
    game.world.devastation = calculateDevastation2(game);
  };
}

/** Per-city hazard lists that hear of every crater. */
function watchedCityHazards(game: Game): CityHazardLists {
  const hazards = createCityHazardLists(game.cities, game.config.R);
  game.craterFollowUps.settle.push((hitN, _profile, radius) => hazards.noteCrater(hitN, radius));
  return hazards;
}

function installPeople(game: Game): FeatureInstall | void {
  const actors = gameActorWorld(game);
  const built = buildPeople(actors, game.config.PEOPLE_PER_CITY, game.world.initialPopulation);
  if (!built || built.people.length === 0) return;
  game.people.push(...built.people);
  game.peopleMeshes = built.meshes;
  const motion = createPeopleMotion({
    actors,
    people: game.people,
    meshes: built.meshes,
    hazards: watchedCityHazards(game),
    dangers: gameDangers(game),
    afterLosses: recountAfterLosses(game),
  });
  return {
    layers: [built.meshes.personBodyMesh, built.meshes.personHeadMesh],
    frameSteps: [{ name: "people", run: (target, dt) => motion.updatePeople(dt, target.elapsed) }],
    sceneHooks: { hidePerson: motion.hidePerson, props: {} },
  };
}

function installCars(game: Game): FeatureInstall | void {
  const actors = gameActorWorld(game);
  const built = buildCars(actors, game.config.CARS_PER_CITY);
  if (!built || built.cars.length === 0) return;
  game.cars.push(...built.cars);
  game.carMeshes = built.meshes;
  const motion = createCarMotion({
    actors,
    cars: game.cars,
    meshes: built.meshes,
    hazards: watchedCityHazards(game),
    dangers: gameDangers(game),
    afterLosses: recountAfterLosses(game),
  });
  return {
    layers: [built.meshes.carBodyMesh, built.meshes.carCabinMesh, built.meshes.carWheelMesh],
    frameSteps: [{ name: "cars", run: (_game, dt) => motion.updateCars(dt) }],
    sceneHooks: { hideCar: motion.hideCarInstance, props: {} },
  };
}

export const PEOPLE_FEATURE: WorldFeature = {
  name: "people",
  build: installPeople,
  digest: [{ name: "people", read: (game) => game.people }],
};

export const CARS_FEATURE: WorldFeature = {
  name: "cars",
  build: installCars,
  digest: [{ name: "cars", read: (game) => game.cars }],
};
