/**
 * Walkers and cars as damageable layers. A strike kills each within its reach by a chance that falls with
 * distance; a crater kills those whose ground fell away (their own update puts them on the ground every
 * frame); a danger of the world kills one at a time. The dead are thrown, and leave wounds or wrecks.
 */
import { Color, Vector3 } from "three";
import { clamp } from "../core/math";
import { chordAngle, strikeAngle } from "../core/directionCells";
import { CRATER_OUTER_FACTOR } from "../rules/damageRules";
import { createActorsByCity } from "./actorsByCity";
import type { DamageableLayer, DamageTools, LossStat } from "../damage/damageableLayer";
import type { CraterProfile, Normal } from "../damage/damageContext";
import type { Danger } from "../damage/damageHazards";
import type { DamageCar, DamageCity, DamagePerson, SurfaceActor } from "../damage/damageRecords";
import type { ToolKey } from "../data/tools";

export interface ActorDamageDeps<A extends SurfaceActor> {
  readonly actors: readonly A[];
  /** The cities whose planes the actors stand in; index = city id. */
  readonly cities: readonly DamageCity[];
  /** By city id: how far from its centre its actors can stand, as a chord of the sphere of radius R. */
  readonly reach: readonly number[];
  readonly R: number;
  /** Hides actor i's instances. */
  hide(index: number): void;
  /** Hides the whole layer at once, for when none is left; without it the collapse hides one by one. */
  readonly hideAll?: () => void;
  /** Brings the ground points of the actors in `slots` (all when null) up to date before they are read. */
  readonly placeRecords?: (slots: ArrayLike<number> | null) => void;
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

/** How one kind of actor dies: the reach and chance of a strike, the ground it needs, its body and remains. */
interface ActorKind<A extends SurfaceActor> {
  readonly name: string;
  readonly losses: LossStat;
  /** A strike reaches this far beyond its damage radius. */
  readonly reachBeyond: number;
  /** The chance of a hit within reach is gain × (1 − distance / reach), kept between least and most. */
  readonly gain: number;
  readonly least: number;
  readonly most: number;
  /** It dies when the ground under it sank by this much or more (`scale` its size). */
  groundLimit(scale: number): number;
  throwBody(tools: DamageTools, actor: A, centre: Vector3, radius: number): void;
  /** What the `nth` victim of one strike leaves behind. */
  afterStrike(tools: DamageTools, actor: A, nth: number): void;
  /** What a victim of a danger of the world leaves, unless the danger vaporizes. */
  afterWorld(tools: DamageTools, actor: A): void;
  /** What a victim of fallen ground leaves, unless the crater is absorbing. */
  afterFall(tools: DamageTools, actor: A): void;
}

interface ActorDamage extends DamageableLayer {
  /** A strike's reach does not depend on the weapon. */
  readonly strike: (pos: Vector3, radius: number) => number;
  readonly killDueToWorld: (index: number, danger: Danger) => boolean;
}

function createActorDamage<A extends SurfaceActor>(deps: ActorDamageDeps<A>, kind: ActorKind<A>): ActorDamage {
  const { actors, cities } = deps;
  const byCity = createActorsByCity(actors, cities, deps.reach, deps.R);
  const normal = new Vector3();
  const cityPoint = new Vector3();
  const centre = new Vector3();
  const slot = new Int32Array(1);

  function remove(i: number): void {
    actors[i].alive = false;
    deps.hide(i);
  }

  /** Whether the actor comes through a strike at pos: beyond `reach` it does, within it a chance is drawn. */
  function escapesStrike(rand: () => number, actor: A, pos: Vector3, reach: number): boolean {
    const distance = Math.hypot(actor.x - pos.x, actor.y - pos.y, actor.z - pos.z);
    if (distance > reach) return true;
    return rand() >= clamp(kind.gain * (1 - distance / reach), kind.least, kind.most);
  }

  function strike(pos: Vector3, radius: number): number {
    const tools = deps.tools();
    const reach = radius + kind.reachBeyond;
    const near = byCity.within(pos, strikeAngle(pos, reach, 0));
    deps.placeRecords?.(near);
    const total = near === null ? actors.length : near.length;
    let killed = 0;
    for (let k = 0; k < total; k++) {
      const i = near === null ? k : near[k];
      const actor = actors[i];
      if (!actor.alive || escapesStrike(tools.rand, actor, pos, reach)) continue;
      kind.throwBody(tools, actor, pos, reach);
      kind.afterStrike(tools, actor, killed);
      remove(i);
      killed++;
    }
    return killed;
  }

  /** Whether the ground fell away under the actor's spot in its city's plane; false without a city. */
  function groundGone(tools: DamageTools, actor: A, hitN: Normal, r: number): boolean {
    const city = cities[actor.cityId];
    if (!city) return false;
    cityPoint.copy(city.n).multiplyScalar(city.height).addScaledVector(city.east, actor.lx).addScaledVector(city.north, actor.lz);
    normal.copy(cityPoint).normalize();
    const { ground } = tools;
    if (!ground.normalWithinDamageRadius(normal, hitN, r)) return false;
    return ground.surfaceNearlyConsumed(normal) || ground.terrainDropAt(normal) >= kind.groundLimit(actor.scale);
  }

  function settle(hitN: Normal, _profile: CraterProfile, r: number, _key: ToolKey, absorbing: boolean): number {
    const tools = deps.tools();
    // Thrown from the crater's centre on the new ground.
    centre.set(hitN.x, hitN.y, hitN.z);
    centre.multiplyScalar(tools.ground.damagedTerrainHeight(centre));
    const near = byCity.within(hitN, chordAngle(CRATER_OUTER_FACTOR * r, tools.ground.R));
    deps.placeRecords?.(near);
    const total = near === null ? actors.length : near.length;
    let died = 0;
    for (let k = 0; k < total; k++) {
      const i = near === null ? k : near[k];
      const actor = actors[i];
      if (!actor.alive || !groundGone(tools, actor, hitN, r)) continue;
      if (!absorbing) {
        kind.throwBody(tools, actor, centre, r);
        kind.afterFall(tools, actor);
      }
      remove(i);
      died++;
    }
    return died;
  }

  function killDueToWorld(i: number, danger: Danger): boolean {
    const actor = actors[i];
    if (!actor?.alive) return false;
    const tools = deps.tools();
    slot[0] = i;
    deps.placeRecords?.(slot);
    if (!danger.vaporize) {
      kind.throwBody(tools, actor, danger.pos, danger.radius);
      kind.afterWorld(tools, actor);
    }
    remove(i);
    tools.stats[kind.losses]++;
    return true;
  }

  function erase(): number {
    const { hideAll } = deps;
    // The dead keep their last ground point.
    deps.placeRecords?.(null);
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

  return { name: kind.name, losses: kind.losses, collapses: false, placedEachFrame: true, strike, settle, erase, killDueToWorld };
}

const PERSON_WOUND_LIMIT = 70;

export function createWalkerDamage(deps: ActorDamageDeps<DamagePerson>): WalkerDamage {
  const normal = new Vector3();
  const woundAt = new Vector3();

  /** A wound on the ground under a walker. */
  function woundUnder(tools: DamageTools, person: DamagePerson): void {
    normal.set(person.x, person.y, person.z).normalize();
    woundAt.copy(normal).multiplyScalar(tools.ground.damagedTerrainHeight(normal) + 0.35);
    tools.marks.addSurfaceWound(woundAt, normal, 2.8 * person.scale, 1.35 * person.scale, tools.rand() * Math.PI, 0x211915);
  }

  const damage = createActorDamage(deps, {
    name: "people",
    losses: "destroyedPeople",
    reachBeyond: 18,
    gain: 1.35,
    least: 0.18,
    most: 0.96,
    groundLimit: (scale) => Math.max(18, 8 * scale),
    throwBody: (tools, person, centre, radius) => tools.thrown.spawnThrownPerson(person, centre, radius),
    afterStrike: (tools, person, nth) => {
      if (nth < PERSON_WOUND_LIMIT && tools.rand() < 0.58) woundUnder(tools, person);
    },
    afterWorld: (tools, person) => {
      if (tools.rand() < 0.45) woundUnder(tools, person);
    },
    afterFall: () => undefined,
  });
  return { ...damage, killPeople: damage.strike, killPersonDueToWorld: damage.killDueToWorld };
}

export function createCarDamage(deps: ActorDamageDeps<DamageCar>): CarDamage {
  const wreckColor = new Color().setHex(0x171412);
  const spot = new Vector3();
  const normal = new Vector3();

  function addVehicleWreck(car: DamageCar): void {
    const city = deps.cities[car.cityId];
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

  const damage = createActorDamage(deps, {
    name: "cars",
    losses: "destroyedCars",
    reachBeyond: 26,
    gain: 1.45,
    least: 0.2,
    most: 0.98,
    groundLimit: (scale) => Math.max(24, 12 * scale),
    throwBody: (tools, car, centre, radius) => tools.thrown.spawnThrownCar(car, centre, radius),
    afterStrike: (_tools, car) => addVehicleWreck(car),
    afterWorld: (_tools, car) => addVehicleWreck(car),
    afterFall: (_tools, car) => addVehicleWreck(car),
  });
  return { ...damage, damageCars: damage.strike, killCarDueToWorld: damage.killDueToWorld, addVehicleWreck };
}
