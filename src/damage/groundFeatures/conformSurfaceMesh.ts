/** An anchored mesh following a crater: re-seated on the new ground, cut out where the ground fell away. */
import type { ToolKey } from "../../data/tools";
import type { CraterProfile, Normal } from "../damageContext";
import { CRATER_OUTER_FACTOR } from "../../rules/damageRules";
import { ANCHOR_BLOCK, findReachedRuns, makeQueryCone, makeReachedRuns, surfaceDistanceCone } from "./anchorBlocks";
import { surfaceFeatureMeshCollapseThreshold } from "./collapseThreshold";
import type { GroundFeatureGround } from "./groundFeatureGround";
import { consumeSurfaceVertex, rebuildAnchoredSurfaceIndex, type AnchoredSurface } from "./surfaceAnchors";
import { markPendingVertices } from "./uploadRanges";

/** A re-seated vertex floats at least this far above the ground. */
const MIN_SEATED_LIFT = 0.85;

/** One crater's pass over one mesh: what it is, and what it changed so far. Filled within one call. */
const pass = {
  threshold: 0,
  minDot: 0,
  outer: 0,
  cuts: 0,
  changed: 0,
  lowest: Infinity,
  highest: -1,
  farthestSq: 0,
  cx: 0,
  cy: 0,
  cz: 0,
};
const n = { x: 0, y: 0, z: 0 };
const reach = makeQueryCone();
const reached = makeReachedRuns();

function conformVertices(surface: AnchoredSurface, ground: GroundFeatureGround, hitN: Normal, first: number, end: number): void {
  const { anchors } = surface;
  const { normals, lifts, consumed } = anchors;
  const xyz = surface.uploads.positions.attribute.array as Float32Array;
  const R = ground.R;
  for (let v = first; v < end; v++) {
    if (consumed[v] === 1) continue;
    n.x = normals[3 * v];
    n.y = normals[3 * v + 1];
    n.z = normals[3 * v + 2];
    const dot = n.x * hitN.x + n.y * hitN.y + n.z * hitN.z;
    if (dot < pass.minDot || R * Math.sqrt(Math.max(0, 2 - 2 * dot)) > pass.outer) continue;
    const current = ground.damagedTerrainHeight(n);
    // The sinking is read from the grid alone, undamaged against damaged at n: the height a builder laid a
    // vertex over (a river's centre line, a pad's lift over the drawn mesh) is not the ground under it.
    if (ground.surfaceNearlyConsumed(n) || ground.terrainDropAt(n) > pass.threshold) {
      consumeSurfaceVertex(anchors, v);
      pass.cuts++;
    } else {
      const radius = Math.max(current, ground.drawnHeight(n)) + Math.max(MIN_SEATED_LIFT, lifts[v]);
      const x = n.x * radius;
      const y = n.y * radius;
      const z = n.z * radius;
      xyz[3 * v] = x;
      xyz[3 * v + 1] = y;
      xyz[3 * v + 2] = z;
      const dx = x - pass.cx;
      const dy = y - pass.cy;
      const dz = z - pass.cz;
      pass.farthestSq = Math.max(pass.farthestSq, dx * dx + dy * dy + dz * dz);
    }
    if (v < pass.lowest) pass.lowest = v;
    if (v > pass.highest) pass.highest = v;
    pass.changed++;
  }
}

/**
 * Conforms one anchored mesh to the crater of radius r at hitN; returns how many vertices changed. With a
 * range (first … end − 1) only those vertices are visited; without one the whole mesh, run by run. The
 * meshes are unlit, so no normals are recomputed, and their bounds only grow.
 */
export function conformSurfaceMeshToDamage(
  surface: AnchoredSurface,
  ground: GroundFeatureGround,
  hitN: Normal,
  profile: CraterProfile,
  r: number,
  key: ToolKey,
  range?: { readonly first: number; readonly end: number },
): number {
  const bounds = surface.mesh.geometry.boundingSphere;
  pass.threshold = surfaceFeatureMeshCollapseThreshold(surface.kind, ground.terrainCollapseIsAbsorbing(key, profile));
  pass.outer = CRATER_OUTER_FACTOR * r;
  pass.minDot = 1 - (pass.outer * pass.outer) / (2 * ground.R * ground.R);
  pass.cuts = 0;
  pass.changed = 0;
  pass.lowest = Infinity;
  pass.highest = -1;
  pass.farthestSq = 0;
  pass.cx = bounds ? bounds.center.x : 0;
  pass.cy = bounds ? bounds.center.y : 0;
  pass.cz = bounds ? bounds.center.z : 0;
  if (range) {
    conformVertices(surface, ground, hitN, range.first, range.end);
  } else {
    const { blocks, consumed } = surface.anchors;
    const count = consumed.length;
    const { runs, count: runCount } = findReachedRuns(blocks, count, surfaceDistanceCone(hitN, pass.outer, ground.R, reach), reached);
    for (let r = 0; r < runCount; r++) {
      conformVertices(surface, ground, hitN, runs[r] * ANCHOR_BLOCK, Math.min(count, (runs[r] + 1) * ANCHOR_BLOCK));
    }
  }
  if (pass.changed === 0) return 0;
  markPendingVertices(surface.uploads.positions, pass.lowest, pass.highest);
  if (pass.cuts > 0) rebuildAnchoredSurfaceIndex(surface);
  if (bounds) bounds.radius = Math.max(bounds.radius, Math.sqrt(pass.farthestSq));
  return pass.changed;
}
