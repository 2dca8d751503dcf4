/**
 * The damage subsystem assembled: its pools, the operations that hurt the planet and the per-frame updates.
 * The boot builds it once, as its last world feature, with the pools in their fixed order.
 */
import type { Vector3 } from "three";
import type { ToolKey } from "../data/tools";
import { weaponRecord } from "../weapons/arsenal/weapons";
import { createApplyDamage } from "./applyDamage";
import { createBurning } from "./burning";
import type { CraterProfile, DamageContext, Normal } from "./damageContext";
import type { DamageTools } from "./damageableLayer";
import { createDamageHazards, type DamageHazards } from "./damageHazards";
import { buildDebrisPool, createDebris, type Debris, type DebrisPool } from "./debrisPool";
import { buildEmberPool, createEmbers, type EmberPool, type Embers } from "./emberPool";
import { buildRuinPool, createRuins, type Ruins } from "./ruins";
import { createSettling, type Settling } from "./settling";
import { createStructureCells } from "./structureCells";
import { createStructureDamage, type StructureDamage } from "./structureDamage";
import { createAttachmentPlacement, type SurfaceAttachmentPool } from "./surfaceAttachmentPool";
import {
  buildCrackPool,
  buildScorchPool,
  buildSurfaceWoundPool,
  createSurfaceMarks,
  type SurfaceMarks,
} from "./surfaceMarks";
import { buildThrownActorShapes, createThrownActors, type ThrownActors } from "./thrownActors";

/**
 * Four of the six pools share one type and are re-seated after a crater through the common
 * placement; debris and embers have pool types of their own and are reconciled by their own
 * modules.
 */
export interface DamagePools {
  readonly debris: DebrisPool;
  readonly scorches: SurfaceAttachmentPool;
  readonly cracks: SurfaceAttachmentPool;
  readonly surfaceWounds: SurfaceAttachmentPool;
  readonly ruinPieces: SurfaceAttachmentPool;
  readonly embers: EmberPool;
}

/**
 * The parts are merged into one flat object, so a member name may occur in one part only: of two
 * equal names, the part spread later in `createDamageSystem` would silently win.
 */
export interface DamageSystem
  extends Debris,
    Embers,
    SurfaceMarks,
    Ruins,
    StructureDamage,
    DamageHazards,
    ThrownActors,
    Settling {
  readonly pools: DamagePools;
  /** What the damageable layers throw, mark and leave behind with. */
  readonly tools: DamageTools;
  applyDamage(pos: Vector3, key: ToolKey): boolean;
  updateBurning(dt: number): void;
  /** Re-seats or removes every mark, ruin, ember and resting piece near a crater. */
  reconcileSurfaceAttachments(hitN: Normal, profile: CraterProfile, radius: number, key: ToolKey): void;
}

/** Builds the pools in boot order (debris; scorches, cracks, wounds, ruins; embers) and hangs them in the world. */
export function buildDamagePools(ctx: DamageContext): DamagePools {
  const debris = buildDebrisPool();
  const scorches = buildScorchPool();
  const cracks = buildCrackPool();
  const surfaceWounds = buildSurfaceWoundPool();
  const ruinPieces = buildRuinPool();
  const embers = buildEmberPool();
  // Hanging each mesh in the world group makes it turn and flatten with the planet. The list keeps
  // the build order, which is therefore also the order in `surfaceLayers`.
  for (const mesh of [debris.mesh, scorches.mesh, cracks.mesh, surfaceWounds.mesh, ruinPieces.mesh, embers.mesh]) {
    ctx.worldGroup.add(mesh);
    ctx.surfaceLayers.push(mesh);
  }
  return { debris, scorches, cracks, surfaceWounds, ruinPieces, embers };
}

/**
 * The order of construction follows the dependencies: debris, embers and ruins feed the
 * structures, the structures feed settling, and settling lends its collapse test to the tools.
 * `pools` must already be filled, since nothing is built or added to the scene here.
 */
export function createDamageSystem(ctx: DamageContext, pools: DamagePools): DamageSystem {
  const { ground, rand, content } = ctx;
  const now = () => ctx.now();
  // One placement serves debris, embers, marks, ruins and the layers' tools, and also the
  // reconciliation below.
  const placement = createAttachmentPlacement(ground);
  const debris = createDebris({ pool: pools.debris, ground, placement, rand, now });
  const embers = createEmbers({ pool: pools.embers, ground, placement, rand, now });
  const marks = createSurfaceMarks({ pools, placement, ground, rand, now });
  const ruins = createRuins({ pool: pools.ruinPieces, placement, marks, rand });
  const thrown = createThrownActors({ shapes: buildThrownActorShapes(), ground, worldGroup: ctx.worldGroup, rand });
  const hazards = createDamageHazards({ ground, rand, now });
  // The weapon's own flag decides first; otherwise its crater must be of the absorbing kind. A
  // weapon that cuts no crater has a null profile and gives false. Strikes and layers share this
  // one function, so they cannot disagree about a weapon.
  const strikeVaporizes = (key: ToolKey): boolean => {
    if (weaponRecord(key).info.vaporize) return true;
    const crater = ground.craterProfile(key);
    return crater !== null && ground.terrainCollapseIsAbsorbing(key, crater);
  };
  const structures = createStructureDamage({ ctx, debris, embers, ruins });
  // The lists are handed over as functions, so they are looked up when needed rather than captured
  // now.
  const structureCells = createStructureCells(() => content.buildings, () => content.landmarks);
  const settling = createSettling({ ctx, structures, structureCells });
  const applyDamage = createApplyDamage({ ctx, hazards, structures, structureCells, marks, embers, strikeVaporizes });
  const tools: DamageTools = {
    rand,
    ground,
    stats: ctx.world.stats,
    smoke: ctx.smoke,
    debris,
    embers,
    marks,
    ruins,
    thrown,
    placement,
    strikeVaporizes,
    weapon: weaponRecord,
    shouldCollapseWithSurface: settling.shouldCollapseWithSurface,
  };
  const updateBurning = createBurning(() => content.buildings, ctx.smoke, ctx.FH);

  // Runs with the strike's own normal, profile and radius for each kind of remnant. Ruins pass 12
  // where the flat marks and the feature burns pass 8; for the burns that number is the collapse
  // drop. The burns step is skipped in a game without ground features.
  function reconcileSurfaceAttachments(hitN: Normal, profile: CraterProfile, radius: number, key: ToolKey): void {
    placement.reconcile(pools.scorches, hitN, profile, radius, key, 8);
    placement.reconcile(pools.cracks, hitN, profile, radius, key, 8);
    placement.reconcile(pools.surfaceWounds, hitN, profile, radius, key, 8);
    placement.reconcile(pools.ruinPieces, hitN, profile, radius, key, 12);
    embers.reconcileEmbersWithSurfaceDamage(hitN, profile, radius, key);
    debris.reconcileRestingDebrisWithSurfaceDamage(hitN, profile, radius, key);
    ctx.reconcileFeatureBurns?.(hitN, profile, radius, key, 8);
  }

  // Spreading copies each member once, so state that changes later must sit in an object changed
  // in place or behind a function. The hazards do both: `damageHazards` stays the same array
  // throughout, and the revision is read through `hazardListRevision()`.
  return {
    pools,
    tools,
    ...debris,
    ...embers,
    ...marks,
    ...ruins,
    ...structures,
    ...hazards,
    ...thrown,
    ...settling,
    applyDamage,
    updateBurning,
    reconcileSurfaceAttachments,
  };
}
