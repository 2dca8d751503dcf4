/** The boot steps that lay the cities' ground features: roads, then parks, smokestacks and docks. */
import type { CityProfileId } from "../data/cityProfiles";
import type { Game } from "../main/game";
import type { FeatureInstall } from "../main/worldFeature";
import { buildCityFeatures } from "./cityFeatures";
import { buildCityPads } from "./cityPads";
import { createGroundMesh } from "./groundMeshes";
import { drawnGround, patchGroundHeight } from "./patchGround";
import { createPropDamage } from "./propDamage";
import { createDockMesh, createSmokestackMesh, propScene } from "./propMeshes";
import { makeTriangleLists } from "./triangleLists";

/** Every city's road lines and the one mesh of all roads and lane dashes. */
export function buildCityPadLayer(game: Game): FeatureInstall {
  // One set of lists serves the whole step: it is handed to `buildCityPads` first, and both the
  // mesh and the ground layer's heights are then taken from it, so the order matters.
  const lists = makeTriangleLists();
  buildCityPads(
    { config: game.config, terrain: game.terrain, rand: game.rand, cities: game.cities, drawnGroundHeight: drawnGround(game) },
    lists,
  );
  const mesh = createGroundMesh("cityPadMesh", lists);
  // Without a mesh the install stays empty, so no layer entry ever points at a missing mesh.
  if (!mesh) return {};
  return { layers: [mesh], groundLayers: [{ kind: "cityPads", mesh, groundHeights: lists.groundHeights }] };
}

function countProfiles(game: Game, id: CityProfileId): number {
  return game.cities.filter((city) => city.profile.id === id).length;
}

/** The parks mesh, and the smokestacks and docks with their meshes, pick layers and damageable layers. */
export function buildCityFeatureLayers(game: Game): FeatureInstall {
  const parks = makeTriangleLists();
  // Must run before the meshes below, which are made from the same `parks` lists and the same
  // smokestack and dock records passed in here.
  buildCityFeatures({
    terrain: game.terrain,
    rand: game.rand,
    cities: game.cities,
    groundHeight: patchGroundHeight(game),
    parks,
    smokestacks: game.smokestacks,
    docks: game.docks,
  });
  const parkMesh = createGroundMesh("parkMesh", parks);
  // The count comes from the city profiles, not from the records' length: two industrial cities
  // and one mining city give 7·2 + 9·1 = 23.
  const smokestackMesh = createSmokestackMesh(7 * countProfiles(game, "industrial") + 9 * countProfiles(game, "mining"), game.smokestacks);
  const dockMesh = createDockMesh(7 * countProfiles(game, "coastal"), game.docks);
  // Only the parks entries depend on a mesh having been made. `tools` is a closure, so
  // `game.damage` is read when it is called, not here; it must be set by then, since `!` checks
  // nothing at run time.
  return {
    layers: parkMesh ? [smokestackMesh, parkMesh, dockMesh] : [smokestackMesh, dockMesh],
    groundLayers: parkMesh ? [{ kind: "parks", mesh: parkMesh, groundHeights: parks.groundHeights }] : [],
    pickLayers: { smokestacks: smokestackMesh, docks: dockMesh },
    damageLayers: [
      createPropDamage({ name: "smokestacks", props: game.smokestacks, scene: propScene(smokestackMesh), tools: () => game.damage!.tools }),
      createPropDamage({ name: "docks", props: game.docks, scene: propScene(dockMesh), tools: () => game.damage!.tools }),
    ],
  };
}
