/** The worker that builds the world off the page (see worldBuild). */
import { buildWorldOffPage, type WorldBuildRequest } from "./worldBuild";

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorldBuildRequest>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;
scope.onmessage = (event) => buildWorldOffPage(event.data, (message, transfer) => scope.postMessage(message, transfer));
