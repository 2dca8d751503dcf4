/*
 * Pins how many hubs a number of cities gets, how far apart they stand, how the cities are shared
 * among them and which hub takes the next city. Most tests work on hand-built hubs and set just
 * the counts that matter; the spread test runs the whole hub choice on a made-up continent.
 * Targets and placed counts drive the selection: empty hubs come first, then the least filled one
 * below its target, then a random one.
 */
import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { makeRng } from "../../src/core/math";
import { makeFixtureWorld, type ProfileAt } from "./fixtureTerrain";
import {
  assignHubTargets,
  chooseCivilizationHubs,
  civilizationHubCount,
  hubBaseSeparation,
  selectCityHub,
  type CityHub,
} from "../../src/civilization/cityHubs";

/**
 * The hubs all share one normal and frame, so these tests can't depend on where a hub lies. Ids
 * equal list positions, which lets a selected id be read as an index.
 */
function hubs(count: number): CityHub[] {
  return Array.from({ length: count }, (_, id) => ({
    id,
    seed: 91000 + 593 * id,
    n: new Vector3(0, 1, 0),
    east: new Vector3(1, 0, 0),
    north: new Vector3(0, 0, 1),
    placed: 0,
    target: 0,
    spread: 0.3,
  }));
}

describe("hub count and separation", () => {
  // The rows sit on both sides of each step in the count, such as 25 cities with two hubs and 26
  // with three, so a boundary off by one fails.
  it.each([
    [1, 1, 0],
    [9, 1, 0],
    [10, 2, 1.02],
    [25, 2, 1.02],
    [26, 3, 0.94],
    [47, 3, 0.94],
    [48, 4, 0.86],
    [71, 4, 0.86],
    [72, 5, 0.78],
    [90, 5, 0.78],
  ])("%i cities: %i hubs %f rad apart", (cities, count, separation) => {
    expect(civilizationHubCount(cities)).toBe(count);
    expect(hubBaseSeparation(count)).toBeCloseTo(separation, 12);
  });
});

describe("hub targets", () => {
  it("add up to the city count for every count and hub number, the first hub the largest", () => {
    for (let cities = 1; cities <= 90; cities++) {
      for (let count = 1; count <= 5; count++) {
        const list = hubs(count);
        assignHubTargets(list, cities);
        const sum = list.reduce((s, h) => s + h.target, 0);
        // With more hubs than cities every hub still wants one.
        expect(sum).toBe(Math.max(cities, count));
        for (const hub of list) expect(hub.target).toBeGreaterThanOrEqual(1);
        // Small counts are left out here: only from 20 cities on must the first hub hold the
        // largest target.
        if (cities >= 20) expect(list[0].target).toBe(Math.max(...list.map((h) => h.target)));
      }
    }
  });

  it("gives 12 cities over two hubs as 7 and 5", () => {
    const list = hubs(2);
    assignHubTargets(list, 12);
    expect(list.map((h) => h.target)).toEqual([7, 5]);
  });
});

describe("hub spread", () => {
  // Land only within 0.3 rad of +z: the second of two wanted hubs never fits 1.02 (or 0.69) rad away.
  const smallContinent: ProfileAt = (n) => (n.z > Math.cos(0.3) ? { elevation: 0.5 } : { elevation: 0 });

  it("is loaded against the wanted hub count, so a lone hub that takes every city rings them widest", () => {
    // Twelve cities want two hubs, as the 10 to 25 range above shows, but this land has room for
    // one, which then has to take all twelve.
    const found = chooseCivilizationHubs(makeFixtureWorld("sandbox=1&cities=12", smallContinent, 3));
    expect(found).toHaveLength(1);
    expect(found[0].target).toBe(12);
    // load = 12 / (12 / 2) = 2: 0.22 + 0.22 + 0.04·roll, clamped to the widest ring.
    expect(found[0].spread).toBe(0.38);
  });
});

describe("hub selection", () => {
  it("seats every hub first, without drawing", () => {
    const list = hubs(3);
    // Hub 0 already has cities while 1 and 2 have none, so the first empty hub in list order, 1,
    // must win.
    list[0].placed = 2;
    const rand = makeRng(9);
    // A second generator with the same seed gives the value that the first would draw next; if the
    // two match, the selection drew nothing.
    const next = makeRng(9)();
    expect(selectCityHub(list, rand).id).toBe(1);
    expect(rand()).toBe(next);
  });

  it("then prefers the least filled hub below its target", () => {
    const list = hubs(3);
    list.forEach((h, i) => {
      h.target = 10;
      // With a target of 10 the hubs are filled to 6, 2 and 9, so hub 1 wins. Once it is raised to
      // 10 it is full and drops out, and hub 0 at 6 beats hub 2 at 9.
      h.placed = [6, 2, 9][i];
    });
    expect(selectCityHub(list, makeRng(4)).id).toBe(1);
    list[1].placed = 10;
    expect(selectCityHub(list, makeRng(4)).id).toBe(0);
  });

  it("falls back to a random hub when every hub is full", () => {
    const list = hubs(4);
    // Three placed against a target of three leaves no hub empty and none below its target, so
    // neither earlier rule can choose.
    for (const h of list) h.placed = h.target = 3;
    const rand = makeRng(21);
    const seen = new Set(Array.from({ length: 200 }, () => selectCityHub(list, rand).id));
    expect([...seen].sort()).toEqual([0, 1, 2, 3]);
  });
});
