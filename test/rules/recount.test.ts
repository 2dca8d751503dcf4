/*
 * Checks which totals are counted again after structures fall, depending on the kind of loss
 * passed to recountLosses. The tests boot a page game, mark structures destroyed directly in its
 * records, and then compare the world's numbers with what the page shows. Flattening and
 * recounting are separate steps, so nothing changes until the recount runs.
 */
import { describe, expect, it } from "vitest";
import { buildWorldContent } from "../../src/main/boot";
import type { Game } from "../../src/main/game";
import { devastateAtOnce, recountLosses, type Losses } from "../../src/rules/recount";
import { isShown } from "../../src/ui/domWrite";
import { createPageGame } from "../helpers/pageDom";

function bootedPage(query: string): Game {
  const { game } = createPageGame(query);
  buildWorldContent(game);
  game.world.sessionStarted = true;
  return game;
}

/** Every structure down, as the records say; nothing has been recounted yet. */
function flattenEveryStructure(game: Game): void {
  for (const building of game.buildings) {
    building.floors = 0;
    building.destroyed = true;
  }
  for (const landmark of game.landmarks) if (landmark) landmark.destroyed = true;
}

describe("the recount after losses", () => {
  // The flags say whether city populations are recounted and whether the planet may complete.
  // Devastation reaches 1 in all three cases, so the cases differ in what else follows from it.
  it.each<[Losses, boolean, boolean]>([
    ["strike", true, true],
    ["hazard kills", true, false],
    ["black hole", false, true],
  ])("after %s: the cities recounted %s, the planet completed %s", (losses, countsCities, completes) => {
    const game = bootedPage("planet=0");
    const { world } = game;
    expect(world.population).toBe(world.initialPopulation);
    flattenEveryStructure(game);
    recountLosses(game, losses);
    expect(world.devastation).toBe(1);
    expect(world.population).toBe(countsCities ? 0 : world.initialPopulation);
    expect(game.cities.every((city) => city.population === 0)).toBe(countsCities);
    expect(world.cleanupReady).toBe(completes);
    expect(isShown(game.dom.finishButton)).toBe(completes);
    // After hazard kills the world already holds a devastation of 1 while the page still reads 0%:
    // that recount leaves the display alone.
    expect(game.dom.devastation?.textContent).toBe(completes ? "100%" : "0%");
  });

  it("counts only what stands: a strike that took nothing leaves the planet as it was", () => {
    const game = bootedPage("planet=0");
    recountLosses(game, "strike");
    expect(game.world).toMatchObject({ devastation: 0, population: game.world.initialPopulation, cleanupReady: false });
  });

  // After devastateAtOnce, the two recounts must leave a campaign planet at 1. The sandbox planet
  // drops back to 0, because its devastation is worked out afresh from what stands.
  it.each([
    ["a campaign planet stays at 100 %", "planet=0", 1],
    ["a sandbox planet is counted again", "sandbox=1&diameter=1400&cities=3", 0],
  ])("once wiped out at once, %s through later recounts", (_case, query, after) => {
    const game = bootedPage(query);
    devastateAtOnce(game);
    expect(game.world.devastation).toBe(1);
    recountLosses(game, "strike");
    recountLosses(game, "hazard kills");
    expect(game.world.devastation).toBe(after);
  });
});
