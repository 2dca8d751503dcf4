/**
 * What the damage subsystem takes from the rest of the game: the ground, the surface content (structures and
 * the registered damageable layers) and its scene writes, smoke and rings, the run state, and the recount
 * after a strike. The game wires one of these once; tests pass small fixtures.
 */
import type { Group, Object3D, Vector3 } from "three";
import type { Rng } from "../core/math";
import type { ToolKey } from "../data/tools";
import type { RunStats } from "../main/world";
import type { CraterProfile } from "./terrainDeformation/craterProfiles";
import type { WeaponReadiness } from "../weapons/firingRules";

export type { CraterProfile, WeaponReadiness };
import type { DamageableLayer } from "./damageableLayer";
import type { DamageBuilding, DamageLandmark } from "./damageRecords";

/** Read-only normal; three's Vector3 fits. */
export interface Normal {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** A run of bands of ground, first to last. */
export interface GroundBands {
  from: number;
  to: number;
}

export interface DamageGround {
  /** Sea-level radius. */
  readonly R: number;
  /** Current ground radius after every crater so far. */
  damagedTerrainHeight(n: Normal): number;
  /** Moves on whenever the ground may have changed; while it stands still, every height reads as before. */
  groundRevision(): number;
  /** The band of ground the height look-ups at n read. */
  groundBandOf(n: Normal): number;
  /** The ground revision at which a band's heights last changed: while it is not past r, they read as at r. */
  groundBandRevision(band: number): number;
  /** The bands (from … to) that hold every direction `normalWithinDamageRadius` lets through. */
  bandsWithinDamageRadius(hitN: Normal, radius: number, out: GroundBands): GroundBands;
  /** How far the ground has sunk since the planet was built (never negative). */
  terrainDropAt(n: Normal): number;
  surfaceNearlyConsumed(n: Normal): boolean;
  terrainCollapseIsAbsorbing(key: ToolKey, profile: CraterProfile): boolean;
  /** Within 1.32 × radius of hitN. */
  normalWithinDamageRadius(n: Normal, hitN: Normal, radius: number): boolean;
  basisFromNormal(n: Normal, east: Vector3, north: Vector3): void;
  /** Null for a weapon that cuts no crater. */
  craterProfile(key: ToolKey): CraterProfile | null;
  /** Cuts the crater; its follow-up calls back into settling and reconciliation. */
  applySmoothTerrainDamage(pos: Vector3, key: ToolKey): void;
}

/** The records on the surface, read at call time (the builders fill them at boot). */
export interface SurfaceContent {
  readonly buildings: readonly DamageBuilding[];
  /** One slot per city; empty for a city without a landmark. */
  readonly landmarks: readonly (DamageLandmark | null | undefined)[];
  /** Everything else weapons hurt, in the order damage visits it; registered by the features that build it. */
  readonly layers: readonly DamageableLayer[];
}

/** Scene writes of records owned by the civilization builders. */
export interface SurfaceScene {
  /** Redraws a building's shell from its storeys and base; hides it at 0 storeys. */
  setBuildingShell(building: DamageBuilding): void;
  /** Recolours a standing shell; `hsl` in linear light. */
  tintBuildingShell(building: DamageBuilding, h: number, s: number, l: number): void;
  hasLandmarkMesh(): boolean;
  /** `color` in linear light, as three's Color holds it. */
  tintLandmark(landmark: DamageLandmark, r: number, g: number, b: number): void;
  hideLandmark(landmark: DamageLandmark): void;
  placeLandmark(landmark: DamageLandmark): void;
  /** Marks changed instance buffers for upload. */
  flushSurfaceInstances(): void;
}

export interface SmokeAndRings {
  spawnSmoke(pos: Vector3, up: Vector3, amount: number, scale: number, dark?: number): void;
  /** Smoke puffs alive now. */
  livePuffCount(): number;
  addShockwave(pos: Vector3, n: Vector3, radius: number, color: number): void;
}

export interface DamageWorld {
  stats: RunStats;
  destroyedBuildings: number;
}

export interface DamageContext {
  readonly rand: Rng;
  /** Game time, seconds (the frame clock). */
  now(): number;
  readonly FH: number;
  readonly world: DamageWorld;
  readonly ground: DamageGround;
  readonly content: SurfaceContent;
  readonly scene: SurfaceScene;
  readonly smoke: SmokeAndRings;
  /** The group that holds the planet and everything on it. */
  readonly worldGroup: Group;
  /** Drawn layers; a pool adds its mesh here so the boot's layer switch finds it. */
  readonly surfaceLayers: Object3D[];
  weaponScaleEffect(key: ToolKey): WeaponReadiness;
  /** Ground features (pads, farms, parks, rivers) around a strike; absent on a game without them. */
  damageGroundFeatures?(g: Vector3, radius: number, key: ToolKey): void;
  /** Burn patches of the ground features after a crater; absent on a game without them. */
  reconcileFeatureBurns?(hitN: Normal, profile: CraterProfile, radius: number, key: ToolKey, collapseDrop: number): void;
  /** Population, devastation, completion check and HUD after a strike. */
  afterStrike(): void;
}
