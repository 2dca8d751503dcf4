/** Antimatter: a body from the ship that erases what it hits, leaving a clean, rimless pit. */
import { glide, noise } from "../../audio/voiceRecipes";
import { bodyDelivery } from "../deliveryProfile";
import { createAntimatter } from "../heavy/antimatterBurst";
import { BURN_COLOR, WOUND_COLOR } from "./groundMarkColors";
import { SINGULARITY_LAUNCH } from "./sharedSounds";
import type { WeaponRecord } from "./weaponRecord";

/**
 * Gathers the antimatter weapon's settings in one record, from price and button to crater, hazard
 * and burn marks. The delivery profile is built once, when the module loads, and the launch sound
 * is the shared SINGULARITY_LAUNCH, so changing that constant also changes the black hole's
 * launch. Damage is flagged for the moment of impact.
 */
export const antimatter = {
  key: "antimatter",
  info: { radius: 390, power: 1, repeatInterval: 3.8, repeatSpread: 315, vaporize: true },
  shop: { price: 3700 },
  button: { glyph: "✦", icon: ["f:M12 2l2.4 7.6L22 12l-7.6 2.4L12 22l-2.4-7.6L2 12l7.6-2.4z"] },
  delivery: {
    from: "ship",
    profile: bodyDelivery("antimatter", 0xe6ccff, 0.75, 12, 45, 0xe6ccff),
    launchSound: SINGULARITY_LAUNCH,
  },
  damageAtImpact: true,
  // The outer call binds heavyShapes, and the returned function starts one burst per call. The
  // void operator drops createAntimatter's result, so callers get undefined.
  impact: ({ heavyShapes }) => (game, pos, n) => void createAntimatter(game, heavyShapes, pos, n),
  impactSound: [
    glide("sawtooth", 1120, 70, 0.46, 0.13),
    glide("sine", 90, 220, 0.34, 0.09),
    noise("bandpass", 1800, 0.22, 0.06, { q: 1.8 }),
  ],
  crater: { radiusScale: 1, depth: 148, rim: 0, stain: 0.98, color: 0x060209, clean: true },
  hazard: { radiusFactor: 1.18, radiusAdd: 0, minRadius: 0, life: 5.2, peopleRate: 8.5, carRate: 7, vaporize: true },
  featureCull: { scale: 0.95 },
  woundColor: WOUND_COLOR.void,
  burnColor: BURN_COLOR.void,
  setsAlight: true,
  propDebrisScale: 1.05,
} satisfies WeaponRecord<"antimatter">;
