/** One strike's damage to everything on the surface, in one synchronous pass. */
import { Vector3 } from "three";
import { clamp } from "../core/math";
import type { ToolKey } from "../data/tools";
import { weaponRecord } from "../weapons/arsenal/weapons";
import { buildingBoxDistance, landmarkBoxDistance } from "../core/boxDistance";
import type { DamageContext } from "./damageContext";
import type { DamageHazards } from "./damageHazards";
import type { Embers } from "./emberPool";
import type { StructureCells } from "./structureCells";
import type { StructureDamage } from "./structureDamage";
import type { SurfaceMarks } from "./surfaceMarks";

/** Reach of a strike beyond its damage radius for buildings and landmarks. */
const STRUCTURE_REACH = 30;

/**
 * Intensity falls linearly with distance until r + STRUCTURE_REACH, where half the power is left,
 * and stays within 0.05–1. With power 0.6, r 70 and distance 50, f is 0.5 and the result 0.6 ×
 * 1.25 = 0.75.
 */
export function buildingIntensity(power: number, distance: number, r: number): number {
  const f = 1 - clamp(distance / (r + STRUCTURE_REACH), 0, 1);
  return clamp(power * (0.5 + 1.5 * f), 0.05, 1);
}

export function landmarkIntensity(power: number, distance: number, r: number, damageSeed: number): number {
  const f = 1 - clamp(distance / (r + STRUCTURE_REACH), 0, 1);
  // Spreads the outcome between landmarks at equal distance: a damageSeed of 0 gives a factor of
  // 0.62, 1 gives 1.24.
  const variation = 0.62 + 0.62 * damageSeed;
  return clamp(power * (0.58 + 1.65 * f) * variation, 0.06, 1);
}

export interface DamageApplicationDeps {
  readonly ctx: DamageContext;
  readonly hazards: DamageHazards;
  readonly structures: StructureDamage;
  readonly structureCells: StructureCells;
  readonly marks: SurfaceMarks;
  readonly embers: Embers;
  strikeVaporizes(key: ToolKey): boolean;
}

export function createApplyDamage(deps: DamageApplicationDeps): (pos: Vector3, key: ToolKey) => boolean {
  const { ctx, hazards, structures, structureCells, marks, embers } = deps;
  const { content, ground, smoke, world, FH } = ctx;
  // Scratch vectors shared by all strikes of this closure; the next call overwrites them, so a
  // callee that keeps one has to copy it.
  const n = new Vector3();
  const g = new Vector3();
  const craterPoint = new Vector3();

  return function applyDamage(pos: Vector3, key: ToolKey): boolean {
    const tool = weaponRecord(key).info;
    const vaporize = deps.strikeVaporizes(key);
    const readiness = ctx.weaponScaleEffect(key);
    // Leaves before the strike is counted or the ground touched; false tells the caller that
    // nothing was applied.
    if (!readiness.effective) return false;
    world.stats.damageEvents++;
    const r = tool.radius * readiness.radiusScale;
    n.copy(pos).normalize();
    craterPoint.copy(n).multiplyScalar(ground.damagedTerrainHeight(n));
    ground.applySmoothTerrainDamage(craterPoint, key);
    // The height is sampled again because the terrain call above may have changed it; hazard,
    // scorch and smoke then sit on the ground as it is now.
    g.copy(n).multiplyScalar(ground.damagedTerrainHeight(n));
    hazards.addDamageHazard(g, key, r, vaporize);

    let collapses = 0;
    const reach = r + STRUCTURE_REACH;
    const { buildings, landmarks } = content;
    // A null result means no preselection, so the loop walks the whole list; otherwise the entries
    // are indices into `buildings`. The exact box distance still decides below.
    const nearBuildings = structureCells.buildingsNear(pos, reach);
    const buildingTotal = nearBuildings === null ? buildings.length : nearBuildings.length;
    for (let k = 0; k < buildingTotal; k++) {
      const b = buildings[nearBuildings === null ? k : nearBuildings[k]];
      if (b.floors <= 0) continue;
      const distance = buildingBoxDistance(pos, b, FH);
      if (distance > reach) continue;
      if (structures.damageBuilding(b, buildingIntensity(tool.power, distance, r), vaporize)) collapses++;
    }
    const nearLandmarks = structureCells.landmarksNear(pos, reach);
    const landmarkTotal = nearLandmarks === null ? landmarks.length : nearLandmarks.length;
    for (let k = 0; k < landmarkTotal; k++) {
      const l = landmarks[nearLandmarks === null ? k : nearLandmarks[k]];
      if (!l || l.destroyed) continue;
      const distance = landmarkBoxDistance(pos, l);
      if (distance > reach) continue;
      if (structures.damageLandmark(l, landmarkIntensity(tool.power, distance, r, l.damageSeed), vaporize)) collapses++;
    }

    const { stats } = world;
    for (const layer of content.layers) {
      const destroyed = layer.strike(pos, r, key);
      stats[layer.losses] += destroyed;
      // Every layer's losses reach the stats, but only flagged layers add to the collapses that
      // thicken the smoke.
      if (layer.collapses) collapses += destroyed;
    }

    // The scorch radius stops growing at 120, reached at an r of about 429.
    marks.addScorch(g, n, Math.min(0.28 * r, 120));
    ctx.damageGroundFeatures?.(g, r, key);
    // Four puffs plus 0.35 per collapse, rounded down: 5 collapses give 5 puffs, and 18 or more
    // give the cap of 10.
    if (!vaporize) smoke.spawnSmoke(g, n, Math.min(10, 4 + Math.floor(0.35 * collapses)), 0.78);
    else embers.addEmber(g, n, 3);
    // Flushed after the loops, so one flush covers all the structures and layers this strike
    // changed.
    ctx.scene.flushSurfaceInstances();
    ctx.afterStrike();
    return true;
  };
}
