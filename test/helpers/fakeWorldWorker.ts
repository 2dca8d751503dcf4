/**
 * The world-build worker on a fake platform: it runs the worker's own build on the platform's timers, posting
 * each message in a task of its own as a real worker does, and can be made to fail.
 */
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

export function attachWorldWorker(platform: FakePlatform, fault: WorldWorkerFault | null = null): void {
  platform.createWorldBuildWorker = () => {
    if (fault?.kind === "cannot start") throw new Error("Workers are not allowed here");
    let ended = false;
    let posted = 0;
    const worker: WorkerLike = {
      onmessage: null,
      onerror: null,
      postMessage(request) {
        if (fault?.kind === "unreachable") throw new Error("The request could not be cloned");
        // What crosses is a copy, as between threads.
        const copy = structuredClone(request) as WorldBuildRequest;
        platform.setTimer(() => {
          buildWorldOffPage(copy, (message: WorldBuildMessage) =>
            platform.setTimer(() => {
              if (ended) return;
              if (fault?.kind === "dies" && posted === fault.after) {
                ended = true;
                worker.onerror?.({ message: "The worker broke" } as ErrorEvent);
                return;
              }
              posted++;
              worker.onmessage?.({ data: message } as MessageEvent);
            }, 0),
          );
        }, 0);
      },
      terminate() {
        ended = true;
      },
    };
    return worker;
  };
}
