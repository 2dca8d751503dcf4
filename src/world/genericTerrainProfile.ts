/**
 * The generic terrain profile (every planet but Earth), evaluated in stages: continent, mountain belt,
 * mountains, plateau, elevation, ground, climate. The full profile runs them all; a caller that needs only the ground, or that rejects a
 * spot on its mountains, stops early. Every stage computes its terms exactly as the full profile does, so a
 * value is the same bits however far the evaluation went.
 */
import { Vector3 } from "three";
import { sat, smoothUnit as S, type TerrainProfile, type UnitNormal } from "./terrainProfile";

export const PROFILE_STAGE = { continent: 1, mountainBelt: 2, mountains: 3, plateau: 4, elevation: 5, ground: 6, climate: 7 } as const;
export type ProfileStage = (typeof PROFILE_STAGE)[keyof typeof PROFILE_STAGE];

/** A profile in the making: the record's fields of the stages done, and the terms later stages read. */
export interface StagedProfile extends TerrainProfile {
  /** Where the profile is taken; a Vector3 like every other caller's, so the noise sees one shape of normal. */
  readonly n: Vector3;
  /** The last stage evaluated. */
  stage: number;
  continental: number;
  inland: number;
  mountainMask: number;
  mountainBelt: number;
  basinDrop: number;
  landMask: number;
  reliefNoise: number;
}

export function makeStagedProfile(): StagedProfile {
  return {
    elevation: 0, lift: 0, mountains: 0, hills: 0, basin: 0, plateau: 0, moisture: 0, heat: 0, snow: 0, slope: 0,
    n: new Vector3(), stage: 0, continental: 0, inland: 0, mountainMask: 0, mountainBelt: 0, basinDrop: 0, landMask: 0, reliefNoise: 0,
  };
}

export interface GenericProfileInputs {
  readonly fbm3: (n: UnitNormal, scale: number, octaves: number, seed: number) => number;
  readonly ridge3: (n: UnitNormal, scale: number, seed: number, power?: number) => number;
  readonly normalizedNoise3: (x: number, y: number, z: number) => number;
  readonly sea: number;
  readonly terrainRelief: number;
}

export interface GenericTerrainProfile {
  /** Starts a profile at n: nothing evaluated yet. */
  begin(n: UnitNormal, p: StagedProfile): StagedProfile;
  /** Evaluates the stages after the last one done, up to `stage`. */
  advance(p: StagedProfile, stage: ProfileStage): StagedProfile;
  /**
   * The highest elevation the profile can still reach from the stages done, for mountains of at most
   * `maxMountains`: terms not evaluated yet count at their largest.
   */
  elevationCeiling(p: StagedProfile, maxMountains: number): number;
  /** The lowest mountains the profile can still come to from the stages done. */
  mountainsFloor(p: StagedProfile): number;
}

export function createGenericTerrainProfile(inputs: GenericProfileInputs): GenericTerrainProfile {
  const { fbm3, ridge3, normalizedNoise3, sea: s, terrainRelief: k } = inputs;

  function continent(p: StagedProfile): void {
    const n = p.n;
    const continental = 0.72 * fbm3(n, 0.72, 5, 3) + 0.22 * fbm3(n, 1.6, 3, 17);
    p.continental = continental;
    p.inland = S(sat((continental + 0.18) * 1.35));
    p.mountainMask = S(sat((continental + 0.3) * 1.35));
  }

  function mountainBelt(p: StagedProfile): void {
    p.mountainBelt = 0.82 * ridge3(p.n, 1.42, 9, 1.55) + 0.58 * ridge3(p.n, 2.85, 28, 1.9);
  }

  function mountains(p: StagedProfile): void {
    const n = p.n;
    const foldedRidges = ridge3(n, 6.2, 37, 1.8) * ridge3(n, 2.2, 12, 1.45);
    const basin = S(sat((normalizedNoise3(2 * n.x - 5.4, 2 * n.y + 1.7, 2 * n.z + 8.2) + 0.42) * 0.68));
    const m = sat((p.mountainBelt + 0.92 * foldedRidges - 0.24 * basin) * p.mountainMask);
    const basinSignal = basin * p.inland * (1 - 0.45 * m);
    p.mountains = m;
    p.basin = basinSignal;
    p.basinDrop = 0.58 * basinSignal;
  }

  function plateau(p: StagedProfile): void {
    p.plateau = S(sat((fbm3(p.n, 1.05, 3, 44) + 0.42) * 0.72));
  }

  function elevation(p: StagedProfile): void {
    const hills = S(sat((fbm3(p.n, 5.6, 3, 71) + 0.72) * 0.72)) * p.inland * (1 - 0.42 * p.mountains);
    p.hills = hills;
    p.elevation = p.continental + 0.14 + 0.17 * p.plateau + 0.84 * p.mountains + 0.12 * hills - p.basinDrop;
  }

  function ground(p: StagedProfile): void {
    const n = p.n;
    const { mountains: m, hills } = p;
    const land = p.elevation - s;
    const landMask = S(sat(3.4 * land));
    const reliefNoise = normalizedNoise3(17 * n.x + 4.2, 17 * n.y - 1.4, 17 * n.z + 9.8);
    const hillLift = 34 * hills * landMask;
    const mountainLift = (138 * m ** 1.35 + 92 * m ** 4) * landMask;
    const plateauLift = 28 * p.plateau * landMask;
    const basinLift = 54 * p.basinDrop * landMask;
    const lowlandLift = 21 * Math.max(0, land) + 10 * S(sat(5.5 * land));
    const roughLift = reliefNoise * (2.5 + 10 * hills + 18 * m) * landMask;
    p.landMask = landMask;
    p.reliefNoise = reliefNoise;
    p.lift = Math.max(0, lowlandLift + hillLift + plateauLift + mountainLift - basinLift + roughLift) * k;
    p.slope = sat(0.75 * m + 0.28 * hills + 0.18 * Math.abs(reliefNoise));
  }

  function climate(p: StagedProfile): void {
    const n = p.n;
    const { mountains: m, lift } = p;
    const heat = sat(
      0.56 + 0.2 * fbm3(n, 1.9, 2, 23) + 0.28 * fbm3(n, 0.62, 3, 119) + 0.06 * p.basin - 0.0022 * Math.max(0, lift - 95) - 0.08 * m,
    );
    p.heat = heat;
    p.moisture = fbm3(n, 3.1, 4, 91) - 0.32 * p.basin + 0.12 * m;
    p.snow = S(sat(0.006 * (lift - 215))) * S(sat(2.4 * (m - 0.24))) * S(sat(2.5 * (0.56 - heat) + 0.35 * ridge3(n, 3.2, 118, 2.1)));
  }

  const STAGES = [continent, mountainBelt, mountains, plateau, elevation, ground, climate];

  return {
    begin(n, p) {
      p.n.set(n.x, n.y, n.z);
      p.stage = 0;
      return p;
    },
    advance(p, stage) {
      while (p.stage < stage) STAGES[p.stage++](p);
      return p;
    },
    elevationCeiling(p, maxMountains) {
      if (p.stage >= PROFILE_STAGE.elevation) return p.elevation;
      if (p.stage < PROFILE_STAGE.continent) return Infinity;
      const plateauTerm = p.stage >= PROFILE_STAGE.plateau ? 0.17 * p.plateau : 0.17;
      if (p.stage < PROFILE_STAGE.mountains) return p.continental + 0.14 + plateauTerm + 0.84 * sat(maxMountains) + 0.12 * p.inland;
      return p.continental + 0.14 + plateauTerm + 0.84 * p.mountains + 0.12 * p.inland * (1 - 0.42 * p.mountains) - p.basinDrop;
    },
    mountainsFloor(p) {
      if (p.stage >= PROFILE_STAGE.mountains) return p.mountains;
      // The folded ridges add to the belt and the basin takes off at most 0.24.
      if (p.stage >= PROFILE_STAGE.mountainBelt) return sat((p.mountainBelt - 0.24) * p.mountainMask);
      return 0;
    },
  };
}
