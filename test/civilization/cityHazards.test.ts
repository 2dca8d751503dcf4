import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { gameMotionContext } from "../../src/civilization/actorFeatures";
import { cityActorReach } from "../../src/civilization/actorReach";
import { createCityHazardLists, type CityHazardLists } from "../../src/civilization/cityHazards";
import type { City } from "../../src/civilization/cityRecords";
import { createCarMotion } from "../../src/civilization/drivingCars";
import { createPeopleMotion } from "../../src/civilization/walkingPeople";
import { makeRng } from "../../src/core/math";
import type { ToolKey } from "../../src/data/tools";
import { DAMAGE_HAZARD_FADE_BUFFER, type DamageHazard, type Danger } from "../../src/damage/damageHazards";
import { stepFrame } from "../../src/main/frame";
import type { FrameStepName } from "../../src/main/frameSteps";
import type { Game } from "../../src/main/game";
import { triggerWeaponImpact } from "../../src/weapons/weaponImpact";
import { basisFromNormal } from "../../src/world/terrainField";
import { createBootedGame, damageLayer, groundPoint } from "../helpers/bootedGame";
import { createDamageFixture, normalAt } from "../helpers/damageFixture";
import { roundCity } from "./fixtureCity";
import { peopleMeshes, carMeshes } from "../helpers/drawnLayers";

/** The unit normal `angle` radians from n, towards the direction `turn` radians round it from its east. */
function normalFrom(n: Vector3, angle: number, turn: number): Vector3 {
  const east = new Vector3();
  const north = new Vector3();
  basisFromNormal(n, east, north);
  const aside = east.multiplyScalar(Math.cos(turn)).addScaledVector(north, Math.sin(turn));
  return n.clone().multiplyScalar(Math.cos(angle)).addScaledVector(aside, Math.sin(angle)).normalize();
}

/** The angle at the planet's centre of a chord of length d on the sphere of radius R. */
function chordAngle(d: number, R: number): number {
  return 2 * Math.asin(Math.min(1, d / (2 * R)));
}

const HAZARD_KEYS: readonly ToolKey[] = ["rifle", "explosive", "lightning", "nuke", "blackhole"];

describe("a city's hazard tiles", () => {
  it.each([
    ["a hamlet on one tile", 0.15],
    ["a town on a few tiles", 1],
    ["a city wider than the most tiles, far round the planet's curve", 9],
  ])("hand every point of %s each hazard that can kill there, in list order", (_, size) => {
    const R = 1000;
    const f = createDamageFixture({ R, seed: 3 });
    const n = normalAt(35, 50);
    const east = new Vector3();
    const north = new Vector3();
    basisFromNormal(n, east, north);
    // An east a little off the plane: the tiles must square it themselves.
    const city: City = roundCity({ n, east: east.clone().addScaledVector(n, 0.02), north, size, height: 1006 });
    const reach = cityActorReach(city, R);
    const lists = createCityHazardLists([city], R);
    const rand = makeRng(11);
    for (let i = 0; i < 60; i++) {
      const key = HAZARD_KEYS[i % HAZARD_KEYS.length];
      // Spread over the city and past its edge, where only a hazard's rim reaches in.
      const centre = normalFrom(n, chordAngle(1.3 * reach * Math.sqrt(rand()), R), 2 * Math.PI * rand());
      f.system.addDamageHazard(centre.multiplyScalar(R), key, 4 + 40 * rand(), false);
    }
    lists.gather(f.system);
    const hazards = f.system.damageHazards;
    const points: Vector3[] = [];
    for (let i = 0; i < 1500; i++) points.push(normalFrom(n, chordAngle(reach * Math.sqrt(rand()), R), 2 * Math.PI * rand()));
    // Points right on each hazard's rim, a hair inside and a hair outside.
    for (const hazard of hazards) {
      for (let k = 0; k < 12; k++) {
        for (const by of [1 - 1e-12, 1, 1 + 1e-12]) points.push(normalFrom(hazard.n, chordAngle(by * hazard.radius, R), (k * Math.PI) / 6));
      }
    }
    const missed: string[] = [];
    let killers = 0;
    let asked = 0;
    let rimKills = 0;
    for (const p of points) {
      if (R * p.distanceTo(n) > reach) continue;
      const onTile = [...lists.hazardsOnTile(0, lists.tileAt(0, p))];
      const places = onTile.map((hazard) => hazards.indexOf(hazard));
      if (places.some((place, i) => i > 0 && place <= places[i - 1])) missed.push(`out of order at ${p.toArray().join()}`);
      asked += onTile.length;
      hazards.forEach((hazard, i) => {
        // Over a long enough step a hazard that reaches the point kills for sure.
        if (!f.system.activeHazardAt(p, 1e6, false, null, 1, [hazard], true)) return;
        killers++;
        if (Math.abs(R * p.distanceTo(hazard.n) - hazard.radius) < 1e-6) rimKills++;
        if (!onTile.includes(hazard)) missed.push(`hazard ${i} at ${p.toArray().join()}`);
      });
    }
    expect(missed).toEqual([]);
    expect(killers).toBeGreaterThan(100);
    expect(rimKills).toBeGreaterThan(0);
    // Only the small city's one tile hands out nearly all hazards.
    if (size >= 1) expect(asked).toBeLessThan(0.5 * points.length * hazards.length);
  });

  it("hand a point beyond the city's tiles the city's whole list", () => {
    const R = 1000;
    const f = createDamageFixture({ R });
    const city = roundCity({ size: 0.5 });
    const lists = createCityHazardLists([city], R);
    f.system.addDamageHazard(city.n.clone().multiplyScalar(R), "nuke", 200, false);
    lists.gather(f.system);
    const far = normalFrom(city.n, chordAngle(3 * cityActorReach(city, R), R), 0.3);
    expect(lists.tileAt(0, far)).toBe(-1);
    expect(lists.hazardsOnTile(0, -1)).toEqual(lists.lists[0]);
    expect(lists.lists[0]).toHaveLength(1);
  });
});

/** Hazard lists that spare nobody the asking: every walker and car asks among all hazards, about the ground too. */
function everyoneAsks(game: Game): CityHazardLists {
  const all: DamageHazard[] = game.damage!.damageHazards;
  const everyCity = () => new Uint8Array(game.cities.length).fill(1);
  return {
    lists: game.cities.map(() => all),
    quiet: new Uint8Array(game.cities.length),
    rubble: everyCity(),
    groundMoved: everyCity(),
    groundMovedOnTile: () => true,
    gather: () => undefined,
    tileAt: () => -1,
    hazardsOnTile: () => all,
    noteCrater: () => undefined,
  };
}

/** Swaps the game's cars and people steps for ones whose walkers and cars all ask. */
function makeEveryoneAsk(game: Game): void {
  const context = { ...gameMotionContext(game), hazards: everyoneAsks(game) };
  const cars = createCarMotion({ ...context, cars: game.cars, meshes: carMeshes(game), damage: damageLayer(game, "cars") });
  const people = createPeopleMotion({ ...context, people: game.people, meshes: peopleMeshes(game), damage: damageLayer(game, "people") });
  const swap = (name: FrameStepName, run: (target: Game, dt: number) => void) => {
    game.frameSteps[game.frameSteps.findIndex((step) => step.name === name)] = { name, run };
  };
  swap("cars", (_target, dt) => cars.updateCars(dt));
  swap("people", (target, dt) => people.updatePeople(dt, target.elapsed));
}

/**
 * Every world kill of the game as it happens, with the danger that did it (a hazard of the list, or the
 * ground: fallen away or rubble); and how often anyone asked.
 */
function watchKills(game: Game): { kills: string[]; asked: () => number } {
  const damage = game.damage!;
  const people = damageLayer(game, "people");
  const cars = damageLayer(game, "cars");
  const kills: string[] = [];
  let asked = 0;
  const killPersonDueToWorld = people.killPersonDueToWorld.bind(people);
  const killCarDueToWorld = cars.killCarDueToWorld.bind(cars);
  const activeHazardAt = damage.activeHazardAt.bind(damage);
  const note = (who: string, danger: Danger) => {
    const what = damage.damageHazards.includes(danger as DamageHazard) ? "hazard" : "ground";
    kills.push(`${who} ${what} ${danger.pos.toArray().join()} ${danger.radius} ${danger.vaporize}`);
  };
  people.killPersonDueToWorld = (i, danger) => {
    note(`person ${i}`, danger);
    return killPersonDueToWorld(i, danger);
  };
  cars.killCarDueToWorld = (i, danger) => {
    note(`car ${i}`, danger);
    return killCarDueToWorld(i, danger);
  };
  damage.activeHazardAt = (...args) => {
    asked++;
    return activeHazardAt(...args);
  };
  return { kills, asked: () => asked };
}

const PLANET = "sandbox=1&diameter=1400&cities=4&people=160&cars=40&trees=200&rocks=40&rivers=1";

function spotOf(game: Game, i: number): Vector3 {
  const actor = game.people[i % game.people.length];
  return new Vector3(actor.x, actor.y, actor.z);
}

/** `beyond` times a city's reach from its centre, inside or beside it. */
function besideCity(game: Game, c: number, beyond: number, turn: number): Vector3 {
  const city = game.cities[c];
  const n = normalFrom(city.n, chordAngle(beyond * cityActorReach(city, game.config.R), game.config.R), turn);
  return groundPoint(game, n);
}

type Script = (game: Game, frame: number) => void;

/**
 * What happens before each frame; whether the ground (fallen away, or rubble) must kill too; and the most
 * the game's walkers and cars may ask, as a share of what they ask when all of them ask.
 */
const SCRIPTS: [string, Script, boolean, number][] = [
  [
    "autocannon fire on walkers of every city, struck again before it runs out",
    (game, frame) => {
      if (frame % 16 !== 0) return;
      for (let i = 0; i < 24; i++) game.damage!.addDamageHazard(spotOf(game, 29 * i + frame), "rifle", 4, false);
    },
    false,
    0.55,
  ],
  [
    "blasts wider than the cities, and rims reaching in from beside them",
    (game, frame) => {
      if (frame === 0) {
        game.damage!.addDamageHazard(groundPoint(game, game.cities[0].n), "blackhole", 500, false);
        game.damage!.addDamageHazard(spotOf(game, 40), "nuke", 210, false);
      }
      if (frame % 5 === 0) {
        for (let c = 0; c < game.cities.length; c++) game.damage!.addDamageHazard(besideCity(game, c, 1.15, frame + c), "explosive", 52, false);
      }
    },
    false,
    1,
  ],
  [
    "strikes that cut craters in the streets, with the ground giving way",
    (game, frame) => {
      if (frame % 6 !== 0) return;
      const at = spotOf(game, 13 * frame + 5);
      triggerWeaponImpact(game, frame % 12 === 0 ? "explosive" : "plasma", at, at.clone().normalize());
    },
    true,
    1,
  ],
  [
    "craters cut without a hazard, the ground giving way under whoever walks or drives into them",
    (game, frame) => {
      if (frame % 4 === 0 && frame < 40) game.terrainDamage.applySmoothTerrainDamage(spotOf(game, 17 * frame + 9), frame % 8 === 0 ? "meteor" : "explosive");
    },
    true,
    1,
  ],
  [
    "a city in ruins whose rubble kills once it is recounted, and hazards elsewhere",
    (game, frame) => {
      if (frame === 0) {
        for (const building of game.buildings) if (building.cityId === 0) building.floors = 0;
        game.damage!.addDamageHazard(spotOf(game, 3), "lightning", 51, false);
      }
      if (frame % 9 === 0) game.damage!.addDamageHazard(spotOf(game, 31 * frame + 50), "explosive", 40, false);
    },
    true,
    0.65,
  ],
  [
    "the same spots struck again just before their hazards are dropped, new hazards in the old ones' places",
    (game, frame) => {
      const damage = game.damage!;
      // The hazards step of the coming frame drops these; the strikes of this one take their places.
      const dropping = damage.damageHazards.some((h) => game.elapsed + 0.05 - h.born > h.life + DAMAGE_HAZARD_FADE_BUFFER);
      if (frame !== 0 && !dropping) return;
      for (let c = 0; c < game.cities.length; c++) {
        for (let k = 0; k < 3; k++) damage.addDamageHazard(besideCity(game, c, 0.2 + 0.3 * k, 2 * k), "lightning", 51, false);
      }
    },
    false,
    0.75,
  ],
  [
    "more hazards in one frame than the list holds, short-lived, dropped and reused",
    (game, frame) => {
      if (frame % 20 !== 0) return;
      for (let i = 0; i < 130; i++) game.damage!.addDamageHazard(spotOf(game, 11 * i + frame), i % 3 === 0 ? "lightning" : "rifle", 6, i % 7 === 0);
    },
    false,
    1,
  ],
];

describe("walkers and cars asking only their tile's hazards", () => {
  it.each(SCRIPTS)("die as they would if all asked among all hazards: %s", (_, script, groundKills, askedShare) => {
    const [game, asking] = [createBootedGame(PLANET), createBootedGame(PLANET)];
    makeEveryoneAsk(asking);
    const [watched, reference] = [watchKills(game), watchKills(asking)];
    for (let frame = 0; frame < 60; frame++) {
      for (const g of [game, asking]) {
        script(g, frame);
        stepFrame(g, 0.05);
      }
    }
    expect(watched.kills.length).toBeGreaterThan(5);
    expect(watched.kills.some((kill) => kill.includes(" ground "))).toBe(groundKills);
    expect(watched.kills).toEqual(reference.kills);
    const where = (g: Game) => [...g.people, ...g.cars].map((a) => `${a.alive} ${a.x} ${a.y} ${a.z}`);
    expect(where(game)).toEqual(where(asking));
    expect(game.world.stats).toEqual(asking.world.stats);
    expect(game.world.devastation).toBe(asking.world.devastation);
    // The generators stand at the same place of their sequence.
    expect([game.rand(), game.rand()]).toEqual([asking.rand(), asking.rand()]);
    expect(watched.asked()).toBeLessThanOrEqual(askedShare * reference.asked());
  });
});
