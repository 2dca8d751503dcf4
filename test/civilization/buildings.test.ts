/*
 * Generates cities, their buildings and their landmarks on fixture terrain and checks the finished
 * records. Some tests sweep several planet queries and seeds for rules that must hold everywhere,
 * such as dry ground and storey caps. Others place a single city by hand and feed scripted draws,
 * which exposes the order and number of draws. Terrain is swapped through a profile function, so a
 * test can offer open land, a shoreline or nothing but sea.
 */
import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { SEA } from "../../src/core/runtimeConfig";
import { chooseCities } from "../../src/civilization/chooseCities";
import { addCitySite } from "../../src/civilization/citySite";
import { addCityBuilding, buildCityBuildings } from "../../src/civilization/buildings";
import { buildLandmarkRecords } from "../../src/civilization/landmarks";
import { landmarkHeightForProfile, maxFloorsForProfile } from "../../src/civilization/buildingRules";
import { PROFILE_BY_ID } from "../../src/data/cityProfiles";
import { makeFixtureWorld, type FixtureWorld, type ProfileAt } from "./fixtureTerrain";

/**
 * The order matters: buildings and landmarks are made per city, so the cities must be chosen
 * first.
 */
function builtWorld(query: string, seed: number, profileAt?: ProfileAt): FixtureWorld {
  const world = makeFixtureWorld(query, profileAt, seed);
  chooseCities(world);
  buildCityBuildings(world);
  buildLandmarkRecords(world);
  return world;
}

const WORLDS = [
  ["", 1],
  ["", 2],
  ["autostart=1&planet=8", 3],
  ["sandbox=1&cities=40&diameter=7000", 4],
  ["sandbox=1&cities=86&diameter=15000", 5],
] as const;

describe("city layout", () => {
  it.each(WORLDS)("%s (seed %i): counties and hamlets have 2 or 3 buildings on open land", (query, seed) => {
    // With land everywhere no building is lost to the sea, which is what makes the lower bound of
    // 2 fair.
    const world = builtWorld(query, seed, () => ({ elevation: 0.5 }));
    const small = world.cities.filter((c) => c.profile.id === "county" || c.profile.id === "hamlet");
    for (const city of small) {
      expect(city.generatedBuildings).toBeGreaterThanOrEqual(2);
      expect(city.generatedBuildings).toBeLessThanOrEqual(3);
      // The counter on the city must agree with the records that really carry its id.
      expect(world.buildings.filter((b) => b.cityId === city.id)).toHaveLength(city.generatedBuildings);
    }
  });

  it.each(WORLDS)("%s (seed %i): every building stands on land, within its profile's storey cap", (query, seed) => {
    const world = builtWorld(query, seed);
    const { buildings, cities, terrain, config } = world;
    expect(buildings.length).toBeGreaterThan(0);
    for (const b of buildings) {
      expect(terrain.elevation(b.up)).toBeGreaterThan(SEA);
      // Nothing has been damaged yet, so the current storeys equal those built.
      expect(b.floors).toBe(b.baseFloors);
      expect(b.floors).toBeGreaterThanOrEqual(1);
      expect(b.floors).toBeLessThanOrEqual(maxFloorsForProfile(cities[b.cityId].profile, config.R));
      // The base lies 0.18 above the terrain in the building's own direction.
      expect(b.base.length()).toBeCloseTo(terrain.terrainHeight(b.up) + 0.18, 9);
    }
  });

  it("keeps every building of a coastal town on land when the sea cuts through it", () => {
    // Sea west of x = 0.02: the town sits right on the shore.
    const shore: ProfileAt = (n) => (n.x > 0.02 ? { elevation: 0.5, lift: 12 } : { elevation: 0.05 });
    const world = makeFixtureWorld("sandbox=1&diameter=3000", shore, 9);
    // At radius 1500 the centre lies about 90 units east of the shoreline.
    addCitySite(world, new Vector3(0.08, 0, 1).normalize(), PROFILE_BY_ID.metropolis, 0, 0);
    buildCityBuildings(world);
    expect(world.buildings.length).toBeGreaterThan(3);
    for (const b of world.buildings) {
      // All four corners of the footprint, not only the centre.
      for (const [sx, sz] of [[-0.5, -0.5], [0.5, -0.5], [-0.5, 0.5], [0.5, 0.5]]) {
        // Half the width along east and half the depth along north reach a corner; normalising
        // turns it into the direction that the elevation lookup takes.
        const corner = b.base.clone().addScaledVector(b.east, sx * b.w).addScaledVector(b.north, sz * b.d).normalize();
        expect(world.terrain.elevation(corner)).toBeGreaterThan(SEA);
      }
    }
  });

  it.each([1, 2, 3, 4])("on a planet of radius 1000 no building exceeds 8 storeys (seed %i)", (seed) => {
    const world = builtWorld("sandbox=1&diameter=2000&cities=30", seed, () => ({ elevation: 0.5 }));
    // A diameter of 2000 means R 1000, where the planet cap is 8 whatever the profile.
    expect(Math.max(...world.buildings.map((b) => b.baseFloors))).toBeLessThanOrEqual(8);
  });

  // Outline widened so every block is deep inside on flat land; every draw 0, so every block fills.
  it.each([
    // profile, blocks, draws per building (fill, lot count, footprint 2, offset 2, storeys, hue, light, seed)
    ["county", 9, 10],
    ["hamlet", 4, 9],
  ] as const)("a full %s still makes the fill draw of each later block, and nothing more", (id, blocks, perBuilding) => {
    const world = makeFixtureWorld("sandbox=1&diameter=3000", () => ({ elevation: 0.5 }), 4);
    const sited = addCitySite(world, new Vector3(0, 0, 1), PROFILE_BY_ID[id], 0, 3);
    // Replaces the record in the list, since the builder reads the city from there and not from
    // the object returned by addCitySite.
    world.cities[0] = { ...sited, shapeX: 4, shapeZ: 4 };
    let draws = 0;
    buildCityBuildings({ ...world, rand: () => (draws++, 0) });
    expect(world.cities[0].generatedBuildings).toBe(3);
    // Three buildings use up the limit, and each block left over costs one draw. County: 3 × 10 +
    // 6 = 36; hamlet: 3 × 9 + 1 = 28.
    expect(draws).toBe(3 * perBuilding + (blocks - 3));
  });

  it("draws a building's hue, light and damage seed in that order, and refuses one past the limit", () => {
    const world = makeFixtureWorld("", () => ({ elevation: 0.5 }));
    const city = addCitySite(world, new Vector3(0, 0, 1), PROFILE_BY_ID.hamlet, 0, 5);
    // Only the first building uses the script; the later ones get 0.5 for each draw.
    const draws = [0.25, 0.5, 0.75];
    const ctx = { ...world, rand: () => draws.shift() ?? 0.5 };
    const b = addCityBuilding(ctx, city, 12, 0, 0, 3, 3, 1);
    // Here the hue is 0.13 − 0.03 = 0.10, and the light below is 0.45 + 0.08 = 0.53.
    expect(b?.hue).toBeCloseTo(0.13 + 0.12 * (0.25 - 0.5), 12);
    expect(b?.light).toBeCloseTo(0.45 + 0.16 * 0.5, 12);
    expect(b?.damageSeed).toBe(0.75);
    expect(b?.sat).toBe(0.18);
    addCityBuilding(ctx, city, 12, 5, 0, 3, 3, 1);
    addCityBuilding(ctx, city, 12, 10, 0, 3, 3, 1);
    // The hamlet already has its three buildings; a refusal returns null and leaves no record
    // behind.
    expect(addCityBuilding(ctx, city, 12, 15, 0, 3, 3, 1)).toBeNull();
    expect(world.buildings).toHaveLength(3);
  });

  it("lists each building once in its city's district, with its storeys counted", () => {
    const world = builtWorld("sandbox=1&cities=20", 12);
    for (const city of world.cities) {
      const listed = city.districts.flatMap((d) => d.buildings);
      const own = world.buildings.filter((b) => b.cityId === city.id).map((b) => b.shellIndex);
      // Sorted by number, as the default sort would put 10 before 2. The other list is already
      // ascending, because shell indices follow the building order. A building listed twice would
      // make the lists differ.
      expect(listed.sort((a, b) => a - b)).toEqual(own);
      for (const district of city.districts) {
        const floors = district.buildings.reduce((s, i) => s + world.buildings[i].baseFloors, 0);
        expect(district.totalFloors).toBe(floors);
        // Before any damage the remaining storeys start out equal to the total.
        expect(district.remainingFloors).toBe(floors);
        for (const i of district.buildings) expect(world.buildings[i].districtId).toBe(district.id);
      }
    }
    world.buildings.forEach((b, i) => expect(b.shellIndex).toBe(i));
  });
});

describe("landmarks", () => {
  it.each(WORLDS)("%s (seed %i): one per town or larger city, none for villages and counties", (query, seed) => {
    const world = builtWorld(query, seed, () => ({ elevation: 0.5 }));
    // The list has one entry per city, null where there is no landmark, so a city id can be used
    // directly as the index.
    expect(world.landmarks).toHaveLength(world.cities.length);
    for (const city of world.cities) {
      const landmark = world.landmarks[city.id];
      const expected = city.profile.class !== "village" && city.profile.id !== "county";
      expect(landmark !== null).toBe(expected);
      if (!landmark) continue;
      expect(landmark.index).toBe(city.id);
      expect(landmark.districtId).toBe(12);
      expect(landmark.base.length()).toBeCloseTo(world.terrain.terrainHeight(landmark.up) + 2, 9);
    }
  });

  it("takes its draws in order: offset, height, width, depth, damage seed", () => {
    const world = makeFixtureWorld("sandbox=1&diameter=3000", () => ({ elevation: 0.5 }), 2);
    const city = addCitySite(world, new Vector3(0, 0, 1), PROFILE_BY_ID.capital, 0, 0);
    // One value per expected draw. A sixth draw would yield NaN and spoil whatever it feeds.
    const draws = [0.6, 0.7, 0.8, 0.9, 0.95];
    buildLandmarkRecords({ ...world, rand: () => draws.shift() ?? NaN });
    const landmark = world.landmarks[city.id];
    expect(draws).toHaveLength(0);
    // The bearing is not drawn: it comes from the city seed as 0 to 6.27 radians, nearly a full
    // turn.
    const angle = (city.seed % 628) / 100;
    // A draw of 0.6 gives 0.12 + 0.108 = 0.228 of the city's half extent.
    const distance = city.layoutHalf * city.size * (0.12 + 0.18 * 0.6);
    const spot = city.n.clone().multiplyScalar(city.height);
    // The offset is made in the flat plane touching the city centre; normalising afterwards brings
    // it back to a direction on the sphere.
    spot.addScaledVector(city.east, Math.cos(angle) * distance).addScaledVector(city.north, Math.sin(angle) * distance);
    expect(landmark?.up.distanceTo(spot.normalize())).toBeLessThan(1e-12);
    expect(landmark?.h).toBe(landmarkHeightForProfile(() => 0.7, PROFILE_BY_ID.capital, world.config.R));
    expect(landmark?.w).toBeCloseTo(26 + 18 * 0.8, 12);
    // The depth depends on the width just drawn: 40.4 × 1.2 = 48.48.
    expect(landmark?.d).toBeCloseTo((26 + 18 * 0.8) * (0.75 + 0.5 * 0.9), 12);
    expect(landmark?.damageSeed).toBe(0.95);
  });

  it("stands at the centre when the offset spot is in the sea, and is missing when the centre is too", () => {
    // Land only in a thin band around the centre meridian: the offset spot falls into the sea.
    const band: ProfileAt = (n) => (Math.abs(n.x) < 0.004 && Math.abs(n.y) < 0.004 ? { elevation: 0.5 } : { elevation: 0 });
    // At radius 1500 the land reaches only about 6 units from the centre along each axis, far less
    // than the smallest offset.
    const world = makeFixtureWorld("sandbox=1&diameter=3000", band, 2);
    const city = addCitySite(world, new Vector3(0, 0, 1), PROFILE_BY_ID.capital, 0, 0);
    buildLandmarkRecords(world);
    const landmark = world.landmarks[city.id];
    expect(landmark?.up.distanceTo(city.n)).toBeLessThan(1e-9);

    const drowned = makeFixtureWorld("sandbox=1&diameter=3000", () => ({ elevation: 0 }), 2);
    addCitySite(drowned, new Vector3(0, 0, 1), PROFILE_BY_ID.capital, 0, 0);
    let draws = 0;
    // With sea everywhere the work ends after the offset, so no height, width, depth or seed is
    // drawn.
    buildLandmarkRecords({ ...drowned, rand: () => (draws++, 0.5) });
    expect(drowned.landmarks[0]).toBeNull();
    // The offset was still drawn.
    expect(draws).toBe(1);
  });
});
