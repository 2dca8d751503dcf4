/** Punching a ragged hole into a ground-feature mesh where a strike landed. */
import type { Vector3 } from "three";
import { clamp } from "../../core/math";
import type { ToolKey } from "../../data/tools";
import { weaponRecord } from "../../weapons/arsenal/weapons";
import { ANCHOR_BLOCK, findReachedRuns, makeQueryCone, makeReachedRuns, surfaceDistanceCone } from "./anchorBlocks";
import type { GroundFeatureGround } from "./groundFeatureGround";
import { consumeSurfaceVertex, rebuildAnchoredSurfaceIndex, type AnchoredSurface } from "./surfaceAnchors";

/** How much of the strike's reach its hole takes: the weapon's own share, or the wider the deeper its crater. */
export function surfaceFeatureDirectCullScale(key: ToolKey): number {
  const weapon = weaponRecord(key);
  if (weapon.featureCull !== "by crater depth") return weapon.featureCull.scale;
  return 0.48 + 0.34 * clamp((weapon.crater.depth - 3) / 120, 0, 1);
}

const hit = { x: 0, y: 0, z: 0 };
const reach = makeQueryCone();
const reached = makeReachedRuns();

/** Everything within this share of the cut radius goes; beyond it the edge frays. */
const CLEAN_CORE = 0.58;

/**
 * Cuts out the vertices whose anchors lie within the key's share of `radius` of pos; returns how many. The
 * fray comes from the seeded noise at each vertex, so the same spot always tears the same way.
 */
export function cullSurfaceFeatureMesh(surface: AnchoredSurface, ground: GroundFeatureGround, pos: Vector3, radius: number, key: ToolKey): number {
  const { anchors } = surface;
  const { normals, consumed } = anchors;
  const length = pos.length();
  const hx = pos.x / length;
  const hy = pos.y / length;
  const hz = pos.z / length;
  hit.x = hx;
  hit.y = hy;
  hit.z = hz;
  const C = Math.max(4, radius * surfaceFeatureDirectCullScale(key));
  const core = CLEAN_CORE * C;
  const band = Math.max(1, (1 - CLEAN_CORE) * C);
  const R = ground.R;
  const minDot = 1 - (C * C) / (2 * R * R);
  let cut = 0;
  const { blocks } = anchors;
  const count = consumed.length;
  const { runs, count: runCount } = findReachedRuns(blocks, count, surfaceDistanceCone(hit, C, R, reach), reached);
  for (let r = 0; r < runCount; r++) {
    const end = Math.min(count, (runs[r] + 1) * ANCHOR_BLOCK);
    for (let v = runs[r] * ANCHOR_BLOCK; v < end; v++) {
      if (consumed[v] === 1) continue;
      const nx = normals[3 * v];
      const ny = normals[3 * v + 1];
      const nz = normals[3 * v + 2];
      const dot = nx * hx + ny * hy + nz * hz;
      if (dot < minDot) continue;
      const d = R * Math.sqrt(Math.max(0, 2 - 2 * dot));
      if (d > C) continue;
      if (d > core) {
        const edge = clamp(1 - (d - core) / band, 0, 1);
        const breakup = ground.normalizedNoise3(44 * nx + 9.1, 44 * ny - 3.7, 44 * nz + 5.4);
        if (0.78 * edge + 0.34 * breakup <= 0.52) continue;
      }
      consumeSurfaceVertex(anchors, v);
      cut++;
    }
  }
  if (cut > 0) rebuildAnchoredSurfaceIndex(surface);
  return cut;
}
