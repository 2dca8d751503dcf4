/** The ground features laid on the planet, anchored as the boot leaves them for the damage to follow and tear. */
import type { GroundMesh } from "../../civilization/groundMeshes";
import type { GroundFeatureKind } from "./collapseThreshold";
import type { GroundFeatureDamage } from "./surfaceFeatureDamage";
import { captureSurfaceAnchors, type SurfaceAnchors } from "./surfaceAnchors";

/** A ground feature's mesh, with the ground radius each of its vertices was laid above. */
export interface LaidGround {
  readonly kind: Exclude<GroundFeatureKind, "burnPatches">;
  readonly mesh: GroundMesh;
  readonly groundHeights: ArrayLike<number>;
}

export interface AnchoredGroundLayer {
  readonly mesh: GroundMesh;
  readonly anchors: SurfaceAnchors;
}

export interface GroundFeatures {
  /** Roads, parks, rivers and farm fields by kind; a planet without one has no entry for it. */
  readonly layers: Map<LaidGround["kind"], AnchoredGroundLayer>;
  /** What craters and strikes do to them and their burn patches; built with the damage. */
  damage: GroundFeatureDamage | null;
}

export function createGroundFeatures(): GroundFeatures {
  return { layers: new Map(), damage: null };
}

/** Anchors a freshly laid feature, from the heights its builder already computed. */
export function anchorLaidGround(features: GroundFeatures, laid: LaidGround): void {
  features.layers.set(laid.kind, { mesh: laid.mesh, anchors: captureSurfaceAnchors(laid.mesh.geometry, laid.groundHeights) });
}
