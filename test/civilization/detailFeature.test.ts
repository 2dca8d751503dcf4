/*
 * Checks that people, cars, trees and rocks are drawn through copies of their source mesh, one per
 * level of detail, while the source keeps the matrix of every record. The tests aim the view, run
 * frames so that the copies are filled, and then compare the copies with the source slots or the
 * records. The later tests turn to what the drawing must leave alone: the simulation, its random
 * sequence, and the picking of rocks.
 */
import { InstancedMesh, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { INSTANCE_STORE_LAYER } from "../../src/core/detailLevels";
import { chooseStartCity } from "../../src/civilization/startCity";
import { stepFrame } from "../../src/main/frame";
import type { Game } from "../../src/main/game";
import { worldDigest } from "../../src/main/worldDigest";
import { aimStartView } from "../../src/ui/camera/startView";
import { pickPoint } from "../../src/ui/input/picking";
import { createBootedGame } from "../helpers/bootedGame";
import { carMeshes, drawnLayer, peopleMeshes } from "../helpers/drawnLayers";

const PLANET = "sandbox=1&diameter=4200&cities=10&people=60&cars=20&trees=3000&rocks=400&seed=31";
/** As large as Earth: at the opening view a walker is under a pixel. */
const LARGE_PLANET = "sandbox=1&diameter=5000&cities=10&people=60&cars=20&trees=3000&rocks=400&seed=31";

/**
 * This only aims the view. The tests run frames afterwards before they read a copy, because the
 * copies are filled by a frame step.
 */
function openingView(game: Game): void {
  aimStartView(game, chooseStartCity(game.cities)!.n);
}

function frames(game: Game, count: number, dt = 1 / 30): void {
  for (let i = 0; i < count; i++) stepFrame(game, dt);
}

/** The copies a layer's levels draw with, by level name. */
function copies(game: Game, source: InstancedMesh): Map<string, InstancedMesh> {
  // Copies are found by name, the source's name, a colon and the level: "rockMesh:near" is stored
  // under "near". The colon in the prefix keeps out the source itself and layers whose names
  // merely begin alike.
  const found = new Map<string, InstancedMesh>();
  for (const child of game.worldGroup.children) {
    if (child instanceof InstancedMesh && child.name.startsWith(`${source.name}:`)) found.set(child.name.slice(source.name.length + 1), child as InstancedMesh);
  }
  return found;
}

const drawnCount = (game: Game, source: InstancedMesh) => [...copies(game, source).values()].reduce((sum, mesh) => sum + mesh.count, 0);

/** Where the slots of `mesh` drawn now stand, as strings of their 16 numbers. */
function drawnSlots(mesh: InstancedMesh): Set<string> {
  // Only the first `count` slots are drawn, so whatever the buffer holds beyond them is left out.
  const slots = new Set<string>();
  for (let at = 0; at < mesh.count; at++) slots.add(Array.from(mesh.instanceMatrix.array.slice(16 * at, 16 * at + 16)).join());
  return slots;
}

/**
 * This gives the same text form as drawnSlots, so a source slot is found among the drawn ones only
 * if all its 16 numbers are identical.
 */
const slotOf = (mesh: InstancedMesh, slot: number) => Array.from(mesh.instanceMatrix.array.slice(16 * slot, 16 * slot + 16)).join();

describe("the dense layers drawn by level of detail", () => {
  it("at the opening view draw no walker, nothing behind the planet, and only coarse trees and rocks", () => {
    const game = createBootedGame(LARGE_PLANET);
    openingView(game);
    frames(game, 2);
    const { personBodyMesh } = peopleMeshes(game);
    const trees = copies(game, drawnLayer(game, "foliageMesh"));
    expect(drawnCount(game, personBodyMesh)).toBe(0);
    expect([trees.get("near")!.count, trees.get("middle")!.count]).toEqual([0, 0]);
    const far = trees.get("far")!.count;
    // The trees on the near side of the planet, and no more than a rim of cells beyond.
    const eye = game.camera.position.clone().normalize();
    const { treeN, treeCount } = game.trees;
    let facing = 0;
    // A positive dot product puts the tree on the half of the planet that faces the camera. From a
    // finite distance less than that half is in sight, so the bounds of 0.6 and 1.4 leave room for
    // the horizon as well as for whole cells at the rim.
    for (let i = 0; i < treeCount; i++) if (eye.x * treeN[3 * i] + eye.y * treeN[3 * i + 1] + eye.z * treeN[3 * i + 2] > 0) facing++;
    expect(far).toBeGreaterThan(0.6 * facing);
    // Once more than about 71% of the trees face the camera, 1.4 times their number exceeds the
    // whole count. The minimum then still demands that some trees are left out.
    expect(far).toBeLessThan(Math.min(treeCount, 1.4 * facing));
    expect(copies(game, drawnLayer(game, "rockMesh")).get("near")!.count).toBe(0);
    expect(copies(game, drawnLayer(game, "rockMesh")).get("far")!.count).toBeGreaterThan(0);
  });

  it("close over the start city draw its walkers and cars as they are, in their own shapes", () => {
    const game = createBootedGame(PLANET);
    openingView(game);
    // Setting the zoom together with its target leaves no distance to cover during the three
    // frames.
    game.world.zoom = game.world.targetZoom = 1;
    frames(game, 3);
    const start = chooseStartCity(game.cities)!;
    const meshes = peopleMeshes(game);
    const cars = carMeshes(game);
    for (const [source, actors, slotsPerActor] of [
      [meshes.personBodyMesh, game.people, 1],
      [meshes.personHeadMesh, game.people, 1],
      [cars.carBodyMesh, game.cars, 1],
      [cars.carWheelMesh, game.cars, 4],
    ] as const) {
      const near = copies(game, source).get("near")!;
      // The near level must share the very geometry and material objects of the source, not a
      // simpler shape of its own.
      expect(near.geometry).toBe(source.geometry);
      expect(near.material).toBe(source.material);
      const drawn = drawnSlots(near);
      // Indices are collected instead of actors because an actor's place in its list decides its
      // slots. The length check below keeps the loop from passing with nobody to look at.
      const own = actors.flatMap((actor, i) => (actor.alive && actor.cityId === start.id ? [i] : []));
      expect(own.length).toBeGreaterThan(0);
      // A car owns four wheel slots in a row, so car 5 has slots 20 to 23. The other meshes have
      // one slot per actor.
      for (const i of own) for (let s = 0; s < slotsPerActor; s++) expect(drawn.has(slotOf(source, slotsPerActor * i + s))).toBe(true);
    }
  });

  it("draw only: every record, draw and digest is as without them", () => {
    const drawnGame = createBootedGame(PLANET);
    const plainGame = createBootedGame(PLANET);
    // The step goes before any frame has run, so a later difference between the two games can only
    // come from it.
    plainGame.frameSteps.splice(plainGame.frameSteps.findIndex((step) => step.name === "detail"), 1);
    for (const game of [drawnGame, plainGame]) {
      openingView(game);
      game.world.targetZoom = 0.8;
    }
    const records = (game: Game) => JSON.stringify([game.people, game.cars, game.world.stats, Array.from(game.trees.treeAlive)]);
    for (let round = 0; round < 4; round++) {
      for (const game of [drawnGame, plainGame]) {
        const n = game.cities[round].n;
        // Each game works out the strike point on its own damaged ground, so the two points agree
        // only as long as earlier rounds cut both grounds alike.
        game.damage!.applyDamage(n.clone().multiplyScalar(game.terrainDamage.damagedTerrainHeight(n)), "explosive");
        frames(game, 20, 0.05);
      }
      expect(records(drawnGame)).toBe(records(plainGame));
    }
    expect(worldDigest(drawnGame)).toBe(worldDigest(plainGame));
    // One more draw from each must agree. A detail step that drew even a single number would have
    // shifted its game's sequence.
    expect(drawnGame.rand()).toBe(plainGame.rand());
    // This makes sure the comparison was not idle: people really were drawn through the copies in
    // the game that kept the step.
    expect(drawnCount(drawnGame, peopleMeshes(drawnGame).personBodyMesh)).toBeGreaterThan(0);
  });

  it("leave the rocks to picking where the world keeps them: a tap on one hits it, not the ground", () => {
    const game = createBootedGame(PLANET);
    // The rock with the largest sy gives the clearest gap between a hit on it and one on the
    // ground. The list is copied first because sort would reorder the game's own records.
    const rock = [...game.rocks].sort((a, b) => b.sy - a.sy)[0];
    game.view.anchor.copy(rock.up);
    // The basis has to belong to the same direction as the anchor, and the focus radius to the
    // ground there, or the view would not be centred on the rock.
    game.terrain.basisFromNormal(rock.up, game.view.east, game.view.north);
    game.view.focusRadius = game.terrainDamage.damagedTerrainHeight(rock.up);
    game.view.pitchOffset = game.view.pitchOffsetTarget = 0.7;
    game.world.zoom = game.world.targetZoom = 0.5;
    frames(game, 3);
    expect(drawnLayer(game, "rockMesh").layers.isEnabled(INSTANCE_STORE_LAYER)).toBe(true);
    const screen = rock.center.clone().project(game.camera);
    const { width, height } = game.platform.viewport();
    // Projection gives -1 to 1 with y pointing up, while a tap counts pixels from the top left, so
    // y is flipped. On an 800 by 600 view the point (0, 0.5) becomes x 400, y 150.
    const x = ((screen.x + 1) / 2) * width;
    const y = ((1 - screen.y) / 2) * height;
    const hit = pickPoint(game, x, y, new Vector3())!;
    const ground = game.terrainDamage.damagedTerrainHeight(rock.up);
    expect(hit.distanceTo(rock.center)).toBeLessThan(Math.max(rock.sx, rock.sy, rock.sz));
    // A ray that missed the rock would end at about `ground`, so the hit must lie a fifth of sy
    // above it.
    expect(hit.length()).toBeGreaterThan(ground + 0.2 * rock.sy);
  });
});
