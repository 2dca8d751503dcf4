/** How a strike shapes and stains the ground: the crater profile each weapon's record holds. */
import type { ToolKey } from "../../data/tools";
import { weaponRecord, type WeaponOf } from "../../weapons/arsenal/weapons";

export interface CraterProfile {
  /** Multiplier of the tool's footprint radius. */
  readonly radiusScale: number;
  /** World units at the centre. */
  readonly depth: number;
  /** World units of rim lift. */
  readonly rim: number;
  /** 0 … 1, strength of the scar colour. */
  readonly stain: number;
  /** sRGB scar colour. */
  readonly color: number;
  /** sRGB glow of the inner crater. */
  readonly lava?: number;
  /** No rim and a broad, flat-bottomed pit. */
  readonly clean?: boolean;
  readonly cracks?: number;
}

export const MIN_CRATER_RADIUS = 22;

/** The crater profile of `key`, or null for a weapon that cuts none (known at compile time for a given key). */
export type CraterOf<K extends ToolKey> = K extends ToolKey ? (WeaponOf<K>["crater"] extends null ? null : CraterProfile) : never;

export function craterProfileFor<K extends ToolKey>(key: K): CraterOf<K> {
  return weaponRecord(key).crater as CraterOf<K>;
}

export function craterRadiusFor(key: ToolKey, profile: CraterProfile): number {
  return Math.max(MIN_CRATER_RADIUS, weaponRecord(key).info.radius * profile.radiusScale);
}

/** The profile's own count where given, else by depth. */
export function craterCrackCount(profile: CraterProfile): number {
  if (profile.cracks !== undefined) return profile.cracks;
  if (profile.depth > 80) return 4;
  if (profile.depth > 34) return 3;
  if (profile.depth > 10) return 1;
  return 0;
}
