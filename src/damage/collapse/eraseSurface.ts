/**
 * The collapse's wipe of the surface: every building, landmark, tree, person, car and prop is gone at once,
 * hidden through the scene writes of the feature that owns it. Nothing is left behind: no ruins, wrecks,
 * debris or marks.
 */
import type { DamageWorld, SurfaceContent, SurfaceScene } from "../damageContext";
import { PROP_KINDS } from "../surfaceObjectDamage";

/** Buildings and landmarks fall; those already destroyed are not counted again. */
function eraseStructures(content: SurfaceContent, scene: SurfaceScene, world: DamageWorld): void {
  for (const building of content.buildings) {
    if (!building.destroyed) world.destroyedBuildings++;
    building.destroyed = true;
    building.burn = 0;
    building.floors = 0;
    scene.setBuildingShell(building);
  }
  for (const landmark of content.landmarks) {
    if (!landmark) continue;
    if (!landmark.destroyed) world.destroyedBuildings++;
    landmark.destroyed = true;
    landmark.damage = 1;
    scene.hideLandmark(landmark);
  }
}

function eraseTrees(content: SurfaceContent, scene: SurfaceScene): number {
  const { treeAlive, treeCount } = content.trees;
  const hideTree = scene.features.hideTree;
  let erased = 0;
  for (let i = 0; i < treeCount; i++) {
    if (!treeAlive[i]) continue;
    treeAlive[i] = 0;
    hideTree?.(i);
    erased++;
  }
  return erased;
}

function eraseActors(actors: readonly { alive: boolean }[], hide: ((index: number) => void) | undefined): number {
  let erased = 0;
  for (let i = 0; i < actors.length; i++) {
    if (!actors[i].alive) continue;
    actors[i].alive = false;
    hide?.(i);
    erased++;
  }
  return erased;
}

function eraseProps(content: SurfaceContent, scene: SurfaceScene): number {
  let erased = 0;
  for (const kind of PROP_KINDS) {
    const hide = scene.features.props[kind]?.hide;
    for (const prop of content[kind]) {
      if (!prop.alive) continue;
      prop.alive = false;
      hide?.(prop);
      erased++;
    }
  }
  return erased;
}

/** Wipes the surface and adds what died to the run statistics. */
export function eraseSurface(content: SurfaceContent, scene: SurfaceScene, world: DamageWorld): void {
  eraseStructures(content, scene, world);
  const { stats } = world;
  stats.destroyedTrees += eraseTrees(content, scene);
  stats.destroyedPeople += eraseActors(content.people, scene.features.hidePerson);
  stats.destroyedCars += eraseActors(content.cars, scene.features.hideCar);
  stats.destroyedProps += eraseProps(content, scene);
  scene.flushSurfaceInstances();
}
