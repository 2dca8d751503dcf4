/**
 * Where a crater cuts the ground features of a real, sloped planet: by how far each vertex's own ground
 * sank, never by the height its builder laid it at (river banks carry their centre line's height, pads
 * their lift over the drawn mesh).
 */
import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import type { ToolKey } from "../../../src/data/tools";
import type { GroundFeatureKind } from "../../../src/damage/groundFeatures/collapseThreshold";
import { craterProfileFor, craterRadiusFor } from "../../../src/damage/terrainDeformation/craterProfiles";
import type { Game } from "../../../src/main/game";
import { CRATER_OUTER_FACTOR } from "../../../src/rules/damageRules";
import { sampleDamagedSurface } from "../../../src/world/damagedSurfaceGrid";
import { createBootedGame, groundPoint } from "../../helpers/bootedGame";
import { groundLayer } from "../../helpers/drawnLayers";

/** Steep hills, many rivers and fields; no trees, rocks or actors to keep the boot short. */
const SLOPED_PLANET = "sandbox=1&diameter=1400&cities=4&seed=5150&terrain=1.6&rivers=30&farms=16&trees=0&rocks=0&people=0&cars=0";

const FEATURE_KINDS = ["cityPads", "parks", "farms", "rivers"] as const satisfies readonly GroundFeatureKind[];

type FeatureKind = (typeof FEATURE_KINDS)[number];

function featureAnchors(game: Game, kind: FeatureKind) {
  return groundLayer(game, kind).anchors;
}

function anchorNormal(normals: Float32Array, v: number): Vector3 {
  return new Vector3(normals[3 * v], normals[3 * v + 1], normals[3 * v + 2]);
}

/** How far the ground at n sank: the undamaged grid against the damaged one, both sampled at n. */
function sinking(game: Game, n: Vector3): number {
  const grid = game.terrainDamage.grid()!;
  return sampleDamagedSurface(grid.damagedSurfaceBaseHeights, n) - sampleDamagedSurface(grid.damagedSurfaceHeights, n);
}

describe("ground features cut by the sinking of their own ground", () => {
  it.each<[FeatureKind, ToolKey, number, number]>([
    ["cityPads", "quake", 0.54, 7],
    ["parks", "acid", 0.29, 6],
    ["farms", "explosive", 0.71, 6],
    ["rivers", "quake", 0.29, 14],
  ])("%s under a %s struck on the vertex %s of the way along them: cut past %s of sinking, kept short of it", (kind, key, share, threshold) => {
    const game = createBootedGame(SLOPED_PLANET);
    const { normals, consumed } = featureAnchors(game, kind);
    const hitN = anchorNormal(normals, Math.floor(share * consumed.length));
    game.terrainDamage.applySmoothTerrainDamage(groundPoint(game, hitN), key);

    const reach = CRATER_OUTER_FACTOR * craterRadiusFor(key, craterProfileFor(key)!);
    const R = game.config.R;
    const wrong: string[] = [];
    let keptSunk = 0;
    let cut = 0;
    for (let v = 0; v < consumed.length; v++) {
      const n = anchorNormal(normals, v);
      const inReach = R * Math.sqrt(Math.max(0, 2 - 2 * n.dot(hitN))) <= reach;
      const sank = sinking(game, n);
      const expected = inReach && sank > threshold;
      if ((consumed[v] === 1) !== expected) wrong.push(`vertex ${v}: sank ${sank.toFixed(2)}, cut ${consumed[v]}`);
      if (expected) cut++;
      else if (sank > 1) keptSunk++;
    }
    expect(wrong).toEqual([]);
    expect(cut).toBeGreaterThan(0);
    expect(keptSunk).toBeGreaterThan(0);
  });

  it.each<ToolKey>(["meteor", "antimatter"])("cuts nothing when a %s crater's pass finds the ground not sunk anywhere", (key) => {
    const game = createBootedGame(SLOPED_PLANET);
    // A reach over the whole planet, with the ground left as built.
    const everywhere = (2 * game.config.R) / CRATER_OUTER_FACTOR + 1;
    game.groundFeatures.damage!.conformSurfaceFeatureMeshes(new Vector3(0, 1, 0), craterProfileFor(key)!, everywhere, key);
    for (const kind of FEATURE_KINDS) {
      const { consumed } = featureAnchors(game, kind);
      expect(consumed.indexOf(1), kind).toBe(-1);
    }
  });
});
