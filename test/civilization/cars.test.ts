/*
 * Places cars on the fixture's one city and drives them without the rest of the game's frame. The
 * placement tests count or script the random draws, which pins both their number and their order.
 * The driving tests build cars first and then pass the same records to a motion that moves them in
 * place, so starting values must be saved before the drive. Cars follow road lines when the
 * fixture has some and the block grid otherwise.
 */
import { Color, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { buildCars, carAttempts, type CarBuild } from "../../src/civilization/carPlacement";
import { createCityHazardLists } from "../../src/civilization/cityHazards";
import type { City, RoadLine } from "../../src/civilization/cityRecords";
import { createCarMotion } from "../../src/civilization/drivingCars";
import type { ActorWorld } from "../../src/civilization/actorWorld";
import { STREET } from "../../src/core/runtimeConfig";
import { FIXTURE_ROAD_LINES, ROAD_CURVE_TOLERANCE, createActorFixture, roadPoint, type ActorFixture } from "./actorFixture";

/** One attempt per city: fewer cars per city than any density asks for still makes one. */
const ONE_ATTEMPT = 0.0001;

/**
 * Takes the world apart from the fixture, so a test can drive with an altered road test while the
 * city and planet radius stay the fixture's.
 */
function drive(actors: ActorWorld, f: ActorFixture, built: CarBuild, frames: number, dt = 0.05) {
  const motion = createCarMotion({
    actors,
    cars: built.cars,
    meshes: built.meshes,
    hazards: createCityHazardLists([f.city], f.game.config.R),
    // No dangers and refused kills leave movement as the only thing under test.
    dangers: () => null,
    damage: { killCarDueToWorld: () => false },
    afterLosses: () => undefined,
  });
  for (let frame = 0; frame < frames; frame++) motion.updateCars(dt);
}

function buildCarsOrFail(f: ActorFixture, carsPerCity = 60): CarBuild {
  const built = buildCars(f.actors, carsPerCity);
  if (!built) throw new Error("no cars built");
  return built;
}

/** The unbent direction of a road line in the city's plane. */
function lineDirection(city: City, line: RoadLine): Vector3 {
  // Angle 0 points east and a quarter turn points north. The clone keeps the city's own axes from
  // being changed.
  return city.east.clone().multiplyScalar(Math.cos(line.angle)).addScaledVector(city.north, Math.sin(line.angle));
}

describe("placing a car", () => {
  it.each([
    // lane, direction, road line, axis, grid line, grid position; then the position along the road line
    { label: "a rejected route attempt", lines: FIXTURE_ROAD_LINES, allowed: false, draws: 7 },
    // the same six; no road line to pick or travel along
    { label: "a rejected grid attempt", lines: [] as RoadLine[], allowed: false, draws: 5 },
    // then paint, speed, scale and cabin tint for a car kept
    { label: "a kept route car", lines: FIXTURE_ROAD_LINES, allowed: true, draws: 11 },
    { label: "a kept grid car", lines: [] as RoadLine[], allowed: true, draws: 9 },
  ])("draws $draws times for $label", ({ lines, allowed, draws }) => {
    const f = createActorFixture(lines, () => allowed);
    const built = buildCars(f.actors, ONE_ATTEMPT);
    // A rejected attempt still returns a build with an empty list. A null result would become
    // undefined here and fail the length check.
    expect(built?.cars).toHaveLength(allowed ? 1 : 0);
    // Keeping a car adds four draws: 7 + 4 = 11 on a route, 5 + 4 = 9 on the grid. The generator
    // is one stream, so an extra draw would shift every later value.
    expect(f.draws()).toBe(draws);
  });

  it("takes the draws in their order: lane, direction, line, axis, grid line, grid position, along, paint, speed, scale", () => {
    const f = createActorFixture(FIXTURE_ROAD_LINES);
    // Draw 0.6 picks the second of two road lines, and 0.25 puts the car at -60 + 0.25 · 140 = -25
    // along it. The grid values 0.4 and 0.75 are used up although a route car has no need of them.
    const script = [0.2, 0.7, 0.6, 0.3, 0.4, 0.75, 0.25, 0.4, 0.5, 0.5, 0.5];
    let next = 0;
    const built = buildCars({ ...f.actors, rand: () => script[next++] }, ONE_ATTEMPT);
    const car = built!.cars[0];
    const k = f.city.size;
    const line = f.city.roadLines[1];
    // Checks that the script was used up exactly, as a draw past its end would return undefined.
    expect(next).toBe(script.length);
    expect(car.lane).toBeCloseTo((-0.12 * STREET * k) / k, 9);
    expect(car.dir).toBe(1);
    expect(car.routeIndex).toBe(1);
    expect(car.alongX).toBe(true);
    expect(car.travel).toBeCloseTo(line.from + 0.25 * (line.to - line.from), 9);
    expect(car.color.equals(new Color().setHex(0x4f7ea8))).toBe(true);
    expect(car.speed).toBeCloseTo(19 * k, 9);
    expect(car.scale).toBeCloseTo(0.96, 9);
  });

  it("gives every city at least one attempt, by its class's density and its size", () => {
    const f = createActorFixture([]);
    expect(carAttempts([f.city], ONE_ATTEMPT)).toEqual([1]);
    const density = { mega: 1.35, large: 1.1, city: 0.9, town: 0.5, village: 0.16 }[f.city.profile.class];
    expect(carAttempts([f.city], 42)).toEqual([Math.max(1, Math.round(42 * density * f.city.size))]);
    // The minimum of one attempt does not apply when no cars are asked for.
    expect(carAttempts([f.city], 0)).toEqual([0]);
  });
});

describe("driving", () => {
  it("keeps route cars in a lane on either side of their road line, facing their way along it", () => {
    const f = createActorFixture(FIXTURE_ROAD_LINES);
    const built = buildCarsOrFail(f);
    const o = 0.12 * STREET;
    const check = () => {
      for (const car of built.cars) {
        const line = f.city.roadLines[car.routeIndex];
        expect(Math.abs(car.lane)).toBeCloseTo(o, 9);
        const point = roadPoint(f, line, car.travel, car.lane);
        // Lane and travel are in the road line's units, which roadPoint scales to world units like
        // lx and lz. The tolerance is there because the car follows a sampled curve.
        expect(Math.hypot(car.lx - point.x, car.lz - point.y)).toBeLessThan(ROAD_CURVE_TOLERANCE);
        const { side, up, forward } = car.orientation;
        const along = lineDirection(f.city, line).multiplyScalar(car.dir);
        // The flat direction loses its part along up and is normalized again, because the car
        // faces along the ground under it, not along the city's plane.
        expect(forward.distanceTo(along.addScaledVector(up, -along.dot(up)).normalize())).toBeLessThan(1e-9);
        expect(side.distanceTo(new Vector3().crossVectors(up, forward))).toBeLessThan(1e-9);
        expect(Math.hypot(car.x, car.y, car.z)).toBeCloseTo(f.game.terrainDamage.damagedTerrainHeight(up) + 0.22, 6);
      }
    };
    check();
    // The check above takes the lane's absolute value, so it alone would accept cars that all keep
    // to one side.
    expect(new Set(built.cars.map((car) => Math.sign(car.lane)))).toEqual(new Set([-1, 1]));
    // 300 steps of 0.05 make 15 seconds of driving, after which the same rules must hold as at
    // placement.
    drive(f.actors, f, built, 300);
    check();
  });

  it("turns a grid car back at once, two steps, where the drivable ground ends", () => {
    const f = createActorFixture([]);
    const built = buildCarsOrFail(f);
    // The fence below tests only lx, so the car has to be one that travels along x.
    const car = built.cars.find((c) => c.alongX)!;
    const k = f.city.size;
    // Only the near side of the car's position is drivable.
    const edge = car.travel + 0.5;
    // The test receives lx in city units, and k brings it to the world units of a grid car's
    // travel. Multiplying both sides by dir turns the comparison round for a car heading the other
    // way.
    const fenced: ActorWorld = { ...f.actors, cityRoadAllowed: (_city, lx) => lx * k * car.dir < edge * car.dir };
    const dir = car.dir;
    const start = car.travel;
    const step = car.speed * 0.05;
    drive(fenced, f, built, 1);
    expect(car.dir).toBe(-dir);
    // With start 10, dir 1 and step 0.9, the car reaches 10.9, is refused, and goes back 1.8 to
    // 9.1, one step behind its start.
    expect(car.travel).toBeCloseTo(start + dir * step - 2 * dir * step, 9);
  });
});
