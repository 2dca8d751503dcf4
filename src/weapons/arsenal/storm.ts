/** The lightning storm: a charged ring of air raised over an area that drops bolts on it for a while. */
import { crackle, noise, thunder } from "../../audio/voiceRecipes";
import { createLightningStorm } from "../strikes/lightningStorm";
import { BURN_COLOR, WOUND_COLOR } from "./groundMarkColors";
import type { WeaponRecord } from "./weaponRecord";

/**
 * No damage falls at impact, so any harm by the strike itself has to come from the effect while it
 * lasts. The hazard row is separate: it reaches 1.55 × 72 = 111.6 units and lives 5.4 s, longer
 * than the base repeat interval of 3.1 s, so held fire can have two alive at once.
 */
export const storm = {
  key: "storm",
  info: { radius: 72, power: 0.68, repeatInterval: 3.1, repeatSpread: 140, vaporize: false },
  shop: { price: 2800 },
  button: {
    glyph: "☈",
    icon: ["M6.5 12a3.8 3.8 0 0 1 .5-7.6A5.5 5.5 0 0 1 17.5 6 3 3 0 0 1 18 12", "f:M12.5 9.5L8 16h3l-1 6 5-7.5h-3z"],
  },
  delivery: { from: "surface" },
  damageAtImpact: false,
  // Returns the creator without running it; the storm starts only when the installed function is
  // called for a strike. The shared shapes go unused.
  impact: () => createLightningStorm,
  impactSound: [
    crackle({ gain: 0.065, spread: 1.1 }),
    crackle({ delay: 0.22, gain: 0.04, spread: 0.9 }),
    crackle({ delay: 0.58, gain: 0.034, spread: 1.25 }),
    thunder({ delay: 0.06, gain: 0.19, duration: 3.4 }),
    thunder({ delay: 0.72, gain: 0.09, duration: 2.6, distant: true }),
    noise("lowpass", 260, 1.25, 0.055, { q: 0.45, delay: 0.1 }),
  ],
  crater: { radiusScale: 1.02, depth: 14, rim: 5, stain: 0.62, color: 0x16100b, cracks: 8 },
  hazard: { radiusFactor: 1.55, radiusAdd: 0, minRadius: 0, life: 5.4, peopleRate: 2.1, carRate: 1.1, vaporize: false },
  featureCull: "by crater depth",
  woundColor: WOUND_COLOR.earth,
  burnColor: BURN_COLOR.fire,
  setsAlight: true,
  propDebrisScale: 1.05,
} satisfies WeaponRecord<"storm">;
