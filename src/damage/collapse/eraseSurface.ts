/**
 * The collapse's wipe of the surface: every building, landmark and member of every damageable layer is gone
 * at once, each layer hidden through its own scene writes. Nothing is left behind: no ruins, wrecks, debris or
 * marks.
 */
import type { DamageWorld, SurfaceContent, SurfaceScene } from "../damageContext";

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

/** Wipes the surface and adds what died to the run statistics. */
export function eraseSurface(content: SurfaceContent, scene: SurfaceScene, world: DamageWorld): void {
  eraseStructures(content, scene, world);
  const { stats } = world;
  for (const layer of content.layers) stats[layer.losses] += layer.erase();
  scene.flushSurfaceInstances();
}
