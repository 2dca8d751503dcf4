/** The planet body: its build against T, and one crater per tool against a full vertex-normal recompute. */
import { Vector3 } from "three";
import { ALL_TOOL_KEYS, type ToolKey } from "../../src/data/tools";
import { buildSmoothPlanet } from "../../src/world/planetBody";
import { createTestGame } from "../../test/helpers/fakePlatform";
import { CAMPAIGN_FIRST, SANDBOX_DEFAULT, bootedGame } from "../planets";
import { defineSection, median, series, timeMs, type Figure } from "../registry";

const BUILDS = 7;
const STRIKES = 24;
const MISSILE: ToolKey = "explosive";

function planetBuildMs(query: string): number {
  return median(
    Array.from({ length: BUILDS }, () => {
      // Each build gets a new game, created outside the timed call so that only buildSmoothPlanet
      // counts.
      const { game } = createTestGame(query);
      return timeMs(() =>
        buildSmoothPlanet({
          terrain: game.terrain,
          coloring: game.biomeColoring,
          cities: game.cities,
          cityInfluence: game.cityInfluence,
          resetDamagedSurfaceHeightMap: game.terrainDamage.resetDamagedSurfaceHeightMap,
        }),
      );
    }),
  );
}

/** Strike points spread over the planet (a Fibonacci spiral), the same for every tool. */
function strikePoints(R: number): Vector3[] {
  // The golden angle, about 2.4 radians: turning by it at each step keeps successive points from
  // lining up along a meridian.
  const golden = Math.PI * (3 - Math.sqrt(5));
  return Array.from({ length: STRIKES }, (_, i) => {
    // The half step keeps points off the poles: with 24 strikes y runs from 1 - 1/24 ≈ 0.958 down
    // to -0.958 in steps of 1/12, and r, the radius of that circle of latitude, stays above zero.
    const y = 1 - (2 * (i + 0.5)) / STRIKES;
    const r = Math.sqrt(1 - y * y);
    return new Vector3(r * Math.cos(golden * i), y, r * Math.sin(golden * i)).multiplyScalar(R);
  });
}

/**
 * Boots a fresh planet per tool, so no tool meets another's craters, while its own 24 strikes
 * build up on the same ground.
 */
function craterTimes(key: ToolKey): number[] {
  const game = bootedGame(SANDBOX_DEFAULT);
  return strikePoints(game.config.R).map((point) => timeMs(() => game.terrainDamage.applySmoothTerrainDamage(point, key)));
}

/**
 * Recomputes the normals of one undamaged body 15 times; the median is the yardstick for the
 * missile's crater budget.
 */
function normalRecomputeMs(): number {
  const body = bootedGame(SANDBOX_DEFAULT).planetBody!;
  return median(Array.from({ length: 15 }, () => timeMs(() => body.vertexNormals.recomputeAll())));
}

export default defineSection({
  title: "Planet",
  order: 25,
  measure: (): Figure[] => {
    // Measured first because the missile's budget text is built from it: a recompute of 8 ms would
    // print a limit of 4.00 ms.
    const normalsMs = normalRecomputeMs();
    // foil2d is left out here; its impact is timed with the heavy weapons.
    const craterKeys = ALL_TOOL_KEYS.filter((key) => key !== "foil2d");
    // Warm the crater code with every profile so no tool is charged for compiling it.
    const warm = bootedGame(SANDBOX_DEFAULT);
    // This planet only serves the warm-up and is then dropped, since craterTimes boots its own.
    for (const key of craterKeys) for (const point of strikePoints(warm.config.R)) warm.terrainDamage.applySmoothTerrainDamage(point, key);
    return [
      { label: "planet body build (campaign planet 0)", value: planetBuildMs(CAMPAIGN_FIRST), unit: "ms", inT: true, budget: "≤ 2.2 T" },
      { label: "full vertex-normal recompute", value: normalsMs, unit: "ms" },
      ...craterKeys.map((key) =>
        series(
          `applySmoothTerrainDamage ${key}`,
          craterTimes(key),
          key === MISSILE ? `median ≤ 0.5 × recompute = ${(0.5 * normalsMs).toFixed(2)} ms` : undefined,
        ),
      ),
    ];
  },
});
