/** The laser: a beam from the ship that burns a deep, glowing cut into the ground. */
import { glide, noise } from "../../audio/voiceRecipes";
import { beamDelivery } from "../deliveryProfile";
import { createPlasmaImpact } from "../strikes/strikeImpacts";
import { BURN_COLOR, WOUND_COLOR } from "./groundMarkColors";
import type { WeaponRecord } from "./weaponRecord";

/**
 * As a beam it lands at a share of its life, not at the end: 0.42 × 0.16 = 0.0672 s after launch,
 * with the line still visible for the rest of the 0.42 s. The hazard reaches 1.05 × 92 = 96.6
 * units.
 */
export const plasma = {
  key: "plasma",
  info: { radius: 92, power: 0.92, repeatInterval: 1.05, repeatSpread: 78, vaporize: false },
  shop: { price: 800 },
  button: { glyph: "⌖", icon: ["M12 2v6M12 16v6M2 12h6M16 12h6", "f:M12 9.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z"] },
  delivery: {
    from: "ship",
    profile: beamDelivery(0xff6a4a, 0.42, 0.16, 0.95),
    launchSound: [glide("sawtooth", 620, 1500, 0.16, 0.058), noise("bandpass", 3200, 0.14, 0.024, { q: 2.8 })],
  },
  damageAtImpact: true,
  // Hands back the shared creator as it is, since the effect takes nothing from the shapes built
  // per game. Naming it inside the arrow keeps the import unread while the modules are still
  // loading.
  impact: () => createPlasmaImpact,
  impactSound: [glide("sawtooth", 1320, 120, 0.38, 0.13), noise("bandpass", 2600, 0.18, 0.048, { q: 2.2 })],
  crater: { radiusScale: 0.9, depth: 34, rim: 12, stain: 0.88, color: 0x1a0508, lava: 0xff4a2c, cracks: 4 },
  hazard: { radiusFactor: 1.05, radiusAdd: 0, minRadius: 0, life: 3.8, peopleRate: 2.4, carRate: 0.8, vaporize: false },
  featureCull: "by crater depth",
  woundColor: WOUND_COLOR.scorched,
  burnColor: BURN_COLOR.fire,
  setsAlight: true,
  propDebrisScale: 1.05,
} satisfies WeaponRecord<"plasma">;
