/*
 * Compares digests of whole worlds, split into named parts, so that a change in what a builder
 * makes shows up under the part it touched. Worlds built from fixed queries are held against
 * stored values, and the page's boot from a worker's data is held against a direct boot of the
 * same query. The last two tests turn to the digest itself: what must move it and what it must
 * pass over. They change the live game between two digests, so the order of their steps matters.
 */
import { Mesh, Vector3 } from "three";
import { describe, expect, it, vi } from "vitest";
import { bootGame, buildWorldContent } from "../../src/main/boot";
import { worldDigest, worldDigestParts } from "../../src/main/worldDigest";
import { AUTO_BOOT_DELAY_MS, beginSession } from "../../src/main/session";
import { WORLD_FEATURES } from "../../src/main/worldFeatures";
import { createTestGame } from "../helpers/fakePlatform";
import { attachWorldWorker } from "../helpers/fakeWorldWorker";
import { createPageGame } from "../helpers/pageDom";

import { PINNED_QUERIES, SMALL_SANDBOX } from "./pinnedQueries";

/**
 * Runs just buildWorldContent, not bootGame, so the stored values describe the world as its
 * builders leave it, without a session or a first frame.
 */
function bootedWorld(query: string) {
  const { game } = createTestGame(query);
  buildWorldContent(game);
  return game;
}

// One seed gives one planet. When a builder is added in its place in the boot order, or changes what it
// builds on purpose, update these values in the same commit and say why (`npx tsx scripts/worldDigests.ts`
// prints them).
const PINNED_PARTS: [string, Record<string, string>][] = [
  [
    PINNED_QUERIES[0],
    {
      stars: "10c7d120fe192cf3",
      cities: "7e2c8f19a1191257",
      "planet heights": "d84b2bc56610e8ab",
      "planet colours": "df9abf3f37d17829",
      buildings: "6d4d10b18c24ad8c",
      landmarks: "383bba644197501a",
      roads: "0299a7b44c3d02ec",
      parks: "ae45e1612bca6e00",
      docks: "cdc58ea303849a53",
      people: "436cdc54f7058cfc",
      cars: "137ba6577d43ef4e",
      rivers: "9a98480839c50426",
      farms: "3579641fc9ca406b",
      rocks: "879128d3346d54e2",
      trees: "7c94be3b682dc6f2",
    },
  ],
  [
    PINNED_QUERIES[1],
    {
      stars: "aa0054a9af5c9717",
      cities: "db52ec180e6ed9da",
      "planet heights": "d0c0bc8700fc1b08",
      "planet colours": "d85e51c045e2e135",
      buildings: "175e38c7bb4cbdd1",
      landmarks: "8e706a6e4ba603d0",
      roads: "c06cdb2f417d3b38",
      parks: "8b209d42da6d9157",
      smokestacks: "769b063355ee0a86",
      people: "f3f499338d39a6a5",
      cars: "f8393d391541e082",
      rivers: "23d4670c1eaedff4",
      farms: "d869972718ddf1cb",
      rocks: "6ef301275d74f2f9",
      trees: "346066faf8670441",
    },
  ],
  [
    PINNED_QUERIES[2],
    {
      stars: "cc6fd86fd648d3fe",
      cities: "3fea01beb2398e2e",
      "planet heights": "cde6d218bca9d4e1",
      "planet colours": "559cba7037b897a6",
      buildings: "f527e4de230681f4",
      landmarks: "6ce0f5de660e14dd",
      roads: "8ecf0df08f4c5c58",
      people: "6e7853ffd37e6840",
      cars: "43d4f3c97ccc37a1",
      farms: "82325ed82816f5cc",
      rocks: "e98f18b3a8a3a59e",
      trees: "79febce06a7e2a66",
    },
  ],
];

describe("world digest", () => {
  // The whole record is compared, so a part that disappears or turns up anew fails as well as one
  // whose value changed. The first planet, for example, has docks and no smokestacks, the second
  // the reverse.
  it.each(PINNED_PARTS)("%s builds the pinned world", (query, parts) => {
    expect(worldDigestParts(bootedWorld(query))).toEqual(parts);
  });

  // The page's own boot, fed by the worker's build (run here as the worker body runs it): every answer of the
  // terrain comes from the recording, and the world is the one a direct boot builds, first frame included.
  it.each(PINNED_QUERIES)("%s builds on the page from the worker's build the world a direct boot builds", (query) => {
    const { game, platform } = createPageGame(query);
    attachWorldWorker(platform);
    const handover = WORLD_FEATURES.find((feature) => feature.offPage)?.offPage;
    // The spy lets the real build run, so the world is still made from the data while the calls
    // are counted.
    const fromData = handover ? vi.spyOn(handover, "build") : null;
    beginSession(game);
    platform.advance(AUTO_BOOT_DELAY_MS);
    expect(game.world.sessionStarted).toBe(true);
    expect(game.terrainTape.answered).toBeGreaterThan(0);
    // If no feature were handed over as data, the count would be undefined and this would fail,
    // not pass unnoticed.
    expect(fromData?.mock.calls.length, "the features handed over as data were built from it").toBe(1);
    // WORLD_FEATURES is shared by the whole module, so a spy left in place would carry over into
    // the next query.
    fromData?.mockRestore();
    // A lost worker falls back to building on the page, with an equal world and a warning in the
    // log. A log without warnings is what shows that the worker's route was really taken.
    expect(platform.logs.filter((entry) => entry.level !== "info")).toEqual([]);
    const direct = createPageGame(query).game;
    expect(bootGame(direct)).toBe(true);
    expect(worldDigestParts(game)).toEqual(worldDigestParts(direct));
  });

  it("moves with the seed, and with a single changed height only in that part", () => {
    const game = bootedWorld(SMALL_SANDBOX);
    const other = bootedWorld(SMALL_SANDBOX.replace("seed=4242", "seed=4243"));
    expect(worldDigest(other)).not.toBe(worldDigest(game));

    const before = worldDigestParts(game);
    const heights = game.planetBody?.smoothPlanetBaseRadii;
    expect(heights).toBeDefined();
    // Changes the game's own array in place, by one entry, so the second digest has to read it
    // afresh.
    if (heights) heights[1234] += 0.5;
    const after = worldDigestParts(game);
    expect(after["planet heights"]).not.toBe(before["planet heights"]);
    // Puts the old height digest back into a copy; equality then says that no other part moved.
    expect({ ...after, "planet heights": before["planet heights"] }).toEqual(before);

    // Far below the old 1/1024 grid: a draw that moves a building by a thousandth of a unit still shows.
    game.buildings[0].base.x += 0.001;
    expect(worldDigestParts(game).buildings).not.toBe(before.buildings);
  });

  it("takes a list in as soon as the game carries it: record fields count, scene objects and cycles do not", () => {
    const { game } = createTestGame("");
    const mesh = new Mesh();
    const city = { id: 0, center: new Vector3(0, 1, 0), profile: "town", roadLines: [{ from: 1, to: 2 }], mesh, self: null as unknown };
    // A reference back to itself: a digest that followed it blindly would never come to an end.
    city.self = city;
    Object.assign(game, { cities: [city] });
    const first = worldDigestParts(game).cities;
    expect(first).toMatch(/^[0-9a-f]{16}$/);

    // Moving the mesh must leave the digest as it was, because scene objects hanging on a record
    // are passed over.
    mesh.position.set(5, 5, 5);
    expect(worldDigestParts(game).cities).toBe(first);
    // A change from 2 to 3 two levels down, in a record inside a list, still has to count.
    city.roadLines[0].to = 3;
    expect(worldDigestParts(game).cities).not.toBe(first);
  });
});
