/**
 * A damageable layer: one kind of thing on the surface that weapons hurt, registered by the world feature that
 * builds it. A strike, a crater's settling and the collapse visit the registered layers in their declared
 * order and never ask what a layer holds; each layer runs its own loop over its members, so a strike over
 * tens of thousands of them calls no closure per member.
 */
import type { WeaponRecord } from "../weapons/arsenal/weaponRecord";
import type { Vector3 } from "three";
import type { Rng } from "../core/math";
import type { ToolKey } from "../data/tools";
import type { RunStats } from "../main/world";
import type { CraterProfile, DamageGround, Normal, SmokeAndRings } from "./damageContext";
import type { Debris } from "./debrisPool";
import type { Embers } from "./emberPool";
import type { Ruins } from "./ruins";
import type { Settling } from "./settling";
import type { AttachmentPlacement } from "./surfaceAttachmentPool";
import type { SurfaceMarks } from "./surfaceMarks";
import type { ThrownActors } from "./thrownActors";

/** The run statistics a layer's losses can count in. */
export type LossStat = { [K in keyof RunStats]: RunStats[K] extends number ? K : never }[keyof RunStats];

export interface DamageableLayer {
  /** Its place in the order in which damage visits the layers. */
  readonly name: string;
  /** The run statistic its losses count in. */
  readonly losses: LossStat;
  /** What a strike destroys of it counts as collapses, which thicken the strike's smoke. */
  readonly collapses: boolean;
  /**
   * Its members are put on the current ground every frame by their own update: a crater moves none of them,
   * only those whose ground fell away die, and the layer settles after every layer that stands still.
   */
  readonly placedEachFrame: boolean;
  /** Destroys what a strike at pos (as the weapon gives it, not moved onto the ground) reaches; how many. */
  strike(pos: Vector3, radius: number, key: ToolKey): number;
  /** Follows a crater's new ground within 1.32 × radius of hitN; how many it lost. */
  settle(hitN: Normal, profile: CraterProfile, radius: number, key: ToolKey, absorbing: boolean): number;
  /** The collapse: every live member gone at once, hidden, nothing left behind; how many. */
  erase(): number;
}

/** What the damage system lends its layers: the world's generator and ground, and what losses leave behind. */
export interface DamageTools {
  readonly rand: Rng;
  readonly ground: DamageGround;
  /** For losses that happen outside a strike, which the layer counts itself. */
  readonly stats: RunStats;
  readonly smoke: SmokeAndRings;
  readonly debris: Debris;
  readonly embers: Embers;
  readonly marks: SurfaceMarks;
  readonly ruins: Ruins;
  readonly thrown: ThrownActors;
  readonly placement: AttachmentPlacement;
  /** Whether a strike of `key` vaporizes what it destroys. */
  readonly strikeVaporizes: (key: ToolKey) => boolean;
  /** The weapon's record: what its strike leaves, beyond its radius and power. */
  readonly weapon: (key: ToolKey) => WeaponRecord;
  /** Whether something `h` high collapses when the ground under n went from `oldRadius` to `newRadius`. */
  readonly shouldCollapseWithSurface: Settling["shouldCollapseWithSurface"];
}
