/*
 * Builds whole worlds from launch queries on the real terrain and checks the rules that cities,
 * buildings, landmarks and population must keep together. Most tests share worlds through
 * bootedWorld, which builds the content but does not run the full boot; the test of the opening
 * view boots a game of its own. Because of that sharing, a test that changed a cached world would
 * affect later tests with the same query.
 */
import { describe, expect, it } from "vitest";
import { SEA } from "../../src/core/runtimeConfig";
import { cityProfileIsMajor } from "../../src/data/cityProfiles";
import { bootGame, buildWorldContent } from "../../src/main/boot";
import type { Game } from "../../src/main/game";
import { maxFloorsForProfile } from "../../src/civilization/buildingRules";
import { chooseStartCity } from "../../src/civilization/startCity";
import { createTestGame } from "../helpers/fakePlatform";

const booted = new Map<string, Game>();

/** The world `query` boots to, built once for the file: the tests below only read it. */
function bootedWorld(query: string): Game {
  // The world enters the cache only after its content is built, so a build that throws is tried
  // again by the next test and never handed out half done.
  let game = booted.get(query);
  if (!game) {
    game = createTestGame(query).game;
    buildWorldContent(game);
    booted.set(query, game);
  }
  return game;
}

const FIRST_PLANET_SEEDS = [20260628, 7, 99991, 123456789];
/**
 * Covers the default launch, later campaign planets and sandbox worlds from small and steep to
 * large with many cities, so the rules are not checked on one size only.
 */
const PLANETS = [
  "",
  "autostart=1&planet=3&seed=4242",
  "autostart=1&planet=8",
  "sandbox=1&cities=86&diameter=15000",
  "sandbox=1&cities=12&diameter=1400&terrain=2.2&seed=31337",
];

describe("cities on the real terrain", () => {
  it.each(FIRST_PLANET_SEEDS)("campaign planet 0, seed %i: no city stands above its lift limit", (seed) => {
    const game = bootedWorld(`autostart=1&planet=0&seed=${seed}`);
    expect(game.cities.length).toBeGreaterThan(0);
    for (const city of game.cities) {
      const { lift } = game.terrain.terrainProfile(city.n);
      const rugged = city.profile.id === "hilltown" || city.profile.id === "mining";
      // The strictest case comes first: a major city, or the first one of its hub, is held to 38
      // even if its profile is a hill town or a mining town. Other cities of those two kinds may
      // reach 62, and the rest 50.
      const limit = cityProfileIsMajor(city.profile) || city.hubLocalIndex === 0 ? 38 : rugged ? 62 : 50;
      expect(lift).toBeLessThanOrEqual(limit);
    }
  });

  it.each(PLANETS)("%s: every building and landmark stands on land, within its storey cap", (query) => {
    const game = bootedWorld(query);
    const { buildings, landmarks, cities, terrain, config } = game;
    expect(buildings.length).toBeGreaterThan(0);
    for (const b of buildings) {
      expect(terrain.elevation(b.up)).toBeGreaterThan(SEA);
      // The storey cap depends on the profile of the building's city and on the planet's radius,
      // so it is looked up for each building.
      expect(b.baseFloors).toBeLessThanOrEqual(maxFloorsForProfile(cities[b.cityId].profile, config.R));
    }
    // An entry in the landmark list can be null, so empty ones are skipped here and count as 0
    // people in the population test.
    for (const l of landmarks) if (l) expect(terrain.elevation(l.up)).toBeGreaterThan(SEA);
    for (const city of cities) {
      if (city.profile.maxBuildings !== undefined) expect(city.generatedBuildings).toBeLessThanOrEqual(3);
    }
  });

  it.each(PLANETS)("%s: the planet's population lives in its structures, to the person", (query) => {
    const { cities, buildings, landmarks, world } = bootedWorld(query);
    const inStructures =
      buildings.reduce((s, b) => s + b.initialPopulation, 0) +
      landmarks.reduce((s, l) => s + (l?.initialPopulation ?? 0), 0);
    // The comparison is exact. People lost or added by rounding when a city's population is split
    // among its structures would show up here.
    expect(inStructures).toBe(world.initialPopulation);
    expect(cities.reduce((s, c) => s + c.population, 0)).toBe(world.initialPopulation);
    expect(world.population).toBe(world.initialPopulation);
  });

  it.each(FIRST_PLANET_SEEDS)("campaign planet 0, seed %i: no building exceeds 8 storeys", (seed) => {
    const game = bootedWorld(`autostart=1&planet=0&seed=${seed}`);
    // A fixed ceiling for the first planet, on top of the cap by profile and radius in the test
    // above.
    for (const b of game.buildings) expect(b.baseFloors).toBeLessThanOrEqual(8);
  });

  it("opens the view over the start city", () => {
    const { game } = createTestGame("sandbox=1&cities=20&seed=5");
    expect(bootGame(game)).toBe(true);
    const start = chooseStartCity(game.cities);
    // Without a start city the expression is not a number and the check fails, so a missing city
    // cannot pass unnoticed.
    expect(start && game.view.anchor.distanceTo(start.n)).toBeLessThan(1e-9);
  });

  it("draws buildings and landmarks as two pickable layers", () => {
    const game = bootedWorld("");
    expect(game.pickLayers.buildingShells).toBe(game.structureMeshes.buildingShells);
    expect(game.pickLayers.landmarks).toBe(game.structureMeshes.landmarks);
    expect(game.surfaceLayers).toContain(game.structureMeshes.buildingShells);
    // Every building needs an instance in the shell layer, so the mesh count must equal the length
    // of the list.
    expect(game.structureMeshes.buildingShells?.count).toBe(game.buildings.length);
    // The landmark layer is counted against the cities, one instance for each, and not against the
    // landmark entries that are filled.
    expect(game.structureMeshes.landmarks?.count).toBe(game.cities.length);
  });

  it("tints the ground inside a city's outline", () => {
    const game = bootedWorld("sandbox=1&cities=10&seed=8");
    // Asks at the city's own centre, the one direction that must lie inside whatever the outline's
    // shape.
    for (const city of game.cities) expect(game.cityInfluence(city.n, 0.9992)).toBe(true);
  });
});
