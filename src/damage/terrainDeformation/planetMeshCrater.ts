/** Cutting one crater into the planet mesh: moving the vertices within reach and staining their colours. */
import { Color } from "three";
import { clamp } from "../../core/math";
import type { PlanetBody } from "../../world/planetBody";
import { PLANET_ROW_VERTICES, PLANET_VERTEX_COUNT, latticeRowsNear, type LatticeRows } from "../../world/planetGrid";
import type { UnitNormal } from "../../world/terrainProfile";
import { CRATER_OUTER_FACTOR } from "../../rules/damageRules";
import type { CraterProfile } from "./craterProfiles";
import { craterInner, craterRimBand, type SurfaceDamageNextRadius } from "./surfaceDamageRule";

/**
 * Cuts a crater into the planet mesh in place, moving vertices along their base normals and
 * blending scar and glow into their colours. One pass over the lattice rows near the strike gets
 * each new radius from the shared damage rule and records which vertices moved. Normals are then
 * flushed, the changed span is queued for upload and the bounding sphere is widened. Craters add
 * up, because each cut starts from the positions and colours the last one left.
 */
export interface PlanetMeshCrater {
  /** Cuts the crater; returns how many vertices it moved. */
  readonly cut: (body: PlanetBody, hitN: UnitNormal, profile: CraterProfile, radius: number) => number;
}

export function createPlanetMeshCrater(R: number, surfaceDamageNextRadius: SurfaceDamageNextRadius): PlanetMeshCrater {
  const scar = new Color();
  const lava = new Color();
  const rows: LatticeRows = { from: 0, to: 0 };
  // The glow is blended over the already stained colour: 0.5 with a scar of 0.1 and paint 0.5
  // becomes 0.3, and glow then pulls that towards `lava`. Both colours must be set before the
  // call.
  function stain(target: Float32Array, i: number, paint: number, glow: number): void {
    let r = target[i] + (scar.r - target[i]) * paint;
    let g = target[i + 1] + (scar.g - target[i + 1]) * paint;
    let b = target[i + 2] + (scar.b - target[i + 2]) * paint;
    if (glow > 0) {
      r += (lava.r - r) * glow;
      g += (lava.g - g) * glow;
      b += (lava.b - b) * glow;
    }
    target[i] = r;
    target[i + 1] = g;
    target[i + 2] = b;
  }
  return {
    cut(body, hitN, profile, radius) {
      const { positions, colors, altColors, cityShade, smoothPlanetBaseNormals: baseNormals, smoothPlanetBaseRadii: baseRadii } = body;
      const outer = CRATER_OUTER_FACTOR * radius;
      // Distance here is the chord R·√(2 − 2·dot), so this bound rejects far vertices without a
      // square root: R = 1000 and outer = 100 give 0.995.
      const minDot = 1 - (outer * outer) / (2 * R * R);
      scar.setHex(profile.color);
      if (profile.lava !== undefined) lava.setHex(profile.lava);
      const hx = hitN.x;
      const hy = hitN.y;
      const hz = hitN.z;
      let moved = 0;
      let firstVertex = PLANET_VERTEX_COUNT;
      let lastVertex = -1;
      let farthest = 0;
      // Only the rows within the crater's reach can hold a vertex it moves.
      latticeRowsNear(hitN, 2 * Math.asin(Math.min(1, outer / (2 * R))), rows);
      const rowsEnd = (rows.to + 1) * PLANET_ROW_VERTICES;
      for (let v = rows.from * PLANET_ROW_VERTICES; v < rowsEnd; v++) {
        const i = v * 3;
        const nx = baseNormals[i];
        const ny = baseNormals[i + 1];
        const nz = baseNormals[i + 2];
        const dot = nx * hx + ny * hy + nz * hz;
        if (dot < minDot) continue;
        const dist = R * Math.sqrt(Math.max(0, 2 - 2 * dot));
        if (dist > outer) continue;
        const inner = craterInner(dist, radius);
        const rimBand = craterRimBand(dist, radius);
        const px = positions[i];
        const py = positions[i + 1];
        const pz = positions[i + 2];
        // The present radius comes from the position itself, so earlier craters count, while the
        // base radius still limits how high a rim can rise.
        const current = Math.sqrt(px * px + py * py + pz * pz);
        const next = surfaceDamageNextRadius(current, baseRadii[v], nx, ny, nz, hitN, dist, radius, profile);
        positions[i] = nx * next;
        positions[i + 1] = ny * next;
        positions[i + 2] = nz * next;
        // At 0.78 of the radius `inner` is 0.22 and the rim band 1, so 0.38 wins; a stain of 0.5
        // then paints 0.19.
        const paint = clamp(Math.max(inner, 0.38 * rimBand) * profile.stain, 0, 0.98);
        // Glow starts from zero at 0.62 of the radius and peaks at 0.55 × 0.62 = 0.341 in the
        // centre. Without a lava colour it stays 0, so one left by an earlier crater is never
        // blended in.
        const glow = profile.lava !== undefined && inner > 0.38 ? 0.55 * (inner - 0.38) : 0;
        // The colour lent across the coast takes the same stain, so a crater reads the same on both sides.
        stain(colors, i, paint, glow);
        stain(altColors, i, paint, glow);
        // A scar is drawn as stained, not paved.
        cityShade[v] += (1 - cityShade[v]) * paint;
        body.vertexNormals.markMoved(v);
        farthest = Math.max(farthest, next);
        // Vertices are visited in ascending order, so the first and last moved ones bound the span
        // to upload.
        if (moved === 0) firstVertex = v;
        lastVertex = v;
        moved++;
      }
      if (moved === 0) return 0;
      body.vertexNormals.flushMoved();
      // Normals change one row beyond the moved vertices.
      const firstRow = Math.max(0, Math.floor(firstVertex / PLANET_ROW_VERTICES) - 1);
      const lastRow = Math.floor(lastVertex / PLANET_ROW_VERTICES) + 1;
      const start = firstRow * PLANET_ROW_VERTICES * 3;
      const count = Math.min(PLANET_VERTEX_COUNT * 3, (lastRow + 1) * PLANET_ROW_VERTICES * 3) - start;
      for (const attribute of body.liveAttributes) {
        // `start` and `count` are in steps of three per vertex; dividing by 3 and scaling by
        // `itemSize` fits attributes of other widths.
        attribute.addUpdateRange((start / 3) * attribute.itemSize, (count / 3) * attribute.itemSize);
        attribute.needsUpdate = true;
      }
      const bounds = body.planetMesh.geometry.boundingSphere;
      // The sphere grows but never shrinks, so a raised rim stays inside the bounds used for
      // culling.
      if (bounds) bounds.radius = Math.max(bounds.radius, farthest);
      return moved;
    },
  };
}
