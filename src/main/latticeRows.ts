/**
 * The lattice's terrain profiles sampled in parallel: the rows are shared out in order among a few workers, each
 * samples its share with the run's own terrain, and the shares put side by side are the whole table, exactly as
 * one thread would sample it. The profiles draw nothing from `rand`, so no draw moves.
 */
import { makeRng } from "../core/math";
import type { RunConfig } from "../core/runtimeConfig";
import { PLANET_ROWS } from "../world/planetGrid";
import { LATTICE_ROW_LENGTH, LATTICE_SAMPLES_LENGTH, sampleLatticeRows } from "../world/latticeProfiles";
import { createTerrainSystem } from "../world/terrainField";
import { terrainFieldParams } from "../world/terrainFieldParams";
import type { Platform, WorkerLike } from "./platform";

export interface LatticeRowsRequest {
  readonly config: RunConfig;
  readonly fromRow: number;
  readonly toRow: number;
}

/** Most helpers at once: past a few, starting them costs more than they save. */
const MOST_HELPERS = 4;

/** The worker's body: its share of the rows. */
export function sampleLatticeShare({ config, fromRow, toRow }: LatticeRowsRequest): Float64Array {
  // The lattice never asks for a random direction; the generator is there because the terrain takes one.
  const terrain = createTerrainSystem(terrainFieldParams(config, makeRng(config.WORLD_SEED)));
  return sampleLatticeRows(terrain, fromRow, toRow);
}

/** Row ranges, in order, for `helpers` workers. */
export function latticeShares(helpers: number): { fromRow: number; toRow: number }[] {
  return Array.from({ length: helpers }, (_, index) => ({
    fromRow: Math.round((index * PLANET_ROWS) / helpers),
    toRow: Math.round(((index + 1) * PLANET_ROWS) / helpers),
  }));
}

/**
 * Samples the whole lattice in helper workers and calls `done` once with the table, or with null when any
 * helper could not start or failed (the world build then samples it itself).
 */
export function sampleLatticeInWorkers(platform: Platform, config: RunConfig, done: (samples: Float64Array | null) => void): void {
  const helpers = Math.max(1, Math.min(MOST_HELPERS, (platform.hardwareThreads?.() ?? 1) - 1));
  const samples = new Float64Array(LATTICE_SAMPLES_LENGTH);
  const workers: WorkerLike[] = [];
  let waiting = helpers;
  let finished = false;
  const finish = (result: Float64Array | null): void => {
    if (finished) return;
    finished = true;
    for (const worker of workers) worker.terminate();
    done(result);
  };
  try {
    for (const share of latticeShares(helpers)) {
      if (!platform.createWorker) throw new Error("No workers here");
      const worker = platform.createWorker("lattice rows");
      workers.push(worker);
      worker.onmessage = (event) => {
        samples.set(event.data as Float64Array, share.fromRow * LATTICE_ROW_LENGTH);
        if (--waiting === 0) finish(samples);
      };
      worker.onerror = () => finish(null);
      const request: LatticeRowsRequest = { config, ...share };
      worker.postMessage(request);
    }
  } catch (error) {
    platform.log.warn("No helpers for the lattice; the world build samples it itself", error);
    finish(null);
  }
}
