/**
 * Everything built on the planet, in boot order: light, stars, city sites, planet body, buildings, landmarks,
 * structure populations, roads, city features (parks, smokestacks, docks), people, cars, city statistics, the
 * smoke layer, the debris, mark and ember pools of the damage system, the dimensional collapse, which builds
 * nothing but wires itself to all of them, the levels of detail of the dense layers, and last the shader warm-up. Rivers, farm plots, rocks and trees
 * come after the city statistics. The order fixes the sequence of draws from `rand`, so the same seed always
 * gives the same planet: add a feature in its place.
 *
 * Then the order in which a strike, a crater's settling and the collapse visit the features' damageable
 * layers: it fixes the draws of every strike in the same way. A layer it does not name comes after these,
 * so a new one changes none of their draws.
 */
import { COLLAPSE_FEATURE } from "../damage/collapse/installCollapse";
import { DAMAGE_FEATURE } from "../damage/installDamage";
import { CARS_FEATURE, PEOPLE_FEATURE } from "../civilization/actorFeatures";
import { buildCities, buildLandmarks } from "../civilization/buildStructures";
import { buildCityFeatureLayers, buildCityPadLayer } from "../civilization/buildCityGround";
import { chooseCities } from "../civilization/chooseCities";
import { DETAIL_FEATURE } from "../civilization/detailFeature";
import { SURFACE_DETAILS_FEATURE, TREES_FEATURE } from "../civilization/countrysideFeatures";
import { FH } from "../core/runtimeConfig";
import { resetCityState, syncCityStatsFromBuildings } from "../systems/cityStats";
import { assignStructurePopulations } from "../systems/devastation";
import { buildPlanetBodyArrays, planetBodyFromArrays, type PlanetBodyArrays } from "../world/planetBody";
import { buildLights, buildStars } from "../world/sky";
import type { Game } from "./game";
import { warmUpShaders } from "./shaderWarmUp";
import { effectLayerMeshes } from "../weapons/effectLayers";
import type { FeatureInstall, OffPageHandover, WorldFeature } from "./worldFeature";

function installPlanetBody(game: Game, arrays: PlanetBodyArrays): FeatureInstall {
  game.planetLattice.release();
  game.terrainDamage.resetDamagedSurfaceHeightMap(arrays.nodeHeights);
  const planetBody = planetBodyFromArrays(arrays, game.terrain.radius);
  game.planetBody = planetBody;
  return { layers: [planetBody.planetMesh, planetBody.atmosphereMesh], pickLayers: { planetBody: planetBody.planetMesh } };
}

function buildPlanetBody(game: Game): FeatureInstall {
  const arrays = buildPlanetBodyArrays({
    terrain: game.terrain,
    coloring: game.biomeColoring,
    cities: game.cities,
    cityInfluence: game.cityInfluence,
    resetDamagedSurfaceHeightMap: game.terrainDamage.resetDamagedSurfaceHeightMap,
    latticeProfiles: game.planetLattice,
  });
  return installPlanetBody(game, arrays);
}

const PLANET_BODY_BUFFERS = [
  "positions",
  "colors",
  "coast",
  "altColors",
  "normals",
  "cityShade",
  "reliefFade",
  "smoothPlanetBaseNormals",
  "smoothPlanetBaseRadii",
  "nodeHeights",
] as const satisfies readonly (keyof PlanetBodyArrays)[];

/** The planet body crosses as its arrays; the page makes the meshes and fills the damaged-height grid. */
const PLANET_BODY_HANDOVER: OffPageHandover = {
  take: (game) => {
    const arrays = game.planetBody?.arrays;
    if (!arrays) throw new Error("No planet body was built");
    // Copies cross, so the build that made them goes on with its own.
    const copy: PlanetBodyArrays = { ...arrays, ...Object.fromEntries(PLANET_BODY_BUFFERS.map((key) => [key, arrays[key].slice()])) };
    return { data: copy, transfer: PLANET_BODY_BUFFERS.map((key) => copy[key].buffer) };
  },
  build: (game, data) => installPlanetBody(game, data as PlanetBodyArrays),
};

function assignGamePopulations(game: Game): void {
  assignStructurePopulations(game.cities, game.buildings, game.landmarks, game.world, FH, resetCityState, () =>
    syncCityStatsFromBuildings(game),
  );
}

export const DAMAGE_LAYER_ORDER: readonly string[] = ["trees", "people", "cars", "rocks", "smokestacks", "docks"];

export const WORLD_FEATURES: readonly WorldFeature[] = [
  { name: "light", build: (game) => void buildLights(game.scene) },
  {
    name: "stars",
    build: (game) => void (game.stars = buildStars(game.scene, game.terrain, game.rand)),
    digest: [{ name: "stars", read: (game) => game.stars?.geometry.getAttribute("position")?.array }],
  },
  // City sites come before the planet body: its colouring tints the ground inside their outlines.
  { name: "city sites", build: chooseCities, digest: [{ name: "cities", read: (game) => game.cities }] },
  {
    name: "planet body",
    build: buildPlanetBody,
    offPage: PLANET_BODY_HANDOVER,
    digest: [
      { name: "planet heights", read: (game) => game.planetBody?.smoothPlanetBaseRadii },
      { name: "planet colours", read: (game) => game.planetBody?.colors },
    ],
  },
  { name: "buildings", build: buildCities, digest: [{ name: "buildings", read: (game) => game.buildings }] },
  { name: "landmarks", build: buildLandmarks, digest: [{ name: "landmarks", read: (game) => game.landmarks }] },
  { name: "structure populations", build: assignGamePopulations },
  {
    name: "city pads",
    build: buildCityPadLayer,
    digest: [
      {
        name: "roads",
        read: (game) => ({
          lines: game.cities.map((city) => city.roadLines),
          pads: game.groundFeatures.layers.get("cityPads")?.mesh.geometry.getAttribute("position").array,
        }),
      },
    ],
  },
  {
    name: "city features",
    build: buildCityFeatureLayers,
    digest: [
      { name: "parks", read: (game) => game.groundFeatures.layers.get("parks")?.mesh.geometry.getAttribute("position").array },
      { name: "smokestacks", read: (game) => game.smokestacks },
      { name: "docks", read: (game) => game.docks },
    ],
  },
  PEOPLE_FEATURE,
  CARS_FEATURE,
  { name: "city stats", build: syncCityStatsFromBuildings },
  SURFACE_DETAILS_FEATURE,
  TREES_FEATURE,
  { name: "smoke", build: (game) => ({ layers: [game.smokeLayer.mesh] }) },
  { name: "effect layers", build: (game) => ({ layers: effectLayerMeshes(game.effectLayers) }) },
  DAMAGE_FEATURE,
  COLLAPSE_FEATURE,
  DETAIL_FEATURE,
  // Last, once everything that is drawn exists.
  { name: "shader warm-up", build: warmUpShaders },
];
