/** The meteor: a burning rock sent from the ship that digs the widest crater of all. */
import { glide, noise } from "../../audio/voiceRecipes";
import { bodyDelivery } from "../deliveryProfile";
import { createMeteorImpact } from "../strikes/strikeImpacts";
import { BURN_COLOR, WOUND_COLOR } from "./groundMarkColors";
import { HEAVY_LAUNCH } from "./sharedSounds";
import type { WeaponRecord } from "./weaponRecord";

/**
 * The rock lands after 1.08 s, and its hazard reaches 1.25 × 427 = 533.75 units. `HEAVY_LAUNCH` is
 * one array held by several records; `freezeDeep` freezes it at the first and passes over it at
 * the others, so a change to it is heard in all of them.
 */
export const meteor = {
  key: "meteor",
  info: { radius: 427, power: 1, repeatInterval: 3.2, repeatSpread: 347, vaporize: false },
  shop: { price: 3500 },
  button: { glyph: "☄", icon: ["f:M15 10a5 5 0 1 1 0 10 5 5 0 0 1 0-10z", "M2.5 2.5l8.5 8.5M7 2.5l5.5 5.5M2.5 7L8 12.5"] },
  delivery: { from: "ship", profile: bodyDelivery("rock", 0xff7a2a, 1.08, 30, 150, 0xff7a2a), launchSound: HEAVY_LAUNCH },
  damageAtImpact: true,
  // Returns the creator unwrapped, so the strike's arguments reach it just as the caller gives
  // them. Nothing from the shared shapes is used.
  impact: () => createMeteorImpact,
  impactSound: [glide("sine", 64, 28, 0.98, 0.22), noise("lowpass", 380, 0.56, 0.14), noise("highpass", 2600, 0.08, 0.055)],
  crater: { radiusScale: 1.08, depth: 112, rim: 34, stain: 0.9, color: 0x18100b, cracks: 8 },
  hazard: { radiusFactor: 1.25, radiusAdd: 0, minRadius: 0, life: 6.6, peopleRate: 3.8, carRate: 2.2, vaporize: false },
  featureCull: "by crater depth",
  woundColor: WOUND_COLOR.earth,
  burnColor: BURN_COLOR.fire,
  setsAlight: true,
  propDebrisScale: 1.05,
} satisfies WeaponRecord<"meteor">;
