/** The earthquake: raised under the target, it shakes the foundations and tears rifts into the ground. */
import { glide, noise } from "../../audio/voiceRecipes";
import { createQuake } from "../disasters/earthquake";
import { BURN_COLOR, WOUND_COLOR } from "./groundMarkColors";
import type { WeaponRecord } from "./weaponRecord";

/**
 * Raised at the target at once, so it has no flight time and no entry in the launch sounds. The
 * hazard reaches 1.08 × 140 = 151.2 units.
 */
export const quake = {
  key: "quake",
  info: { radius: 140, power: 0.7, repeatInterval: 2.2, repeatSpread: 120, vaporize: false },
  shop: { price: 1500 },
  button: { glyph: "≋", icon: ["M2 8l3.5-3 3.5 5 3.5-5 3.5 5 3.5-5 2.5 3", "M2 16l3.5-3 3.5 5 3.5-5 3.5 5 3.5-5 2.5 3"] },
  delivery: { from: "surface" },
  damageAtImpact: true,
  // The shared shapes are not needed, so each game's table gets the same `createQuake`. It is
  // looked up when the factory is called, not when this record loads.
  impact: () => createQuake,
  impactSound: [glide("sine", 48, 34, 0.9, 0.18), noise("lowpass", 260, 0.38, 0.065)],
  crater: { radiusScale: 1.08, depth: 16, rim: 10, stain: 0.48, color: 0x17120f, cracks: 9 },
  hazard: { radiusFactor: 1.08, radiusAdd: 0, minRadius: 0, life: 4.6, peopleRate: 0.9, carRate: 0.75, vaporize: false },
  featureCull: "by crater depth",
  woundColor: WOUND_COLOR.earth,
  burnColor: BURN_COLOR.fire,
  setsAlight: true,
  propDebrisScale: 1.05,
} satisfies WeaponRecord<"quake">;
