import { Vector2, Vector3, type InstancedMesh } from "three";
import { describe, expect, it } from "vitest";
import type { Car, Person } from "../../src/civilization/actorRecords";
import { cityLocalNormal, squareAxesToUp } from "../../src/civilization/cityFrame";
import { PERSON_LIFT } from "../../src/civilization/personInstance";
import { organicRoadCoord } from "../../src/civilization/roads";
import { gameMotionContext, placedActors } from "../../src/civilization/actorFeatures";
import { craterProfileFor } from "../../src/damage/terrainDeformation/craterProfiles";
import type { Game } from "../../src/main/game";
import { createBootedGame } from "../helpers/bootedGame";
import { ROAD_CURVE_TOLERANCE } from "./actorFixture";
import { peopleMeshes, carMeshes } from "../helpers/drawnLayers";

const DT = 1 / 30;
/** The ground under a walker or car finds its lattice cell by a series: off by some billionths of a unit at most. */
const GROUND_TOLERANCE = 1e-7;

function runActorSteps(game: Game, frames: number): void {
  const steps = ["cars", "people"].map((name) => game.frameSteps.find((step) => step.name === name)!);
  for (let frame = 0; frame < frames; frame++) {
    game.elapsed += DT;
    for (const step of steps) step.run(game, DT);
  }
}

/** Slot `slot` of a mesh's matrix buffer, as the 16 stored numbers. */
function slotMatrix(mesh: InstancedMesh, slot: number): number[] {
  return Array.from(mesh.instanceMatrix.array.slice(16 * slot, 16 * slot + 16));
}

/** The 16 numbers the vector operations store for an instance with the given axes, sizes and centre. */
function surfaceMatrix(centre: Vector3, x: Vector3, y: Vector3, z: Vector3, sx: number, sy: number, sz: number): number[] {
  return Array.from(
    new Float32Array([
      x.x * sx, x.y * sx, x.z * sx, 0, y.x * sy, y.y * sy, y.z * sy, 0, z.x * sz, z.y * sz, z.z * sz, 0, centre.x, centre.y, centre.z, 1,
    ]),
  );
}

/**
 * A walker's ground point worked out with the city-frame vector operations, and its two matrices as they put
 * them on the ground point the walker has.
 */
function directPerson(game: Game, person: Person): { ground: Vector3; body: number[]; head: number[] } {
  const city = game.cities[person.cityId];
  const up = cityLocalNormal(city, person.lx, person.lz, new Vector3());
  const ground = up.clone().multiplyScalar(game.terrainDamage.damagedTerrainHeight(up) + 0.28);
  const east = new Vector3();
  const north = new Vector3();
  squareAxesToUp(game.terrain, up, city.east, city.north, east, north);
  const s = person.scale;
  const bob = Math.sin(8.5 * game.elapsed) * Math.cos(person.phase) + Math.cos(8.5 * game.elapsed) * Math.sin(person.phase);
  const rise = 0.08 * s * bob;
  const at = (lift: number) => new Vector3(person.x, person.y, person.z).addScaledVector(up, (lift + rise) * s);
  return {
    ground,
    body: surfaceMatrix(at(1.55), east, up, north, s, s, s),
    head: surfaceMatrix(at(3.35), east, up, north, s, s, s),
  };
}

/** A car's ground point and axes worked out with the vector operations, and its body matrix on its own ground point. */
function directCar(game: Game, car: Car): { ground: Vector3; axes: number[]; body: number[] } {
  const city = game.cities[car.cityId];
  const forward = new Vector3();
  if (car.routeIndex >= 0) {
    const angle = city.roadLines[car.routeIndex].angle;
    forward.copy(city.east).multiplyScalar(Math.cos(angle)).addScaledVector(city.north, Math.sin(angle));
  } else {
    forward.copy(car.alongX ? city.east : city.north);
  }
  forward.multiplyScalar(car.dir);
  const up = cityLocalNormal(city, car.lx, car.lz, new Vector3());
  const ground = up.clone().multiplyScalar(game.terrainDamage.damagedTerrainHeight(up) + 0.22);
  forward.addScaledVector(up, -forward.dot(up)).normalize();
  const side = new Vector3().crossVectors(up, forward).normalize();
  const s = car.scale;
  return {
    ground,
    axes: [...side.toArray(), ...up.toArray(), ...forward.toArray()],
    body: surfaceMatrix(new Vector3(car.x, car.y, car.z).addScaledVector(up, s), side, up, forward, 3.4 * s, 1.35 * s, 6.2 * s),
  };
}

describe("walkers and cars drawn every frame", () => {
  it.each([
    ["a small sandbox with roads", "sandbox=1&diameter=1400&cities=3&people=80&cars=30"],
    ["a rugged sandbox", "sandbox=1&diameter=3000&cities=6&terrain=2.2&seed=4242&people=60&cars=24"],
    ["campaign planet 0", "autostart=1&planet=0&people=40&cars=12"],
  ])("%s: stand, face and are drawn as the vector formulas put them, on their roads", (_label, query) => {
    const game = createBootedGame(query);
    const { personBodyMesh, personHeadMesh } = peopleMeshes(game);
    const { carBodyMesh } = carMeshes(game);
    const exact = new Vector2();
    let worstRoadError = 0;
    for (let round = 0; round < 6; round++) {
      runActorSteps(game, 1 + 7 * round);
      game.people.forEach((person, slot) => {
        if (!person.alive) return;
        const direct = directPerson(game, person);
        expect(direct.ground.distanceTo(new Vector3(person.x, person.y, person.z))).toBeLessThan(GROUND_TOLERANCE);
        expect(slotMatrix(personBodyMesh, slot)).toEqual(direct.body);
        expect(slotMatrix(personHeadMesh, slot)).toEqual(direct.head);
        if (person.routeIndex < 0) return;
        const city = game.cities[person.cityId];
        organicRoadCoord(city, city.roadLines[person.routeIndex], person.travel, person.sideOffset, exact).multiplyScalar(city.size);
        worstRoadError = Math.max(worstRoadError, Math.hypot(person.lx - exact.x, person.lz - exact.y));
      });
      game.cars.forEach((car, slot) => {
        if (!car.alive) return;
        const direct = directCar(game, car);
        const { side, up, forward } = car.orientation;
        expect(direct.ground.distanceTo(new Vector3(car.x, car.y, car.z))).toBeLessThan(GROUND_TOLERANCE);
        expect([...side.toArray(), ...up.toArray(), ...forward.toArray()]).toEqual(direct.axes);
        expect(slotMatrix(carBodyMesh, slot)).toEqual(direct.body);
        if (car.routeIndex < 0) return;
        const city = game.cities[car.cityId];
        organicRoadCoord(city, city.roadLines[car.routeIndex], car.travel, car.lane, exact).multiplyScalar(city.size);
        worstRoadError = Math.max(worstRoadError, Math.hypot(car.lx - exact.x, car.lz - exact.y));
      });
    }
    // The sampled road curve: never visibly off the exact one, yet really followed.
    expect(worstRoadError).toBeLessThan(ROAD_CURVE_TOLERANCE);
    expect(worstRoadError).toBeGreaterThan(0);
  });
});

/** Puts the camera `distance` from the centre along `direction`, looking at the planet's centre. */
function lookFrom(game: Game, direction: Vector3, distance: number): void {
  game.camera.position.copy(direction).normalize().multiplyScalar(distance);
  game.camera.lookAt(0, 0, 0);
  game.camera.updateMatrixWorld();
}

/** What the world knows of a walker or car, whether or not it is drawn. */
function records(game: Game): string[] {
  const { people, cars } = placedActors(game);
  const axes = (a: Person | Car) => ("orientation" in a ? [a.orientation.side, a.orientation.up, a.orientation.forward].map((v) => v.toArray()) : []);
  return [...people, ...cars].map((a) => JSON.stringify([a.alive, a.x, a.y, a.z, a.lx, a.lz, "travel" in a ? a.travel : 0, a.dir, axes(a)]));
}

function citySlots(game: Game, cityId: number): number[] {
  return game.people.flatMap((person, slot) => (person.cityId === cityId && person.alive ? [slot] : []));
}

describe("walkers and cars of a city the camera cannot see", () => {
  const PLANET = "sandbox=1&diameter=1400&cities=4&people=90&cars=30";

  it("move and die there as if seen, and are drawn where they are as soon as it is seen", () => {
    // The same planet twice: one watched from behind the city, one with every city drawn.
    const hidden = createBootedGame(PLANET);
    const drawn = createBootedGame(PLANET);
    const city = hidden.cities[0];
    const R = hidden.config.R;
    lookFrom(hidden, city.n.clone().negate(), 3 * R);
    const seen = gameMotionContext(hidden).view!.seenCities()!;
    expect(seen[0]).toBe(0);
    expect(gameMotionContext(drawn).view!.seenCities()).toBeNull();
    const victim = hidden.people[citySlots(hidden, 0)[3]];
    for (const game of [hidden, drawn]) {
      game.damage!.addDamageHazard(new Vector3(victim.x, victim.y, victim.z), "explosive", 40, false);
    }
    const before = new Map(citySlots(hidden, 0).map((slot) => [slot, slotMatrix(peopleMeshes(hidden).personBodyMesh, slot)]));
    for (let round = 0; round < 5; round++) {
      runActorSteps(hidden, 6);
      runActorSteps(drawn, 6);
      expect(records(hidden)).toEqual(records(drawn));
    }
    // The hazard killed there all the same, and the hidden walkers' instances were left as they were.
    expect(hidden.world.stats.destroyedPeople).toBeGreaterThan(0);
    expect(hidden.world.stats.destroyedPeople).toBe(drawn.world.stats.destroyedPeople);
    const stillAlive = citySlots(hidden, 0);
    expect(stillAlive.length).toBeGreaterThan(0);
    expect(stillAlive.length).toBeLessThan(before.size);
    expect(stillAlive).toEqual(citySlots(drawn, 0));
    for (const slot of stillAlive) expect(slotMatrix(peopleMeshes(hidden).personBodyMesh, slot)).toEqual(before.get(slot));
    expect(stillAlive.some((slot) => !equalSlots(hidden, drawn, slot))).toBe(true);
    // The ground sinks under them after the frame, by no crater that tells them: read afterwards, the records
    // still hold where the frame had them stand.
    runActorSteps(hidden, 1);
    runActorSteps(drawn, 1);
    const sunk = placedActors(drawn).people.map((person) => person.y);
    for (const game of [hidden, drawn]) game.terrainDamage.applyDamagedSurfaceHeightMap(city.n, craterProfileFor("explosive"), 300);
    expect(records(hidden)).toEqual(records(drawn));
    expect(placedActors(drawn).people.map((person) => person.y)).toEqual(sunk);
    const sunkUnder = (slot: number) => {
      const person = hidden.people[slot];
      const ground = hidden.terrainDamage.damagedTerrainHeight(cityLocalNormal(city, person.lx, person.lz, new Vector3()));
      return Math.hypot(person.x, person.y, person.z) - PERSON_LIFT - ground > 1;
    };
    expect(stillAlive.some(sunkUnder)).toBe(true);
    // Seen again: one frame puts every one of them where the always-drawn planet has it.
    lookFrom(hidden, city.n, 3 * R);
    runActorSteps(hidden, 1);
    runActorSteps(drawn, 1);
    expect(records(hidden)).toEqual(records(drawn));
    for (const slot of citySlots(hidden, 0)) expect(equalSlots(hidden, drawn, slot)).toBe(true);
    hidden.cars.forEach((car, slot) => {
      if (car.alive) expect(slotMatrix(carMeshes(hidden).carWheelMesh, 4 * slot + 3)).toEqual(slotMatrix(carMeshes(drawn).carWheelMesh, 4 * slot + 3));
    });
  });
});

function equalSlots(a: Game, b: Game, slot: number): boolean {
  const same = (mesh: (g: Game) => InstancedMesh) => slotMatrix(mesh(a), slot).every((v, k) => v === slotMatrix(mesh(b), slot)[k]);
  return same((g) => peopleMeshes(g).personBodyMesh) && same((g) => peopleMeshes(g).personHeadMesh);
}

/** Where a walker's head is drawn, and where it really is now. */
function headDrift(game: Game, person: Person, slot: number): number {
  const e = peopleMeshes(game).personHeadMesh.instanceMatrix.array;
  const up = new Vector3(person.x, person.y, person.z).normalize();
  const s = person.scale;
  const bob = Math.sin(8.5 * game.elapsed + person.phase);
  const head = new Vector3(person.x, person.y, person.z).addScaledVector(up, (3.35 + 0.08 * s * bob) * s);
  return head.distanceTo(new Vector3(e[16 * slot + 12], e[16 * slot + 13], e[16 * slot + 14]));
}

describe("walkers far from the camera", () => {
  it("are redrawn only once their picture would move a quarter of a pixel, and at once where the camera comes close", () => {
    const game = createBootedGame("sandbox=1&diameter=1400&cities=4&people=90&cars=30");
    const city = game.cities[0];
    const R = game.config.R;
    const heads = peopleMeshes(game).personHeadMesh.instanceMatrix.array;
    let redrawn = 0;
    let checked = 0;
    // Fifty radii away a pixel spans several world units; just above the ground, a small share of one.
    for (const [distance, frames] of [[50 * R, 30], [1.2 * R, 3]] as const) {
      lookFrom(game, city.n, distance);
      const view = gameMotionContext(game).view!;
      const seen = view.seenCities()!;
      expect(seen[0]).toBe(1);
      const pixel = Array.from(view.pixelSize);
      for (let frame = 0; frame < frames; frame++) {
        const before = Float32Array.from(heads);
        runActorSteps(game, 1);
        game.people.forEach((person, slot) => {
          if (!person.alive || seen[person.cityId] !== 1) return;
          checked++;
          if (heads[16 * slot + 12] !== before[16 * slot + 12]) redrawn++;
          // A float's rounding of coordinates near 700 comes on top.
          expect(headDrift(game, person, slot)).toBeLessThanOrEqual(0.25 * pixel[person.cityId] + 1e-3);
        });
      }
      if (distance > R * 2) {
        expect(pixel[0]).toBeGreaterThan(4);
        expect(redrawn).toBeGreaterThan(0);
        expect(redrawn).toBeLessThan(checked / 4);
      } else {
        expect(pixel[0]).toBeLessThan(0.2);
      }
    }
  });
});
