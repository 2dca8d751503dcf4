/** A helper worker that samples a share of the lattice's rows (see latticeRows). */
import { sampleLatticeShare, type LatticeRowsRequest } from "./latticeRows";

interface WorkerScope {
  onmessage: ((event: MessageEvent<LatticeRowsRequest>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;
scope.onmessage = (event) => {
  const rows = sampleLatticeShare(event.data);
  scope.postMessage(rows, [rows.buffer]);
};
