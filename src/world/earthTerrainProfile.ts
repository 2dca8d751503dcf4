/** The terrain profile of Earth: the analytic map's fields with fractal detail, in the generic profile's record. */
import { earthSurfaceAt, makeEarthSample } from "../data/earthSurface";
import { sat, smoothUnit as S, type TerrainProfile, type UnitNormal } from "./terrainProfile";

export interface EarthProfileInputs {
  readonly fbm3: (n: UnitNormal, scale: number, octaves: number, seed: number) => number;
  readonly normalizedNoise3: (x: number, y: number, z: number) => number;
  readonly sea: number;
  readonly terrainRelief: number;
}

/**
 * The returned sampler reuses one Earth sample, overwritten on each call, so its values are read
 * before the call ends; results go only into the caller's `out`.
 */
export function createEarthTerrainProfile(inputs: EarthProfileInputs): (n: UnitNormal, out: TerrainProfile) => TerrainProfile {
  const { fbm3, normalizedNoise3, sea: s, terrainRelief: k } = inputs;
  const e = makeEarthSample();
  return (n, out) => {
    earthSurfaceAt(n.x, n.y, n.z, e);
    const fine = fbm3(n, 8, 4, 211);
    const rough = normalizedNoise3(28 * n.x + 5.1, 28 * n.y - 3.7, 28 * n.z + 8.8);
    const land = sat(e.land + 0.06 * fine - 0.025 * e.coast);
    const mountains = sat(0.88 * e.mountains + 0.08 * Math.max(0, rough) * land);
    // With no mountains, dryness or fine noise, the ground meets sea level at land 0.15 / 0.48 =
    // 0.3125, and full land stands 0.33 above it.
    const elevation = s - 0.15 + 0.48 * land + 0.34 * mountains - 0.025 * e.dry + 0.035 * fine * land;
    const landMask = S(sat(4.8 * (elevation - s)));
    const latAbs = Math.abs(e.lat) / 90;
    const hills = S(sat(0.9 * (Math.abs(fine) + 0.18 * land))) * landMask * (1 - 0.38 * mountains);
    const lowland = 28 * Math.max(0, elevation - s);
    // The power term favours the peaks: before the mask, mountains of 0.5 give about 123 and of 1
    // give 340.
    const mountain = (220 * mountains + 120 * mountains ** 3.2) * landMask;
    const hill = 28 * hills * landMask;
    const coastFlattening = 12 * e.coast * landMask;
    // Coast flattening and negative roughness can outweigh the rest, so the sum is held at zero
    // before relief scales it.
    const lift = Math.max(0, lowland + mountain + hill - coastFlattening + 8 * rough * landMask) * k;
    out.elevation = elevation;
    out.lift = lift;
    out.mountains = mountains;
    out.hills = hills;
    out.basin = 0.24 * e.dry * landMask;
    out.plateau = 0.3 * mountains;
    out.moisture = Math.max(-1, Math.min(1, -0.45 + 1.25 * e.dry + 0.16 * e.coast + 0.3 * fine));
    out.heat = sat(0.88 - 0.92 * latAbs + 0.08 * e.dry - 0.08 * mountains);
    // Mountain snow starts above a lift of 245 and peaks near 412; lift already includes the
    // relief factor, so changing that moves the snow line.
    out.snow = sat(e.ice * landMask + S(sat(0.006 * (lift - 245))) * mountains * 0.8);
    out.slope = sat(0.78 * mountains + 0.22 * hills + 0.13 * Math.abs(rough));
    return out;
  };
}
