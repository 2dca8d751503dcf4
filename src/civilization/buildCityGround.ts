/** The boot steps that lay the cities' ground features: roads, then parks, smokestacks and docks. */
import type { Game } from "../main/game";
import type { FeatureInstall } from "../main/worldFeature";
import { buildCityPads } from "./cityPads";
import { createGroundMesh } from "./groundMeshes";
import { makeTriangleLists } from "./triangleLists";

/** Every city's road lines and the one mesh of all roads and lane dashes. */
export function buildCityPadLayer(game: Game): FeatureInstall {
  const lists = makeTriangleLists();
  buildCityPads(game, lists);
  const mesh = createGroundMesh("cityPadMesh", lists);
  game.cityPadMesh = mesh;
  return { layers: mesh ? [mesh] : [] };
}
