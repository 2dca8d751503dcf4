/*
 * Follows a finished planet to the start of the next one: the report is filed, confirmed, and
 * after a blackout the page's query is replaced. The queries are checked as text and also read
 * back through `readRunConfig`, so writer and reader must agree. Further cases pin the planet and
 * seed arithmetic on `nextPlanetParams` alone, then the timing of the transition and the last
 * planet, which ends in a finale.
 */
import { describe, expect, it } from "vitest";
import { readRunConfig } from "../../src/core/runtimeConfig";
import { finalizePlanetCleanup } from "../../src/rules/completion";
import { goToNextPlanet, nextPlanetParams } from "../../src/main/nextPlanet";
import { createPageGame } from "../helpers/pageDom";

/** Files the current planet and confirms its report; returns the query the next start receives. */
function fileAndConfirm(query: string, prepare: (game: ReturnType<typeof createPageGame>["game"]) => void = () => undefined): string {
  const { game, platform } = createPageGame(query);
  // Runs before the report is filed, so that purchases made here count toward what is carried
  // over.
  prepare(game);
  game.world.devastation = 1;
  finalizePlanetCleanup(game);
  goToNextPlanet(game);
  platform.frame();
  // The replacement is due 820 ms after the confirmation, so frame and advance together are more
  // than enough.
  platform.advance(820);
  expect(platform.replacedQueries).toHaveLength(1);
  return platform.replacedQueries[0];
}

describe("next planet parameters", () => {
  it("planet 0 filed with no funding carries 2000, the starters and the next campaign seed", () => {
    const query = fileAndConfirm("");
    // Comparing the pairs as a list pins their order as well as their values.
    expect([...new URLSearchParams(query)]).toEqual([
      ["planet", "1"], ["credits", "2000"], ["tools", "rifle,explosive"], ["seed", "20365357"], ["autostart", "1"],
    ]);
    const next = readRunConfig(`?${query}`);
    expect(next).toMatchObject({ PLANET_INDEX: 1, STARTING_CREDITS: 2000, WORLD_SEED: 20365357, PLANET_NAME: "伊柯-03" });
  });

  it("planet 3, 1300 spent of 4500: 6700 left is carried as 7000 and read back as 7000", () => {
    // Two purchases take 1300 from 4500. The title's 6700 is 3500 more than the 3200 checked
    // before filing, and the query carries it as 7000.
    const query = fileAndConfirm("autostart=1&planet=3&credits=4500&seed=20574815", (game) => {
      game.shop.buyTool("lightning");
      game.shop.buyTool("tornado");
      expect(game.world.credits).toBe(3200);
    });
    expect(new URLSearchParams(query).get("credits")).toBe("7000");
    expect(readRunConfig(`?${query}`).STARTING_CREDITS).toBe(7000);
  });

  it("lists owned weapons in catalog order whatever the order of purchase", () => {
    const params = new Map(
      nextPlanetParams({ planetIndex: 4, credits: 0, unlockedTools: ["explosive", "meteor", "rifle", "acid", "lightning"], worldSeed: 5 }),
    );
    expect(params.get("tools")).toBe("rifle,explosive,lightning,acid,meteor");
    expect(readRunConfig(`?autostart=1&tools=${params.get("tools")}`).INITIAL_UNLOCKED_TOOL_KEYS).toEqual([
      "rifle", "explosive", "lightning", "acid", "meteor",
    ]);
  });

  // The seed moves on by 104729: 20 becomes 104749. In the last row 2147483545 + 104729 =
  // 2147588274 passes the top and wraps by 2147483646 to 104628. The planet index stops at 8,
  // though the seed still changes there.
  it.each([
    [7, 20, "8", "104749"],
    [8, 20, "8", "104749"],
    [0, 2147483645 - 100, "1", "104628"],
  ])("from planet %d with seed %d: planet %s, seed %s", (planetIndex, worldSeed, planet, seed) => {
    const params = new Map(nextPlanetParams({ planetIndex, credits: 0, unlockedTools: [], worldSeed }));
    expect([params.get("planet"), params.get("seed")]).toEqual([planet, seed]);
  });
});

describe("the transition to the next planet", () => {
  it("hides the report, fades the blackout in at the next frame and replaces the address at 820 ms", () => {
    const { game, platform, cues } = createPageGame("");
    game.world.devastation = 1;
    finalizePlanetCleanup(game);
    // Emptied in place, because the page goes on writing to this same array; it drops the cues of
    // the filing.
    cues.length = 0;
    goToNextPlanet(game);
    expect(cues).toEqual(["start", "close"]);
    expect(game.dom.report?.classList.contains("hidden")).toBe(true);
    expect(game.dom.sceneBlackout?.dataset.state).toBe("clear");
    platform.frame(16);
    expect(game.dom.sceneBlackout?.dataset.state).toBe("fading-in");
    // The wait counts from the confirmation and includes the 16 ms frame: 16 + 803 = 819 is still
    // too early, and one more millisecond makes 820.
    platform.advance(803);
    expect(platform.replacedQueries).toEqual([]);
    platform.advance(1);
    expect(platform.replacedQueries).toHaveLength(1);
  });

  it("on Earth the confirm button opens the finale instead of a new start", () => {
    const { game, platform, cues } = createPageGame("autostart=1&planet=8");
    game.world.devastation = 1;
    finalizePlanetCleanup(game);
    cues.length = 0;
    goToNextPlanet(game);
    // Far beyond the 820 ms of an ordinary transition, so a replacement that was merely late would
    // show up.
    platform.advance(5000);
    expect(platform.replacedQueries).toEqual([]);
    expect(cues).toEqual(["settlement", "close"]);
    expect(game.world.dialogueActive).toBe(true);
    expect(game.dom.dialogueSpeaker?.textContent).toBe("主管 厄洛");
    expect(game.dom.report?.classList.contains("hidden")).toBe(true);
  });
});
