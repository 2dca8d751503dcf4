/** The record every terrain sample fills, shared by the generic and the Earth profile. */

/** A unit vector from the planet's centre; +y is the north pole. three's Vector3 fits. */
export interface UnitNormal {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface TerrainProfile {
  /** Dimensionless height; below sea level is sea. */
  elevation: number;
  /** Ground height above the sea-level radius, world units, already scaled by the terrain relief. */
  lift: number;
  mountains: number;
  hills: number;
  basin: number;
  plateau: number;
  /** Low is wet (forest), high is dry. */
  moisture: number;
  heat: number;
  snow: number;
  slope: number;
}

export function makeTerrainProfile(): TerrainProfile {
  return { elevation: 0, lift: 0, mountains: 0, hills: 0, basin: 0, plateau: 0, moisture: 0, heat: 0, snow: 0, slope: 0 };
}

/** Clamp to [0, 1]. */
export function sat(x: number): number {
  return x < 0 ? 0 : x > 1 ? 1 : x;
}

/** Smoothstep of a value already in [0, 1]. */
export function smoothUnit(t: number): number {
  return t * t * (3 - 2 * t);
}
