/**
 * Trees: up to tens of thousands, planted where the ground is moist, gentle and away from city centres, kept
 * in parallel arrays and drawn as two instanced meshes (trunks and crowns).
 */
import { Vector3 } from "three";
import { createTreeArrays, type TreeArrays } from "./treeArrays";
import { makeTerrainProfile } from "../world/terrainProfile";
import type { SiteLimits } from "../world/terrainField";
import type { CountrysideContext } from "./countrysideContext";

export const TREE_ATTEMPTS_PER_TREE = 8;
const TREE_GROUND: SiteLimits = { maxMountains: 0.24, maxBasin: 0.16 };
/** No tree within about 0.075 rad of a city's centre, whatever the city's size. */
const CITY_CENTRE_DOT = 0.9972;

/** The cities' centres, three numbers each: every planting attempt tests them all. */
function cityCentres(cities: CountrysideContext["cities"]): Float64Array {
  const centres = new Float64Array(3 * cities.length);
  cities.forEach(({ n }, i) => centres.set([n.x, n.y, n.z], 3 * i));
  return centres;
}

/** The sums of `n.dot(city.n)`, term for term, over flat numbers rather than the city records. */
function nearCityCentre(centres: Float64Array, n: Vector3): boolean {
  for (let i = 0; i < centres.length; i += 3) {
    if (n.x * centres[i] + n.y * centres[i + 1] + n.z * centres[i + 2] > CITY_CENTRE_DOT) return true;
  }
  return false;
}

/** Plants the trees into fresh arrays of capacity `NUM_TREES`; `treeCount` says how many grew. */
export function plantTrees(ctx: CountrysideContext): TreeArrays {
  const { config, rand, terrain, cities } = ctx;
  const trees = createTreeArrays(Math.max(0, config.NUM_TREES));
  const limit = TREE_ATTEMPTS_PER_TREE * config.NUM_TREES;
  const n = new Vector3();
  const t = makeTerrainProfile();
  const centres = cityCentres(cities);
  for (let attempt = 0; attempt < limit && trees.treeCount < config.NUM_TREES; attempt++) {
    terrain.randomNormal(n);
    if (nearCityCentre(centres, n) || !terrain.placeableSite(n, TREE_GROUND, t)) continue;
    const forestiness = -t.moisture + 0.25 * t.hills - 0.18 * t.heat;
    if (forestiness < -0.2 && rand() < 0.68) continue;
    if (forestiness < 0.2 && rand() < 0.32) continue;
    const i = trees.treeCount++;
    const ground = terrain.heightOfProfile(t);
    trees.treeN[3 * i] = n.x;
    trees.treeN[3 * i + 1] = n.y;
    trees.treeN[3 * i + 2] = n.z;
    trees.treeP[3 * i] = n.x * ground;
    trees.treeP[3 * i + 1] = n.y * ground;
    trees.treeP[3 * i + 2] = n.z * ground;
    trees.treeScale[i] = 0.7 + 0.9 * rand();
    trees.treeAlive[i] = 1;
  }
  return trees;
}
