/**
 * The terrain profile at every node of the planet lattice, sampled ahead of the boot: the profiles are the
 * larger part of building the planet body and draw nothing from the world's generator, so the page samples
 * them in slices while it waits for the boot, and the planet body reads what is ready and samples the rest.
 */
import { Vector3 } from "three";
import { PLANET_LAT_SEGMENTS, PLANET_LON_SEGMENTS, PLANET_ROWS, latticeNormal } from "./planetGrid";
import type { TerrainSystem } from "./terrainField";
import { makeTerrainProfile, type TerrainProfile, type UnitNormal } from "./terrainProfile";

const FIELD_COUNT = 10;

function store(profile: TerrainProfile, samples: Float64Array, at: number): void {
  samples[at] = profile.elevation;
  samples[at + 1] = profile.lift;
  samples[at + 2] = profile.mountains;
  samples[at + 3] = profile.hills;
  samples[at + 4] = profile.basin;
  samples[at + 5] = profile.plateau;
  samples[at + 6] = profile.moisture;
  samples[at + 7] = profile.heat;
  samples[at + 8] = profile.snow;
  samples[at + 9] = profile.slope;
}

function load(samples: Float64Array, at: number, out: TerrainProfile): TerrainProfile {
  out.elevation = samples[at];
  out.lift = samples[at + 1];
  out.mountains = samples[at + 2];
  out.hills = samples[at + 3];
  out.basin = samples[at + 4];
  out.plateau = samples[at + 5];
  out.moisture = samples[at + 6];
  out.heat = samples[at + 7];
  out.snow = samples[at + 8];
  out.slope = samples[at + 9];
  return out;
}

export interface LatticeProfiles {
  /**
   * Samples rows from the +y pole on while `now()` is before `deadlineMs`, at least one; true once every row
   * is sampled or the profiles were released.
   */
  sampleRows(now: () => number, deadlineMs: number): boolean;
  /** The profile at lattice column x, row y, whose direction is n: the sampled one when ready, else fresh. */
  profileAt(x: number, y: number, n: UnitNormal, out: TerrainProfile): TerrainProfile;
  /** Drops the samples once the planet body is built; sampling stops. */
  release(): void;
}

/** Only column 0 of a pole row is sampled: every node of the row is the pole. */
const columnsOfRow = (y: number): number => (y === 0 || y === PLANET_LAT_SEGMENTS ? 1 : PLANET_LON_SEGMENTS);

export function createLatticeProfiles(terrain: TerrainSystem): LatticeProfiles {
  let samples: Float64Array | null = null;
  let rowsReady = 0;
  let released = false;
  const direction = new Float64Array(3);
  const n = new Vector3();
  const profile = makeTerrainProfile();

  return {
    sampleRows(now, deadlineMs) {
      if (released) return true;
      const table = (samples ??= new Float64Array(PLANET_ROWS * PLANET_LON_SEGMENTS * FIELD_COUNT));
      do {
        if (rowsReady === PLANET_ROWS) return true;
        const y = rowsReady;
        for (let x = 0; x < columnsOfRow(y); x++) {
          latticeNormal(x, y, direction, 0);
          terrain.terrainProfile(n.set(direction[0], direction[1], direction[2]), profile);
          store(profile, table, (y * PLANET_LON_SEGMENTS + x) * FIELD_COUNT);
        }
        rowsReady++;
      } while (now() < deadlineMs);
      return rowsReady === PLANET_ROWS;
    },
    profileAt(x, y, normal, out) {
      if (!samples || y >= rowsReady || x >= columnsOfRow(y)) return terrain.terrainProfile(normal, out);
      return load(samples, (y * PLANET_LON_SEGMENTS + x) * FIELD_COUNT, out);
    },
    release() {
      released = true;
      samples = null;
    },
  };
}
