/** A hand-made city record for tests of what is laid out in a city's frame. */
import { Vector3 } from "three";
import { PROFILE_BY_ID } from "../../src/data/cityProfiles";
import { cityGrid, cityLayoutHalf, makeDistricts, type City } from "../../src/civilization/cityRecords";
import { cityInfluenceDot } from "../../src/civilization/cityShape";

/** A round, unwobbled city at the +z pole of a planet of radius 1000. */
export function roundCity(overrides: Partial<City> = {}): City {
  const profile = PROFILE_BY_ID.capital;
  const grid = cityGrid(profile);
  return {
    id: 0,
    seed: 31000,
    profile,
    grid,
    layoutHalf: cityLayoutHalf(grid),
    size: 1,
    shapeRot: 0,
    shapeX: 1,
    shapeZ: 1,
    shapeIrregular: 0,
    edgeSoftness: 0.3,
    roadAngle: 0,
    roadBend: 0.3,
    roadLines: [],
    n: new Vector3(0, 0, 1),
    east: new Vector3(1, 0, 0),
    north: new Vector3(0, 1, 0),
    height: 1012,
    hubId: 0,
    hubLocalIndex: 0,
    terrainLimits: { maxMountains: 1, maxSlope: 1, maxLift: 1000, maxSnow: 1 },
    influenceDot: cityInfluenceDot(1, 1, 1),
    initialPopulation: 0,
    population: 0,
    damage: 0,
    fire: 0,
    generatedBuildings: 0,
    districts: makeDistricts(0),
    ...overrides,
  };
}
