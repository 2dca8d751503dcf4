/**
 * The terrain field: the shape and climate of the undamaged planet as a pure function of the surface normal.
 * Everything built on, painted on or aimed at the planet samples it.
 */
import type { Vector3 } from "three";
import type { Rng } from "../core/math";
import { createEarthTerrainProfile } from "./earthTerrainProfile";
import { makeTerrainProfile, sat, smoothUnit as S, type TerrainProfile, type UnitNormal } from "./terrainProfile";

export interface TerrainFieldParams {
  readonly worldSeed: number;
  readonly useEarthSurface: boolean;
  readonly sea: number;
  readonly mountain: number;
  readonly terrainRelief: number;
  readonly radius: number;
  /** Draws from the world's generator; only `randomNormal` uses it. */
  readonly random: Rng;
}

export interface TerrainSystem {
  readonly radius: number;
  readonly sea: number;
  readonly noise3: (x: number, y: number, z: number) => number;
  readonly normalizedNoise3: (x: number, y: number, z: number) => number;
  readonly fbm3: (n: UnitNormal, scale: number, octaves: number, seed: number) => number;
  readonly ridge3: (n: UnitNormal, scale: number, seed: number, power?: number) => number;
  /** Fills `out` (a fresh record when omitted) with the profile at n. */
  readonly terrainProfile: (n: UnitNormal, out?: TerrainProfile) => TerrainProfile;
  readonly earthTerrainProfile: (n: UnitNormal, out?: TerrainProfile) => TerrainProfile;
  readonly elevation: (n: UnitNormal) => number;
  /** Height above the sea-level radius; 0 at sea. `e` overrides the profile's elevation for the sea test. */
  readonly liftOf: (n: UnitNormal, e?: number) => number;
  /** Undamaged ground radius. */
  readonly terrainHeight: (n: UnitNormal) => number;
  /** Whether general objects may stand at n. */
  readonly placeable: (n: UnitNormal, e?: number) => boolean;
  /** A uniformly random unit vector; two draws from the world's generator. */
  readonly randomNormal: (out: Vector3) => Vector3;
  readonly basisFromNormal: (n: UnitNormal, east: Vector3, north: Vector3) => void;
}

/** Ground height above the sea-level radius that a profile gives: nothing at sea. */
export function groundLiftOfProfile(t: TerrainProfile, sea: number, e = t.elevation): number {
  return e < sea ? 0 : t.lift;
}

/** Raw trigonometric noise with no seed offset, in [−4.1, 4.1]. */
export function noise3(x: number, y: number, z: number): number {
  return (
    Math.sin(1.7 * x + 2.9 * y) +
    Math.sin(2.3 * y - 1.7 * z) +
    Math.sin(1.9 * z + 1.3 * x) +
    0.6 * Math.sin(3.7 * x + 2.1 * z) +
    0.5 * Math.cos(4.3 * y - 2.7 * x)
  );
}

/**
 * Right-handed tangent frame (east, north, n) with north toward the +y pole. Within about 0.001 rad of a pole
 * the east direction falls back to the x axis.
 */
export function basisFromNormal(n: UnitNormal, east: Vector3, north: Vector3): void {
  // east = (0, 1, 0) × n
  let ex = n.z;
  let ey = 0;
  let ez = -n.x;
  if (ex * ex + ey * ey + ez * ez < 0.000001) {
    // east = (1, 0, 0) × n
    ex = 0;
    ey = -n.z;
    ez = n.y;
  }
  const el = Math.sqrt(ex * ex + ey * ey + ez * ez);
  east.set(ex / el, ey / el, ez / el);
  north.set(n.y * east.z - n.z * east.y, n.z * east.x - n.x * east.z, n.x * east.y - n.y * east.x).normalize();
}

export function createTerrainSystem(params: TerrainFieldParams): TerrainSystem {
  const { worldSeed, useEarthSurface, sea, mountain, terrainRelief, radius, random } = params;
  const TERRAIN_SEED = worldSeed * 0.000137;
  const TERRAIN_OFFSET_X = Math.sin(worldSeed * 12.9898) * 83.7 + TERRAIN_SEED;
  const TERRAIN_OFFSET_Y = Math.sin(worldSeed * 78.233) * 91.3 - TERRAIN_SEED * 0.7;
  const TERRAIN_OFFSET_Z = Math.sin(worldSeed * 37.719) * 76.1 + TERRAIN_SEED * 1.3;

  // The divisor is below the amplitude sum on purpose: the extremes clip.
  const normalizedNoise3 = (x: number, y: number, z: number): number => {
    const v = noise3(x + TERRAIN_OFFSET_X, y + TERRAIN_OFFSET_Y, z + TERRAIN_OFFSET_Z) / 3.35;
    return v < -1 ? -1 : v > 1 ? 1 : v;
  };

  const fbm3 = (n: UnitNormal, scale: number, octaves: number, seed: number): number => {
    let amplitude = 0.55;
    let sum = 0;
    let norm = 0;
    for (let i = 0; i < octaves; i++) {
      const f = scale * 2 ** i;
      const sample = normalizedNoise3(
        n.x * f + 1.91 * seed + 3.17 * i,
        n.y * f - 1.37 * seed + 2.43 * i,
        n.z * f + 0.83 * seed - 2.71 * i,
      );
      sum += sample * amplitude;
      norm += amplitude;
      amplitude *= 0.52;
    }
    return sum / Math.max(0.0001, norm);
  };

  const ridge3 = (n: UnitNormal, scale: number, seed: number, power = 2.4): number => {
    const v = Math.abs(normalizedNoise3(n.x * scale + 2.1 * seed, n.y * scale - 1.3 * seed, n.z * scale + 0.7 * seed));
    return sat(1 - v) ** power;
  };

  const genericTerrainProfile = (n: UnitNormal, out: TerrainProfile): TerrainProfile => {
    const s = sea;
    const k = terrainRelief;
    const continental = 0.72 * fbm3(n, 0.72, 5, 3) + 0.22 * fbm3(n, 1.6, 3, 17);
    const oldPlateaus = S(sat((fbm3(n, 1.05, 3, 44) + 0.42) * 0.72));
    const mountainBelt = 0.82 * ridge3(n, 1.42, 9, 1.55) + 0.58 * ridge3(n, 2.85, 28, 1.9);
    const foldedRidges = ridge3(n, 6.2, 37, 1.8) * ridge3(n, 2.2, 12, 1.45);
    const basin = S(sat((normalizedNoise3(2 * n.x - 5.4, 2 * n.y + 1.7, 2 * n.z + 8.2) + 0.42) * 0.68));
    const inland = S(sat((continental + 0.18) * 1.35));
    const mountainMask = S(sat((continental + 0.3) * 1.35));
    const mountains = sat((mountainBelt + 0.92 * foldedRidges - 0.24 * basin) * mountainMask);
    const hills = S(sat((fbm3(n, 5.6, 3, 71) + 0.72) * 0.72)) * inland * (1 - 0.42 * mountains);
    const basinSignal = basin * inland * (1 - 0.45 * mountains);
    const basinDrop = 0.58 * basinSignal;
    const elevation = continental + 0.14 + 0.17 * oldPlateaus + 0.84 * mountains + 0.12 * hills - basinDrop;
    const land = elevation - s;
    const landMask = S(sat(3.4 * land));
    const reliefNoise = normalizedNoise3(17 * n.x + 4.2, 17 * n.y - 1.4, 17 * n.z + 9.8);
    const hillLift = 34 * hills * landMask;
    const mountainLift = (138 * mountains ** 1.35 + 92 * mountains ** 4) * landMask;
    const plateauLift = 28 * oldPlateaus * landMask;
    const basinLift = 54 * basinDrop * landMask;
    const lowlandLift = 21 * Math.max(0, land) + 10 * S(sat(5.5 * land));
    const roughLift = reliefNoise * (2.5 + 10 * hills + 18 * mountains) * landMask;
    const lift = Math.max(0, lowlandLift + hillLift + plateauLift + mountainLift - basinLift + roughLift) * k;
    const heat = sat(
      0.56 +
        0.2 * fbm3(n, 1.9, 2, 23) +
        0.28 * fbm3(n, 0.62, 3, 119) +
        0.06 * basinSignal -
        0.0022 * Math.max(0, lift - 95) -
        0.08 * mountains,
    );
    out.elevation = elevation;
    out.lift = lift;
    out.mountains = mountains;
    out.hills = hills;
    out.basin = basinSignal;
    out.plateau = oldPlateaus;
    out.moisture = fbm3(n, 3.1, 4, 91) - 0.32 * basinSignal + 0.12 * mountains;
    out.heat = heat;
    out.snow =
      S(sat(0.006 * (lift - 215))) *
      S(sat(2.4 * (mountains - 0.24))) *
      S(sat(2.5 * (0.56 - heat) + 0.35 * ridge3(n, 3.2, 118, 2.1)));
    out.slope = sat(0.75 * mountains + 0.28 * hills + 0.18 * Math.abs(reliefNoise));
    return out;
  };

  const earthProfile = createEarthTerrainProfile({ fbm3, normalizedNoise3, sea, terrainRelief });
  const earthTerrainProfile = (n: UnitNormal, out: TerrainProfile = makeTerrainProfile()): TerrainProfile =>
    earthProfile(n, out);
  const profileOf = useEarthSurface ? earthProfile : genericTerrainProfile;
  const terrainProfile = (n: UnitNormal, out: TerrainProfile = makeTerrainProfile()): TerrainProfile =>
    profileOf(n, out);

  // The derived operations read one profile and keep nothing of it, so they share one scratch record.
  const scratch = makeTerrainProfile();
  const liftOf = (n: UnitNormal, e?: number): number => {
    const t = profileOf(n, scratch);
    return groundLiftOfProfile(t, sea, e ?? t.elevation);
  };

  return {
    radius,
    sea,
    noise3,
    normalizedNoise3,
    fbm3,
    ridge3,
    terrainProfile,
    earthTerrainProfile,
    elevation: (n) => profileOf(n, scratch).elevation,
    liftOf,
    terrainHeight: (n) => radius + liftOf(n),
    placeable(n, e) {
      const t = profileOf(n, scratch);
      const elevation = e ?? t.elevation;
      return elevation > sea + 0.1 && elevation < mountain && t.slope < 0.72 && t.mountains < 0.68;
    },
    randomNormal(out) {
      const u = 2 * random() - 1;
      const t = 2 * Math.PI * random();
      const r = Math.sqrt(Math.max(0, 1 - u * u));
      return out.set(r * Math.cos(t), u, r * Math.sin(t));
    },
    basisFromNormal,
  };
}
