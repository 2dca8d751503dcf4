/** The countryside builders one by one (rivers, farm fields, rocks, trees) and redrawing the trees after a crater. */
import { Vector3 } from "three";
import { buildFarmFields } from "../../src/civilization/farmPlots";
import { buildRiverCourses } from "../../src/civilization/rivers";
import { buildRockRecords } from "../../src/civilization/rocks";
import { plantTrees } from "../../src/civilization/trees";
import { makeTriangleLists } from "../../src/civilization/triangleLists";
import type { Game } from "../../src/main/game";
import { installFeature } from "../../src/main/worldFeature";
import { WORLD_FEATURES } from "../../src/main/worldFeatures";
import { damageLayer } from "../../test/helpers/bootedGame";
import { createTestGame } from "../../test/helpers/fakePlatform";
import { CAMPAIGN_EARTH, CAMPAIGN_FIRST, SANDBOX_MAXIMUM, bootedGame } from "../planets";
import { defineSection, median, series, timeMs, type Figure } from "../registry";

const RUNS = 3;
const BUILDER_BUDGET = { [CAMPAIGN_FIRST]: "together ≤ 3 T", [SANDBOX_MAXIMUM]: "together ≤ 8.5 T" } as Record<string, string>;

/** A game built up to the countryside, so its builders draw from `rand` where the boot would. */
function gameBeforeCountryside(query: string): Game {
  // Features are installed in list order up to, but not including, "surface details". That name is
  // the only stop: if no feature bore it, the loop would install the whole list.
  const { game } = createTestGame(query);
  for (const feature of WORLD_FEATURES) {
    if (feature.name === "surface details") break;
    installFeature(game, feature);
  }
  return game;
}

/**
 * The four builders run on one game in the order written, since object properties are evaluated
 * top to bottom. Reordering them would change what each finds already drawn from `rand`.
 */
function builderTimes(query: string): Record<string, number> {
  const game = gameBeforeCountryside(query);
  return {
    rivers: timeMs(() => void buildRiverCourses(game, makeTriangleLists())),
    farms: timeMs(() => void buildFarmFields(game, makeTriangleLists())),
    rocks: timeMs(() => void buildRockRecords(game)),
    trees: timeMs(() => void plantTrees(game)),
  };
}

function builderFigures(label: string, query: string): Figure[] {
  // Every run makes a fresh game, so no builder is timed on a planet it has already built on.
  const runs = Array.from({ length: RUNS }, () => builderTimes(query));
  const names = Object.keys(runs[0]);
  const figures = names.map((name): Figure => ({ label: `${label}: ${name}`, value: median(runs.map((run) => run[name])), unit: "ms", inT: true }));
  // Adds the builders up within each run and then takes the median, so the total belongs to whole
  // runs and need not equal the sum of the figures above it.
  const together = median(runs.map((run) => names.reduce((sum, name) => sum + run[name], 0)));
  // The budget is looked up by query, not by label; a query without an entry in `BUILDER_BUDGET`
  // leaves it undefined.
  return [...figures, { label: `${label}: together`, value: together, unit: "ms", inT: true, budget: BUILDER_BUDGET[query] }];
}

/** `rebuildTrees` after the ground moved under the trees within `reach` of a spot (all trees for Infinity). */
function rebuildFigure(game: Game, label: string, reach: number): Figure {
  const { trees } = game;
  const layer = damageLayer(game, "trees");
  // A copy of the first tree's position, taken once, so the spot stays put while that tree sinks
  // with the rest.
  const centre = new Vector3(trees.treeP[0], trees.treeP[1], trees.treeP[2]);
  const times: number[] = [];
  for (let run = 0; run < 40; run++) {
    for (let i = 0; i < trees.treeCount; i++) {
      const dx = trees.treeP[3 * i] - centre.x;
      const dy = trees.treeP[3 * i + 1] - centre.y;
      const dz = trees.treeP[3 * i + 2] - centre.z;
      // Compares squared distances: a reach of 400 skips trees beyond 160,000. Infinity squared is
      // still Infinity, which nothing exceeds, so then no tree is skipped.
      if (dx * dx + dy * dy + dz * dz > reach * reach) continue;
      // Lowers the tree by half its normal. The shifts add up: a tree in reach for all 40 runs
      // ends 20 normals lower.
      for (let k = 0; k < 3; k++) trees.treeP[3 * i + k] -= trees.treeN[3 * i + k] * 0.5;
    }
    // Only the rebuild is timed; moving the trees stays outside the measurement.
    times.push(timeMs(() => layer.rebuildTrees()));
  }
  return series(`rebuildTrees, ${trees.treeCount.toLocaleString("en-US")} trees, ${label}`, times, "≤ 0.5 ms");
}

export default defineSection({
  title: "Countryside",
  order: 23,
  measure: () => {
    // Both rebuild figures share this game, so the second starts from the trees as the first left
    // them.
    const earth = bootedGame(CAMPAIGN_EARTH);
    return [
      ...builderFigures("campaign planet 0", CAMPAIGN_FIRST),
      ...builderFigures("sandbox maximum", SANDBOX_MAXIMUM),
      rebuildFigure(earth, "ground moved under a 400-unit crater", 400),
      rebuildFigure(earth, "every tree moved", Infinity),
    ];
  },
});
