import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import type { ToolKey } from "../../src/data/tools";
import { stepFrame } from "../../src/main/frame";
import type { Game } from "../../src/main/game";
import { digestOf } from "../../src/main/worldDigest";
import { triggerWeaponImpact } from "../../src/weapons/weaponImpact";
import { createCountedBootedGame, groundPoint } from "../helpers/bootedGame";

// One seed gives one game: a fixed run of strikes must kill, throw, wreck, settle and count exactly the same
// things with exactly the same draws. When a change alters what strikes do on purpose, update these values
// in the same commit and say why.

/** A mining town and a port among the cities: trees, walkers, cars, rocks, smokestacks and docks all stand. */
const PLANET = "sandbox=1&diameter=1800&cities=8&seed=11&people=30&cars=12&trees=600&rocks=60&rivers=1";

const at = (x: number, y: number, z: number) => new Vector3(x, y, z);
const cityCentre = (c: number) => (game: Game) => groundPoint(game, game.cities[c].n);

/** Each strike's weapon and its point, taken from the planet's own lists. */
const STRIKES: readonly [ToolKey, (game: Game) => Vector3][] = [
  ["explosive", cityCentre(0)],
  ["rifle", (game) => at(game.people[5].x, game.people[5].y, game.people[5].z)],
  ["tsunami", (game) => game.docks[2].center.clone()],
  ["quake", (game) => game.smokestacks[1].center.clone()],
  ["plasma", (game) => at(game.cars[3].x, game.cars[3].y, game.cars[3].z)],
  ["antimatter", cityCentre(2)],
  ["nuke", (game) => at(game.trees.treeP[30], game.trees.treeP[31], game.trees.treeP[32])],
  ["blackhole", (game) => game.rocks[7].center.clone()],
  ["tornado", cityCentre(7)],
  ["explosive", cityCentre(7)],
  ["meteor", cityCentre(1)],
];

/** What the strikes left, part by part; the draws are counted from the end of the boot. */
function outcome(game: Game, drawsAfterBoot: number) {
  const { trees, world, damage } = game;
  const actors = (list: readonly { alive: boolean; x: number; y: number; z: number }[]) => list.map((a) => [a.alive, a.x, a.y, a.z]);
  const props = (list: readonly { alive: boolean; center: Vector3 }[]) => list.map((p) => [p.alive, p.center.toArray()]);
  const { debris, ruinPieces, surfaceWounds, scorches, cracks, embers } = damage!.pools;
  return {
    draws: drawsAfterBoot,
    counts: digestOf({ stats: { ...world.stats, weaponUses: null }, buildings: world.destroyedBuildings, population: world.population, devastation: world.devastation }),
    trees: digestOf([trees.treeAlive.subarray(0, trees.treeCount), trees.treeP.subarray(0, 3 * trees.treeCount)]),
    people: digestOf(actors(game.people)),
    cars: digestOf(actors(game.cars)),
    props: digestOf([props(game.rocks), props(game.smokestacks), props(game.docks)]),
    leftovers: digestOf({
      rings: [debris.debrisRing, ruinPieces.ring, surfaceWounds.ring, scorches.ring, cracks.ring, embers.emberRing],
      thrown: damage!.thrownActors.map((actor) => [actor.kind, actor.pose.position.toArray()]),
    }),
  };
}

describe("a fixed run of strikes", () => {
  it("leaves exactly the same planet, then the foil erases exactly what was left", () => {
    const { game, drawn } = createCountedBootedGame(PLANET);
    expect([game.smokestacks.length, game.docks.length, game.cars.length]).toEqual([9, 7, 48]);
    const booted = drawn.length;
    for (const [key, target] of STRIKES) {
      const pos = target(game);
      triggerWeaponImpact(game, key, pos, pos.clone().normalize());
      for (let frame = 0; frame < 12; frame++) stepFrame(game, 1 / 30);
    }
    for (let frame = 0; frame < 60; frame++) stepFrame(game, 1 / 30);
    expect(outcome(game, drawn.length - booted)).toEqual({
      draws: 79408,
      counts: "62507fe287299fe3",
      trees: "30702d85fc9d7c6a",
      people: "7a3328dc4118ba70",
      cars: "a2e4c65029fb0756",
      props: "ca5fa34a8c0f3200",
      leftovers: "e5c86d036367296c",
    });

    const n = game.cities[4].n.clone();
    triggerWeaponImpact(game, "foil2d", groundPoint(game, n), n);
    for (let frame = 0; frame < 30; frame++) stepFrame(game, 1 / 30);
    expect(outcome(game, drawn.length - booted)).toEqual({
      draws: 81578,
      counts: "296773121adecae0",
      trees: "7bb69276828d1816",
      people: "8167ac5c8c8529cc",
      cars: "a2e4c65029fb0756",
      props: "82778d20e5b41cad",
      leftovers: "21d9421121acb9c5",
    });
  });
});
