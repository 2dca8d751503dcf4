/** One landmark tower per town or larger city, near its centre: the records, apart from how they are drawn. */
import { Color, Vector3 } from "three";
import { CENTRAL_DISTRICT_ID, type City } from "./cityRecords";
import { cityLocalNormal } from "./cityFrame";
import { cityTerrainAllowed } from "./cityTerrain";
import { landmarkColorHex, landmarkFootprintForProfile, landmarkHeightForProfile } from "./buildingRules";
import type { CivilizationContext } from "./civilizationContext";

export interface Landmark {
  readonly cityId: number;
  readonly districtId: number;
  /** Instance slot in the landmark mesh = the city's index. */
  readonly index: number;
  /**
   * Lies along `up` at the terrain height there plus `surfaceLift`, so the lift is already
   * included and must not be added again.
   */
  readonly base: Vector3;
  readonly surfaceLift: number;
  readonly up: Vector3;
  readonly east: Vector3;
  readonly north: Vector3;
  readonly w: number;
  readonly h: number;
  readonly d: number;
  /** Linear-light colour. */
  readonly color: Color;
  initialPopulation: number;
  population: number;
  readonly damageSeed: number;
  damage: number;
  destroyed: boolean;
}

export interface LandmarkContext extends CivilizationContext {
  /** One slot per city; null for a city without a landmark. */
  readonly landmarks: (Landmark | null)[];
}

const LANDMARK_LIFT = 2;

/**
 * Villages are ruled out by class, the county by id. The test runs before any random draw, so
 * these cities take nothing from the shared sequence.
 */
function cityHasLandmark(city: City): boolean {
  return city.profile.class !== "village" && city.profile.id !== "county";
}

function landmarkOffset(ctx: LandmarkContext, city: City): { lx: number; lz: number } | null {
  // For a whole, non-negative seed this gives 0 to 6.27 radians, nearly a full turn: seed 1000
  // leaves 372, hence 3.72.
  const angle = (city.seed % 628) / 100;
  const centred = city.profile.id === "metropolis" || city.profile.id === "megacity";
  // Between 12% and 30% of the scaled half layout: a half of 100 at size 1 with a draw of 0.5
  // gives 21. Centred cities skip the draw.
  const distance = centred ? 0 : city.layoutHalf * city.size * (0.12 + 0.18 * ctx.rand());
  const lx = Math.cos(angle) * distance;
  const lz = Math.sin(angle) * distance;
  if (cityTerrainAllowed(ctx, city, lx, lz, 0.045)) return { lx, lz };
  // A refused spot falls back to the exact centre; if that is refused too, the city goes without a
  // landmark.
  if (cityTerrainAllowed(ctx, city, 0, 0, 0.045)) return { lx: 0, lz: 0 };
  return null;
}

function makeLandmark(ctx: LandmarkContext, city: City): Landmark | null {
  if (!cityHasLandmark(city)) return null;
  const spot = landmarkOffset(ctx, city);
  if (!spot) return null;
  const { terrain, rand, config } = ctx;
  const up = cityLocalNormal(city, spot.lx, spot.lz, new Vector3());
  // Height, footprint and damage seed take `rand` in this order, after the offset; reordering them
  // changes which values each receives.
  const h = landmarkHeightForProfile(rand, city.profile, config.R);
  const { w, d } = landmarkFootprintForProfile(rand, city.profile);
  const east = new Vector3();
  const north = new Vector3();
  terrain.basisFromNormal(up, east, north);
  return {
    cityId: city.id,
    districtId: CENTRAL_DISTRICT_ID,
    index: city.id,
    base: up.clone().multiplyScalar(terrain.terrainHeight(up) + LANDMARK_LIFT),
    surfaceLift: LANDMARK_LIFT,
    up,
    east,
    north,
    w,
    h,
    d,
    color: new Color().setHex(landmarkColorHex(city.profile)),
    initialPopulation: 0,
    population: 0,
    damageSeed: rand(),
    damage: 0,
    destroyed: false,
  };
}

/** Fills the landmark slots, one per city, in city order. */
export function buildLandmarkRecords(ctx: LandmarkContext): void {
  // Slots are addressed by city id, matching the record's `index`, and a city without a landmark
  // still gets its null.
  for (const city of ctx.cities) ctx.landmarks[city.id] = makeLandmark(ctx, city);
}
