import { Vector2, Vector3, type InstancedMesh } from "three";
import { describe, expect, it } from "vitest";
import type { Car, Person } from "../../src/civilization/actorRecords";
import { cityLocalNormal, squareAxesToUp } from "../../src/civilization/cityFrame";
import { organicRoadCoord } from "../../src/civilization/roads";
import type { Game } from "../../src/main/game";
import { createBootedGame } from "../helpers/bootedGame";
import { ROAD_CURVE_TOLERANCE } from "./actorFixture";

const DT = 1 / 30;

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

/** A walker's ground point and its two matrices worked out with the city-frame vector operations. */
function directPerson(game: Game, person: Person): { ground: number[]; body: number[]; head: number[] } {
  const city = game.cities[person.cityId];
  const up = cityLocalNormal(city, person.lx, person.lz, new Vector3());
  const ground = up.clone().multiplyScalar(game.terrainDamage.damagedTerrainHeight(up) + 0.28);
  const east = new Vector3();
  const north = new Vector3();
  squareAxesToUp(game.terrain, up, city.east, city.north, east, north);
  const s = person.scale;
  const bob = Math.sin(8.5 * game.elapsed) * Math.cos(person.phase) + Math.cos(8.5 * game.elapsed) * Math.sin(person.phase);
  const rise = 0.08 * s * bob;
  const at = (lift: number) => ground.clone().addScaledVector(up, (lift + rise) * s);
  return {
    ground: ground.toArray(),
    body: surfaceMatrix(at(1.55), east, up, north, s, s, s),
    head: surfaceMatrix(at(3.35), east, up, north, s, s, s),
  };
}

/** A car's ground point, axes and body matrix worked out with the vector operations. */
function directCar(game: Game, car: Car): { ground: number[]; axes: number[]; body: number[] } {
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
    ground: ground.toArray(),
    axes: [...side.toArray(), ...up.toArray(), ...forward.toArray()],
    body: surfaceMatrix(ground.clone().addScaledVector(up, s), side, up, forward, 3.4 * s, 1.35 * s, 6.2 * s),
  };
}

describe("walkers and cars drawn every frame", () => {
  it.each([
    ["a small sandbox with roads", "sandbox=1&diameter=1400&cities=3&people=80&cars=30"],
    ["a rugged sandbox", "sandbox=1&diameter=3000&cities=6&terrain=2.2&seed=4242&people=60&cars=24"],
    ["campaign planet 0", "autostart=1&planet=0&people=40&cars=12"],
  ])("%s: stand, face and are drawn to the last bit as the vector formulas put them, on their roads", (_label, query) => {
    const game = createBootedGame(query);
    const { personBodyMesh, personHeadMesh } = game.peopleMeshes!;
    const { carBodyMesh } = game.carMeshes!;
    const exact = new Vector2();
    let worstRoadError = 0;
    for (let round = 0; round < 6; round++) {
      runActorSteps(game, 1 + 7 * round);
      game.people.forEach((person, slot) => {
        if (!person.alive) return;
        const direct = directPerson(game, person);
        expect([person.x, person.y, person.z]).toEqual(direct.ground);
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
        expect([car.x, car.y, car.z]).toEqual(direct.ground);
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
