/** Building the world once, in the fixed order that fixes the sequence of draws from `rand`. */
import type { Game } from "./game";
import { installDamage } from "../damage/installDamage";
import { reportStartupFailure } from "./fatalError";
import { animate } from "./frame";
import { initializeRenderer } from "./renderer";
import { updateHud } from "../ui/hud/updateHud";
import { buildLights, buildStars } from "../world/sky";
import { buildSmoothPlanet } from "../world/planetBody";
import { aimStartView, NO_CITY_VIEW_ANCHOR } from "../ui/camera/startView";
import { buildCities, buildLandmarks } from "../civilization/buildStructures";
import { chooseCities } from "../civilization/chooseCities";
import { chooseStartCity } from "../civilization/startCity";
import { FH, formatRouteParams } from "../core/runtimeConfig";
import { resetCityState, syncCityStatsFromBuildings } from "../systems/cityStats";
import { assignStructurePopulations } from "../systems/devastation";

/** One step of the one-time world build. */
export interface WorldBuilder {
  readonly name: string;
  readonly build: (game: Game) => void;
}

/**
 * The builders in boot order: light, stars, city sites, planet body, buildings, landmarks, structure
 * populations, city pads, city features, people, cars, city statistics, rivers, farm plots, rocks, trees, the
 * debris pool, the scorch, crack, wound and ruin pools, the ember pool. The order fixes the sequence of draws
 * from `rand`, so the same seed always gives the same planet: add a builder in its place.
 */
export const WORLD_BUILDERS: readonly WorldBuilder[] = [
  { name: "light", build: (game) => void (game.ambientLight = buildLights(game.scene)) },
  { name: "stars", build: (game) => void (game.stars = buildStars(game.scene, game.terrain, game.rand)) },
  // City sites come before the planet body: its colouring tints the ground inside their outlines.
  { name: "city sites", build: chooseCities },
  { name: "planet body", build: buildPlanetBody },
  { name: "buildings", build: buildCities },
  { name: "landmarks", build: buildLandmarks },
  { name: "structure populations", build: assignGamePopulations },
  { name: "city stats", build: syncCityStatsFromBuildings },
  { name: "debris, mark and ember pools", build: (game) => void installDamage(game) },
];

function assignGamePopulations(game: Game): void {
  assignStructurePopulations(game.cities, game.buildings, game.landmarks, game.world, FH, resetCityState, () =>
    syncCityStatsFromBuildings(game),
  );
}

function buildPlanetBody(game: Game): void {
  const planetBody = buildSmoothPlanet({
    terrain: game.terrain,
    coloring: game.biomeColoring,
    worldGroup: game.worldGroup,
    resetDamagedSurfaceHeightMap: game.terrainDamage.resetDamagedSurfaceHeightMap,
  });
  game.planetBody = planetBody;
  game.pickLayers.planetBody = planetBody.planetMesh;
  game.surfaceLayers.push(planetBody.planetMesh, planetBody.atmosphereMesh);
}

/** Runs one builder; the benchmark passes one that times it. */
export type BuilderRunner = (builder: WorldBuilder, game: Game) => void;

const runBuilder: BuilderRunner = (builder, game) => builder.build(game);

/** Runs every builder in boot order. Works without a renderer, so Node tests and benchmarks call it too. */
export function buildWorldContent(game: Game, run: BuilderRunner = runBuilder): void {
  for (const builder of WORLD_BUILDERS) run(builder, game);
}

/** Switches on every surface layer the boot built. */
export function syncRenderSurfaces(game: Game): void {
  for (const layer of game.surfaceLayers) layer.visible = true;
}

/** Builds the world once; true on success or when it is already built. */
export function bootGame(game: Game): boolean {
  const { world } = game;
  if (world.gameBooted) return true;
  if (game.bootFailed) {
    // The failed attempt left part of the world built and `rand` part-drawn: building again on top would give
    // another, doubled planet. Start the page afresh with the same launch parameters instead.
    game.platform.address.replaceQuery(formatRouteParams(game.config.ROUTE_PARAMS));
    return false;
  }
  if (!initializeRenderer(game)) return false;
  world.gameBooted = true;
  try {
    buildWorldContent(game);
    aimStartView(game, chooseStartCity(game.cities)?.n ?? NO_CITY_VIEW_ANCHOR);
    syncRenderSurfaces(game);
    updateHud(game);
    game.shop.render();
    animate(game);
    return true;
  } catch (error) {
    world.gameBooted = false;
    game.bootFailed = true;
    reportStartupFailure("游戏资源初始化失败", error, game.platform.log, game.platform.reportFatalError);
    return false;
  }
}
