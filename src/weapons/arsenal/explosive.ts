/** The high-energy missile: the starter weapon, flown from the ship to a fiery blast. */
import { glide, noise } from "../../audio/voiceRecipes";
import { bodyDelivery } from "../deliveryProfile";
import { createHighEnergyMissileImpact } from "../strikes/strikeImpacts";
import { BURN_COLOR, WOUND_COLOR } from "./groundMarkColors";
import type { WeaponRecord } from "./weaponRecord";

/**
 * Collects the missile's settings in one record: price, button, flight from the ship, impact
 * sounds and the marks it leaves. A price of 0 passes the shop's credits >= price test even with
 * no credits. Unlike the two singularity weapons it defines its own launch sound in place, so
 * tuning that sound leaves theirs alone.
 */
export const explosive = {
  key: "explosive",
  info: { radius: 52, power: 0.58, repeatInterval: 1.36, repeatSpread: 62, vaporize: false },
  shop: { price: 0 },
  button: {
    glyph: "▲",
    icon: ["M12 2.5l3 4.5v9l-3 2.5-3-2.5V7z", "M9 12.5l-3.5 4.5v2L9 17M15 12.5l3.5 4.5v2L15 17", "M12 19v2.5"],
  },
  delivery: {
    from: "ship",
    profile: bodyDelivery("missile", 0x7ae8ff, 0.5, 7.5, 16, 0xff9d45),
    launchSound: [glide("sawtooth", 210, 760, 0.16, 0.065), noise("bandpass", 1400, 0.13, 0.035, { q: 1.6 })],
  },
  damageAtImpact: true,
  // Needs nothing from the parts the outer call is offered, so it returns
  // createHighEnergyMissileImpact itself, not yet called. That function's parameters must
  // therefore keep matching the arguments an impact is called with.
  impact: () => createHighEnergyMissileImpact,
  impactSound: [
    glide("sine", 118, 42, 0.46, 0.15),
    glide("sawtooth", 920, 180, 0.22, 0.045),
    noise("lowpass", 620, 0.3, 0.105),
    noise("highpass", 3400, 0.08, 0.045),
  ],
  crater: { radiusScale: 0.92, depth: 16, rim: 6, stain: 0.48, color: 0x1c1510, lava: 0xff8a36 },
  hazard: { radiusFactor: 1.08, radiusAdd: 18, minRadius: 0, life: 4.2, peopleRate: 1.7, carRate: 1, vaporize: false },
  featureCull: "by crater depth",
  woundColor: WOUND_COLOR.earth,
  burnColor: BURN_COLOR.fire,
  setsAlight: true,
  propDebrisScale: 1.05,
} satisfies WeaponRecord<"explosive">;
