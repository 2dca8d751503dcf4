/**
 * After a crater everything standing near it follows the new ground: buildings and landmarks move down into
 * the bowl or up onto the rim, and whatever lost too much ground under it collapses; then every damageable
 * layer settles, those that stand still before those whose members are put on the ground every frame.
 */
import { chordAngle } from "../core/directionCells";
import type { ToolKey } from "../data/tools";
import { CRATER_OUTER_FACTOR } from "../rules/damageRules";
import type { CraterProfile, DamageContext, Normal } from "./damageContext";
import type { DamageBuilding, DamageLandmark } from "./damageRecords";
import type { StructureCells } from "./structureCells";
import type { StructureDamage } from "./structureDamage";

/**
 * Applies a crater that the ground already holds to whatever stands within its reach. For each
 * structure the old base radius is read, the base is put back on the damaged terrain, and the
 * sinking decides through collapsesWithSurface whether the structure takes damage. Layers settle
 * themselves and return their losses, which are added to the world's stats. The scene's surface
 * instances are flushed once, after everything has moved.
 */
const BUILDING_LIFT = 0.18;
/**
 * Used only when a landmark has no surfaceLift of its own; a surfaceLift of 0 is kept.
 */
const LANDMARK_LIFT = 2;

/**
 * Whether an object of height h collapses when its ground sank by `drop`. The drop counts earlier sinking
 * too, so ground that strikes already lowered gives way sooner; an absorbing strike pulls things down
 * sooner still.
 */
export function collapsesWithSurface(drop: number, h: number, absorbing: boolean, nearlyConsumed: boolean): boolean {
  // Ground that is nearly gone brings the object down whatever the drop or the height.
  if (nearlyConsumed) return true;
  // The limit grows with height above a fixed minimum. At h = 100 it is 18 for an absorbing strike
  // and 48 otherwise; at h = 20 the minimums of 8 and 22 apply. A drop equal to the limit still
  // stands.
  return absorbing ? drop > Math.max(8, 0.18 * h) : drop > Math.max(22, 0.48 * h);
}

export interface Settling {
  settleStaticSurfaceElements(hitN: Normal, profile: CraterProfile, r: number, key: ToolKey): void;
  readonly shouldCollapseWithSurface: (n: Normal, oldRadius: number, newRadius: number, h: number, key: ToolKey, profile: CraterProfile) => boolean;
  moveBuildingToDamagedSurface(b: DamageBuilding): void;
  moveLandmarkToDamagedSurface(l: DamageLandmark): void;
}

export interface SettlingDeps {
  readonly ctx: DamageContext;
  readonly structures: StructureDamage;
  readonly structureCells: StructureCells;
}

export function createSettling(deps: SettlingDeps): Settling {
  const { ctx, structures, structureCells } = deps;
  const { content, ground, scene, world, FH } = ctx;

  function shouldCollapseWithSurface(n: Normal, oldRadius: number, newRadius: number, h: number, key: ToolKey, profile: CraterProfile): boolean {
    // Takes the larger of this move's sinking and the terrain's own drop; being lifted onto a rim
    // counts as 0. From radius 1000 to 990 with a terrain drop of 30, the drop is 30.
    const drop = Math.max(0, oldRadius - newRadius, ground.terrainDropAt(n));
    return collapsesWithSurface(drop, h, ground.terrainCollapseIsAbsorbing(key, profile), ground.surfaceNearlyConsumed(n));
  }

  function moveBuildingToDamagedSurface(b: DamageBuilding): void {
    // The base is rebuilt from the up axis, not shifted, so repeated calls do not add up. This
    // needs `up` to be unit length.
    b.base.copy(b.up).multiplyScalar(ground.damagedTerrainHeight(b.up) + (b.surfaceLift ?? BUILDING_LIFT));
    scene.setBuildingShell(b);
  }

  function moveLandmarkToDamagedSurface(l: DamageLandmark): void {
    l.base.copy(l.up).multiplyScalar(ground.damagedTerrainHeight(l.up) + (l.surfaceLift ?? LANDMARK_LIFT));
    scene.placeLandmark(l);
  }

  function settleBuildings(hitN: Normal, profile: CraterProfile, r: number, key: ToolKey, absorbing: boolean): void {
    const { buildings } = content;
    // A null answer means the whole list has to be tested, so `k` is then the building's index
    // itself; otherwise it indexes `near`.
    const near = structureCells.buildingsWithin(hitN, chordAngle(CRATER_OUTER_FACTOR * r, ground.R));
    const total = near === null ? buildings.length : near.length;
    for (let k = 0; k < total; k++) {
      const b = buildings[near === null ? k : near[k]];
      // The cells only narrow the search; this test decides who is in reach. Buildings without
      // floors are passed over.
      if (b.floors <= 0 || !ground.normalWithinDamageRadius(b.up, hitN, r)) continue;
      // Must be read before the move, which overwrites the base.
      const oldRadius = b.base.length();
      moveBuildingToDamagedSurface(b);
      const h = b.floors * FH;
      if (shouldCollapseWithSurface(b.up, oldRadius, b.base.length(), h, key, profile)) structures.damageBuilding(b, 1, absorbing);
    }
  }

  function settleLandmarks(hitN: Normal, profile: CraterProfile, r: number, key: ToolKey, absorbing: boolean): void {
    const { landmarks } = content;
    const near = structureCells.landmarksWithin(hitN, chordAngle(CRATER_OUTER_FACTOR * r, ground.R));
    const total = near === null ? landmarks.length : near.length;
    for (let k = 0; k < total; k++) {
      const l = landmarks[near === null ? k : near[k]];
      // The list may hold empty entries, hence the check before any field is read.
      if (!l || l.destroyed || !ground.normalWithinDamageRadius(l.up, hitN, r)) continue;
      const oldRadius = l.base.length();
      moveLandmarkToDamagedSurface(l);
      if (shouldCollapseWithSurface(l.up, oldRadius, l.base.length(), l.h, key, profile)) structures.damageLandmark(l, 1, absorbing);
    }
  }

  function settleLayers(placedEachFrame: boolean, hitN: Normal, profile: CraterProfile, r: number, key: ToolKey, absorbing: boolean): void {
    const { stats } = world;
    for (const layer of content.layers) {
      // The counter is read before settle runs, so a layer must return its losses and not add them
      // to the same counter itself.
      if (layer.placedEachFrame === placedEachFrame) stats[layer.losses] += layer.settle(hitN, profile, r, key, absorbing);
    }
  }

  function settleStaticSurfaceElements(hitN: Normal, profile: CraterProfile, r: number, key: ToolKey): void {
    const absorbing = ground.terrainCollapseIsAbsorbing(key, profile);
    settleBuildings(hitN, profile, r, key, absorbing);
    settleLandmarks(hitN, profile, r, key, absorbing);
    settleLayers(false, hitN, profile, r, key, absorbing);
    settleLayers(true, hitN, profile, r, key, absorbing);
    // Comes last so that it covers the moves above; the two move functions do not call it
    // themselves.
    scene.flushSurfaceInstances();
  }

  return {
    settleStaticSurfaceElements,
    shouldCollapseWithSurface,
    moveBuildingToDamagedSurface,
    moveLandmarkToDamagedSurface,
  };
}
