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
import type { GroundFeatureKind } from "./collapseThreshold";
import { createFeatureBurns } from "./featureBurns";
import type { GroundFeatureGround } from "./groundFeatureGround";
import { createGroundFeatureDamage } from "./surfaceFeatureDamage";
import { anchoredSurface, type AnchoredSurface } from "./surfaceAnchors";

/** The feature meshes, in the order a crater conforms them and a strike hurts them. */
const FEATURE_MESHES: readonly [GroundFeatureKind, (game: Game) => AnchoredSurface["mesh"] | null][] = [
  ["cityPads", (game) => game.cityPadMesh],
  ["farms", (game) => game.farmMesh],
  ["parks", (game) => game.parkMesh],
  ["rivers", (game) => game.riverMesh],
];

function gameFeatureSurfaces(game: Game): AnchoredSurface[] {
  const surfaces: AnchoredSurface[] = [];
  for (const [kind, meshOf] of FEATURE_MESHES) {
    const mesh = meshOf(game);
    const anchors = mesh && game.surfaceAnchors.get(mesh);
    if (mesh && anchors) surfaces.push(anchoredSurface(kind, mesh, anchors));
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
  game.groundFeatureDamage = features;
  return pool;
}
