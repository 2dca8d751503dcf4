/*
 * Throws people and cars from blasts and checks both the simulated records and the instances drawn
 * from them. Each test builds its own fixture, so no flight carries over into the next. Apart from
 * the launch velocity test, they spawn actors near a blast centre, step `updateThrownActors` by
 * hand and read `thrownActors`, the instanced layers or both. The small helpers read colour,
 * opacity and position back out of a layer's slot.
 */
import { describe, expect, it } from "vitest";
import { Color, Matrix4, Vector3, type InstancedMesh } from "three";
import { addCity, createDamageFixture, makeCar, makePerson, normalAt } from "../helpers/damageFixture";

const drawnColor = (mesh: InstancedMesh, slot: number) => {
  const color = new Color();
  mesh.getColorAt(slot, color);
  return color;
};
const opacityOf = (mesh: InstancedMesh, slot: number) => mesh.geometry.getAttribute("instanceOpacity").getX(slot);
const drawnAt = (mesh: InstancedMesh, slot: number) => {
  const matrix = new Matrix4();
  mesh.getMatrixAt(slot, matrix);
  return new Vector3().setFromMatrixPosition(matrix);
};
/** Instances among those drawn that are not hidden by a zero scale. */
const shownInstances = (mesh: InstancedMesh) => {
  const matrix = new Matrix4();
  let shown = 0;
  for (let slot = 0; slot < mesh.count; slot++) {
    mesh.getMatrixAt(slot, matrix);
    // A zero scale on any axis makes the determinant 0, so a slot inside `count` that is hidden
    // this way is left out.
    if (matrix.determinant() !== 0) shown++;
  }
  return shown;
};

describe("thrown actors", () => {
  it("flies straight up, with only a sideways wobble, from exactly the blast centre", () => {
    const f = createDamageFixture();
    const origin = normalAt(0, 0).multiplyScalar(1000);
    const vel = f.system.blastVelocity(origin, origin, 50, 32, 58, new Vector3());
    const up = origin.clone().normalize();
    // Smoothstep at 0.98 gives 0.998816, so the expected climb is 58 * (0.45 + 1.15 * 0.998816),
    // about 92.72. Origin and centre coincide, so there is no direction between them to throw
    // along.
    const force = 0.98 * 0.98 * (3 - 2 * 0.98);
    expect(vel.dot(up)).toBeCloseTo(58 * (0.45 + 1.15 * force), 6);
    const sideways = vel.clone().addScaledVector(up, -vel.dot(up));
    expect(sideways.length()).toBeLessThanOrEqual(0.275 * 32);
    expect(Math.abs(sideways.dot(new Vector3(0, 0, -1)))).toBeCloseTo(sideways.length(), 9);
  });

  it("bounces at most twice and fades out, then its record flies again for the next one", () => {
    const f = createDamageFixture({ seed: 3 });
    const city = addCity(f, normalAt(0, 0));
    const person = makePerson(city, 0, 0);
    const { personBodies, personHeads } = f.system.thrownActorLayers;
    f.system.spawnThrownPerson(person, new Vector3(person.x, person.y, person.z).addScaledVector(city.east, -40), 40);
    // Held here because the record has left `thrownActors` by the end of the loop, yet its bounces
    // are still read.
    const actor = f.system.thrownActors[0];
    expect([personBodies.count, personHeads.count]).toEqual([1, 1]);
    // This walker has no colours of its own: it wears the plain ones.
    expect([drawnColor(personBodies, 0).getHex(), drawnColor(personHeads, 0).getHex()]).toEqual([0x77a866, 0xd6a783]);
    let lastOpacity = 1;
    // These 194 frames cover about 3.23 seconds, enough to outlast the flight. Slot 0 is compared
    // only while the actor is listed, since the layer draws nothing afterwards.
    for (let i = 0; i < 3.2 * 60 + 2; i++) {
      f.system.updateThrownActors(1 / 60);
      expect(actor.bounces).toBeLessThanOrEqual(2);
      expect(actor.opacity).toBeLessThanOrEqual(lastOpacity);
      if (f.system.thrownActors.length > 0) expect(opacityOf(personHeads, 0)).toBeCloseTo(actor.opacity, 6);
      lastOpacity = actor.opacity;
    }
    expect(actor.bounces).toBe(2);
    expect(f.system.thrownActors).toHaveLength(0);
    expect([personBodies.count, personHeads.count]).toEqual([0, 0]);
    f.system.spawnThrownPerson(person, new Vector3(person.x, person.y, person.z).addScaledVector(city.east, -40), 40);
    const next = f.system.thrownActors[0];
    // It is the same object, so whatever the last flight left in its fields has to be reset on
    // spawning.
    expect(next).toBe(actor);
    expect([next.opacity, next.age, next.bounces]).toEqual([1, 0, 0]);
  });

  it("draws a person's head above its body and a car's wheels below its body, as the body is turned", () => {
    const f = createDamageFixture({ seed: 5 });
    const city = addCity(f, normalAt(0, 0));
    const person = makePerson(city, 0, 0);
    const car = makeCar(city, 2, 0);
    f.system.spawnThrownPerson(person, new Vector3(person.x, person.y, person.z).addScaledVector(city.east, -40), 40);
    f.system.spawnThrownCar(car, new Vector3(car.x, car.y, car.z).addScaledVector(city.north, -30), 30);
    for (let i = 0; i < 20; i++) f.system.updateThrownActors(1 / 60);
    const [thrownPerson, thrownCar] = f.system.thrownActors;
    const { personBodies, personHeads, carBoxes } = f.system.thrownActorLayers;
    const bodyUp = new Vector3(0, 1, 0).applyQuaternion(thrownPerson.pose.quaternion);
    const headOffset = drawnAt(personHeads, 0).sub(drawnAt(personBodies, 0));
    // With the default scale of 1.2 the head sits 1.75 * 1.2 = 2.1 from the body, along the body's
    // own up. The tolerance leaves room for matrices stored as 32-bit floats.
    expect(headOffset.distanceTo(bodyUp.multiplyScalar(1.75 * person.scale))).toBeLessThan(1e-4);
    const carUp = new Vector3(0, 1, 0).applyQuaternion(thrownCar.pose.quaternion);
    expect(carBoxes.count).toBe(6);
    for (let wheel = 2; wheel < 6; wheel++) expect(drawnAt(carBoxes, wheel).sub(drawnAt(carBoxes, 0)).dot(carUp)).toBeLessThan(0);
  });

  it("slides along the ground once its bounces are spent, slowing by 0.82 at each contact", () => {
    const f = createDamageFixture();
    const city = addCity(f, normalAt(0, 0));
    const car = makeCar(city, 0, 0);
    f.system.spawnThrownCar(car, new Vector3(car.x, car.y, car.z), 30);
    const actor = f.system.thrownActors[0];
    // Marks both bounces as used, so the coming ground contact must slide. The position and
    // velocity set below replace those from the spawn.
    actor.bounces = 2;
    actor.pose.position.copy(city.n).multiplyScalar(1000.8);
    actor.vel.copy(city.east).multiplyScalar(20);
    const start = actor.pose.position.clone();
    f.system.updateThrownActors(0.1);
    const speed = 20 * 0.82;
    expect(actor.vel.dot(city.east)).toBeCloseTo(speed, 6);
    // It stays on the floor and has moved on by the slide, not been put back where the frame began.
    expect(actor.pose.position.length()).toBeCloseTo(1000.8, 6);
    // The frame moves the car 20 * 0.1 = 2 before the contact slows it; moving at the slowed 16.4
    // would give 1.64 and fail.
    expect(actor.pose.position.clone().sub(start).dot(city.east)).toBeCloseTo(2, 1);
  });

  it("keeps at most 181 in flight, dropping the oldest", () => {
    const f = createDamageFixture();
    const city = addCity(f, normalAt(0, 0));
    const car = makeCar(city, 0, 0);
    const centre = new Vector3(car.x, car.y, car.z);
    for (let i = 0; i < 200; i++) f.system.spawnThrownCar(car, centre, 30);
    expect(f.system.thrownActors).toHaveLength(181);
    const { carBoxes } = f.system.thrownActorLayers;
    // Of 200 spawns 181 remain, at six boxes each: 1086 visible instances even before an update.
    // `count` itself is compared only after one.
    expect(shownInstances(carBoxes)).toBe(181 * 6);
    f.system.updateThrownActors(1 / 60);
    expect([carBoxes.count, shownInstances(carBoxes)]).toEqual([181 * 6, 181 * 6]);
  });
});
