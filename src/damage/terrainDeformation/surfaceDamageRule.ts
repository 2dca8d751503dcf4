/** The one rule by which a crater moves a point of the ground, shared by the planet mesh and the grid. */
import { clamp, smooth } from "../../core/math";
import { noise3 } from "../../world/terrainField";
import type { UnitNormal } from "../../world/terrainProfile";
import type { CraterProfile } from "./craterProfiles";

/** 1 at the strike, 0 from the crater radius outward. */
export function craterInner(dist: number, radius: number): number {
  return clamp(1 - dist / radius, 0, 1);
}

/** A tent that is 1 at 0.78 of the radius and 0 inside 0.56 and beyond 1. */
export function craterRimBand(dist: number, radius: number): number {
  return clamp(1 - Math.abs(dist - 0.78 * radius) / (0.22 * radius), 0, 1);
}

/**
 * The new ground radius of one point at unit normal (nx, ny, nz), dist from the strike normal hitN. The
 * lower bound is the core; the upper bound comes from the strike being applied, so a rimless strike
 * flattens earlier rims within its reach.
 */
export type SurfaceDamageNextRadius = (
  currentRadius: number,
  baseRadius: number,
  nx: number,
  ny: number,
  nz: number,
  hitN: UnitNormal,
  dist: number,
  radius: number,
  profile: CraterProfile,
) => number;

/** The rule for a planet whose ground can sink no lower than coreRadius. */
export function createSurfaceDamageNextRadius(coreRadius: number): SurfaceDamageNextRadius {
  return (currentRadius, baseRadius, nx, ny, nz, hitN, dist, radius, profile) => {
    const bowl = smooth(craterInner(dist, radius));
    const rough = clamp(0.92 + 0.08 * noise3(18 * nx + 7 * hitN.x, 18 * ny + 7 * hitN.y, 18 * nz + 7 * hitN.z), 0.72, 1.2);
    const rim = profile.clean ? 0 : profile.rim * smooth(craterRimBand(dist, radius)) * rough;
    const depression = profile.depth * bowl ** (profile.clean ? 0.55 : 1.25) * rough;
    return clamp(currentRadius - depression + rim, coreRadius, baseRadius + Math.max(0, 1.55 * profile.rim));
  };
}
