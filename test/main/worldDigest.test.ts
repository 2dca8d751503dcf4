import { Mesh, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { buildWorldContent } from "../../src/main/boot";
import { worldDigest, worldDigestParts } from "../../src/main/worldDigest";
import { createTestGame } from "../helpers/fakePlatform";

import { PINNED_QUERIES, SMALL_SANDBOX } from "./pinnedQueries";

function bootedWorld(query: string) {
  const { game } = createTestGame(query);
  buildWorldContent(game);
  return game;
}

// One seed gives one planet. When a builder is added in its place in the boot order, or changes what it
// builds on purpose, update these values in the same commit and say why (`npx tsx scripts/worldDigests.ts`
// prints them).
describe("world digest", () => {
  it.each([
    [
      PINNED_QUERIES[0],
      {
        stars: "b21c6b895fe74826",
        cities: "a2b52e1dd3c3696f",
        "planet heights": "cc7cc1e980cd534e",
        "planet colours": "d4881ebd42db7202",
        buildings: "9b994566b80c447b",
        landmarks: "4c9fa4f166335c99",
      },
    ],
    [
      PINNED_QUERIES[1],
      {
        stars: "468779870b56b01f",
        cities: "20e12c415fd5d478",
        "planet heights": "e70668d54a47333e",
        "planet colours": "b5b454d5ce8fb24c",
        buildings: "cabc567f9fc08d14",
        landmarks: "0cebaa5b9d474ed5",
      },
    ],
    [
      PINNED_QUERIES[2],
      {
        stars: "11d64420bd74ad13",
        cities: "67a87d4dd2f07b13",
        "planet heights": "cae8fcc428cbbff6",
        "planet colours": "097d1c348444b8bc",
        buildings: "934cd1a44527b60b",
        landmarks: "1a8787e4e3171afc",
      },
    ],
  ])("%s builds the pinned world", (query, parts) => {
    expect(worldDigestParts(bootedWorld(query))).toEqual(parts);
  });

  it("moves with the seed, and with a single changed height only in that part", () => {
    const game = bootedWorld(SMALL_SANDBOX);
    const other = bootedWorld(SMALL_SANDBOX.replace("seed=4242", "seed=4243"));
    expect(worldDigest(other)).not.toBe(worldDigest(game));

    const before = worldDigestParts(game);
    const heights = game.planetBody?.smoothPlanetBaseRadii;
    expect(heights).toBeDefined();
    if (heights) heights[1234] += 0.5;
    const after = worldDigestParts(game);
    expect(after["planet heights"]).not.toBe(before["planet heights"]);
    expect({ ...after, "planet heights": before["planet heights"] }).toEqual(before);
  });

  it("takes a list in as soon as the game carries it: record fields count, scene objects and cycles do not", () => {
    const { game } = createTestGame("");
    const mesh = new Mesh();
    const city = { id: 0, center: new Vector3(0, 1, 0), profile: "town", roadLines: [{ from: 1, to: 2 }], mesh, self: null as unknown };
    city.self = city;
    Object.assign(game, { cities: [city] });
    const first = worldDigestParts(game).cities;
    expect(first).toMatch(/^[0-9a-f]{16}$/);

    mesh.position.set(5, 5, 5);
    expect(worldDigestParts(game).cities).toBe(first);
    city.roadLines[0].to = 3;
    expect(worldDigestParts(game).cities).not.toBe(first);
  });
});
