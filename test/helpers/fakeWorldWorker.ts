/**
 * The game's workers on a fake platform: they run the workers' own bodies on the platform's timers, posting each
 * message in a task of its own as a real worker does, and the world build's can be made to fail.
 */
import { sampleLatticeShare, type LatticeRowsRequest } from "../../src/main/latticeRows";
import type { WorkerLike } from "../../src/main/platform";
import { buildWorldOffPage, type WorldBuildMessage, type WorldBuildRequest } from "../../src/main/worldBuild";
import type { FakePlatform } from "./fakePlatform";

export type WorldWorkerFault =
  /** The page may not start workers. */
  | { readonly kind: "cannot start" }
  /** The worker dies (an uncaught error) after posting this many messages. */
  | { readonly kind: "dies"; readonly after: number }
  /** The request never reaches it (the run constants cannot be copied). */
  | { readonly kind: "unreachable" };

/** Workers for both jobs on a machine of `threads` threads; `fault` strikes them all as they start, or the world build later. */
export function attachWorldWorker(platform: FakePlatform, fault: WorldWorkerFault | null = null, threads = 3): void {
  platform.hardwareThreads = () => threads;
  platform.createWorker = (job) => {
    if (fault?.kind === "cannot start") throw new Error("Workers are not allowed here");
    return job === "world build" ? worldWorker(platform, fault) : latticeWorker(platform);
  };
}

function latticeWorker(platform: FakePlatform): WorkerLike {
  const worker: WorkerLike = {
    onmessage: null,
    onerror: null,
    postMessage(request) {
      // What crosses is a copy, as between threads.
      const copy = structuredClone(request) as LatticeRowsRequest;
      platform.setTimer(() => worker.onmessage?.({ data: sampleLatticeShare(copy) } as MessageEvent), 0);
    },
    terminate: () => undefined,
  };
  return worker;
}

function worldWorker(platform: FakePlatform, fault: WorldWorkerFault | null): WorkerLike {
  let ended = false;
  let posted = 0;
  const worker: WorkerLike = {
    onmessage: null,
    onerror: null,
    postMessage(request) {
      if (fault?.kind === "unreachable") throw new Error("The request could not be cloned");
      const copy = structuredClone(request) as WorldBuildRequest;
      platform.setTimer(() => {
        buildWorldOffPage(copy, (sent: WorldBuildMessage, transfer) => {
          // Transferred buffers leave the worker: using them there afterwards would throw, as in a browser.
          const message = structuredClone(sent, { transfer });
          platform.setTimer(() => {
            if (ended) return;
            if (fault?.kind === "dies" && posted === fault.after) {
              ended = true;
              worker.onerror?.({ message: "The worker broke" } as ErrorEvent);
              return;
            }
            posted++;
            worker.onmessage?.({ data: message } as MessageEvent);
          }, 0);
        });
      }, 0);
    },
    terminate() {
      ended = true;
    },
  };
  return worker;
}
