/**
 * The walking people and the driving cars as world features: built after the roads and city features, moved
 * by the "cars" and "people" frame steps, and hurt as damageable layers.
 */
import type { Object3D } from "three";
import type { Game } from "../main/game";
import type { FeatureInstall, WorldFeature } from "../main/worldFeature";
import { recountLosses } from "../rules/recount";
import { createCarDamage, createWalkerDamage } from "./actorDamage";
import type { Car, Person } from "./actorRecords";
import type { ActorWorld } from "./actorWorld";
import { buildCars } from "./carPlacement";
import { cityActorReach } from "./actorReach";
import { createCityHazardLists, type ActorMotionContext } from "./cityHazards";
import { createCityView, type CityView } from "./cityView";
import { gameSurfaceViewDeps } from "./gameSurfaceView";
import { createRoadCurves } from "./roadCurves";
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
    damagedSurfaceHeights: () => game.terrainDamage.grid()?.damagedSurfaceHeights ?? null,
    organicRoadCoord,
    cityRoadAllowed: (city, lx, lz) => cityRoadAllowed(game, city, lx, lz),
  };
}

/**
 * The world the game's walkers or cars move in: hazard lists that hear of every crater, the damage system read
 * at call time (it is built last), and the recount after a frame in which the world killed one of them.
 */
export function gameMotionContext(game: Game): ActorMotionContext {
  const { cities } = game;
  const { R } = game.config;
  const hazards = createCityHazardLists(cities, R);
  game.craterFollowUps.settle.push((hitN, _profile, radius) => hazards.noteCrater(hitN, radius));
  const view = gameCityView(game);
  return {
    actors: gameActorWorld(game),
    hazards,
    view,
    // Sampled once, when the first walker or car motion asks.
    get curves() {
      return (game.roadCurves ??= createRoadCurves(cities));
    },
    dangers: () => game.damage,
    afterLosses: () => recountLosses(game, "hazard kills"),
  };
}

/** Which of the game's cities the camera may see, judged by the places their walkers and cars can reach. */
export function gameCityView(game: Game, viewDeps = gameSurfaceViewDeps(game)): CityView {
  const { cities } = game;
  const { R } = game.config;
  return createCityView({ ...viewDeps, cities, reach: cities.map((city) => cityActorReach(city, R)), R });
}

/** How far from its centre each city's actors can stand, for their damage to find them by city. */
function actorReachOf(game: Game): { reach: number[]; R: number } {
  const { R } = game.config;
  return { reach: game.cities.map((city) => cityActorReach(city, R)), R };
}

/** Nobody is left: the layers stop drawing at all. */
function hideLayers(...meshes: Object3D[]): void {
  for (const mesh of meshes) mesh.visible = false;
}

function installPeople(game: Game): FeatureInstall | void {
  const context = gameMotionContext(game);
  const built = buildPeople(context.actors, game.config.PEOPLE_PER_CITY, game.world.initialPopulation);
  if (!built || built.people.length === 0) return;
  game.people.push(...built.people);
  const damage = createWalkerDamage({
    actors: game.people,
    cities: game.cities,
    ...actorReachOf(game),
    hide: (i) => motion.hidePerson(i),
    hideAll: () => hideLayers(built.meshes.personBodyMesh, built.meshes.personHeadMesh),
    placeRecords: (slots) => motion.placeRecords(slots),
    tools: () => game.damage!.tools,
  });
  const motion = createPeopleMotion({ ...context, people: game.people, meshes: built.meshes, damage });
  game.actorRecordUpdates.push(() => motion.placeRecords(null));
  return {
    layers: [built.meshes.personBodyMesh, built.meshes.personHeadMesh],
    frameSteps: [{ name: "people", run: (target, dt) => motion.updatePeople(dt, target.elapsed) }],
    damageLayers: [damage],
  };
}

function installCars(game: Game): FeatureInstall | void {
  const context = gameMotionContext(game);
  const built = buildCars(context.actors, game.config.CARS_PER_CITY);
  if (!built || built.cars.length === 0) return;
  game.cars.push(...built.cars);
  const damage = createCarDamage({
    actors: game.cars,
    cities: game.cities,
    ...actorReachOf(game),
    hide: (i) => motion.hideCarInstance(i),
    hideAll: () => hideLayers(built.meshes.carBodyMesh, built.meshes.carCabinMesh, built.meshes.carWheelMesh),
    placeRecords: (slots) => motion.placeRecords(slots),
    tools: () => game.damage!.tools,
  });
  const motion = createCarMotion({ ...context, cars: game.cars, meshes: built.meshes, damage });
  game.actorRecordUpdates.push(() => motion.placeRecords(null));
  return {
    layers: [built.meshes.carBodyMesh, built.meshes.carCabinMesh, built.meshes.carWheelMesh],
    frameSteps: [{ name: "cars", run: (_game, dt) => motion.updateCars(dt) }],
    damageLayers: [damage],
  };
}

/**
 * The walkers and cars with every record up to the last frame: out of sight their ground points are worked out
 * only when read, so whatever reads them from outside their motion and damage asks here.
 */
export function placedActors(game: Game): { readonly people: readonly Person[]; readonly cars: readonly Car[] } {
  for (const update of game.actorRecordUpdates) update();
  return game;
}

export const PEOPLE_FEATURE: WorldFeature = {
  name: "people",
  build: installPeople,
  digest: [{ name: "people", read: (game) => placedActors(game).people }],
};

export const CARS_FEATURE: WorldFeature = {
  name: "cars",
  build: installCars,
  digest: [{ name: "cars", read: (game) => placedActors(game).cars }],
};
