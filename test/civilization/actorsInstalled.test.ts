/*
 * Boots a small planet for each test, strikes or steps it, and compares the walker and car records
 * with the ground and with the instance meshes that draw them. Damage comes in through the
 * terrain, a damage layer, a lasting hazard or a weapon impact, and stepFrame then carries it on
 * through the game's own frame steps. Positions, colours and counts have to be saved before the
 * strike or step that changes them, because the records are updated in place. The tests share no
 * game, only one scratch matrix.
 */
import { Matrix4, Quaternion, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { gameActorWorld } from "../../src/civilization/actorFeatures";
import { setCarInstance } from "../../src/civilization/carInstance";
import { stepFrame } from "../../src/main/frame";
import type { Game } from "../../src/main/game";
import { calculateDevastation2 } from "../../src/systems/devastation";
import { triggerWeaponImpact } from "../../src/weapons/weaponImpact";
import { createBootedGame, damageLayer } from "../helpers/bootedGame";
import { peopleMeshes, carMeshes } from "../helpers/drawnLayers";

const PLANET = "sandbox=1&diameter=1400&cities=3&people=80&cars=30";

/**
 * Scratch for slotHidden, overwritten on every call, so a result must be read out before the next
 * slot is asked for.
 */
const matrix = new Matrix4();

/** Whether slot i of a mesh draws nothing (a zero-scale transform). */
function slotHidden(mesh: { getMatrixAt(i: number, m: Matrix4): void }, i: number): boolean {
  mesh.getMatrixAt(i, matrix);
  // Elements 0 to 10 hold the three scaled axes. The translation in 12 to 14 is left out, so a
  // hidden slot may still carry a position.
  return matrix.elements.slice(0, 11).every((v) => v === 0);
}

function groundPoint(game: Game, x: number, y: number, z: number): Vector3 {
  // Only the direction of the given point counts: its own height is dropped and replaced by the
  // current ground radius. The look-up runs before multiplyScalar changes n in place, so it still
  // gets a unit vector.
  const n = new Vector3(x, y, z).normalize();
  return n.multiplyScalar(game.terrainDamage.damagedTerrainHeight(n));
}

describe("people and cars on a booted planet", () => {
  it("draw exactly the records built, on their meshes in the world", () => {
    const game = createBootedGame(PLANET);
    // Without these lower bounds an empty planet would pass, since zero instances match zero
    // records.
    expect(game.people.length).toBeGreaterThan(50);
    expect(game.cars.length).toBeGreaterThan(5);
    const { personBodyMesh, personHeadMesh } = peopleMeshes(game);
    const { carBodyMesh, carCabinMesh, carWheelMesh } = carMeshes(game);
    expect(personBodyMesh.count).toBe(game.people.length);
    expect(personHeadMesh.count).toBe(game.people.length);
    expect(carBodyMesh.count).toBe(game.cars.length);
    // Car i owns the four wheel slots from 4i to 4i + 3.
    expect(carWheelMesh.count).toBe(4 * game.cars.length);
    for (const mesh of [personBodyMesh, personHeadMesh, carBodyMesh, carCabinMesh, carWheelMesh]) {
      expect(game.surfaceLayers).toContain(mesh);
    }
  });

  it("all move every frame", () => {
    const game = createBootedGame(PLANET);
    // Frame by frame: a walker that turns back on its way may come home after a few frames, but never stands.
    const where = () => [...game.people, ...game.cars].map((a) => `${a.x},${a.y},${a.z}`);
    let previous = where();
    for (let i = 0; i < 10; i++) {
      stepFrame(game, 0.05);
      const now = where();
      // Each frame is compared with the one just before it, and a single actor whose three
      // coordinates all stayed the same makes the count fall short.
      expect(now.filter((at, k) => at !== previous[k]).length).toBe(now.length);
      previous = now;
    }
  });

  it("stand on the current ground: a crater lowers the walkers and cars over it", () => {
    const game = createBootedGame(PLANET);
    const person = game.people[5];
    const car = game.cars[2];
    // Taken before the craters, to show later that the car really came down and does not merely
    // match a ground that never changed.
    const carWas = Math.hypot(car.x, car.y, car.z);
    for (const actor of [person, car]) {
      game.terrainDamage.applySmoothTerrainDamage(groundPoint(game, actor.x, actor.y, actor.z), "explosive");
    }
    // The gap between an actor's distance from the planet's centre and the damaged ground under it
    // plus its lift. Zero means it stands exactly on the current ground.
    const sunk = (actor: { x: number; y: number; z: number }, lift: number) => {
      const n = new Vector3(actor.x, actor.y, actor.z).normalize();
      return Math.hypot(actor.x, actor.y, actor.z) - (game.terrainDamage.damagedTerrainHeight(n) + lift);
    };
    // Rewrites this one car without running a frame, so its new height can be checked before it
    // drives on.
    setCarInstance(gameActorWorld(game), carMeshes(game), game.cars, 2);
    expect(sunk(car, 0.22)).toBeCloseTo(0, 6);
    expect(Math.hypot(car.x, car.y, car.z)).toBeLessThan(carWas - 1);
    stepFrame(game, 0.05);
    for (const [actor, lift] of [[person, 0.28], [car, 0.22]] as const) {
      // An actor that died during the step is no longer held to the ground.
      if (actor.alive) expect(sunk(actor, lift)).toBeCloseTo(0, 6);
    }
  });

  it("throw a walker killed by the world in its own colours, then keep its slot hidden where it fell", () => {
    const game = createBootedGame(PLANET);
    const person = game.people[7];
    const danger = { pos: groundPoint(game, person.x, person.y, person.z), radius: 80, vaporize: false };
    // Goes straight to the layer with slot 7, so the death depends on neither a blast's chance nor
    // a hazard's timing.
    expect(damageLayer(game, "people").killPersonDueToWorld(7, danger)).toBe(true);
    // Read after the kill and before any frame, so the later comparison shows that stepping does
    // not move a dead walker.
    const fell = [person.x, person.y, person.z];
    // The thrown body wears the walker's own colours, as they were formed (in linear light).
    const [body, head] = game.damage!.thrownActors[0].colors;
    expect([body.equals(person.bodyColor), head.equals(person.headColor)]).toEqual([true, true]);
    for (let i = 0; i < 5; i++) stepFrame(game, 0.05);
    expect(slotHidden(peopleMeshes(game).personBodyMesh, 7)).toBe(true);
    expect(slotHidden(peopleMeshes(game).personHeadMesh, 7)).toBe(true);
    // The neighbouring slot must still draw, or hiding the whole mesh would pass as well.
    expect(slotHidden(peopleMeshes(game).personBodyMesh, 8)).toBe(false);
    expect([person.x, person.y, person.z]).toEqual(fell);
    expect(game.world.stats.destroyedPeople).toBe(1);
  });

  it("throw a car hit by a strike in its own paint and facing, and leave its wreck", () => {
    const game = createBootedGame(PLANET);
    const car = game.cars[3];
    const { side, up, forward } = car.orientation;
    // The facing is turned into a quaternion before the strike, from the same three axes that
    // orient the living car.
    const facing = new Quaternion().setFromRotationMatrix(new Matrix4().makeBasis(side, up, forward));
    const paint = car.color.clone();
    const strike = groundPoint(game, car.x, car.y, car.z);
    const wrecksBefore = game.damage!.pools.ruinPieces.ring;
    // A big blast right on it: the chance at the centre is 0.98, and the draws are seeded.
    damageLayer(game, "cars").damageCars(strike, 40);
    expect(car.alive).toBe(false);
    // The blast may throw other cars too, so this one's body is picked out by its position instead
    // of its place in the list.
    const thrown = game.damage!.thrownActors.find((actor) => actor.pose.position.distanceTo(new Vector3(car.x, car.y, car.z)) < 1e-6)!;
    expect(thrown.pose.quaternion.angleTo(facing)).toBeLessThan(1e-6);
    expect(thrown.colors[0].equals(paint)).toBe(true);
    expect(game.damage!.pools.ruinPieces.ring).toBeGreaterThan(wrecksBefore);
    for (let i = 0; i < 3; i++) stepFrame(game, 0.05);
    const { carBodyMesh, carCabinMesh, carWheelMesh } = carMeshes(game);
    expect([carBodyMesh, carCabinMesh].map((mesh) => slotHidden(mesh, 3))).toEqual([true, true]);
    // The wheels of car 3 start at slot 4 · 3 = 12.
    expect([12, 13, 14, 15].map((slot) => slotHidden(carWheelMesh, slot))).toEqual([true, true, true, true]);
  });

  it("are all gone when the foil collapses the world, their layers no longer drawn", () => {
    const game = createBootedGame(PLANET);
    // A copy, because n is also handed to the impact as its direction and the city's own normal
    // must not be exposed to changes.
    const n = game.cities[0].n.clone();
    triggerWeaponImpact(game, "foil2d", groundPoint(game, n.x, n.y, n.z), n);
    for (let i = 0; i < 40; i++) stepFrame(game, 1 / 60);
    expect([...game.people, ...game.cars].some((actor) => actor.alive)).toBe(false);
    const { personBodyMesh, personHeadMesh } = peopleMeshes(game);
    const { carBodyMesh, carCabinMesh, carWheelMesh } = carMeshes(game);
    // The meshes themselves are switched off here, unlike a single death, which hides only that
    // actor's slots.
    expect([personBodyMesh, personHeadMesh, carBodyMesh, carCabinMesh, carWheelMesh].map((mesh) => mesh.visible)).toEqual([
      false, false, false, false, false,
    ]);
  });

  it("recount the cities and the devastation in a frame in which a hazard kills, and only then", () => {
    const game = createBootedGame(PLANET);
    // Storeys lost without a recount: the devastation waits for the next one.
    for (const building of game.buildings.slice(0, 40)) building.floors = 0;
    // The value from before the storeys were removed. The quiet frame below must leave it as it
    // is, which shows that a frame without a death does not recount.
    const stale = game.world.devastation;
    stepFrame(game, 0.05);
    expect(game.world.devastation).toBe(stale);
    const person = game.people[0];
    game.damage!.addDamageHazard(groundPoint(game, person.x, person.y, person.z), "antimatter", 60, false);
    let frames = 0;
    // The hazard may need several frames to kill. The cap of 40 frames, 2 seconds of game time,
    // ends the loop if it never does, and the next check then fails.
    while (person.alive && frames++ < 40) stepFrame(game, 0.05);
    expect(person.alive).toBe(false);
    expect(game.world.devastation).toBeGreaterThan(stale);
    // The loop stops in the frame of the death, so equality with a fresh calculation shows that
    // the recount ran in that same frame.
    expect(game.world.devastation).toBe(calculateDevastation2(game));
    expect(game.world.population).toBeLessThan(game.world.initialPopulation);
  });

  it("die of ground and hazards as they would if every city asked about the ground under each of them", () => {
    // One planet asks as the game does (a city no crater reached skips the ground test), the other always asks.
    const [game, asking] = [createBootedGame(PLANET), createBootedGame(PLANET)];
    const damage = asking.damage!;
    // The original method is kept, bound to its object, before it is replaced. A wrapper that
    // called damage.activeHazardAt would call itself without end.
    const activeHazardAt = damage.activeHazardAt.bind(damage);
    damage.activeHazardAt = (n, dt, isVehicle, city, scale, nearby) => activeHazardAt(n, dt, isVehicle, city, scale, nearby, false);
    const where = (g: Game) => [...g.people, ...g.cars].map((a) => `${a.alive} ${a.x} ${a.y} ${a.z}`);
    for (let round = 0; round < 4; round++) {
      for (const g of [game, asking]) {
        // Rounds 0 to 3 strike at slots 3, 20, 37 and 54, alternating explosive and plasma. Both
        // planets get the same strikes and frames, so any difference comes from the ground test
        // alone.
        const person = g.people[17 * round + 3];
        const at = groundPoint(g, person.x, person.y, person.z);
        triggerWeaponImpact(g, round % 2 === 0 ? "explosive" : "plasma", at, at.clone().normalize());
        for (let i = 0; i < 12; i++) stepFrame(g, 0.05);
      }
      expect(where(game)).toEqual(where(asking));
    }
    // Two planets without a single death would agree trivially.
    expect(game.world.stats.destroyedPeople).toBeGreaterThan(0);
    expect(game.world.stats).toEqual(asking.world.stats);
  });
});
