/** Puts the six strike weapons' impact effects into the impact table. */
import type { ToolKey } from "../../data/tools";
import type { ImpactEffectCreator, ImpactOperations } from "../impactOperations";
import { createLightningStorm } from "./lightningStorm";
import {
  createAutocannonImpact,
  createHighEnergyMissileImpact,
  createLightning,
  createMeteorImpact,
  createPlasmaImpact,
} from "./strikeImpacts";

/**
 * Frozen, so the set is fixed at load; Partial lets the tools without a quick strike go unlisted.
 */
export const STRIKE_IMPACTS: Readonly<Partial<Record<ToolKey, ImpactEffectCreator>>> = Object.freeze({
  rifle: createAutocannonImpact,
  explosive: createHighEnergyMissileImpact,
  lightning: createLightning,
  storm: createLightningStorm,
  plasma: createPlasmaImpact,
  meteor: createMeteorImpact,
});

/**
 * Writes only the keys listed above, so the other tools' entries keep what they held and a second
 * call changes nothing.
 */
export function registerStrikeWeapons(ops: ImpactOperations): void {
  // Object.entries types keys as plain strings; the cast restores ToolKey for the write below.
  for (const [key, create] of Object.entries(STRIKE_IMPACTS) as [ToolKey, ImpactEffectCreator][]) {
    ops.createImpactEffect[key] = create;
  }
}
