import { describe, expect, it } from "vitest";
import { stepFrame } from "../../../src/main/frame";
import { flyToNearestCity } from "../../../src/ui/cityFinder/cityFinder";
import { nearestSurvivingCity } from "../../../src/ui/cityFinder/cityTargets";
import { createBootedGame } from "../../helpers/bootedGame";

/** Takes every storey off a city's buildings and fells its landmark, as strikes would. */
function wipeOut(game: ReturnType<typeof createBootedGame>, cityId: number): void {
  for (const building of game.buildings) if (building.cityId === cityId) building.floors = 0;
  const landmark = game.landmarks[cityId];
  if (landmark) landmark.destroyed = true;
  game.world.stats.damageEvents++;
}

describe("the city finder", () => {
  it("counts the cities still standing as they fall, down to none", () => {
    const game = createBootedGame("sandbox=1&diameter=1400&cities=4&trees=0");
    stepFrame(game, 0.02);
    const cities = game.cities.length;
    expect(cities).toBeGreaterThan(1);
    expect(game.cityFinder.survivors).toBe(cities);
    wipeOut(game, 0);
    stepFrame(game, 0.02);
    expect(game.cityFinder.survivors).toBe(cities - 1);
    for (let id = 1; id < cities; id++) wipeOut(game, id);
    stepFrame(game, 0.02);
    expect(game.cityFinder.survivors).toBe(0);
    expect(flyToNearestCity(game)).toBe(false);
  });

  it("flies the view onto the nearest city still standing, carried along its frame", () => {
    const game = createBootedGame("sandbox=1&diameter=1400&cities=4&trees=0");
    stepFrame(game, 0.02);
    // Leave the city under the view in ruins: the flight goes to the next one.
    const under = nearestSurvivingCity(game.cityFinder.targets, game.view.anchor);
    expect(under).not.toBeNull();
    wipeOut(game, under!.cityId);
    expect(flyToNearestCity(game)).toBe(true);
    const target = nearestSurvivingCity(game.cityFinder.targets, game.view.anchor)!;
    expect(target.cityId).not.toBe(under!.cityId);
    const fake = game.platform as unknown as { advance(ms: number): void };
    for (let frame = 0; frame < 40; frame++) {
      fake.advance(30);
      stepFrame(game, 0.03);
    }
    expect(game.view.anchor.angleTo(target.n)).toBeLessThan(1e-6);
    expect(game.world.targetZoom).toBeCloseTo(0.42, 9);
    const { anchor, east, north } = game.view;
    expect(Math.abs(anchor.dot(east)) + Math.abs(anchor.dot(north)) + Math.abs(east.dot(north))).toBeLessThan(1e-9);
  });

  it("in calm mode the flight is a cut: the view is on the city at once", () => {
    const game = createBootedGame("sandbox=1&diameter=1400&cities=4&trees=0");
    game.settings = { ...game.settings, calm: true };
    stepFrame(game, 0.02);
    wipeOut(game, nearestSurvivingCity(game.cityFinder.targets, game.view.anchor)!.cityId);
    expect(flyToNearestCity(game)).toBe(true);
    const target = nearestSurvivingCity(game.cityFinder.targets, game.view.anchor)!;
    expect(game.cityFinder.flight.active).toBe(false);
    expect(game.view.anchor.angleTo(target.n)).toBeLessThan(1e-6);
  });
});
