/** The planet's trees, filled by the planting at boot and thinned by damage. */

/** Trees live in parallel arrays; index = tree number = instance slot. */
export interface TreeArrays {
  /** Unit normals, 3 per tree. */
  treeN: Float32Array;
  /** Ground points, 3 per tree. */
  treeP: Float32Array;
  treeScale: Float32Array;
  /** 1 standing, 0 destroyed. */
  treeAlive: Uint8Array;
  treeCount: number;
}

/** Tree arrays with room for `capacity` trees, none planted yet. */
export function createTreeArrays(capacity: number): TreeArrays {
  return {
    treeN: new Float32Array(3 * capacity),
    treeP: new Float32Array(3 * capacity),
    treeScale: new Float32Array(capacity),
    treeAlive: new Uint8Array(capacity),
    treeCount: 0,
  };
}
