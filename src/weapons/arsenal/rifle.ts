/** The autocannon: a quick beam of shells from the ship that scratches the ground and picks off stragglers. */
import { glide, noise } from "../../audio/voiceRecipes";
import { beamDelivery } from "../deliveryProfile";
import { createAutocannonImpact } from "../strikes/strikeImpacts";
import { BURN_COLOR, WOUND_COLOR } from "./groundMarkColors";
import type { WeaponRecord } from "./weaponRecord";

/**
 * The beam lands 0.075 × 0.025 = 0.001875 s after launch, and its whole life is shorter than the
 * base repeat interval of 0.1 s. With radius 4 the hazard reaches 4.2 × 4 = 16.8 units, so the
 * floor of 14 would count only for a radius under about 3.33.
 */
export const rifle = {
  key: "rifle",
  info: { radius: 4, power: 0.18, repeatInterval: 0.1, repeatSpread: 24, vaporize: false },
  shop: { price: 0 },
  button: { glyph: "∷", icon: ["f:M5 4h3v11H5zM10.5 4h3v11h-3zM16 4h3v11h-3z", "M4 19h16"] },
  delivery: {
    from: "ship",
    profile: beamDelivery(0xffc66a, 0.075, 0.025, 0.88),
    launchSound: [
      noise("bandpass", 2600, 0.028, 0.036, { q: 3.2 }),
      glide("square", 190, 120, 0.045, 0.035),
      noise("bandpass", 3000, 0.02, 0.026, { q: 3, delay: 0.032 }),
    ],
  },
  damageAtImpact: true,
  // The same creator serves every game and gets the strike's arguments directly. The hole in
  // ground features does not follow the crater here: the record gives a fixed share of 0.32
  // although it has a crater.
  impact: () => createAutocannonImpact,
  impactSound: [noise("bandpass", 1800, 0.035, 0.045, { q: 2.6 }), glide("square", 160, 90, 0.05, 0.032)],
  crater: { radiusScale: 0.72, depth: 3, rim: 1, stain: 0.24, color: 0x20150c },
  // Its reach is at least 14, however small its radius.
  hazard: { radiusFactor: 4.2, radiusAdd: 0, minRadius: 14, life: 0.8, peopleRate: 2.2, carRate: 0.35, vaporize: false },
  featureCull: { scale: 0.32 },
  woundColor: WOUND_COLOR.earth,
  burnColor: BURN_COLOR.fire,
  setsAlight: true,
  propDebrisScale: 0.65,
} satisfies WeaponRecord<"rifle">;
