/**
 * Drawing the dense layers only as far as they can be seen: walkers, cars, trees and rocks have levels of detail
 * judged per city (walkers, cars) or per cell of the planet (trees, rocks) from how coarse the picture is at
 * its nearest spot, and nothing is drawn of what lies behind the planet or outside the view. The layers' own
 * meshes keep every instance as the world writes it (picking still tests the rocks there); the "detail" frame
 * step, last in the frame, brings the levels' copies up to date from them. Builds nothing and draws nothing
 * from `rand`.
 */
import { InstancedMesh, type BufferGeometry } from "three";
import { createDetailLayer, type DetailLayer, type DetailLevel } from "../core/detailLevels";
import type { Game } from "../main/game";
import type { FeatureInstall, WorldFeature } from "../main/worldFeature";
import { WHEELS_PER_CAR } from "./actorMeshes";
import { createCoarsePersonBodyShape, createCoarsePersonHeadShape } from "./actorShapes";
import { gameCityView } from "./actorFeatures";
import { gameSurfaceViewDeps } from "./gameSurfaceView";
import { buildCoarseShadedRock, buildShadedCrown } from "./shadedShapes";
import { createCellView, surfaceCellCount, surfaceCellOf } from "./surfaceCells";
import type { SurfaceSight } from "./surfaceView";
import { createTrunkShape } from "./treeMeshes";

/**
 * Level limits, world units per pixel at the group's nearest spot. Finer than the first, a walker's head spans
 * more than about four pixels and the coarse one's facets would show; past the last, a walker is under about a
 * pixel tall.
 */
const WALKER_LIMITS = [0.3, 4];
/**
 * Finer than the first, a wheel shows beside the body; finer than the second, the cabin stands more than a pixel
 * high; past the last, the whole car is under a pixel long.
 */
const CAR_LIMITS = [0.5, 2, 7];
/**
 * Finer than the first, a trunk is a few pixels wide and its five sides show; past the second it is under a
 * pixel wide, and only a coarser crown is drawn.
 */
const TREE_LIMITS = [0.6, 2.5, Infinity];
/** Finer than the limit, the stone's facets show. */
const ROCK_LIMITS = [0.4, Infinity];
/** Cells along a cube face's edge: under a thousand cells for the trees, fewer for the sparser rocks. */
const TREE_CELLS = 12;
const ROCK_CELLS = 8;

interface ViewedLayer {
  readonly view: SurfaceSight;
  readonly layers: readonly DetailLayer[];
}

const part = (source: InstancedMesh, shape: BufferGeometry = source.geometry, slotsPerItem = 1) => ({ source, shape, slotsPerItem });

function levels(limits: readonly number[], names: readonly string[], parts: DetailLevel["parts"][]): DetailLevel[] {
  return parts.map((levelParts, L) => ({ name: names[L], parts: levelParts, finerThan: limits[L] }));
}

function cityGroups(actors: readonly { cityId: number }[]): Int32Array {
  return Int32Array.from(actors, (actor) => actor.cityId);
}

type ViewDeps = ReturnType<typeof gameSurfaceViewDeps>;

/**
 * A dense layer as its feature hung it in the world group, by the name its mesh was made with; null where the
 * planet has none. The detail feature is built last, so every other feature's layers are in place.
 */
function layerNamed(game: Game, name: string): InstancedMesh | null {
  const layer = game.worldGroup.getObjectByName(name);
  return layer instanceof InstancedMesh ? layer : null;
}

function actorDetail(game: Game, viewDeps: ViewDeps): ViewedLayer | null {
  const { cities } = game;
  const layers: DetailLayer[] = [];
  const body = layerNamed(game, "personBodyMesh");
  const head = layerNamed(game, "personHeadMesh");
  if (body && head) {
    const walkerLevels = levels(WALKER_LIMITS, ["near", "middle"], [
      [part(body), part(head)],
      [part(body, createCoarsePersonBodyShape()), part(head, createCoarsePersonHeadShape())],
    ]);
    layers.push(createDetailLayer({ levels: walkerLevels, groupOf: cityGroups(game.people), groupCount: cities.length }));
  }
  const carBody = layerNamed(game, "carBodyMesh");
  const cabin = layerNamed(game, "carCabinMesh");
  const wheels = layerNamed(game, "carWheelMesh");
  if (carBody && cabin && wheels) {
    const carLevels = levels(CAR_LIMITS, ["near", "middle", "far"], [
      [part(carBody), part(cabin), part(wheels, wheels.geometry, WHEELS_PER_CAR)],
      [part(carBody), part(cabin)],
      [part(carBody)],
    ]);
    layers.push(createDetailLayer({ levels: carLevels, groupOf: cityGroups(game.cars), groupCount: cities.length }));
  }
  if (layers.length === 0) return null;
  const view = gameCityView(game, viewDeps);
  return { view: { seenPatches: () => view.seenCities(), pixelSize: view.pixelSize }, layers };
}

/** A layer of the countryside grouped by cells, `cellOf` giving each item's. */
function cellDetail(viewDeps: ViewDeps, cellOf: Int32Array, cellCount: number, detailLevels: DetailLevel[]): ViewedLayer {
  const finest = detailLevels[0].parts.map(({ source, slotsPerItem }) => ({ mesh: source, slotsPerItem }));
  const view = createCellView({ ...viewDeps, cellOf, cellCount, parts: finest });
  return { view, layers: [createDetailLayer({ levels: detailLevels, groupOf: cellOf, groupCount: cellCount })] };
}

function treeDetail(game: Game, viewDeps: ViewDeps): ViewedLayer | null {
  const { trees } = game;
  const trunk = layerNamed(game, "trunkMesh");
  const crown = layerNamed(game, "foliageMesh");
  if (!trunk || !crown || trees.treeCount === 0) return null;
  const treeLevels = levels(TREE_LIMITS, ["near", "middle", "far"], [
    [part(trunk), part(crown)],
    [part(trunk, createTrunkShape(3, true)), part(crown, buildShadedCrown(6, true))],
    [part(crown, buildShadedCrown(4, true))],
  ]);
  const { treeN } = trees;
  const cellOf = new Int32Array(trees.treeCount).map((_cell, i) => surfaceCellOf(treeN[3 * i], treeN[3 * i + 1], treeN[3 * i + 2], TREE_CELLS));
  return cellDetail(viewDeps, cellOf, surfaceCellCount(TREE_CELLS), treeLevels);
}

function rockDetail(game: Game, viewDeps: ViewDeps): ViewedLayer | null {
  const { rocks } = game;
  const rockMesh = layerNamed(game, "rockMesh");
  if (!rockMesh || rocks.length === 0) return null;
  const rockLevels = levels(ROCK_LIMITS, ["near", "far"], [[part(rockMesh)], [part(rockMesh, buildCoarseShadedRock())]]);
  const cellOf = Int32Array.from(rocks, ({ up }) => surfaceCellOf(up.x, up.y, up.z, ROCK_CELLS));
  return cellDetail(viewDeps, cellOf, surfaceCellCount(ROCK_CELLS), rockLevels);
}

function installDetail(game: Game): FeatureInstall | void {
  // One camera, one lowest ground for all of them.
  const viewDeps = gameSurfaceViewDeps(game);
  const viewed = [actorDetail(game, viewDeps), treeDetail(game, viewDeps), rockDetail(game, viewDeps)].filter((layer) => layer !== null);
  if (viewed.length === 0) return;
  return {
    layers: viewed.flatMap(({ layers }) => layers.flatMap((layer) => layer.meshes)),
    frameSteps: [
      {
        name: "detail",
        run: () => {
          for (const { view, layers } of viewed) {
            const seen = view.seenPatches();
            for (const layer of layers) layer.update(seen, view.pixelSize);
          }
        },
      },
    ],
  };
}

export const DETAIL_FEATURE: WorldFeature = { name: "detail", build: installDetail };
