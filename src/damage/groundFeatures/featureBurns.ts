/** Short-lived glowing patches where a strike burnt a ground feature, and how they follow a crater. */
import { Color, Vector3 } from "three";
import { clamp, type Rng } from "../../core/math";
import type { ToolKey } from "../../data/tools";
import { ovalMask, pushTerrainPatch } from "../../civilization/terrainPatch";
import { makeTriangleLists } from "../../civilization/triangleLists";
import { weaponRecord } from "../../weapons/arsenal/weapons";
import { endFeatureBurn, updateFeatureBurn, type FeatureBurnEffect } from "../../weapons/featureBurn";
import type { CraterProfile, Normal } from "../damageContext";
import { BURN_PATCH_STEPS_A, BURN_PATCH_STEPS_B, BURN_PATCH_VERTICES, type BurnPatchPool } from "./burnPatchPool";
import { conformSurfaceMeshToDamage } from "./conformSurfaceMesh";
import type { GroundFeatureGround } from "./groundFeatureGround";

const BURN_LIFT = 2.4;
/** Patch centres sit this far above the ground; the patch's own vertices are laid at `BURN_LIFT`. */
const CENTRE_LIFT = 1.5;
/**
 * Keeps one scatter well below the pool's 256 slots, so a single strike can't push out all the
 * older patches.
 */
const MAX_PATCHES_PER_SCATTER = 18;

export interface FeatureBurns {
  /** Scatters min(18, amount) patches around pos within 0.72 × radius. */
  addFeatureBurns(pos: Vector3, key: ToolKey, radius: number, amount: number): void;
  /** One oval patch around `centre`; null when it would hold no triangle. */
  addFeatureBurnPatch(centre: Vector3, radius: number, key: ToolKey): FeatureBurnEffect | null;
  /** Ends the patches whose ground gave way under the crater, and lays the others on the new ground. */
  reconcileFeatureBurnEffects(hitN: Normal, profile: CraterProfile, r: number, key: ToolKey, collapseDrop: number): void;
}

export interface FeatureBurnDeps {
  readonly pool: BurnPatchPool;
  readonly ground: GroundFeatureGround;
  readonly rand: Rng;
  /** Puts the record into the effect list. */
  addEffect(effect: FeatureBurnEffect): void;
}

export function createFeatureBurns(deps: FeatureBurnDeps): FeatureBurns {
  const { pool, ground, rand } = deps;
  const lists = makeTriangleLists();
  const color = new Color();
  const n = new Vector3();
  const east = new Vector3();
  const north = new Vector3();
  const axisA = new Vector3();
  const axisB = new Vector3();
  const point = new Vector3();
  const spot = new Vector3();
  const patchGround = (m: Normal) => Math.max(ground.damagedTerrainHeight(m), ground.drawnHeight(m));
  const slotRange = { first: 0, end: 0 };

  function addFeatureBurnPatch(centre: Vector3, radius: number, key: ToolKey): FeatureBurnEffect | null {
    n.copy(centre).normalize();
    ground.basisFromNormal(n, east, north);
    const b = clamp(radius, 8, 48);
    const halfA = b * (0.45 + 0.45 * rand());
    const halfB = b * (0.18 + 0.28 * rand());
    const turn = Math.PI * rand();
    const { setsAlight } = weaponRecord(key);
    const life = setsAlight ? 2.4 + 1.2 * rand() : 1.4;
    const phase = 2 * Math.PI * rand();
    axisA.copy(east).multiplyScalar(Math.cos(turn)).addScaledVector(north, Math.sin(turn));
    axisB.copy(east).multiplyScalar(-Math.sin(turn)).addScaledVector(north, Math.cos(turn));
    lists.positions.length = 0;
    lists.colors.length = 0;
    lists.indices.length = 0;
    lists.groundHeights.length = 0;
    color.setHex(weaponRecord(key).burnColor);
    // Lifts are measured against the ground the patch is laid on, sunk or not.
    pushTerrainPatch(lists, patchGround, centre, axisA, axisB, halfA, halfB, color, BURN_LIFT, BURN_PATCH_STEPS_A, BURN_PATCH_STEPS_B, ovalMask);
    if (lists.positions.length === 0 || lists.indices.length === 0) return null;
    const slot = pool.takeSlot();
    const effect: FeatureBurnEffect = {
      type: "featureBurn",
      age: 0,
      life,
      object: pool.mesh,
      pooled: true,
      baseOpacity: setsAlight ? 0.78 : 0.52,
      phase,
      n: n.clone(),
      drawing: pool,
      slot,
      update: updateFeatureBurn,
      onRemoved: endFeatureBurn,
    };
    pool.placePatch(slot, lists, color, effect);
    deps.addEffect(effect);
    return effect;
  }

  function addFeatureBurns(pos: Vector3, key: ToolKey, radius: number, amount: number): void {
    spot.copy(pos).normalize();
    ground.basisFromNormal(spot, east, north);
    // The frame is taken apart from the patch's own, which overwrites the shared scratch.
    const ex = east.x, ey = east.y, ez = east.z;
    const nx = north.x, ny = north.y, nz = north.z;
    const count = Math.min(MAX_PATCHES_PER_SCATTER, amount);
    for (let i = 0; i < count; i++) {
      const a = 2 * Math.PI * rand();
      const s = Math.sqrt(rand()) * 0.72 * radius;
      const c = Math.cos(a) * s;
      const d = Math.sin(a) * s;
      point.set(pos.x + ex * c + nx * d, pos.y + ey * c + ny * d, pos.z + ez * c + nz * d).normalize();
      point.multiplyScalar(ground.damagedTerrainHeight(point) + CENTRE_LIFT);
      addFeatureBurnPatch(point, radius * (0.08 + 0.1 * rand()), key);
    }
  }

  function reconcileFeatureBurnEffects(hitN: Normal, profile: CraterProfile, r: number, key: ToolKey, collapseDrop: number): void {
    const absorbing = ground.terrainCollapseIsAbsorbing(key, profile);
    const { owners } = pool;
    for (let slot = 0; slot < owners.length; slot++) {
      const patch = owners[slot];
      if (!patch || !ground.normalWithinDamageRadius(patch.n, hitN, r)) continue;
      if (ground.surfaceNearlyConsumed(patch.n) || (absorbing && ground.terrainDropAt(patch.n) > collapseDrop)) {
        patch.age = patch.life;
        pool.releasePatch(slot);
        continue;
      }
      slotRange.first = slot * BURN_PATCH_VERTICES;
      slotRange.end = slotRange.first + BURN_PATCH_VERTICES;
      conformSurfaceMeshToDamage(pool.surface, ground, hitN, profile, r, key, slotRange);
    }
  }

  return { addFeatureBurns, addFeatureBurnPatch, reconcileFeatureBurnEffects };
}
