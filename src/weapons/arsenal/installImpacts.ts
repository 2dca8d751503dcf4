/** Fills a game's impact table from the weapons, with the shapes their effects share built once for it. */
import { createDisasterKit } from "../disasters/disasterKit";
import { createHeavyWeaponShapes } from "../heavy/heavyWeaponShapes";
import type { ImpactOperations } from "../impactOperations";
import type { SharedImpactShapes } from "./weaponRecord";
import { WEAPONS } from "./weapons";

export function installWeaponImpacts(ops: ImpactOperations): void {
  const shared: SharedImpactShapes = { disasterKit: createDisasterKit(), heavyShapes: createHeavyWeaponShapes() };
  for (const weapon of WEAPONS) ops.createImpactEffect[weapon.key] = weapon.impact(shared);
}
