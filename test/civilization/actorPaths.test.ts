import { Vector3, type InstancedMesh } from "three";
import { describe, expect, it } from "vitest";
import { gameMotionContext, placedActors } from "../../src/civilization/actorFeatures";
import type { CarMeshes, PeopleMeshes } from "../../src/civilization/actorMeshes";
import type { Car, Person } from "../../src/civilization/actorRecords";
import { buildCars } from "../../src/civilization/carPlacement";
import { createCarMotion } from "../../src/civilization/drivingCars";
import { buildPeople } from "../../src/civilization/peoplePlacement";
import { createPeopleMotion } from "../../src/civilization/walkingPeople";
import { digestOf } from "../../src/main/worldDigest";
import { createBootedGame } from "../helpers/bootedGame";
import { carMeshes, peopleMeshes } from "../helpers/drawnLayers";
import { createActorFixture } from "./actorFixture";

const DT = 1 / 30;
const FRAMES = 150;
/** Every this many frames the state so far goes into the fingerprint. */
const CHECK_EVERY = 10;

/** What a run leaves to check: the records, the instance buffers and the draws, every few frames. */
interface ActorRun {
  readonly people: readonly Person[];
  readonly cars: readonly Car[];
  readonly meshes: readonly InstancedMesh[];
  readonly rand: () => number;
  /** Steps one frame: the cars, then the people. */
  frame(dt: number, time: number): void;
  /** Before frame `frame`: whatever the case does to the world then. */
  before?(frame: number): void;
  /** Before the records are read: brings them up to the last frame. */
  place?(): void;
}

function actorMeshes(people: PeopleMeshes, cars: CarMeshes): InstancedMesh[] {
  return [people.personBodyMesh, people.personHeadMesh, cars.carBodyMesh, cars.carCabinMesh, cars.carWheelMesh];
}

/** Every number of a record to the last bit, as 32-bit words. */
function recordWords(actors: readonly (Person | Car)[]): Uint32Array {
  const numbers: number[] = [];
  for (const actor of actors) {
    numbers.push(actor.alive ? 1 : 0, actor.x, actor.y, actor.z, actor.lx, actor.lz, actor.travel, actor.dir);
    if ("vx" in actor) numbers.push(actor.vx, actor.vz);
    else for (const axis of [actor.orientation.side, actor.orientation.up, actor.orientation.forward]) numbers.push(axis.x, axis.y, axis.z);
  }
  return new Uint32Array(Float64Array.from(numbers).buffer);
}

/** One fingerprint of the whole run: records, instance matrices and the next draw, every `CHECK_EVERY` frames. */
function runFingerprint(run: ActorRun): string {
  const checks: string[] = [];
  let time = 0;
  for (let frame = 0; frame < FRAMES; frame++) {
    run.before?.(frame);
    time += DT;
    run.frame(DT, time);
    if ((frame + 1) % CHECK_EVERY !== 0) continue;
    run.place?.();
    const matrices = run.meshes.map((mesh) => digestOf(new Uint32Array((mesh.instanceMatrix.array as Float32Array).slice().buffer)));
    checks.push(digestOf([digestOf(recordWords(run.people)), digestOf(recordWords(run.cars)), ...matrices]));
  }
  checks.push(digestOf(new Uint32Array(Float64Array.of(run.rand()).buffer)));
  return digestOf(checks);
}

/**
 * A small planet as the page installs it, watched from afar over its first city (the other cities unseen, far
 * walkers redrawn once they would lag) or from behind it, with hazards laid on walkers there and an
 * explosive's crater halfway.
 */
function installedPlanet(side: 1 | -1): ActorRun {
  const game = createBootedGame("sandbox=1&diameter=1400&cities=4&people=90&cars=30&trees=0&rocks=0");
  const city = game.cities[0];
  game.camera.position.copy(city.n).multiplyScalar(side * 3 * game.config.R);
  game.camera.lookAt(0, 0, 0);
  game.camera.updateMatrixWorld();
  const steps = ["cars", "people"].map((name) => game.frameSteps.find((step) => step.name === name)!);
  const at = (slot: number) => {
    const person = placedActors(game).people[slot];
    return new Vector3(person.x, person.y, person.z);
  };
  return {
    people: game.people,
    cars: game.cars,
    meshes: actorMeshes(peopleMeshes(game), carMeshes(game)),
    rand: game.rand,
    place: () => placedActors(game),
    frame(dt, time) {
      game.elapsed = time;
      for (const step of steps) step.run(game, dt);
    },
    before(frame) {
      if (frame === 5) {
        for (const slot of [3, 90, 200]) game.damage!.addDamageHazard(at(slot), "explosive", 30, false);
      }
      if (frame === 75) game.damage!.applyDamage(at(150), "explosive");
    },
  };
}

/** A city without road lines, its walkers and cars on the block grid, built and moved by hand. */
function gridCity(): ActorRun {
  const fixture = createActorFixture([]);
  const { game, actors } = fixture;
  const people = buildPeople(actors, 120, game.world.initialPopulation)!;
  const cars = buildCars(actors, 40)!;
  const context = { ...gameMotionContext(game), actors };
  const noDamage = { killPersonDueToWorld: () => false, killCarDueToWorld: () => false };
  const walking = createPeopleMotion({ ...context, people: people.people, meshes: people.meshes, damage: noDamage });
  const driving = createCarMotion({ ...context, cars: cars.cars, meshes: cars.meshes, damage: noDamage });
  return {
    people: people.people,
    cars: cars.cars,
    meshes: actorMeshes(people.meshes, cars.meshes),
    rand: actors.rand,
    frame(dt, time) {
      driving.updateCars(dt);
      walking.updatePeople(dt, time);
    },
  };
}

// Recorded once on the motion over plain records: a change that moves any walker or car by a bit, draws
// differently or redraws other slots changes these. A change of the world's draws before the actors (a
// builder's, which the world digests show too) changes them as well; re-pin them only in such a commit.
describe("walkers and cars follow their recorded paths", () => {
  it.each([
    ["a planet as installed, with hazards and a crater", () => installedPlanet(1), true, "b7ac5630ee44f281"],
    ["the same, its struck city out of sight", () => installedPlanet(-1), true, "bfa96400dc0d758f"],
    ["a city of the block grid", gridCity, false, "f3a6aac527e76990"],
  ])("%s", (_name, makeRun: () => ActorRun, killing, pinned) => {
    const run = makeRun();
    expect(run.people.length).toBeGreaterThan(50);
    expect(run.cars.length).toBeGreaterThan(10);
    const fingerprint = runFingerprint(run);
    // The case really has what it is named for: deaths where it strikes, grid actors where it has no roads.
    expect([...run.people, ...run.cars].some((actor) => !actor.alive)).toBe(killing);
    if (!killing) expect([...run.people, ...run.cars].every((actor) => actor.routeIndex < 0)).toBe(true);
    expect(fingerprint).toBe(pinned);
  });
});
