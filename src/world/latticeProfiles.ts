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
  /** Takes every row's samples at once, sampled elsewhere (`sampleLatticeRows` over all rows, in order). */
  adopt(samples: Float64Array): void;
  /** Drops the samples once the planet body is built; sampling stops. */
  release(): void;
}

/** Only column 0 of a pole row is sampled: every node of the row is the pole. */
const columnsOfRow = (y: number): number => (y === 0 || y === PLANET_LAT_SEGMENTS ? 1 : PLANET_LON_SEGMENTS);

/** Numbers per lattice row in the samples. */
export const LATTICE_ROW_LENGTH = PLANET_LON_SEGMENTS * FIELD_COUNT;

/** The samples' length for every row. */
export const LATTICE_SAMPLES_LENGTH = PLANET_ROWS * LATTICE_ROW_LENGTH;

/** A row-sampling function over one terrain, with its own scratch records. */
function rowSampler(terrain: TerrainSystem): (y: number, table: Float64Array, rowAt: number) => void {
  const direction = new Float64Array(3);
  const n = new Vector3();
  const profile = makeTerrainProfile();
  return (y, table, rowAt) => {
    for (let x = 0; x < columnsOfRow(y); x++) {
      latticeNormal(x, y, direction, 0);
      terrain.terrainProfile(n.set(direction[0], direction[1], direction[2]), profile);
      store(profile, table, rowAt + x * FIELD_COUNT);
    }
  };
}

/**
 * Rows `fromRow` to `toRow` (exclusive) of the samples, laid out as in the whole table: a pure function of the
 * terrain, so rows sampled apart and put side by side in order are the samples sampled in one go.
 */
export function sampleLatticeRows(terrain: TerrainSystem, fromRow: number, toRow: number): Float64Array {
  const rows = new Float64Array((toRow - fromRow) * LATTICE_ROW_LENGTH);
  const sampleRow = rowSampler(terrain);
  for (let y = fromRow; y < toRow; y++) sampleRow(y, rows, (y - fromRow) * LATTICE_ROW_LENGTH);
  return rows;
}

export function createLatticeProfiles(terrain: TerrainSystem): LatticeProfiles {
  let samples: Float64Array | null = null;
  let rowsReady = 0;
  let released = false;
  const sampleRow = rowSampler(terrain);

  return {
    sampleRows(now, deadlineMs) {
      if (released) return true;
      const table = (samples ??= new Float64Array(LATTICE_SAMPLES_LENGTH));
      do {
        if (rowsReady === PLANET_ROWS) return true;
        sampleRow(rowsReady, table, rowsReady * LATTICE_ROW_LENGTH);
        rowsReady++;
      } while (now() < deadlineMs);
      return rowsReady === PLANET_ROWS;
    },
    profileAt(x, y, normal, out) {
      if (!samples || y >= rowsReady || x >= columnsOfRow(y)) return terrain.terrainProfile(normal, out);
      return load(samples, (y * PLANET_LON_SEGMENTS + x) * FIELD_COUNT, out);
    },
    adopt(all) {
      if (released) return;
      if (all.length !== LATTICE_SAMPLES_LENGTH) throw new Error(`Lattice samples of ${all.length} numbers, not ${LATTICE_SAMPLES_LENGTH}`);
      samples = all;
      rowsReady = PLANET_ROWS;
    },
    release() {
      released = true;
      samples = null;
    },
  };
}
