/**
 * The collapse's wipe of the surface: every building, landmark, tree, person, car and prop is gone at once,
 * hidden through the scene writes of the feature that owns it: the whole layer at once where the feature
 * offers it, else member by member. Nothing is left behind: no ruins, wrecks, debris or marks.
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
  const { hideAllTrees } = scene.features;
  const hideTree = hideAllTrees ? undefined : scene.features.hideTree;
  let erased = 0;
  for (let i = 0; i < treeCount; i++) {
    if (!treeAlive[i]) continue;
    treeAlive[i] = 0;
    hideTree?.(i);
    erased++;
  }
  hideAllTrees?.();
  return erased;
}

function eraseActors(
  actors: readonly { alive: boolean }[],
  hideOne: ((index: number) => void) | undefined,
  hideAll: (() => void) | undefined,
): number {
  const hide = hideAll ? undefined : hideOne;
  let erased = 0;
  for (let i = 0; i < actors.length; i++) {
    if (!actors[i].alive) continue;
    actors[i].alive = false;
    hide?.(i);
    erased++;
  }
  hideAll?.();
  return erased;
}

function eraseProps(content: SurfaceContent, scene: SurfaceScene): number {
  let erased = 0;
  for (const kind of PROP_KINDS) {
    const hooks = scene.features.props[kind];
    const hide = hooks?.hideAll ? undefined : hooks?.hide;
    for (const prop of content[kind]) {
      if (!prop.alive) continue;
      prop.alive = false;
      hide?.(prop);
      erased++;
    }
    hooks?.hideAll?.();
  }
  return erased;
}

/** Wipes the surface and adds what died to the run statistics. */
export function eraseSurface(content: SurfaceContent, scene: SurfaceScene, world: DamageWorld): void {
  eraseStructures(content, scene, world);
  const { stats } = world;
  stats.destroyedTrees += eraseTrees(content, scene);
  const { features } = scene;
  stats.destroyedPeople += eraseActors(content.people, features.hidePerson, features.hideAllPeople);
  stats.destroyedCars += eraseActors(content.cars, features.hideCar, features.hideAllCars);
  stats.destroyedProps += eraseProps(content, scene);
  scene.flushSurfaceInstances();
}
