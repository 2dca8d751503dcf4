/** A smooth sphere of ground whose sinking the test sets, and small anchored strips laid on it. */
import { Color, Mesh, MeshBasicMaterial, Vector3 } from "three";
import { makeTriangleLists, pushTriangle, pushVertex, triangleListGeometry } from "../../../src/civilization/triangleLists";
import type { GroundFeatureKind } from "../../../src/damage/groundFeatures/collapseThreshold";
import type { GroundFeatureGround } from "../../../src/damage/groundFeatures/groundFeatureGround";
import { anchoredSurface, captureSurfaceAnchors, type AnchoredSurface } from "../../../src/damage/groundFeatures/surfaceAnchors";
import { craterProfileFor } from "../../../src/damage/terrainDeformation/craterProfiles";
import { normalWithinDistance, terrainCollapseIsAbsorbing } from "../../../src/damage/terrainDeformation/damagePredicates";
import { basisFromNormal } from "../../../src/world/terrainField";
import { createTestGame } from "../../helpers/fakePlatform";

export const R = 2100;
export const HIT_N = new Vector3(0.3, 0.5, 0.8).normalize();

/** How far the whole ground has sunk below the undamaged radius R (negative: raised). */
export interface SinkingGround extends GroundFeatureGround {
  drop: number;
}

const noise = createTestGame("sandbox=1").game.terrain.normalizedNoise3;

export function sinkingGround(): SinkingGround {
  const ground: SinkingGround = {
    drop: 0,
    R,
    damagedTerrainHeight: () => R - ground.drop,
    terrainDropAt: () => Math.max(0, ground.drop),
    surfaceNearlyConsumed: () => false,
    terrainCollapseIsAbsorbing,
    normalWithinDamageRadius: (n, hitN, radius) => normalWithinDistance(R, n, hitN, 1.32 * radius),
    basisFromNormal,
    craterProfile: craterProfileFor,
    drawnHeight: () => R - ground.drop,
    normalizedNoise3: noise,
  };
  return ground;
}

/** The unit normal at surface distance d from `from`, toward `toward` (a tangent there). */
export function normalAt(from: Vector3, toward: Vector3, d: number): Vector3 {
  const angle = 2 * Math.asin(d / (2 * R));
  return from.clone().multiplyScalar(Math.cos(angle)).addScaledVector(toward, Math.sin(angle)).normalize();
}

/**
 * A strip of quads across the given surface distances from HIT_N toward its east: vertex pairs 0.2 apart
 * sideways, laid `lift` above the undamaged ground.
 */
export function stripSurface(kind: GroundFeatureKind, distances: readonly number[], lift = 1.2): AnchoredSurface {
  const east = new Vector3();
  const north = new Vector3();
  basisFromNormal(HIT_N, east, north);
  const lists = makeTriangleLists();
  const color = new Color(0.5, 0.5, 0.5);
  distances.forEach((d, i) => {
    const n = normalAt(HIT_N, east, d);
    for (const side of [-0.1, 0.1]) {
      const p = n.clone().addScaledVector(north, side / R).normalize().multiplyScalar(R + lift);
      pushVertex(lists, p, color, R);
    }
    if (i > 0) {
      const a = 2 * i - 2;
      pushTriangle(lists, a, a + 2, a + 1);
      pushTriangle(lists, a + 1, a + 2, a + 3);
    }
  });
  const mesh = new Mesh(triangleListGeometry(lists)!, new MeshBasicMaterial({ vertexColors: true }));
  return anchoredSurface(kind, mesh, captureSurfaceAnchors(mesh.geometry, lists.groundHeights));
}

export function vertexRadius(surface: AnchoredSurface, v: number): number {
  return new Vector3().fromBufferAttribute(surface.uploads.positions.attribute, v).length();
}

/** The drawn triangles, degenerate ones left out. */
export function drawnTriangles(surface: AnchoredSurface): number[][] {
  const index = surface.uploads.index.attribute.array;
  const triangles: number[][] = [];
  for (let t = 0; t < index.length; t += 3) {
    if (index[t] === index[t + 1] && index[t + 1] === index[t + 2]) continue;
    triangles.push([index[t], index[t + 1], index[t + 2]]);
  }
  return triangles;
}
