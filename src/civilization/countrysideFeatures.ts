/**
 * The countryside as world features: the surface details (rivers, then farm fields, then rocks) and then
 * the trees, with their meshes, the rock pick layer, and the rocks and trees as damageable layers.
 */
import type { InstancedMesh } from "three";
import type { Game } from "../main/game";
import type { FeatureInstall, WorldFeature } from "../main/worldFeature";
import { buildFarmFields } from "./farmPlots";
import { createGroundMesh } from "./groundMeshes";
import { patchGroundHeight } from "./patchGround";
import { muteFromAfar } from "./farFieldMaterial";
import { buildRiverCourses } from "./rivers";
import { createPropDamage } from "./propDamage";
import { createRockMesh, propScene } from "./propMeshes";
import { buildRockRecords } from "./rocks";
import type { LaidGround } from "../damage/groundFeatures/groundFeatureLayers";
import { createTreeDamage } from "./treeDamage";
import { createTreeMeshes, hideTreeInstances, hideTreeLayer, rebuildTreeInstances } from "./treeMeshes";
import { makeTriangleLists } from "./triangleLists";
import { plantTrees } from "./trees";

/**
 * The course builder fills `lists` while it returns the records, so it has to run before the mesh
 * is made from them. The records stay in `game.rivers` even when no mesh results and this returns
 * null.
 */
function buildRivers(game: Game): LaidGround | null {
  const lists = makeTriangleLists();
  game.rivers.push(...buildRiverCourses(game, lists));
  const mesh = createGroundMesh("riverMesh", lists);
  return mesh && { kind: "rivers", mesh, groundHeights: lists.groundHeights };
}

function buildFarmPlots(game: Game): LaidGround | null {
  const lists = makeTriangleLists();
  game.farms.push(...buildFarmFields(game, lists, patchGroundHeight(game)));
  const mesh = createGroundMesh("farmMesh", lists);
  // The material is adjusted before the layer is handed on, and skipped when there was no geometry
  // to make a mesh from.
  if (mesh) muteFromAfar(mesh.material, "kelvaro-far-fields");
  return mesh && { kind: "farms", mesh, groundHeights: lists.groundHeights };
}

/**
 * Records are built and appended whatever the configured count; with a count of 0 no mesh is made,
 * and the caller then leaves out the pick and damage layers too.
 */
function buildRocks(game: Game): InstancedMesh | null {
  game.rocks.push(...buildRockRecords(game));
  return game.config.NUM_ROCKS > 0 ? createRockMesh(game.config.NUM_ROCKS, game.rocks) : null;
}

/** Rivers, then farm fields, then rocks. */
function buildSurfaceDetails(game: Game): FeatureInstall {
  // The builders share the game's random generator and append to its lists, so changing the order
  // of these three calls can change the generated world.
  const rivers = buildRivers(game);
  const farms = buildFarmPlots(game);
  const rockMesh = buildRocks(game);
  // Either ground layer may be null; dropping it here keeps `layers` and `groundLayers` in step,
  // rivers before farms.
  const groundLayers = [rivers, farms].filter((laid) => laid !== null);
  return {
    layers: [...groundLayers.map((laid) => laid.mesh), ...(rockMesh ? [rockMesh] : [])],
    groundLayers,
    pickLayers: rockMesh ? { rocks: rockMesh } : {},
    damageLayers: rockMesh
      ? [createPropDamage({ name: "rocks", props: game.rocks, scene: propScene(rockMesh), tools: () => game.damage!.tools })]
      : [],
  };
}

/**
 * Both early returns install nothing. With a configured count of 0 `game.trees` is left as it was,
 * while a planting that yields no trees still replaces it with the empty result.
 */
function buildTrees(game: Game): FeatureInstall | void {
  if (game.config.NUM_TREES <= 0) return;
  const trees = plantTrees(game);
  game.trees = trees;
  if (trees.treeCount === 0) return;
  const view = createTreeMeshes(trees, game.terrain.basisFromNormal);
  return {
    layers: [view.trunkMesh, view.foliageMesh],
    damageLayers: [
      createTreeDamage({
        // Read through the game at each call, so a replaced `game.trees` is followed; `view` stays
        // the one made above.
        trees: () => game.trees,
        scene: {
          // The index is that of the tree, and one call covers both the trunk and the foliage
          // meshes held by `view`.
          hide: (index) => hideTreeInstances(view, index),
          rebuild: () => rebuildTreeInstances(view, game.trees, game.terrain.basisFromNormal),
          hideAll: () => hideTreeLayer(view),
        },
        // Looked up when called, not at install, so the damage system may be created later; it
        // must exist by the first call.
        tools: () => game.damage!.tools,
      }),
    ],
  };
}

export const SURFACE_DETAILS_FEATURE: WorldFeature = {
  name: "surface details",
  build: buildSurfaceDetails,
  digest: [
    { name: "rivers", read: (game) => game.rivers },
    { name: "farms", read: (game) => game.farms },
    { name: "rocks", read: (game) => game.rocks },
  ],
};

export const TREES_FEATURE: WorldFeature = {
  name: "trees",
  build: buildTrees,
  digest: [
    {
      name: "trees",
      read: ({ trees }) => {
        // Only the first `treeCount` entries are read, so spare room in the arrays stays out of
        // the digest: 10 trees give 30 numbers each from `treeN` and `treeP`, and 10 each from the
        // other two. The subarrays are views onto live data, so a reader that needs a snapshot
        // must copy them.
        const count = trees.treeCount;
        if (count === 0) return null;
        return {
          count,
          treeN: trees.treeN.subarray(0, 3 * count),
          treeP: trees.treeP.subarray(0, 3 * count),
          treeScale: trees.treeScale.subarray(0, count),
          treeAlive: trees.treeAlive.subarray(0, count),
        };
      },
    },
  ],
};
