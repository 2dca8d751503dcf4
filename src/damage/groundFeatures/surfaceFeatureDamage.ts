/**
 * What strikes do to the ground features (city pads, farms, parks, rivers): after a crater they follow the
 * new ground; around a strike they are scorched and torn, which sprays wounds, burn patches and smoke.
 */
import { Vector3 } from "three";
import type { ToolKey } from "../../data/tools";
import { weaponRecord } from "../../weapons/arsenal/weapons";
import type { CraterProfile, Normal } from "../damageContext";
import type { GroundFeatureKind } from "./collapseThreshold";
import { conformSurfaceMeshToDamage } from "./conformSurfaceMesh";
import { cullSurfaceFeatureMesh } from "./cullSurfaceFeatureMesh";
import type { FeatureBurns } from "./featureBurns";
import type { GroundFeatureGround } from "./groundFeatureGround";
import { scorchFeatureMesh } from "./scorchFeatureMesh";
import type { AnchoredSurface } from "./surfaceAnchors";

/** How a strike marks one kind of feature: reach factors of the feature radius, and the scorch. */
interface DirectDamage {
  readonly scorchReach: number;
  readonly scorchColor: number;
  readonly strength: number;
  readonly cutReach: number;
}

/** Rivers are neither scorched nor cut by a strike; they only follow the ground. */
const DIRECT_DAMAGE: Partial<Record<GroundFeatureKind, DirectDamage>> = {
  cityPads: { scorchReach: 1, scorchColor: 0x211915, strength: 0.78, cutReach: 1 },
  farms: { scorchReach: 1.08, scorchColor: 0x2a1a10, strength: 0.82, cutReach: 1.05 },
  parks: { scorchReach: 0.92, scorchColor: 0x1c2418, strength: 0.72, cutReach: 0.92 },
};

/** The reach of a strike on the ground features, from its damage radius. */
export function surfaceFeatureRadius(radius: number): number {
  return Math.max(18, Math.min(1.05 * radius, 180));
}

export interface GroundFeatureDamageDeps {
  readonly ground: GroundFeatureGround;
  /** The features' meshes in the order city pads, farms, parks, rivers; absent ones left out. */
  readonly surfaces: readonly AnchoredSurface[];
  readonly burns: FeatureBurns;
  scatterSurfaceWounds(pos: Vector3, key: ToolKey, radius: number, amount: number): void;
  spawnSmoke(pos: Vector3, up: Vector3, amount: number, scale: number, dark: number): void;
}

export interface GroundFeatureDamage {
  readonly burns: FeatureBurns;
  conformSurfaceFeatureMeshes(hitN: Normal, profile: CraterProfile, r: number, key: ToolKey): void;
  /** Direct damage around the ground point pos of a strike of damage radius `radius`. */
  applySurfaceFeatureDamage(pos: Vector3, key: ToolKey, radius: number): void;
}

export function createGroundFeatureDamage(deps: GroundFeatureDamageDeps): GroundFeatureDamage {
  const { ground, surfaces, burns } = deps;
  const up = new Vector3();
  const smokeAt = new Vector3();

  function conformSurfaceFeatureMeshes(hitN: Normal, profile: CraterProfile, r: number, key: ToolKey): void {
    for (const surface of surfaces) conformSurfaceMeshToDamage(surface, ground, hitN, profile, r, key);
  }

  function applySurfaceFeatureDamage(pos: Vector3, key: ToolKey, radius: number): void {
    const F = surfaceFeatureRadius(radius);
    let changed = 0;
    for (const surface of surfaces) {
      const marks = DIRECT_DAMAGE[surface.kind];
      if (marks) changed += scorchFeatureMesh(surface, pos, marks.scorchReach * F, marks.scorchColor, marks.strength);
    }
    for (const surface of surfaces) {
      const marks = DIRECT_DAMAGE[surface.kind];
      if (marks) changed += cullSurfaceFeatureMesh(surface, ground, pos, marks.cutReach * F, key);
    }
    if (changed === 0) return;
    deps.scatterSurfaceWounds(pos, key, F, 2 + Math.floor(Math.min(changed, 520) / 80));
    burns.addFeatureBurns(pos, key, F, 4 + Math.floor(Math.min(changed, 260) / 38));
    if (!weaponRecord(key).setsAlight) return;
    up.copy(pos).normalize();
    smokeAt.copy(pos).addScaledVector(up, 5);
    deps.spawnSmoke(smokeAt, up, Math.min(5, 1 + Math.floor(changed / 90)), 0.42, 0.26);
  }

  return { burns, conformSurfaceFeatureMeshes, applySurfaceFeatureDamage };
}
