/** Puts the five ground disasters' effects into the impact table, with the shapes they share built once. */
import type { ToolKey } from "../../data/tools";
import type { ImpactEffectCreator, ImpactOperations } from "../impactOperations";
import { createAcidCloud } from "./acidRain";
import { createDisasterKit, type DisasterKit } from "./disasterKit";
import { createQuake } from "./earthquake";
import { createTornado } from "./tornado";
import { createTsunami } from "./tsunami";
import { createVolcano } from "./volcano";

/**
 * Creators that need the kit are wrapped in closures over the one passed in, so every later strike
 * reuses its shapes and looks; the tornado takes only game, position and normal, and goes in
 * directly.
 */
export function disasterImpacts(kit: DisasterKit): Readonly<Partial<Record<ToolKey, ImpactEffectCreator>>> {
  return {
    tornado: createTornado,
    acid: (game, pos, n) => createAcidCloud(game, kit, pos, n),
    quake: createQuake,
    volcano: (game, pos, n) => createVolcano(game, kit, pos, n),
    tsunami: (game, pos, n) => createTsunami(game, kit, pos, n),
  };
}

/**
 * The default is evaluated anew on each call that omits `kit`.
 */
export function registerDisasters(ops: ImpactOperations, kit: DisasterKit = createDisasterKit()): void {
  // Object.entries widens the keys to string, hence the cast. Entries for tools not listed here
  // stay untouched.
  for (const [key, create] of Object.entries(disasterImpacts(kit)) as [ToolKey, ImpactEffectCreator][]) {
    ops.createImpactEffect[key] = create;
  }
}
