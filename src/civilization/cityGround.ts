/** Points on the undamaged ground under a city's plane, for the flat features laid on it. */
import { Vector3 } from "three";
import { SEA } from "../core/runtimeConfig";
import { groundLiftOfProfile } from "../world/terrainField";
import { makeTerrainProfile } from "../world/terrainProfile";
import { cityLocalNormal } from "./cityFrame";
import type { City } from "./cityRecords";
import type { CivilizationContext, TerrainProfile } from "./civilizationContext";

export interface CityTerrainPoint {
  /** `lift` above the undamaged ground. */
  readonly pos: Vector3;
  /** Dry, fairly flat, not mountainous ground: a road or a lawn may lie here. */
  land: boolean;
  /** The terrain profile under the point, kept so callers need not take it again. */
  readonly profile: TerrainProfile;
}

export function makeCityTerrainPoint(): CityTerrainPoint {
  return { pos: new Vector3(), land: false, profile: makeTerrainProfile() };
}

type GroundContext = Pick<CivilizationContext, "terrain" | "config">;

/**
 * The ground point `lift` above the undamaged ground under local (lx, lz) (world units along the city's
 * axes). One terrain profile gives both the height and the land test.
 */
export function cityTerrainPoint(
  ctx: GroundContext,
  city: City,
  lx: number,
  lz: number,
  lift: number,
  out: CityTerrainPoint,
): CityTerrainPoint {
  const n = cityLocalNormal(city, lx, lz, out.pos);
  const t = ctx.terrain.terrainProfile(n, out.profile);
  n.multiplyScalar(ctx.config.R + groundLiftOfProfile(t, SEA) + lift);
  out.land = t.elevation > SEA + 0.026 && t.slope < 0.84 && t.mountains < 0.76;
  return out;
}

/** The undamaged ground point under local (lx, lz) into `point`, and its normal into `normal`. */
export function cityFeatureSurface(
  ctx: Pick<CivilizationContext, "terrain">,
  city: City,
  lx: number,
  lz: number,
  point: Vector3,
  normal: Vector3,
): void {
  cityLocalNormal(city, lx, lz, normal);
  point.copy(normal).multiplyScalar(ctx.terrain.terrainHeight(normal));
}
