/** Lightning: a bolt raised at the target itself, quick to strike crowds and small buildings. */
import { crackle, thunder } from "../../audio/voiceRecipes";
import { createLightning } from "../strikes/strikeImpacts";
import { BURN_COLOR, WOUND_COLOR } from "./groundMarkColors";
import type { WeaponRecord } from "./weaponRecord";

/**
 * Delivery from the surface has no profile and no launch sound, so `weaponSoundTables` gives this
 * key an impact sound only. The hazard reaches 1.12 × 51 = 57.12 units.
 */
export const lightning = {
  key: "lightning",
  info: { radius: 51, power: 0.5, repeatInterval: 0.24, repeatSpread: 72, vaporize: false },
  shop: { price: 400 },
  button: { glyph: "⚡", icon: ["f:M13.5 2L5 13.5h6L9.5 22 19 9.5h-6.2z"] },
  delivery: { from: "surface" },
  damageAtImpact: true,
  // The effect needs no shared shapes, so the factory ignores them and hands back the creator
  // itself. The arrow also puts off reading the import until the impacts are installed, after the
  // load cycle with the table is over.
  impact: () => createLightning,
  impactSound: [crackle({ gain: 0.062 }), thunder({ delay: 0.045, gain: 0.14, duration: 1.45 })],
  crater: { radiusScale: 0.82, depth: 9, rim: 4, stain: 0.55, color: 0x160f09 },
  hazard: { radiusFactor: 1.12, radiusAdd: 0, minRadius: 0, life: 1.45, peopleRate: 3.2, carRate: 0.9, vaporize: false },
  featureCull: "by crater depth",
  woundColor: WOUND_COLOR.earth,
  burnColor: BURN_COLOR.fire,
  setsAlight: true,
  propDebrisScale: 1.05,
} satisfies WeaponRecord<"lightning">;
