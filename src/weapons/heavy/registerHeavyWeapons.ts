/** Puts the heavy weapons' impact effects into the impact table, all drawn with one set of shared shapes. */
import type { ImpactOperations } from "../impactOperations";
import { createAntimatter } from "./antimatterBurst";
import { createBlackhole } from "./blackhole";
import { createDimensionalFoil } from "./dimensionalFoil";
import { createHeavyWeaponShapes } from "./heavyWeaponShapes";
import { createNuke } from "./mushroomCloud";

/**
 * The shapes are built once per call and captured by all five closures, so one call per game keeps
 * them shared; a second call would build another set and replace the entries. Both bombs use one
 * creator, which tells them apart by key. `void` drops the returned effect, as the table's
 * creators return nothing.
 */
export function registerHeavyWeapons(ops: ImpactOperations): void {
  const shapes = createHeavyWeaponShapes();
  const table = ops.createImpactEffect;
  table.nuke = (game, pos, n, key) => void createNuke(game, shapes, pos, n, key);
  table.hydrogen = (game, pos, n, key) => void createNuke(game, shapes, pos, n, key);
  table.antimatter = (game, pos, n) => void createAntimatter(game, shapes, pos, n);
  table.foil2d = (game, pos, n) => void createDimensionalFoil(game, shapes, pos, n);
  table.blackhole = (game, pos, n) => void createBlackhole(game, shapes, pos, n);
}
