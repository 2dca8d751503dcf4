/**
 * Hooks the ground-feature damage into a game: its meshes with their anchors, the burn-patch pool, the
 * crater's conforming step and the two damage hooks.
 */
import type { Game } from "../../main/game";
import { drawnGround } from "../../civilization/patchGround";
import { addEffect } from "../../weapons/effects";
import type { DamageContext } from "../damageContext";
import type { DamageSystem } from "../damageSystem";
import { createBurnPatchPool, type BurnPatchPool } from "./burnPatchPool";
import { createFeatureBurns } from "./featureBurns";
import type { GroundFeatureGround } from "./groundFeatureGround";
import type { LaidGround } from "./groundFeatureLayers";
import { createGroundFeatureDamage } from "./surfaceFeatureDamage";
import { anchoredSurface, type AnchoredSurface } from "./surfaceAnchors";

/** The feature kinds in the order a crater conforms them and a strike hurts them. */
const FEATURE_ORDER: readonly LaidGround["kind"][] = ["cityPads", "farms", "parks", "rivers"];

function gameFeatureSurfaces(game: Game): AnchoredSurface[] {
  const surfaces: AnchoredSurface[] = [];
  for (const kind of FEATURE_ORDER) {
    const layer = game.groundFeatures.layers.get(kind);
    if (layer) surfaces.push(anchoredSurface(kind, layer.mesh, layer.anchors));
  }
  return surfaces;
}

function groundFeatureGround(game: Game, ctx: DamageContext): GroundFeatureGround {
  return {
    ...ctx.ground,
    drawnHeight: drawnGround(game),
    normalizedNoise3: game.terrain.normalizedNoise3,
  };
}

/** Fills the context's ground-feature hooks and the crater's conforming step; returns the pool to draw. */
export function connectGroundFeatureDamage(game: Game, ctx: DamageContext, damage: DamageSystem): BurnPatchPool {
  const ground = groundFeatureGround(game, ctx);
  const pool = createBurnPatchPool(game.config.R);
  const burns = createFeatureBurns({ pool, ground, rand: game.rand, addEffect: (effect) => void addEffect(game, effect) });
  const features = createGroundFeatureDamage({
    ground,
    surfaces: gameFeatureSurfaces(game),
    burns,
    scatterSurfaceWounds: (pos, key, radius, amount) => damage.scatterSurfaceWounds(pos, key, radius, amount),
    spawnSmoke: (pos, up, amount, scale, dark) => ctx.smoke.spawnSmoke(pos, up, amount, scale, dark),
  });
  game.craterFollowUps.conform.push((hitN, profile, r, key) => features.conformSurfaceFeatureMeshes(hitN, profile, r, key));
  ctx.damageGroundFeatures = (g, radius, key) => features.applySurfaceFeatureDamage(g, key, radius);
  ctx.reconcileFeatureBurns = (hitN, profile, r, key, collapseDrop) => features.burns.reconcileFeatureBurnEffects(hitN, profile, r, key, collapseDrop);
  game.groundFeatures.damage = features;
  return pool;
}
