import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { addCity, createDamageFixture, makeCar, makePerson, normalAt } from "../helpers/damageFixture";

describe("thrown actors", () => {
  it("flies straight up, with only a sideways wobble, from exactly the blast centre", () => {
    const f = createDamageFixture();
    const origin = normalAt(0, 0).multiplyScalar(1000);
    const vel = f.system.blastVelocity(origin, origin, 50, 32, 58, new Vector3());
    const up = origin.clone().normalize();
    const force = 0.98 * 0.98 * (3 - 2 * 0.98);
    expect(vel.dot(up)).toBeCloseTo(58 * (0.45 + 1.15 * force), 6);
    const sideways = vel.clone().addScaledVector(up, -vel.dot(up));
    expect(sideways.length()).toBeLessThanOrEqual(0.275 * 32);
    expect(Math.abs(sideways.dot(new Vector3(0, 0, -1)))).toBeCloseTo(sideways.length(), 9);
  });

  it("bounces at most twice, fades out, and the next thrown actor wears its materials again at full opacity", () => {
    const f = createDamageFixture({ seed: 3 });
    const city = addCity(f, normalAt(0, 0));
    const person = makePerson(city, 0, 0);
    f.system.spawnThrownPerson(person, new Vector3(person.x, person.y, person.z).addScaledVector(city.east, -40), 40);
    const actor = f.system.thrownActors[0];
    let lastOpacity = 1;
    for (let i = 0; i < 3.2 * 60 + 2; i++) {
      f.system.updateThrownActors(1 / 60);
      expect(actor.bounces).toBeLessThanOrEqual(2);
      expect(actor.materials[0].opacity).toBeLessThanOrEqual(lastOpacity);
      lastOpacity = actor.materials[0].opacity;
    }
    expect(actor.bounces).toBe(2);
    expect(f.system.thrownActors).toHaveLength(0);
    expect(actor.group.parent).toBeNull();
    f.system.spawnThrownPerson(person, new Vector3(person.x, person.y, person.z).addScaledVector(city.east, -40), 40);
    const next = f.system.thrownActors[0];
    expect(new Set(next.materials)).toEqual(new Set(actor.materials));
    expect(next.materials.map((m) => m.opacity)).toEqual([1, 1]);
  });

  it("slides along the ground once its bounces are spent, slowing by 0.82 at each contact", () => {
    const f = createDamageFixture();
    const city = addCity(f, normalAt(0, 0));
    const car = makeCar(city, 0, 0);
    f.system.spawnThrownCar(car, new Vector3(car.x, car.y, car.z), 30);
    const actor = f.system.thrownActors[0];
    actor.bounces = 2;
    actor.group.position.copy(city.n).multiplyScalar(1000.8);
    actor.vel.copy(city.east).multiplyScalar(20);
    const start = actor.group.position.clone();
    f.system.updateThrownActors(0.1);
    const speed = 20 * 0.82;
    expect(actor.vel.dot(city.east)).toBeCloseTo(speed, 6);
    // It stays on the floor and has moved on by the slide, not been put back where the frame began.
    expect(actor.group.position.length()).toBeCloseTo(1000.8, 6);
    expect(actor.group.position.clone().sub(start).dot(city.east)).toBeCloseTo(2, 1);
  });

  it("keeps at most 181 in flight, dropping the oldest", () => {
    const f = createDamageFixture();
    const city = addCity(f, normalAt(0, 0));
    const car = makeCar(city, 0, 0);
    const centre = new Vector3(car.x, car.y, car.z);
    for (let i = 0; i < 200; i++) f.system.spawnThrownCar(car, centre, 30);
    expect(f.system.thrownActors).toHaveLength(181);
    expect(f.ctx.worldGroup.children.filter((c) => c.type === "Group")).toHaveLength(181);
  });
});
