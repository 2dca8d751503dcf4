/** An anchored mesh following a crater: re-seated on the new ground, cut out where the ground fell away. */
import type { ToolKey } from "../../data/tools";
import type { CraterProfile, Normal } from "../damageContext";
import { CRATER_OUTER_FACTOR } from "../terrainDeformation/craterProfiles";
import { surfaceFeatureMeshCollapseThreshold } from "./collapseThreshold";
import type { GroundFeatureGround } from "./groundFeatureGround";
import { consumeSurfaceVertex, rebuildAnchoredSurfaceIndex, type AnchoredSurface } from "./surfaceAnchors";
import { markPendingVertices } from "./uploadRanges";

/** A re-seated vertex floats at least this far above the ground. */
const MIN_SEATED_LIFT = 0.85;

// Filled and read within one vertex.
const n = { x: 0, y: 0, z: 0 };

/**
 * Conforms the vertices first … end − 1 of one anchored mesh to the crater of radius r at hitN; returns how
 * many changed. The meshes are unlit, so no normals are recomputed, and their bounds only grow.
 */
export function conformSurfaceMeshToDamage(
  surface: AnchoredSurface,
  ground: GroundFeatureGround,
  hitN: Normal,
  profile: CraterProfile,
  r: number,
  key: ToolKey,
  first = 0,
  end = surface.anchors.consumed.length,
): number {
  const { anchors, uploads } = surface;
  const { normals, lifts, groundHeights, consumed } = anchors;
  const positions = uploads.positions.attribute;
  const xyz = positions.array as Float32Array;
  const threshold = surfaceFeatureMeshCollapseThreshold(surface.kind, ground.terrainCollapseIsAbsorbing(key, profile));
  const R = ground.R;
  const outer = CRATER_OUTER_FACTOR * r;
  const minDot = 1 - (outer * outer) / (2 * R * R);
  const hx = hitN.x;
  const hy = hitN.y;
  const hz = hitN.z;
  let changed = 0;
  let cuts = 0;
  let lowest = Infinity;
  let highest = -1;
  let farthestSq = 0;
  const bounds = surface.mesh.geometry.boundingSphere;
  const cx = bounds ? bounds.center.x : 0;
  const cy = bounds ? bounds.center.y : 0;
  const cz = bounds ? bounds.center.z : 0;
  for (let v = first; v < end; v++) {
    if (consumed[v] === 1) continue;
    n.x = normals[3 * v];
    n.y = normals[3 * v + 1];
    n.z = normals[3 * v + 2];
    const dot = n.x * hx + n.y * hy + n.z * hz;
    if (dot < minDot || R * Math.sqrt(Math.max(0, 2 - 2 * dot)) > outer) continue;
    const current = ground.damagedTerrainHeight(n);
    if (ground.surfaceNearlyConsumed(n) || groundHeights[v] - current > threshold) {
      consumeSurfaceVertex(anchors, v);
      cuts++;
    } else {
      const radius = Math.max(current, ground.drawnHeight(n)) + Math.max(MIN_SEATED_LIFT, lifts[v]);
      const x = n.x * radius;
      const y = n.y * radius;
      const z = n.z * radius;
      xyz[3 * v] = x;
      xyz[3 * v + 1] = y;
      xyz[3 * v + 2] = z;
      const dx = x - cx;
      const dy = y - cy;
      const dz = z - cz;
      farthestSq = Math.max(farthestSq, dx * dx + dy * dy + dz * dz);
    }
    if (v < lowest) lowest = v;
    highest = v;
    changed++;
  }
  if (changed === 0) return 0;
  markPendingVertices(uploads.positions, lowest, highest);
  if (cuts > 0) rebuildAnchoredSurfaceIndex(surface);
  if (bounds) bounds.radius = Math.max(bounds.radius, Math.sqrt(farthestSq));
  return changed;
}
