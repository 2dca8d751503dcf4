/** Darkening a ground-feature mesh's vertex colours around a strike. */
import { Color, type Vector3 } from "three";
import { smooth } from "../../core/math";
import { ANCHOR_BLOCK, findReachedRuns, makeQueryCone, makeReachedRuns, pointBallCone } from "./anchorBlocks";
import type { AnchoredSurface } from "./surfaceAnchors";
import { markPendingVertices } from "./uploadRanges";

/**
 * One colour, one cone and one run list serve each call and are refilled by it, so nothing read
 * from them may be kept past the next call.
 */
const scorch = new Color();
const reach = makeQueryCone();
const reached = makeReachedRuns();

/**
 * Blends every vertex (cut-out ones too) within straight-line `radius` of pos toward `colorHex`, most at
 * the centre; returns how many it touched. Repeated strikes darken further.
 */
export function scorchFeatureMesh(surface: AnchoredSurface, pos: Vector3, radius: number, colorHex: number, strength = 0.8): number {
  const { uploads } = surface;
  const xyz = uploads.positions.attribute.array as Float32Array;
  const rgb = uploads.colors.attribute.array as Float32Array;
  // Colours may have more than three components per vertex; only the first three are changed.
  const stride = uploads.colors.attribute.itemSize;
  scorch.setHex(colorHex);
  const radiusSq = radius * radius;
  const count = uploads.positions.attribute.count;
  let touched = 0;
  let lowest = Infinity;
  let highest = -1;
  const { blocks } = surface.anchors;
  const { runs, count: runCount } = findReachedRuns(blocks, count, pointBallCone(pos, radius, reach), reached);
  for (let r = 0; r < runCount; r++) {
    // The last block can be partly filled, so its end is held to the vertex count.
    const end = Math.min(count, (runs[r] + 1) * ANCHOR_BLOCK);
    for (let v = runs[r] * ANCHOR_BLOCK; v < end; v++) {
      const dx = xyz[3 * v] - pos.x;
      const dy = xyz[3 * v + 1] - pos.y;
      const dz = xyz[3 * v + 2] - pos.z;
      const distanceSq = dx * dx + dy * dy + dz * dz;
      if (distanceSq > radiusSq) continue;
      const f = smooth(1 - Math.sqrt(distanceSq) / radius) * strength;
      const c = v * stride;
      // Each channel moves by a share of what still separates it from the scorch: with f = 0.5,
      // 0.6 heading for 0.1 becomes 0.35, then 0.225 on a second strike.
      rgb[c] += (scorch.r - rgb[c]) * f;
      rgb[c + 1] += (scorch.g - rgb[c + 1]) * f;
      rgb[c + 2] += (scorch.b - rgb[c + 2]) * f;
      if (v < lowest) lowest = v;
      // Taken without a comparison, so the runs must come in ascending order.
      highest = v;
      touched++;
    }
  }
  // One range covers everything between the outermost touched vertices; with none touched,
  // `lowest` would still be Infinity.
  if (touched > 0) markPendingVertices(uploads.colors, lowest, highest);
  return touched;
}
