/**
 * Walkers and cars as damageable layers. A strike kills each within its reach by a chance that falls with
 * distance; a crater kills those whose ground fell away (their own update puts them on the ground every
 * frame); a danger of the world kills one at a time. The dead are thrown, and leave wounds or wrecks.
 */
import { Color, Vector3 } from "three";
import { clamp } from "../core/math";
import type { DamageableLayer, DamageTools } from "../damage/damageableLayer";
import type { CraterProfile, Normal } from "../damage/damageContext";
import type { Danger } from "../damage/damageHazards";
import type { DamageCar, DamageCity, DamagePerson, SurfaceActor } from "../damage/damageRecords";
import type { ToolKey } from "../data/tools";

const PERSON_WOUND_LIMIT = 70;

export interface ActorDamageDeps<A extends SurfaceActor> {
  readonly actors: readonly A[];
  /** The cities whose planes the actors stand in; index = city id. */
  readonly cities: readonly DamageCity[];
  /** Hides actor i's instances. */
  hide(index: number): void;
  /** Hides the whole layer at once, for when none is left; without it the collapse hides one by one. */
  readonly hideAll?: () => void;
  /** The damage system's, once it is built; a layer is asked nothing before. */
  tools(): DamageTools;
}

export interface WalkerDamage extends DamageableLayer {
  killPeople(pos: Vector3, radius: number): number;
  /** Kills walker i by a danger of the world (a hazard, fallen ground, rubble); false when it was dead. */
  killPersonDueToWorld(index: number, danger: Danger): boolean;
}

export interface CarDamage extends DamageableLayer {
  damageCars(pos: Vector3, radius: number): number;
  killCarDueToWorld(index: number, danger: Danger): boolean;
  /** A flat wreck, a wound and maybe an ember where the car is. */
  addVehicleWreck(car: DamageCar): void;
}

/** What walkers and cars share: the reach of a strike, fallen ground under them, the collapse. */
function createActorRules<A extends SurfaceActor>(deps: ActorDamageDeps<A>) {
  const { actors, cities } = deps;
  const normal = new Vector3();
  const cityPoint = new Vector3();

  function remove(i: number): void {
    actors[i].alive = false;
    deps.hide(i);
  }

  /**
   * Whether an actor comes through a strike at pos: beyond `reach` it does, within it it is hit by a chance
   * of gain × (1 − distance / reach) kept between least and most, drawn only for one within reach.
   */
  function escapesStrike(rand: () => number, at: A, pos: Vector3, reach: number, gain: number, least: number, most: number): boolean {
    const distance = Math.hypot(at.x - pos.x, at.y - pos.y, at.z - pos.z);
    if (distance > reach) return true;
    return rand() >= clamp(gain * (1 - distance / reach), least, most);
  }

  /**
   * Whether the ground fell away under the actor's spot in its city's plane: the spot takes part in the
   * crater and its ground is nearly consumed or sank by `limit` or more. False without a city.
   */
  function groundGone(tools: DamageTools, actor: A, hitN: Normal, r: number, limit: number): boolean {
    const city = cities[actor.cityId];
    if (!city) return false;
    cityPoint.copy(city.n).multiplyScalar(city.height).addScaledVector(city.east, actor.lx).addScaledVector(city.north, actor.lz);
    normal.copy(cityPoint).normalize();
    const { ground } = tools;
    if (!ground.normalWithinDamageRadius(normal, hitN, r)) return false;
    return ground.surfaceNearlyConsumed(normal) || ground.terrainDropAt(normal) >= limit;
  }

  function erase(): number {
    const { hideAll } = deps;
    let erased = 0;
    for (let i = 0; i < actors.length; i++) {
      if (!actors[i].alive) continue;
      actors[i].alive = false;
      if (!hideAll) deps.hide(i);
      erased++;
    }
    hideAll?.();
    return erased;
  }

  return { remove, escapesStrike, groundGone, erase };
}

/** The crater's centre on the new ground, where those whose ground fell away are thrown from. */
function craterCentre(tools: DamageTools, hitN: Normal, out: Vector3): Vector3 {
  out.set(hitN.x, hitN.y, hitN.z);
  return out.multiplyScalar(tools.ground.damagedTerrainHeight(out));
}

export function createWalkerDamage(deps: ActorDamageDeps<DamagePerson>): WalkerDamage {
  const { actors: people } = deps;
  const rules = createActorRules(deps);
  const normal = new Vector3();
  const woundAt = new Vector3();
  const centre = new Vector3();

  /** A wound on the ground under a victim. */
  function woundUnder(tools: DamageTools, person: DamagePerson): void {
    normal.set(person.x, person.y, person.z).normalize();
    woundAt.copy(normal).multiplyScalar(tools.ground.damagedTerrainHeight(normal) + 0.35);
    tools.marks.addSurfaceWound(woundAt, normal, 2.8 * person.scale, 1.35 * person.scale, tools.rand() * Math.PI, 0x211915);
  }

  function killPeople(pos: Vector3, radius: number): number {
    const tools = deps.tools();
    const reach = radius + 18;
    let killed = 0;
    for (let i = 0; i < people.length; i++) {
      const person = people[i];
      if (!person.alive) continue;
      if (rules.escapesStrike(tools.rand, person, pos, reach, 1.35, 0.18, 0.96)) continue;
      tools.thrown.spawnThrownPerson(person, pos, reach);
      if (killed < PERSON_WOUND_LIMIT && tools.rand() < 0.58) woundUnder(tools, person);
      rules.remove(i);
      killed++;
    }
    return killed;
  }

  function settlePeopleOnDamagedSurface(hitN: Normal, _profile: CraterProfile, r: number, _key: ToolKey, absorbing: boolean): number {
    const tools = deps.tools();
    craterCentre(tools, hitN, centre);
    let died = 0;
    for (let i = 0; i < people.length; i++) {
      const person = people[i];
      if (!person.alive || !rules.groundGone(tools, person, hitN, r, Math.max(18, 8 * person.scale))) continue;
      if (!absorbing) tools.thrown.spawnThrownPerson(person, centre, r);
      rules.remove(i);
      died++;
    }
    return died;
  }

  function killPersonDueToWorld(i: number, danger: Danger): boolean {
    const person = people[i];
    if (!person?.alive) return false;
    const tools = deps.tools();
    if (!danger.vaporize) {
      tools.thrown.spawnThrownPerson(person, danger.pos, danger.radius);
      if (tools.rand() < 0.45) woundUnder(tools, person);
    }
    rules.remove(i);
    tools.stats.destroyedPeople++;
    return true;
  }

  return {
    name: "people",
    losses: "destroyedPeople",
    collapses: false,
    placedEachFrame: true,
    strike: killPeople,
    settle: settlePeopleOnDamagedSurface,
    erase: rules.erase,
    killPeople,
    killPersonDueToWorld,
  };
}

export function createCarDamage(deps: ActorDamageDeps<DamageCar>): CarDamage {
  const { actors: cars, cities } = deps;
  const rules = createActorRules(deps);
  const wreckColor = new Color().setHex(0x171412);
  const spot = new Vector3();
  const normal = new Vector3();
  const centre = new Vector3();

  function addVehicleWreck(car: DamageCar): void {
    const city = cities[car.cityId];
    if (!city) return;
    const { ruins, marks, embers, placement, rand } = deps.tools();
    const { side: across, forward } = car.orientation;
    spot.set(car.x, car.y, car.z);
    placement.normalFrom(spot, city.n, normal);
    ruins.addRuinPiece(spot, normal, across, 3.7 * car.scale, 0.65 * car.scale, 6.4 * car.scale, wreckColor);
    const angle = Math.atan2(forward.dot(city.north), forward.dot(city.east));
    marks.addSurfaceWound(spot, normal, 10.5 * car.scale, 3.6 * car.scale, angle, 0x1a130f);
    if (rand() < 0.5) embers.addEmber(spot, normal, 0.24 + 0.14 * car.scale);
  }

  function damageCars(pos: Vector3, radius: number): number {
    const tools = deps.tools();
    const reach = radius + 26;
    let destroyed = 0;
    for (let i = 0; i < cars.length; i++) {
      const car = cars[i];
      if (!car.alive) continue;
      if (rules.escapesStrike(tools.rand, car, pos, reach, 1.45, 0.2, 0.98)) continue;
      tools.thrown.spawnThrownCar(car, pos, reach);
      addVehicleWreck(car);
      rules.remove(i);
      destroyed++;
    }
    return destroyed;
  }

  function settleCarsOnDamagedSurface(hitN: Normal, _profile: CraterProfile, r: number, _key: ToolKey, absorbing: boolean): number {
    const tools = deps.tools();
    craterCentre(tools, hitN, centre);
    let died = 0;
    for (let i = 0; i < cars.length; i++) {
      const car = cars[i];
      if (!car.alive || !rules.groundGone(tools, car, hitN, r, Math.max(24, 12 * car.scale))) continue;
      if (!absorbing) {
        tools.thrown.spawnThrownCar(car, centre, r);
        addVehicleWreck(car);
      }
      rules.remove(i);
      died++;
    }
    return died;
  }

  function killCarDueToWorld(i: number, danger: Danger): boolean {
    const car = cars[i];
    if (!car?.alive) return false;
    const tools = deps.tools();
    if (!danger.vaporize) {
      tools.thrown.spawnThrownCar(car, danger.pos, danger.radius);
      addVehicleWreck(car);
    }
    rules.remove(i);
    tools.stats.destroyedCars++;
    return true;
  }

  return {
    name: "cars",
    losses: "destroyedCars",
    collapses: false,
    placedEachFrame: true,
    strike: damageCars,
    settle: settleCarsOnDamagedSurface,
    erase: rules.erase,
    damageCars,
    killCarDueToWorld,
    addVehicleWreck,
  };
}
