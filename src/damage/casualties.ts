/**
 * Trees, walking people and cars hurt by a strike or by a danger of the world. Every strike visits each of
 * them once, rejecting most with one distance test.
 */
import { Color, Vector3 } from "three";
import { clamp } from "../core/math";
import type { DamageContext } from "./damageContext";
import type { Danger } from "./damageHazards";
import type { DamagePerson } from "./damageRecords";
import type { Debris } from "./debrisPool";
import type { Ruins } from "./ruins";
import type { SurfaceMarks } from "./surfaceMarks";
import type { ThrownActors } from "./thrownActors";

type Position = Pick<DamagePerson, "x" | "y" | "z">;

/**
 * The limits compare against the running death count of one call, so they cap debris, wrecks and
 * wounds while later victims still die and are counted.
 */
const TREE_DEBRIS_LIMIT = 50;
const TREE_WRECK_LIMIT = 110;
const PERSON_WOUND_LIMIT = 70;

/**
 * The three strike methods return how many they took and leave the run statistics to the caller;
 * the two DueToWorld methods add to the statistics themselves, so adding their result again would
 * count a victim twice.
 */
export interface Casualties {
  killTrees(pos: Vector3, radius: number): number;
  killPeople(pos: Vector3, radius: number): number;
  damageCars(pos: Vector3, radius: number): number;
  killPersonDueToWorld(index: number, danger: Danger): boolean;
  killCarDueToWorld(index: number, danger: Danger): boolean;
  /** Hides a dead tree; shared with settling. */
  fellTree(index: number): void;
  /** Marks a person dead and hides it. */
  removePerson(index: number): void;
  removeCar(index: number): void;
}

export interface CasualtiesDeps {
  readonly ctx: DamageContext;
  readonly debris: Debris;
  readonly marks: SurfaceMarks;
  readonly ruins: Ruins;
  readonly thrown: ThrownActors;
}

export function createCasualties(deps: CasualtiesDeps): Casualties {
  const { ctx, debris, marks, ruins, thrown } = deps;
  const { content, scene, ground, rand, world } = ctx;
  const treeDebrisColor = new Color().setHex(0x2e5a2a);
  const point = new Vector3();
  const normal = new Vector3();
  const woundAt = new Vector3();

  function fellTree(i: number): void {
    content.trees.treeAlive[i] = 0;
    scene.features.hideTree?.(i);
  }

  function removePerson(i: number): void {
    content.people[i].alive = false;
    scene.features.hidePerson?.(i);
  }

  function removeCar(i: number): void {
    content.cars[i].alive = false;
    scene.features.hideCar?.(i);
  }

  // Unlike people and cars, a tree within the radius dies without a chance roll. Positions are
  // packed in threes, so tree 2 is read at 6, 7 and 8, and squared lengths are compared to spare a
  // root per tree.
  function killTrees(pos: Vector3, radius: number): number {
    const { treeN, treeP, treeAlive, treeCount } = content.trees;
    const radiusSq = radius * radius;
    let killed = 0;
    for (let i = 0; i < treeCount; i++) {
      if (!treeAlive[i]) continue;
      const dx = treeP[3 * i] - pos.x;
      const dy = treeP[3 * i + 1] - pos.y;
      const dz = treeP[3 * i + 2] - pos.z;
      if (dx * dx + dy * dy + dz * dz > radiusSq) continue;
      fellTree(i);
      if (killed < TREE_DEBRIS_LIMIT) {
        point.set(treeP[3 * i], treeP[3 * i + 1], treeP[3 * i + 2]);
        normal.set(treeN[3 * i], treeN[3 * i + 1], treeN[3 * i + 2]);
        debris.spawnDebris(point, normal, 2, treeDebrisColor, 0.8);
      }
      // The limit is tested before rand(), so deaths past the 110th draw no number; swapping the
      // two would shift later draws from the shared generator. At 0.82 a full 110 deaths ask for
      // about 90 wrecks.
      if (killed < TREE_WRECK_LIMIT && rand() < 0.82) ruins.addTreeWreck(i);
      killed++;
    }
    return killed;
  }

  /** A wound on the ground under a victim. */
  function woundUnder(person: DamagePerson): void {
    // The planet's centre is the origin, so a normalized position is also the local up direction.
    normal.set(person.x, person.y, person.z).normalize();
    woundAt.copy(normal).multiplyScalar(ground.damagedTerrainHeight(normal) + 0.35);
    marks.addSurfaceWound(woundAt, normal, 2.8 * person.scale, 1.35 * person.scale, rand() * Math.PI, 0x211915);
  }

  /**
   * Whether a walker or car comes through a strike at pos: beyond `reach` it does, within it it is hit by a
   * chance of gain × (1 − distance / reach) kept between least and most, drawn only for one within reach.
   */
  function escapesStrike(at: Position, pos: Vector3, reach: number, gain: number, least: number, most: number): boolean {
    const distance = Math.hypot(at.x - pos.x, at.y - pos.y, at.z - pos.z);
    if (distance > reach) return true;
    // With radius 100 a walker's reach is 118: at 59 away the chance of being hit is 1.35 × 0.5 =
    // 0.675, at the very edge it is still 0.18, and near the centre it stops at 0.96.
    return rand() >= clamp(gain * (1 - distance / reach), least, most);
  }

  function killPeople(pos: Vector3, radius: number): number {
    const reach = radius + 18;
    let killed = 0;
    const people = content.people;
    for (let i = 0; i < people.length; i++) {
      const person = people[i];
      if (!person.alive) continue;
      if (escapesStrike(person, pos, reach, 1.35, 0.18, 0.96)) continue;
      thrown.spawnThrownPerson(person, pos, reach);
      if (killed < PERSON_WOUND_LIMIT && rand() < 0.58) woundUnder(person);
      removePerson(i);
      killed++;
    }
    return killed;
  }

  // Cars are caught 8 units farther out than people and at slightly higher odds; every car hit is
  // passed on for a wreck, with no limit as for trees.
  function damageCars(pos: Vector3, radius: number): number {
    const reach = radius + 26;
    let destroyed = 0;
    const cars = content.cars;
    for (let i = 0; i < cars.length; i++) {
      const car = cars[i];
      if (!car.alive) continue;
      if (escapesStrike(car, pos, reach, 1.45, 0.2, 0.98)) continue;
      thrown.spawnThrownCar(car, pos, reach);
      ruins.addVehicleWreck(car);
      removeCar(i);
      destroyed++;
    }
    return destroyed;
  }

  // No chance is rolled for the death itself; the caller has already picked the victim. An index
  // without a living person returns false and changes nothing, which keeps a repeated call from
  // counting twice.
  function killPersonDueToWorld(i: number, danger: Danger): boolean {
    const person = content.people[i];
    if (!person?.alive) return false;
    if (!danger.vaporize) {
      thrown.spawnThrownPerson(person, danger.pos, danger.radius);
      if (rand() < 0.45) woundUnder(person);
    }
    removePerson(i);
    world.stats.destroyedPeople++;
    return true;
  }

  // Works as for a person, except that the wreck is certain where the wound had a chance of 0.45.
  function killCarDueToWorld(i: number, danger: Danger): boolean {
    const car = content.cars[i];
    if (!car?.alive) return false;
    if (!danger.vaporize) {
      thrown.spawnThrownCar(car, danger.pos, danger.radius);
      ruins.addVehicleWreck(car);
    }
    removeCar(i);
    world.stats.destroyedCars++;
    return true;
  }

  return { killTrees, killPeople, damageCars, killPersonDueToWorld, killCarDueToWorld, fellTree, removePerson, removeCar };
}
