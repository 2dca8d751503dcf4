/**
 * The page's end of the world build off the page: it starts the worker with the run's constants and the lattice
 * sampled by helper workers, and hands the boot what comes for each feature (its terrain answers, or its data) as
 * it comes in. When the worker cannot start or fails at any point, the
 * boot is told once and builds the rest on the page.
 */
import type { Game } from "./game";
import type { WorkerLike } from "./platform";
import { sampleLatticeInWorkers } from "./latticeRows";
import type { WorldBuildMessage, WorldBuildRequest } from "./worldBuild";

/** What the worker sent for one feature. */
export interface FeatureDelivery {
  readonly tape: Float64Array;
  /** The feature's data, for a feature handed over as data. */
  readonly data?: unknown;
}

export interface WorldBuildFeed {
  /** Calls `use` with what came for feature `index` once it is in, or with null once the worker has failed. */
  whenFeature(index: number, use: (delivery: FeatureDelivery | null) => void): void;
  /**
   * Calls `go` once the worker says it has its request, or has failed: from then on the build needs nothing from
   * the page, which may hold its thread.
   */
  whenUnderway(go: () => void): void;
  /** Ends the worker; what it has not sent yet is not needed. */
  close(): void;
}

/** The feed of a running worker, or null where none could be started. */
export function startWorldBuildFeed(game: Game): WorldBuildFeed | null {
  const { platform } = game;
  if (!platform.createWorker) return null;
  let worker: WorkerLike;
  try {
    worker = platform.createWorker("world build");
  } catch (error) {
    platform.log.warn("No worker for the world build; it runs on the page", error);
    return null;
  }
  const deliveries: (FeatureDelivery | undefined)[] = [];
  let failed = false;
  let closed = false;
  let waiting: { index: number; use: (delivery: FeatureDelivery | null) => void } | null = null;
  let underway = false;
  const goes: (() => void)[] = [];

  const beUnderway = (): void => {
    if (underway) return;
    underway = true;
    for (const go of goes.splice(0)) go();
  };

  const deliver = (): void => {
    if (!waiting) return;
    const { index, use } = waiting;
    const delivery = deliveries[index];
    if (!delivery && !failed) return;
    waiting = null;
    deliveries[index] = undefined;
    use(delivery ?? null);
  };
  const fail = (reason: unknown): void => {
    if (failed) return;
    failed = true;
    worker.terminate();
    platform.log.warn("The world build off the page failed; the rest is built on the page", reason);
    deliver();
    beUnderway();
  };

  worker.onmessage = (event) => {
    const message = event.data as WorldBuildMessage;
    if (message.kind === "started") beUnderway();
    else if (message.kind === "feature") deliveries[message.index] = { tape: message.tape, data: message.data };
    else if (message.kind === "built") worker.terminate();
    else fail(message.message);
    deliver();
  };
  worker.onerror = (event) => fail(event.message || event);
  // The worker starts loading at once; it gets its request when the helpers have sampled the lattice. The page
  // takes the same samples, so its planet body asks the terrain for nothing the worker's did not.
  sampleLatticeInWorkers(platform, game.config, (lattice) => {
    if (failed || closed) return;
    try {
      const request: WorldBuildRequest = { config: game.config, lattice };
      worker.postMessage(request);
      if (lattice) game.planetLattice.adopt(lattice);
    } catch (error) {
      fail(error);
    }
  });
  return {
    whenFeature(index, use) {
      waiting = { index, use };
      deliver();
    },
    whenUnderway(go) {
      if (underway) go();
      else goes.push(go);
    },
    close() {
      closed = true;
      worker.terminate();
    },
  };
}
