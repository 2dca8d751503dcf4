/**
 * Damage hazards: short-lived zones a strike leaves behind, in which people and cars keep dying. Also the
 * two dangers of the ground itself: ground that fell away, and the rubble of a wrecked, burning city.
 */
import { Vector3 } from "three";
import { removeAtKeepingOrder } from "../core/lists";
import { clamp, smooth } from "../core/math";
import type { ToolKey } from "../data/tools";
import { weaponRecord } from "../weapons/arsenal/weapons";
import type { DamageGround, Normal } from "./damageContext";
import type { DamageCity } from "./damageRecords";
import { DAMAGE_HAZARD_MAX, rubbleThreatens } from "../rules/damageRules";

/** A hazard is dropped this long after its life ends; it no longer acts meanwhile. */
export const DAMAGE_HAZARD_FADE_BUFFER = 0.4;

export interface HazardProfile {
  radius: number;
  life: number;
  peopleRate: number;
  carRate: number;
  vaporize: boolean;
}

export interface DamageHazard {
  readonly n: Vector3;
  readonly pos: Vector3;
  radius: number;
  life: number;
  born: number;
  peopleRate: number;
  carRate: number;
  vaporize: boolean;
}

/** What kills a person or car: a hazard, or a danger of the ground (whose `pos` is the blast centre). */
export interface Danger {
  readonly pos: Vector3;
  readonly radius: number;
  readonly vaporize: boolean;
}

/** The hazard a strike of `key` with damage radius r leaves, written into `out` (a strike passes its scratch). */
export function damageHazardProfile(key: ToolKey, r: number, out: HazardProfile = { radius: 0, life: 0, peopleRate: 0, carRate: 0, vaporize: false }): HazardProfile {
  const row = weaponRecord(key).hazard;
  out.radius = Math.max(row.minRadius, row.radiusFactor * r + row.radiusAdd);
  out.life = row.life;
  out.peopleRate = row.peopleRate;
  out.carRate = row.carRate;
  out.vaporize = row.vaporize;
  return out;
}

export interface DamageHazards {
  readonly damageHazards: DamageHazard[];
  addDamageHazard(pos: Vector3, key: ToolKey, r: number, vaporize: boolean): void;
  updateDamageHazards(time: number): void;
  /** Moves on whenever a hazard is added or dropped: while it stands still, the list holds the same hazards. */
  hazardListRevision(): number;
  /**
   * The hazards acting now that could reach a point within surface distance `reach` of n, in list order,
   * into `out`. Asking `activeHazardAt` among these for such a point gives what asking among all gives.
   */
  hazardsNear(n: Normal, reach: number, out: DamageHazard[]): DamageHazard[];
  /**
   * The danger at n this frame for a person (isVehicle false) or car, or null; among `nearby` hazards when
   * given (see `hazardsNear`), else among all. `groundWhole` tells that no crater has reached the ground
   * around n, so it cannot have fallen away there. The returned record is reused by the next call: the
   * caller acts on it at once.
   */
  activeHazardAt(
    n: Normal,
    dt: number,
    isVehicle: boolean,
    city: DamageCity | null | undefined,
    scale: number,
    nearby?: readonly DamageHazard[],
    groundWhole?: boolean,
  ): Danger | null;
}

export interface DamageHazardsDeps {
  readonly ground: DamageGround;
  readonly rand: () => number;
  now(): number;
}

interface MutableDanger {
  readonly pos: Vector3;
  radius: number;
  vaporize: boolean;
}

export function createDamageHazards(deps: DamageHazardsDeps): DamageHazards {
  const { ground, rand } = deps;
  const damageHazards: DamageHazard[] = [];
  // Records of expired hazards, reused so a strike allocates none.
  const spare: DamageHazard[] = [];
  const groundDanger: MutableDanger = { pos: new Vector3(), radius: 0, vaporize: false };
  const profile: HazardProfile = { radius: 0, life: 0, peopleRate: 0, carRate: 0, vaporize: false };
  let revision = 0;

  function addDamageHazard(pos: Vector3, key: ToolKey, r: number, vaporize: boolean): void {
    damageHazardProfile(key, r, profile);
    if (!(profile.radius > 0) || !(profile.life > 0)) return;
    while (damageHazards.length >= DAMAGE_HAZARD_MAX) spare.push(damageHazards.shift()!);
    const hazard = spare.pop() ?? { n: new Vector3(), pos: new Vector3(), radius: 0, life: 0, born: 0, peopleRate: 0, carRate: 0, vaporize: false };
    hazard.n.copy(pos).normalize();
    hazard.pos.copy(hazard.n).multiplyScalar(ground.damagedTerrainHeight(hazard.n));
    hazard.radius = profile.radius;
    hazard.life = profile.life;
    hazard.born = deps.now();
    hazard.peopleRate = profile.peopleRate;
    hazard.carRate = profile.carRate;
    hazard.vaporize = vaporize || profile.vaporize;
    damageHazards.push(hazard);
    revision++;
  }

  function updateDamageHazards(time: number): void {
    for (let i = damageHazards.length - 1; i >= 0; i--) {
      const hazard = damageHazards[i];
      if (time - hazard.born <= hazard.life + DAMAGE_HAZARD_FADE_BUFFER) continue;
      removeAtKeepingOrder(damageHazards, i);
      spare.push(hazard);
      revision++;
    }
  }

  function dangerBelow(n: Normal, depth: number, radius: number): Danger {
    groundDanger.pos.set(n.x, n.y, n.z).multiplyScalar(Math.max(1, ground.damagedTerrainHeight(n) - depth));
    groundDanger.radius = radius;
    groundDanger.vaporize = false;
    return groundDanger;
  }

  function hazardsNear(n: Normal, reach: number, out: DamageHazard[]): DamageHazard[] {
    out.length = 0;
    const now = deps.now();
    const R = ground.R;
    for (const hazard of damageHazards) {
      if (now - hazard.born > hazard.life) continue;
      // Surface distances are chords of the sea-level sphere, so the triangle inequality holds.
      const dot = n.x * hazard.n.x + n.y * hazard.n.y + n.z * hazard.n.z;
      if (R * Math.sqrt(Math.max(0, 2 - 2 * dot)) <= hazard.radius + reach) out.push(hazard);
    }
    return out;
  }

  function activeHazardAt(
    n: Normal,
    dt: number,
    isVehicle: boolean,
    city: DamageCity | null | undefined,
    scale: number,
    nearby: readonly DamageHazard[] = damageHazards,
    groundWhole = false,
  ): Danger | null {
    const limit = isVehicle ? Math.max(26, 18 * scale) : Math.max(18, 10 * scale);
    // Ground that fell away kills at once, without a draw.
    if (!groundWhole && (ground.surfaceNearlyConsumed(n) || ground.terrainDropAt(n) > limit)) {
      return dangerBelow(n, 24, Math.max(80, 4 * limit));
    }
    const now = deps.now();
    const R = ground.R;
    let best: DamageHazard | null = null;
    let bestChance = 0;
    for (let i = 0; i < nearby.length; i++) {
      const hazard = nearby[i];
      const age = now - hazard.born;
      if (age > hazard.life) continue;
      const dot = n.x * hazard.n.x + n.y * hazard.n.y + n.z * hazard.n.z;
      if (dot < 1 - (hazard.radius * hazard.radius) / (2 * R * R)) continue;
      const distance = R * Math.sqrt(Math.max(0, 2 - 2 * dot));
      if (distance > hazard.radius) continue;
      const inner = smooth(1 - distance / Math.max(1, hazard.radius));
      const ageFade = 1 - 0.38 * clamp(age / Math.max(0.001, hazard.life), 0, 1);
      const rate = (isVehicle ? hazard.carRate : hazard.peopleRate) * (0.25 + 1.1 * inner) * ageFade;
      const chance = 1 - Math.exp(-rate * dt);
      if (best === null || chance > bestChance) {
        best = hazard;
        bestChance = chance;
      }
    }
    if (best !== null && rand() < bestChance) return best;
    if (city && rubbleThreatens(city)) {
      const severity = smooth(clamp((city.damage - 0.74) / 0.26, 0, 1));
      const rate = (isVehicle ? 0.42 : 0.68) * severity;
      if (rand() < 1 - Math.exp(-rate * dt)) return dangerBelow(n, 18, Math.max(90, 34 * city.size));
    }
    return null;
  }

  return { damageHazards, addDamageHazard, updateDamageHazards, hazardListRevision: () => revision, hazardsNear, activeHazardAt };
}
