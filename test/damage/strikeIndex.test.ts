import { describe, expect, it, vi } from "vitest";
import { Vector3 } from "three";
import { ALL_TOOL_KEYS, type ToolKey } from "../../src/data/tools";
import { stepFrame } from "../../src/main/frame";
import type { Game } from "../../src/main/game";
import { digestOf } from "../../src/main/worldDigest";
import { placedActors } from "../../src/civilization/actorFeatures";
import { createActorsByCity } from "../../src/civilization/actorsByCity";
import { cityActorReach } from "../../src/civilization/actorReach";
import { strikeAngle } from "../../src/core/directionCells";
import { createCountedBootedGame, groundPoint } from "../helpers/bootedGame";
import { createDamageFixture, makeBuilding, makeLandmark, makeProp, normalAt, type DamageFixture } from "../helpers/damageFixture";

// The game with its strikes looking at everything, as before there were cells: every angle the whole sphere,
// so every look-up falls back to the loop over all.
const lookAtAll = vi.hoisted(() => ({ on: false }));
const cellAnswers = vi.hoisted(() => ({ some: 0 }));
vi.mock("../../src/core/directionCells", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../src/core/directionCells")>();
  return {
    ...real,
    strikeAngle: (...args: Parameters<typeof real.strikeAngle>) => (lookAtAll.on ? Math.PI : real.strikeAngle(...args)),
    chordAngle: (...args: Parameters<typeof real.chordAngle>) => (lookAtAll.on ? Math.PI : real.chordAngle(...args)),
    directionCellsOf: (...args: Parameters<typeof real.directionCellsOf>) => {
      const cellsOf = real.directionCellsOf(...args);
      return (list: object) => {
        const cells = cellsOf(list);
        return {
          count: cells.count,
          within: (v: Parameters<typeof cells.within>[0], angle: number) => {
            const found = cells.within(v, angle);
            if (found !== null && !lookAtAll.on) cellAnswers.some++;
            return found;
          },
        };
      };
    },
  };
});

/** Cities close together, crowded with walkers and cars, and a countryside of trees and rocks. */
const PLANET = "sandbox=1&diameter=1800&cities=8&seed=11&people=30&cars=12&trees=900&rocks=90&rivers=1";

/** Where strikes land: on cities and walkers, at the poles and on the longitude seam, above, below and across the planet. */
const PLACES: readonly [string, (game: Game) => Vector3][] = [
  ["a city centre", (game) => groundPoint(game, game.cities[1].n)],
  ["a live walker", (game) => {
    const { people } = placedActors(game);
    const person = people.find((p) => p.alive) ?? people[0];
    return new Vector3(person.x, person.y, person.z);
  }],
  ["between two cities", (game) => groundPoint(game, game.cities[2].n.clone().add(game.cities[3].n))],
  ["the north pole", (game) => groundPoint(game, new Vector3(0, 1, 0))],
  ["beside the south pole", (game) => groundPoint(game, new Vector3(0.002, -1, 0.001))],
  ["on the longitude seam", (game) => groundPoint(game, new Vector3(-1, 0.15, 1e-12))],
  ["far above a city", (game) => game.cities[4].n.clone().multiplyScalar(1.6 * game.config.R)],
  ["deep under a city", (game) => game.cities[5].n.clone().multiplyScalar(0.25 * game.config.R)],
  ["a city's antipode", (game) => groundPoint(game, game.cities[0].n.clone().negate())],
  // A small strike reaches a wide prop's side while far off its axis.
  ["beside the widest prop", (game) => {
    const props = [...game.rocks, ...game.smokestacks, ...game.docks];
    const widest = props.reduce((a, b) => (b.sx > a.sx ? b : a));
    return widest.center.clone().addScaledVector(widest.east, widest.sx / 2 + 4);
  }],
];

/** Every weapon at a few of the places, so each meets several; the heavy ones span most of this planet. */
const STRIKES: [ToolKey, number][] = [
  ...ALL_TOOL_KEYS.flatMap((key, k) => [0, 3, 7].map((shift): [ToolKey, number] => [key, (k + shift) % PLACES.length])),
  ["rifle", PLACES.length - 1],
];

function standing(game: Game) {
  const { trees } = game;
  const { people, cars } = placedActors(game);
  return {
    draws: 0,
    stats: { ...game.world.stats },
    destroyed: game.world.destroyedBuildings,
    buildings: digestOf(game.buildings.map((b) => [b.floors, b.base.toArray(), b.burn])),
    landmarks: digestOf(game.landmarks.map((l) => (l ? [l.damage, l.destroyed, l.base.toArray()] : null))),
    trees: digestOf([trees.treeAlive.subarray(0, trees.treeCount), trees.treeP.subarray(0, 3 * trees.treeCount)]),
    people: digestOf(people.map((a) => [a.alive, a.x, a.y, a.z])),
    cars: digestOf(cars.map((a) => [a.alive, a.x, a.y, a.z])),
    props: digestOf([game.rocks, game.smokestacks, game.docks].map((list) => list.map((p) => [p.alive, p.center.toArray()]))),
  };
}

describe("what strikes and craters look through", () => {
  it("kills, moves and draws exactly what a look at everything does, strike by strike", () => {
    const indexed = createCountedBootedGame(PLANET);
    const everything = createCountedBootedGame(PLANET);
    const play = (counted: typeof indexed, all: boolean, key: ToolKey, place: number) => {
      lookAtAll.on = all;
      try {
        counted.game.damage!.applyDamage(PLACES[place][1](counted.game), key);
        for (let frame = 0; frame < 3; frame++) stepFrame(counted.game, 1 / 30);
      } finally {
        lookAtAll.on = false;
      }
      return { ...standing(counted.game), draws: counted.drawn.length };
    };
    const start = standing(indexed.game);
    let last = start;
    for (const [key, place] of STRIKES) {
      const left = play(indexed, false, key, place);
      expect(left, `${key} at ${PLACES[place][0]}`).toEqual(play(everything, true, key, place));
      last = left;
    }
    // Not a run in which nothing happens: every kind lost some, and the cells answered.
    for (const stat of ["destroyedTrees", "destroyedPeople", "destroyedCars", "destroyedProps"] as const) {
      expect(last.stats[stat], stat).toBeGreaterThan(start.stats[stat]);
    }
    expect(last.destroyed).toBeGreaterThan(0);
    expect(last.trees).not.toBe(start.trees);
    expect(cellAnswers.some).toBeGreaterThan(20);
  });
});

describe("a small strike at the side of something wide", () => {
  /** Many small things over the planet, so that the cells, not a loop over all, answer; and one wide thing. */
  const FAR = Array.from({ length: 24 }, (_, i) => normalAt(-60 + 5 * i, 15 * i - 170));
  const WIDE_AT = normalAt(12, 34);
  /** 3 beyond the side of what spans `half` each way of its base or centre. */
  const side = (at: { base: Vector3; east: Vector3 } | { center: Vector3; east: Vector3 }, half: number) =>
    ("base" in at ? at.base : at.center).clone().addScaledVector(at.east, half + 3);

  it.each([
    ["a wide building", (f: DamageFixture) => {
      f.content.buildings.push(...FAR.map((n, i) => makeBuilding(f.ground, n, 4, { shellIndex: i })));
      const wide = makeBuilding(f.ground, WIDE_AT, 4, { shellIndex: FAR.length, w: 240 });
      f.content.buildings.push(wide);
      return { at: side(wide, 120), hurt: () => wide.floors < 4 };
    }],
    ["a wide landmark", (f: DamageFixture) => {
      f.content.landmarks.push(...FAR.map((n, i) => makeLandmark(f.ground, n, { index: i })));
      const wide = makeLandmark(f.ground, WIDE_AT, { index: FAR.length, w: 240 });
      f.content.landmarks.push(wide);
      return { at: side(wide, 120), hurt: () => wide.damage > 0 };
    }],
    ["a wide prop", (f: DamageFixture) => {
      f.content.rocks.push(...FAR.map((n, i) => makeProp(f.ground, n, i)));
      const wide = { ...makeProp(f.ground, WIDE_AT, FAR.length), sx: 240 };
      f.content.rocks.push(wide);
      return { at: side(wide, 120), hurt: () => !wide.alive };
    }],
    ["a prop the ground moved off its axis", (f: DamageFixture) => {
      f.content.docks.push(...FAR.map((n, i) => makeProp(f.ground, n, i)));
      const dock = { ...makeProp(f.ground, WIDE_AT, FAR.length), surfaceOffsetEast: 150 };
      f.content.docks.push(dock);
      // Found once where it was built, then put on the ground at its offset.
      f.system.applyDamage(FAR[0].clone().multiplyScalar(f.ground.R), "rifle");
      f.system.moveSurfaceObjectToDamagedSurface("docks", dock);
      return { at: side(dock, 5), hurt: () => !dock.alive };
    }],
  ])("reaches %s", (_name, place) => {
    const f = createDamageFixture();
    const { at, hurt } = place(f);
    f.system.applyDamage(at, "rifle");
    expect(hurt()).toBe(true);
  });
});

describe("walkers and cars by city", () => {
  it("answers each strike with every actor within its reach, in list order, and few others", () => {
    const { game } = createCountedBootedGame(PLANET);
    for (let frame = 0; frame < 2; frame++) stepFrame(game, 1 / 30);
    const { R } = game.config;
    for (const actors of [game.people, game.cars]) {
      const byCity = createActorsByCity(actors, game.cities, game.cities.map((city) => cityActorReach(city, R)), R);
      for (const [, place] of PLACES) {
        for (const reach of [5, 40, 160]) {
          const pos = place(game);
          const found = byCity.within(pos, strikeAngle(pos, reach, 0));
          const reached = actors.flatMap((a, i) => (Math.hypot(a.x - pos.x, a.y - pos.y, a.z - pos.z) <= reach ? [i] : []));
          if (found === null) continue;
          const list = Array.from(found);
          expect(list).toEqual([...list].sort((a, b) => a - b));
          expect(reached.filter((i) => !list.includes(i))).toEqual([]);
          if (reach === 5) expect(list.length).toBeLessThan(actors.length / 4);
        }
      }
    }
  });
});
