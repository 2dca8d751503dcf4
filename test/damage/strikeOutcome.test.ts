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

/** Between two points, on the ground. */
const between = (game: Game, a: Vector3, b: Vector3) => groundPoint(game, a.clone().add(b));

/** Each strike's weapon and its point, taken from the planet's own lists; the first ones hit several layers at once. */
const STRIKES: readonly [ToolKey, (game: Game) => Vector3][] = [
  // A tree 5 units from a walker.
  ["explosive", (game) => at(game.trees.treeP[42], game.trees.treeP[43], game.trees.treeP[44])],
  // A rock and a dock 161 apart.
  ["quake", (game) => between(game, game.rocks[47].center, game.docks[0].center)],
  ["meteor", cityCentre(1)],
  ["explosive", cityCentre(0)],
  ["rifle", (game) => at(game.people[5].x, game.people[5].y, game.people[5].z)],
  ["quake", (game) => game.smokestacks[1].center.clone()],
  ["tsunami", (game) => game.docks[2].center.clone()],
  ["plasma", (game) => at(game.cars[3].x, game.cars[3].y, game.cars[3].z)],
  ["nuke", (game) => at(game.trees.treeP[30], game.trees.treeP[31], game.trees.treeP[32])],
  ["blackhole", (game) => game.rocks[7].center.clone()],
  ["tornado", cityCentre(6)],
  ["antimatter", cityCentre(7)],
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
      pieces: [debris, ruinPieces, surfaceWounds, scorches, cracks, embers].map((pool) => pool.mesh.instanceMatrix.array),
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
      draws: 78212,
      counts: "ee6cc8489a07e84c",
      trees: "0c2c4bd9c35a874e",
      people: "5653ccbb5ee89ad3",
      cars: "cd6dc3674424469d",
      props: "464229e42c93ebf5",
      leftovers: "50a3e73a714cf39d",
    });

    const n = game.cities[4].n.clone();
    triggerWeaponImpact(game, "foil2d", groundPoint(game, n), n);
    for (let frame = 0; frame < 30; frame++) stepFrame(game, 1 / 30);
    expect(outcome(game, drawn.length - booted)).toEqual({
      draws: 79474,
      counts: "24755d87c387c49f",
      trees: "92ecccfb7fec444d",
      people: "d7f2ab806b489f63",
      cars: "cd6dc3674424469d",
      props: "46ed72cd89f8a9f0",
      leftovers: "480d241ea7b15ef3",
    });
  });
});
