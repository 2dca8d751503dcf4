/**
 * Wires the damage subsystem into a game: its view of the ground, the structures and their meshes, the
 * features' damageable layers, smoke and rings, and the recount after a strike; then hooks it into the
 * crater's follow-up and the impact table.
 */
import { Color, LinearSRGBColorSpace, type InstancedMesh } from "three";
import { setBuildingShell, setLandmarkInstance } from "../civilization/structureMeshes";
import type { Game } from "../main/game";
import { recountLosses } from "../rules/recount";
import { weaponScaleEffect } from "../weapons/firingRules";
import { addShockwave } from "../weapons/shockwave";
import { settleSmokeOnSunkenGround, spawnSmoke } from "../weapons/smoke";
import { installWeaponImpacts } from "../weapons/arsenal/installImpacts";
import { FH } from "../core/runtimeConfig";
import type { DamageContext, DamageGround, SurfaceContent, SurfaceScene } from "./damageContext";
import { buildDamagePools, createDamageSystem, type DamageSystem } from "./damageSystem";
import { connectGroundFeatureDamage } from "./groundFeatures/installGroundFeatureDamage";
import { craterProfileFor } from "./terrainDeformation/craterProfiles";
import type { CraterFollowUps } from "./terrainDeformation/craterFollowUps";
import type { FrameStep } from "../main/frameSteps";
import type { FeatureInstall, WorldFeature } from "../main/worldFeature";

/**
 * The methods are handed over detached from their owners, so they must work without `this` being
 * the terrain or its deformation. They are plain properties of one object, which lets the
 * ground-feature damage spread them into its own wider ground.
 */
function gameGround(game: Game): DamageGround {
  const deformation = game.terrainDamage;
  return {
    R: game.config.R,
    damagedTerrainHeight: deformation.damagedTerrainHeight,
    groundRevision: deformation.groundRevision,
    groundBandOf: deformation.groundBandOf,
    groundBandRevision: deformation.groundBandRevision,
    bandsWithinDamageRadius: deformation.bandsWithinDamageRadius,
    terrainDropAt: deformation.terrainDropAt,
    surfaceNearlyConsumed: deformation.surfaceNearlyConsumed,
    terrainCollapseIsAbsorbing: deformation.terrainCollapseIsAbsorbing,
    normalWithinDamageRadius: deformation.normalWithinDamageRadius,
    basisFromNormal: game.terrain.basisFromNormal,
    craterProfile: craterProfileFor,
    applySmoothTerrainDamage: deformation.applySmoothTerrainDamage,
  };
}

/**
 * Passes the game's own collections, not copies: changes made inside them are seen on both sides,
 * but a collection replaced on the game later would not be.
 */
function gameContent(game: Game): SurfaceContent {
  return { buildings: game.buildings, landmarks: game.landmarks, layers: game.damageLayers };
}

/** Writes into the building and landmark meshes; the damageable layers write into their own. */
function gameScene(game: Game): SurfaceScene {
  const tint = new Color();
  // Meshes recoloured since the last flush. A set, so a strike that tints a hundred shells flags
  // their mesh once.
  const changedColors = new Set<InstancedMesh>();
  // Looked up at each call instead of captured, because a mesh can be null; the writers below then
  // do nothing.
  const shells = () => game.structureMeshes.buildingShells;
  const towers = () => game.structureMeshes.landmarks;
  return {
    setBuildingShell: (b) => {
      const mesh = shells();
      // The instance is written from the game's record at `shellIndex`, not from the `b` passed
      // in, so that record must be up to date before the call.
      if (mesh) setBuildingShell(mesh, game.buildings[b.shellIndex]);
    },
    tintBuildingShell: (b, h, s, l) => {
      const mesh = shells();
      if (!mesh) return;
      // The colour is given in linear sRGB, so it is stored without a conversion from display
      // sRGB.
      mesh.setColorAt(b.shellIndex, tint.setHSL(h, s, l, LinearSRGBColorSpace));
      // `setColorAt` only writes the array; the new tint reaches the GPU once
      // `flushSurfaceInstances` flags the mesh.
      changedColors.add(mesh);
    },
    hasLandmarkMesh: () => towers() !== null,
    tintLandmark: (l, r, g, b) => {
      const mesh = towers();
      if (!mesh) return;
      mesh.setColorAt(l.index, tint.setRGB(r, g, b));
      changedColors.add(mesh);
    },
    // Makes the same call as `placeLandmark`, so whether the landmark shows depends on its record,
    // which has to be changed first.
    hideLandmark: (l) => {
      const mesh = towers();
      if (mesh) setLandmarkInstance(mesh, game.landmarks[l.index]!);
    },
    placeLandmark: (l) => {
      const mesh = towers();
      if (mesh) setLandmarkInstance(mesh, game.landmarks[l.index]!);
    },
    flushSurfaceInstances: () => {
      // `instanceColor` is null on a mesh that never had an instance colour set, hence the check.
      // Clearing the set afterwards keeps the next flush from sending unchanged colours again.
      for (const mesh of changedColors) if (mesh.instanceColor) mesh.instanceColor.needsUpdate = true;
      changedColors.clear();
    },
  };
}

/**
 * Gathers what the damage system may see of the game. The ground-feature hooks are not among these
 * entries; `connectGroundFeatureDamage` adds them to the same object afterwards.
 */
export function createGameDamageContext(game: Game): DamageContext {
  return {
    rand: game.rand,
    // A function, since the clock moves on; a plain number would stay at its boot value.
    // `livePuffCount` is one for the same reason.
    now: () => game.elapsed,
    FH,
    world: game.world,
    ground: gameGround(game),
    content: gameContent(game),
    scene: gameScene(game),
    smoke: {
      spawnSmoke: (pos, up, amount, scale, dark) => spawnSmoke(game, pos, up, amount, scale, dark),
      livePuffCount: () => game.smokePuffs.length,
      addShockwave: (pos, n, radius, color) => void addShockwave(game, pos, n, radius, color),
    },
    worldGroup: game.worldGroup,
    surfaceLayers: game.surfaceLayers,
    weaponScaleEffect: (key) => weaponScaleEffect(game, key),
    afterStrike: () => recountLosses(game, "strike"),
  };
}

/** A crater's settling, re-seating and cracks, hooked into its follow-ups. */
export function connectDamageToCraters(followUps: CraterFollowUps, damage: DamageSystem): void {
  // Settling and reconciling are appended to lists, beside whatever steps others add, whereas
  // `addCrack` is a single slot that a later assignment would replace.
  followUps.settle.push((hitN, profile, radius, key) => damage.settleStaticSurfaceElements(hitN, profile, radius, key));
  followUps.reconcile.push((hitN, profile, radius, key) => damage.reconcileSurfaceAttachments(hitN, profile, radius, key));
  followUps.addCrack = (pos, n, length, width, angle) => damage.addCrack(pos, n, length, width, angle);
}

/** The damage system's per-frame steps. */
function damageFrameSteps(damage: DamageSystem): FrameStep[] {
  // Steps handed `dt` receive the length of the frame; the others receive the game's running
  // clock, the same value the context's `now` returns.
  return [
    { name: "burning", run: (_game, dt) => damage.updateBurning(dt) },
    { name: "hazards", run: (game) => damage.updateDamageHazards(game.elapsed) },
    { name: "debris", run: (_game, dt) => damage.updateDebris(dt) },
    { name: "embers", run: (game) => damage.updateEmbers(game.elapsed) },
    { name: "scorches", run: (game) => damage.updateScorches(game.elapsed) },
    { name: "cracks", run: (game) => damage.updateCracks(game.elapsed) },
    { name: "wounds", run: (game) => damage.updateSurfaceWounds(game.elapsed) },
    { name: "thrown actors", run: (_game, dt) => damage.updateThrownActors(dt) },
  ];
}

/**
 * The last boot step: the pools in their order, the system hooked into craters and impacts, and its frame
 * steps. Every other feature is built by then, so every damageable layer is registered.
 */
function installDamage(game: Game): FeatureInstall {
  // The context comes first because both the pools and the system are built from it.
  const ctx = createGameDamageContext(game);
  const damage = createDamageSystem(ctx, buildDamagePools(ctx));
  game.damage = damage;
  // Has to follow the system, whose wounds it scatters, and the laying of the ground features,
  // whose layers it reads just once. It sets its hooks on a context the system already holds, so
  // code that copied them while the system was being created would have found them unset.
  const burnPatches = connectGroundFeatureDamage(game, ctx, damage);
  connectDamageToCraters(game.craterFollowUps, damage);
  // Added after the damage system's own reconcile step, so it stands behind it in the list.
  game.craterFollowUps.reconcile.push(() => settleSmokeOnSunkenGround(game));
  game.impactOperations.applyDamage = (pos, key) => void damage.applyDamage(pos, key);
  installWeaponImpacts(game.impactOperations);
  // Of the pools, only the burn patches' mesh is returned as a layer here.
  return { layers: [burnPatches.mesh], frameSteps: damageFrameSteps(damage) };
}

export const DAMAGE_FEATURE: WorldFeature = { name: "debris, mark and ember pools", build: installDamage };
