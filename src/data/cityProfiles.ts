/** The fourteen city profiles and the constants of the five size classes. */

export type CityClass = "mega" | "large" | "city" | "town" | "village";

export type CityProfileId =
  | "megalopolis"
  | "megacity"
  | "capital"
  | "metropolis"
  | "industrial"
  | "suburb"
  | "coastal"
  | "oldtown"
  | "hilltown"
  | "mining"
  | "county"
  | "village"
  | "rural"
  | "hamlet";

export interface CityProfile {
  readonly id: CityProfileId;
  readonly class: CityClass;
  /** Blocks along each side of the layout. */
  readonly grid: number;
  /** Chance of a block being built on in the centre, and its fall toward the edge. */
  readonly density: number;
  readonly edgeDrop: number;
  /** Scales storey counts. */
  readonly height: number;
  /** Scales building footprints. */
  readonly footprint: number;
  /** Scale from layout units to world units, and its random spread. */
  readonly size: number;
  readonly sizeJitter: number;
  /** Building colour, hue–saturation–lightness. */
  readonly hue: number;
  readonly sat: number;
  readonly light: number;
  /** Weight of farm plots. */
  readonly farms: number;
  /** Weight of population and walkers. */
  readonly people: number;
  readonly maxLotsPerBlock?: number;
  readonly minBuildings?: number;
  readonly maxBuildings?: number;
}

type ProfileRow = [
  CityProfileId,
  CityClass,
  number, number, number, number, number, number, number, number, number, number, number, number,
  number | null, number | null, number | null,
];

// id, class, grid, density, edgeDrop, height, footprint, size, sizeJitter, hue, sat, light, farms, people,
// maxLotsPerBlock, minBuildings, maxBuildings
const PROFILE_ROWS: readonly ProfileRow[] = [
  ["megalopolis", "mega", 16, 1.18, 0.03, 0.98, 0.58, 1.42, 0.08, 0.58, 0.07, 0.45, 1, 3.8, 4, null, null],
  ["megacity", "mega", 13, 1.14, 0.045, 1.02, 0.62, 1.28, 0.1, 0.58, 0.07, 0.45, 1, 2.8, 4, null, null],
  ["capital", "large", 9, 1.07, 0.07, 1.04, 0.68, 1.12, 0.13, 0.58, 0.06, 0.47, 2, 1.75, null, null, null],
  ["metropolis", "large", 8, 1, 0.08, 0.98, 0.72, 1.02, 0.16, 0.58, 0.07, 0.45, 2, 1.45, null, null, null],
  ["industrial", "city", 5, 0.84, 0.14, 0.82, 1.02, 0.98, 0.18, 0.09, 0.08, 0.42, 3, 0.9, null, null, null],
  ["suburb", "town", 4, 0.62, 0.28, 0.54, 0.78, 0.86, 0.22, 0.23, 0.12, 0.47, 10, 0.58, null, null, null],
  ["coastal", "city", 5, 0.78, 0.2, 0.88, 0.82, 0.98, 0.2, 0.52, 0.08, 0.46, 5, 1, null, null, null],
  ["oldtown", "town", 4, 0.76, 0.24, 0.66, 0.7, 0.72, 0.2, 0.06, 0.14, 0.44, 5, 0.62, null, null, null],
  ["hilltown", "town", 3, 0.54, 0.26, 0.58, 0.68, 0.58, 0.24, 0.08, 0.15, 0.44, 4, 0.38, null, null, null],
  ["mining", "town", 4, 0.64, 0.18, 0.6, 0.98, 0.68, 0.22, 0.12, 0.06, 0.41, 1, 0.34, null, null, null],
  ["county", "town", 3, 0.92, 0.18, 0.55, 0.88, 0.46, 0.18, 0.09, 0.13, 0.44, 7, 0.22, 1, 2, 3],
  ["village", "village", 4, 0.56, 0.32, 0.3, 0.54, 0.5, 0.25, 0.16, 0.16, 0.46, 14, 0.1, null, null, null],
  ["rural", "village", 7, 0.82, 0.2, 0.18, 0.34, 0.68, 0.18, 0.15, 0.18, 0.47, 22, 0.07, 2, null, null],
  ["hamlet", "village", 2, 0.95, 0.18, 0.26, 0.58, 0.32, 0.22, 0.13, 0.18, 0.45, 10, 0.045, 1, 2, 3],
];

function profileFromRow(row: ProfileRow): CityProfile {
  const [id, cls, grid, density, edgeDrop, height, footprint, size, sizeJitter, hue, sat, light, farms, people] = row;
  const [maxLotsPerBlock, minBuildings, maxBuildings] = row.slice(14) as (number | null)[];
  const profile: CityProfile = {
    id,
    class: cls,
    grid,
    density,
    edgeDrop,
    height,
    footprint,
    size,
    sizeJitter,
    hue,
    sat,
    light,
    farms,
    people,
    ...(maxLotsPerBlock === null ? {} : { maxLotsPerBlock }),
    ...(minBuildings === null ? {} : { minBuildings }),
    ...(maxBuildings === null ? {} : { maxBuildings }),
  };
  return Object.freeze(profile);
}

export const CITY_PROFILES: readonly CityProfile[] = Object.freeze(PROFILE_ROWS.map(profileFromRow));

export const PROFILE_BY_ID: Readonly<Record<CityProfileId, CityProfile>> = Object.freeze(
  Object.fromEntries(CITY_PROFILES.map((profile) => [profile.id, profile])) as Record<CityProfileId, CityProfile>,
);

export interface CityClassRules {
  /** Share of the layout's half side that counts toward the placement radius. */
  readonly placementFactor: number;
  /** Radians. */
  readonly minPlacementRadius: number;
  /** Radians: no two cities closer, whatever their radii. */
  readonly separationFloor: number;
  readonly shapeBase: number;
  readonly shapeStretch: number;
  readonly shapeIrregular: number;
  readonly edgeSoftness: number;
  readonly rotationJitter: number;
}

export const CITY_CLASS_RULES: Readonly<Record<CityClass, CityClassRules>> = Object.freeze({
  mega: classRules(0.72, 0.13, 0.12, 0.7, 0.42, 0.24, 0.3, 0.65),
  large: classRules(0.66, 0.1, 0.09, 0.7, 0.42, 0.24, 0.3, 0.65),
  city: classRules(0.58, 0.078, 0.068, 0.62, 0.52, 0.24, 0.3, 0.65),
  town: classRules(0.48, 0.055, 0.05, 0.62, 0.52, 0.34, 0.42, 0.65),
  village: classRules(0.38, 0.038, 0.034, 0.54, 0.62, 0.42, 0.52, 1),
});

function classRules(
  placementFactor: number,
  minPlacementRadius: number,
  separationFloor: number,
  shapeBase: number,
  shapeStretch: number,
  shapeIrregular: number,
  edgeSoftness: number,
  rotationJitter: number,
): CityClassRules {
  return Object.freeze({
    placementFactor,
    minPlacementRadius,
    separationFloor,
    shapeBase,
    shapeStretch,
    shapeIrregular,
    edgeSoftness,
    rotationJitter,
  });
}

/** Largest class first: the separation floor of a pair is the floor of its larger class. */
export const CITY_CLASS_ORDER: readonly CityClass[] = ["mega", "large", "city", "town", "village"];

export function cityProfileIsMajor(profile: CityProfile): boolean {
  return profile.class === "mega" || profile.class === "large" || profile.class === "city";
}
