/**
 * After a crater everything standing near it follows the new ground: buildings, landmarks, trees and props
 * move down into the bowl or up onto the rim, and whatever lost too much ground under it collapses. People
 * and cars are placed on the ground every frame by their own update; here only those whose ground fell
 * away die.
 */
import { Vector3 } from "three";
import type { ToolKey } from "../data/tools";
import type { Casualties } from "./casualties";
import type { CraterProfile, DamageContext, Normal, PropKind } from "./damageContext";
import type { DamageBuilding, DamageLandmark, SurfaceActor, SurfaceProp } from "./damageRecords";
import type { Ruins } from "./ruins";
import type { StructureDamage } from "./structureDamage";
import type { SurfaceObjectDamage } from "./surfaceObjectDamage";
import { PROP_KINDS } from "./surfaceObjectDamage";
import type { ThrownActors } from "./thrownActors";

/**
 * Fallback heights above the ground for records without a `surfaceLift` of their own.
 */
const BUILDING_LIFT = 0.18;
const LANDMARK_LIFT = 2;
/**
 * Turns a tree's scale into the height used by the collapse test only. At scale 1 that is 9, so
 * the fixed limits of 22 and 8 decide.
 */
const TREE_HEIGHT_SCALE = 9;

/**
 * Whether an object of height h collapses when its ground sank by `drop`. The drop counts earlier sinking
 * too, so ground that strikes already lowered gives way sooner; an absorbing strike pulls things down
 * sooner still.
 */
export function collapsesWithSurface(drop: number, h: number, absorbing: boolean, nearlyConsumed: boolean): boolean {
  // Ground that is nearly gone brings down anything on it, even when the measured drop is 0.
  if (nearlyConsumed) return true;
  // At height 100 the limits are 48, or 18 when absorbing; at height 30 the minimums of 22 and 8
  // apply. A drop exactly at the limit still stands.
  return absorbing ? drop > Math.max(8, 0.18 * h) : drop > Math.max(22, 0.48 * h);
}

export interface Settling {
  settleStaticSurfaceElements(hitN: Normal, profile: CraterProfile, r: number, key: ToolKey): void;
  shouldCollapseWithSurface(n: Normal, oldRadius: number, newRadius: number, h: number, key: ToolKey, profile: CraterProfile): boolean;
  moveBuildingToDamagedSurface(b: DamageBuilding): void;
  moveLandmarkToDamagedSurface(l: DamageLandmark): void;
  moveSurfaceObjectToDamagedSurface(kind: PropKind, prop: SurfaceProp): void;
}

export interface SettlingDeps {
  readonly ctx: DamageContext;
  readonly structures: StructureDamage;
  readonly casualties: Casualties;
  readonly props: SurfaceObjectDamage;
  readonly ruins: Ruins;
  readonly thrown: ThrownActors;
}

export function createSettling(deps: SettlingDeps): Settling {
  const { ctx, structures, casualties, props, ruins, thrown } = deps;
  const { content, ground, scene, rand, world, FH } = ctx;
  // Shared by the tree loop and the actor checks, each of which refills it before use; a value
  // left here does not outlast the next object.
  const normal = new Vector3();
  const cityPoint = new Vector3();
  const craterCentre = new Vector3();

  function shouldCollapseWithSurface(n: Normal, oldRadius: number, newRadius: number, h: number, key: ToolKey, profile: CraterProfile): boolean {
    // The larger of what this move lowered the object by and the total sinking of its ground;
    // ground that rose counts as 0. Going from 1000 to 990 where the ground has sunk 25 in all
    // gives 25, enough to fell a building 40 high, whose limit is 22.
    const drop = Math.max(0, oldRadius - newRadius, ground.terrainDropAt(n));
    return collapsesWithSurface(drop, h, ground.terrainCollapseIsAbsorbing(key, profile), ground.surfaceNearlyConsumed(n));
  }

  function moveBuildingToDamagedSurface(b: DamageBuilding): void {
    // Computed afresh from the direction and the present ground, not by adding a difference, so
    // repeated craters build up no drift. `??` keeps an explicit lift of 0.
    b.base.copy(b.up).multiplyScalar(ground.damagedTerrainHeight(b.up) + (b.surfaceLift ?? BUILDING_LIFT));
    scene.setBuildingShell(b);
  }

  function moveLandmarkToDamagedSurface(l: DamageLandmark): void {
    l.base.copy(l.up).multiplyScalar(ground.damagedTerrainHeight(l.up) + (l.surfaceLift ?? LANDMARK_LIFT));
    scene.placeLandmark(l);
  }

  // The sideways offsets are added after the radial scaling, so a prop keeps its place beside its
  // anchor direction at any ground height. The record moves even when its kind has no placing
  // hook.
  function moveSurfaceObjectToDamagedSurface(kind: PropKind, prop: SurfaceProp): void {
    prop.center
      .copy(prop.up)
      .multiplyScalar(ground.damagedTerrainHeight(prop.up) + (prop.surfaceLift ?? 0))
      .addScaledVector(prop.east, prop.surfaceOffsetEast ?? 0)
      .addScaledVector(prop.north, prop.surfaceOffsetNorth ?? 0);
    scene.features.props[kind]?.place(prop);
  }

  function settleBuildings(hitN: Normal, profile: CraterProfile, r: number, key: ToolKey, absorbing: boolean): void {
    for (const b of content.buildings) {
      if (b.floors <= 0 || !ground.normalWithinDamageRadius(b.up, hitN, r)) continue;
      // Must be read before the move, which overwrites `b.base`. Both radii include the same lift,
      // so it cancels out of the difference.
      const oldRadius = b.base.length();
      moveBuildingToDamagedSurface(b);
      const h = b.floors * FH;
      // The collapse comes after the move, so the damage code finds the building's base already on
      // the new ground.
      if (shouldCollapseWithSurface(b.up, oldRadius, b.base.length(), h, key, profile)) structures.damageBuilding(b, 1, absorbing);
    }
  }

  function settleLandmarks(hitN: Normal, profile: CraterProfile, r: number, key: ToolKey, absorbing: boolean): void {
    for (const l of content.landmarks) {
      // The list can have empty places, hence the check before any field is read.
      if (!l || l.destroyed || !ground.normalWithinDamageRadius(l.up, hitN, r)) continue;
      const oldRadius = l.base.length();
      moveLandmarkToDamagedSurface(l);
      if (shouldCollapseWithSurface(l.up, oldRadius, l.base.length(), l.h, key, profile)) structures.damageLandmark(l, 1, absorbing);
    }
  }

  function settleTrees(hitN: Normal, profile: CraterProfile, r: number, key: ToolKey, absorbing: boolean): void {
    const { treeN, treeP, treeScale, treeAlive, treeCount } = content.trees;
    // Set for every tree in reach, not just the dead ones: a survivor has moved too, and its mesh
    // has to be rebuilt.
    let tookPart = false;
    let died = 0;
    for (let i = 0; i < treeCount; i++) {
      if (!treeAlive[i]) continue;
      normal.set(treeN[3 * i], treeN[3 * i + 1], treeN[3 * i + 2]);
      if (!ground.normalWithinDamageRadius(normal, hitN, r)) continue;
      tookPart = true;
      const oldRadius = Math.hypot(treeP[3 * i], treeP[3 * i + 1], treeP[3 * i + 2]);
      const newRadius = ground.damagedTerrainHeight(normal);
      // Trees have no lift, so their position is simply the direction times the ground height.
      treeP[3 * i] = normal.x * newRadius;
      treeP[3 * i + 1] = normal.y * newRadius;
      treeP[3 * i + 2] = normal.z * newRadius;
      if (!shouldCollapseWithSurface(normal, oldRadius, newRadius, TREE_HEIGHT_SCALE * treeScale[i], key, profile)) continue;
      casualties.fellTree(i);
      // Runs after the position was updated, as the wreck is laid at the stored tree position. An
      // absorbing strike leaves no wreck; otherwise about 70% of the felled trees do.
      if (!absorbing && rand() < 0.7) ruins.addTreeWreck(i);
      died++;
    }
    world.stats.destroyedTrees += died;
    if (tookPart) scene.features.rebuildTrees?.();
  }

  function settlePropList(kind: PropKind, hitN: Normal, profile: CraterProfile, r: number, key: ToolKey, absorbing: boolean): number {
    let destroyed = 0;
    for (const prop of content[kind]) {
      if (!prop.alive || !ground.normalWithinDamageRadius(prop.up, hitN, r)) continue;
      // Measured along `up` because the centre may be shifted sideways, which would lengthen the
      // plain distance: an offset of 30 at radius 1000 makes it 1000.45. The new radius below
      // leaves the offsets out for the same reason.
      const oldRadius = prop.center.dot(prop.up);
      moveSurfaceObjectToDamagedSurface(kind, prop);
      const newRadius = ground.damagedTerrainHeight(prop.up) + (prop.surfaceLift ?? 0);
      if (!shouldCollapseWithSurface(prop.up, oldRadius, newRadius, prop.sy, key, profile)) continue;
      props.destroySurfaceObject(kind, prop, key, absorbing);
      destroyed++;
    }
    return destroyed;
  }

  /** The actor's spot in its city's plane, made unit length into `normal`; false without a city. */
  function actorNormal(actor: SurfaceActor): boolean {
    const city = content.cities[actor.cityId];
    if (!city) return false;
    // The city's plane is flat, but only the direction is kept, so its distance from the curved
    // ground does not matter. With a city height of 1000 and `lx` of 100 the spot lies about 5.7°
    // from the city's normal.
    cityPoint.copy(city.n).multiplyScalar(city.height).addScaledVector(city.east, actor.lx).addScaledVector(city.north, actor.lz);
    normal.copy(cityPoint).normalize();
    return true;
  }

  // Tests the direction that `actorNormal` left in `normal`, so it may only run after that call
  // has returned true.
  function groundGone(hitN: Normal, r: number, limit: number): boolean {
    if (!ground.normalWithinDamageRadius(normal, hitN, r)) return false;
    return ground.surfaceNearlyConsumed(normal) || ground.terrainDropAt(normal) >= limit;
  }

  function settlePeopleAndCars(hitN: Normal, r: number, absorbing: boolean): void {
    craterCentre.set(hitN.x, hitN.y, hitN.z);
    // The vector is still the bare direction when the height is looked up, and becomes the centre
    // point on the new ground only afterwards.
    craterCentre.multiplyScalar(ground.damagedTerrainHeight(craterCentre));
    const { people, cars } = content;
    for (let i = 0; i < people.length; i++) {
      const person = people[i];
      // The checks depend on their order, since the last one reads what the one before it wrote.
      // The limit is 18 up to scale 2.25, then 8 times the scale.
      if (!person.alive || !actorNormal(person) || !groundGone(hitN, r, Math.max(18, 8 * person.scale))) continue;
      // The thrown body is made from the person's record, so this comes before the removal. An
      // absorbing strike throws nobody.
      if (!absorbing) thrown.spawnThrownPerson(person, craterCentre, r);
      casualties.removePerson(i);
      world.stats.destroyedPeople++;
    }
    for (let i = 0; i < cars.length; i++) {
      const car = cars[i];
      // Cars need a deeper drop than people: 24 up to scale 2, then 12 times the scale.
      if (!car.alive || !actorNormal(car) || !groundGone(hitN, r, Math.max(24, 12 * car.scale))) continue;
      if (!absorbing) {
        thrown.spawnThrownCar(car, craterCentre, r);
        ruins.addVehicleWreck(car);
      }
      casualties.removeCar(i);
      world.stats.destroyedCars++;
    }
  }

  function settleStaticSurfaceElements(hitN: Normal, profile: CraterProfile, r: number, key: ToolKey): void {
    // Decided once per crater and handed to every group, so all of them agree on whether wrecks
    // and thrown bodies appear.
    const absorbing = ground.terrainCollapseIsAbsorbing(key, profile);
    settleBuildings(hitN, profile, r, key, absorbing);
    settleLandmarks(hitN, profile, r, key, absorbing);
    settleTrees(hitN, profile, r, key, absorbing);
    let propsDestroyed = 0;
    for (const kind of PROP_KINDS) propsDestroyed += settlePropList(kind, hitN, profile, r, key, absorbing);
    world.stats.destroyedProps += propsDestroyed;
    settlePeopleAndCars(hitN, r, absorbing);
    // Comes last so that one flush covers the tints written by all the groups above.
    scene.flushSurfaceInstances();
  }

  return {
    settleStaticSurfaceElements,
    shouldCollapseWithSurface,
    moveBuildingToDamagedSurface,
    moveLandmarkToDamagedSurface,
    moveSurfaceObjectToDamagedSurface,
  };
}
