import { describe, expect, it } from "vitest";
import { bootGame } from "../../src/main/boot";
import { createTestGame } from "../helpers/fakePlatform";

const CAMPAIGN = Array.from({ length: 9 }, (_, planet) => `autostart=1&planet=${planet}`);
const SANDBOX_EXTREMES = [
  "mode=sandbox&autostart=1&diameter=1400&cities=1&trees=0&rocks=0&rivers=0&people=0&cars=0&farms=0&terrain=0.45",
  "mode=sandbox&autostart=1&diameter=1400&cities=86&terrain=2.2&seed=1",
  "mode=sandbox&autostart=1&diameter=15000&cities=1&seed=2147483645",
  "mode=sandbox&autostart=1&diameter=15000&cities=86&population=20000000000&terrain=2.2&trees=36000&rivers=36&rocks=4200&people=420&cars=120&farms=22",
];

// Every builder runs on every campaign planet and on the sandbox's corners, so a builder that only fails
// on some planet (the largest, Earth's map, a single city) is caught here.
describe("booting every campaign planet and the sandbox's corners", () => {
  it.each([...CAMPAIGN, ...SANDBOX_EXTREMES])("%s boots and runs frames", (query) => {
    const { game, platform } = createTestGame(query);
    expect(bootGame(game)).toBe(true);
    expect(platform.fatalReports).toEqual([]);
    for (let frame = 0; frame < 5; frame++) platform.frame(1000 / 30);
    expect(platform.fatalReports).toEqual([]);
    expect(game.elapsed).toBeGreaterThan(0);
    const { x, y, z } = game.camera.position;
    expect([x, y, z].every(Number.isFinite)).toBe(true);
    expect(game.world.devastation).toBe(0);
    expect(game.world.population).toBe(game.config.INITIAL_POPULATION);
  });
});
