/** Taking storeys off buildings and wearing landmarks down until they fall. */
import { Color, LinearSRGBColorSpace, Vector3 } from "three";
import { clamp } from "../core/math";
import type { DamageContext } from "./damageContext";
import type { DamageBuilding, DamageLandmark } from "./damageRecords";
import type { Debris } from "./debrisPool";
import type { Embers } from "./emberPool";
import type { Ruins } from "./ruins";

/** A landmark falls once its damage reaches this. */
export const LANDMARK_FALL_DAMAGE = 0.72;
const LANDMARK_SCORCHED = 0x3b2f28;

/** Storeys one hit removes. */
export function storeysToRemove(b: DamageBuilding, intensity: number, vaporize: boolean): number {
  if (vaporize) return b.floors;
  // The share is taken of baseFloors, not of the floors left, so equal hits take equal bites:
  // intensity 0.3 on a 20-storey base removes 6, or just 4 when 4 are left. Even the weakest hit
  // removes one.
  return Math.min(b.floors, Math.max(1, Math.round(intensity * b.baseFloors)));
}

export interface StructureDamage {
  /** True when this call destroyed the building. */
  damageBuilding(b: DamageBuilding, intensity: number, vaporize: boolean): boolean;
  /** True when this call destroyed the landmark. */
  damageLandmark(l: DamageLandmark, intensity: number, vaporize: boolean): boolean;
}

export interface StructureDamageDeps {
  readonly ctx: DamageContext;
  readonly debris: Debris;
  readonly embers: Embers;
  readonly ruins: Ruins;
}

export function createStructureDamage(deps: StructureDamageDeps): StructureDamage {
  const { ctx, debris, embers, ruins } = deps;
  const { FH, scene, smoke, world } = ctx;
  // Scratch objects reused by every call; lasting state lives in the records and in world.
  // scorched is a constant that lerp reads but does not change.
  const storeyCentre = new Vector3();
  const smokeAt = new Vector3();
  const rubble = new Color();
  const tint = new Color();
  const scorched = new Color().setHex(LANDMARK_SCORCHED);

  function damageBuilding(b: DamageBuilding, intensity: number, vaporize: boolean): boolean {
    // A levelled building is left alone, so a later hit neither relights it nor counts it again.
    if (b.floors <= 0) return false;
    let remove = storeysToRemove(b, intensity, vaporize);
    if (!vaporize) rubble.setHSL(b.hue, 0.12, b.light, LinearSRGBColorSpace);
    while (remove > 0 && b.floors > 0) {
      if (!vaporize) {
        // Must run before the decrement: this is the middle of the current top storey. With 5
        // floors it lies 4.5 × FH above the base, and the next pass throws from one storey lower.
        storeyCentre.copy(b.base).addScaledVector(b.up, (b.floors - 1) * FH + FH / 2);
        debris.spawnDebris(storeyCentre, b.up, 4, rubble, 1.1);
      }
      b.floors--;
      remove--;
    }
    scene.setBuildingShell(b);
    if (b.floors > 0) scene.tintBuildingShell(b, 0.08, 0.1, clamp(b.light + 0.18, 0.52, 0.7));
    // Every hit that does not vaporize sets the building on fire, also when storeys remain.
    b.burn = vaporize ? 0 : 1;
    if (b.floors > 0 || b.destroyed) return false;
    b.destroyed = true;
    world.destroyedBuildings++;
    if (!vaporize) {
      ruins.addBuildingRuin(b);
      // Follows the original height, since floors is 0 by now: 8 storeys give 1.7, and 16 or more
      // give the limit of 2.7.
      embers.addEmber(b.base, b.up, 0.7 + Math.min(2, b.baseFloors / 8));
      smoke.spawnSmoke(smokeAt.copy(b.base).addScaledVector(b.up, 6), b.up, 2, 0.85);
    }
    return true;
  }

  function damageLandmark(l: DamageLandmark, intensity: number, vaporize: boolean): boolean {
    if (!scene.hasLandmarkMesh() || l.destroyed) return false;
    // A hit adds at least 0.16, so five of the weakest fell an undamaged landmark: four reach
    // 0.64, still short of 0.72.
    l.damage = Math.min(1, l.damage + (vaporize ? 1 : Math.max(0.16, 0.9 * intensity)));
    tint.setRGB(l.color.r, l.color.g, l.color.b).lerp(scorched, clamp(LANDMARK_FALL_DAMAGE * l.damage, 0, LANDMARK_FALL_DAMAGE));
    scene.tintLandmark(l, tint.r, tint.g, tint.b);
    if (l.damage < LANDMARK_FALL_DAMAGE && !vaporize) return false;
    l.destroyed = true;
    scene.hideLandmark(l);
    world.destroyedBuildings++;
    // centre is smokeAt itself, not a copy, so smokeAt must stay untouched until the last call
    // below.
    const centre = smokeAt.copy(l.base).addScaledVector(l.up, 0.45 * l.h);
    if (!vaporize) ruins.addLandmarkRuin(l);
    // Unlike a building, a vaporized landmark still leaves an ember and smoke.
    embers.addEmber(centre, l.up, 1.2 + Math.min(3, l.h / 120));
    smoke.spawnSmoke(centre, l.up, 4, 1.15, 0.18);
    return true;
  }

  return { damageBuilding, damageLandmark };
}
