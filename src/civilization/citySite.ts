/** Siting one city: its size, axis (along the shore or downhill), outline and road bend. */
import { Vector3 } from "three";
import { SEA } from "../core/runtimeConfig";
import { makeTerrainProfile } from "../world/terrainProfile";
import { CITY_CLASS_RULES, type CityProfile } from "../data/cityProfiles";
import { cityGrid, cityLayoutHalf, makeDistricts, type City } from "./cityRecords";
import { cityInfluenceDot } from "./cityShape";
import { cityTerrainLimits } from "./cityTerrain";
import { downhillDirection, tangentStep } from "./downhill";
import type { CityTerrainField, CivilizationContext, UnitNormal } from "./civilizationContext";

/**
 * Sixteen samples stand 22.5 degrees apart, starting at east and turning toward north, so the
 * direction found is one of these sixteen and not an exact bearing.
 */
const WATER_DIRECTIONS = 16;
/** Radians from the centre at which the water search looks. */
const WATER_REACH = 0.055;

export interface WaterSearch {
  /**
   * The same vector the caller passed as `out`, not a copy.
   */
  readonly direction: Vector3;
  /**
   * Judged over the whole ring, not just along `direction`. A sample at SEA + 0.04 with basin 0
   * sets it while scoring 0.06, yet one at SEA + 0.06 with basin 0.5 scores 0.14 and gives the
   * direction.
   */
  readonly found: boolean;
}

/**
 * The direction toward the lowest, most basin-like ground around `n`; water counts as found when any sample
 * lies below sea level plus a little.
 */
export function findWaterDirection(
  terrain: Pick<CityTerrainField, "terrainProfile">,
  n: UnitNormal,
  east: Vector3,
  north: Vector3,
  out: Vector3,
): WaterSearch {
  const tangent = new Vector3();
  const sample = new Vector3();
  const scratch = makeTerrainProfile();
  // Starting below every finite score lets the first sample fill `out`; later ties keep the
  // earlier direction.
  let bestScore = -Infinity;
  let found = false;
  for (let i = 0; i < WATER_DIRECTIONS; i++) {
    const a = (2 * Math.PI * i) / WATER_DIRECTIONS;
    tangent.copy(east).multiplyScalar(Math.cos(a)).addScaledVector(north, Math.sin(a)).normalize();
    const t = terrain.terrainProfile(tangentStep(n, tangent, WATER_REACH, sample), scratch);
    const score = SEA + 0.1 - t.elevation + 0.2 * t.basin;
    if (score > bestScore) {
      bestScore = score;
      out.copy(tangent);
    }
    if (t.elevation < SEA + 0.045) found = true;
  }
  return { direction: out, found };
}

const MIN_AXIS_LENGTH_SQ = 0.00001;

/** Appends the city at normal `n` (draws: size, rotation, shapeX, shapeZ, road bend). */
export function addCitySite(
  ctx: CivilizationContext,
  n: Vector3,
  profile: CityProfile,
  hubId: number,
  hubLocalIndex: number,
): City {
  const { terrain, rand, cities } = ctx;
  const rules = CITY_CLASS_RULES[profile.class];
  // A copy, because the city keeps this vector for good while the caller may go on writing to its
  // own.
  const centre = n.clone();
  const east = new Vector3();
  const north = new Vector3();
  terrain.basisFromNormal(centre, east, north);
  // The id is the city's index in the list, so nothing may be appended between here and the push
  // below. The seed follows from it: id 2 gives 31274.
  const id = cities.length;
  const e = terrain.elevation(centre);
  // The factor is centred on 1: a jitter of 0.2 gives 0.9 up to 1.1 times the profile's size.
  const size = profile.size * (1 - 0.5 * profile.sizeJitter + profile.sizeJitter * rand());
  const grid = cityGrid(profile);

  const water = findWaterDirection(terrain, centre, east, north, new Vector3());
  const coastal = profile.id === "coastal";
  const axis = new Vector3();
  // The cross product is perpendicular to both the normal and the water direction, so the axis
  // runs along the shore.
  if (water.found || coastal) axis.crossVectors(centre, water.direction);
  else downhillDirection(terrain, rand, centre, null, axis);
  // A nearly zero axis has no usable direction, so east stands in and the road angle becomes 0.
  if (axis.lengthSq() < MIN_AXIS_LENGTH_SQ) axis.copy(east);
  axis.normalize();
  const roadAngle = Math.atan2(axis.dot(north), axis.dot(east));

  const shapeRot = roadAngle + (rand() - 0.5) * rules.rotationJitter;
  // Wider than the test that chose the axis: low ground with no water found keeps its downhill
  // axis but still takes the coastal proportions.
  const coastalLean = water.found || e < SEA + 0.24 || coastal;
  const shapeX = (rules.shapeBase + rules.shapeStretch * rand()) * (coastalLean ? 1.22 : 1);
  const shapeZ = (rules.shapeBase + rules.shapeStretch * rand()) * (coastalLean ? 0.78 : 1);
  // Either branch draws once, so the coast does not shift later draws. The bend runs from 0.5 to
  // 0.95 on a coast, otherwise from 0.25 to 0.6.
  const roadBend = coastalLean ? 0.5 + 0.45 * rand() : 0.25 + 0.35 * rand();

  const city: City = {
    id,
    seed: 31000 + 137 * id,
    profile,
    grid,
    layoutHalf: cityLayoutHalf(grid),
    size,
    shapeRot,
    shapeX,
    shapeZ,
    shapeIrregular: rules.shapeIrregular,
    edgeSoftness: rules.edgeSoftness,
    roadAngle,
    roadBend,
    roadLines: [],
    n: centre,
    east,
    north,
    height: terrain.terrainHeight(centre),
    hubId,
    hubLocalIndex,
    terrainLimits: cityTerrainLimits(ctx.config, profile, hubLocalIndex),
    influenceDot: cityInfluenceDot(size, shapeX, shapeZ),
    initialPopulation: 0,
    population: 0,
    damage: 0,
    fire: 0,
    generatedBuildings: 0,
    districts: makeDistricts(id),
  };
  cities.push(city);
  return city;
}
