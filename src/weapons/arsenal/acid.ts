/** Acid rain: a cloud raised over the target that rains corroding drops on a wide area for a while. */
import { glide, noise } from "../../audio/voiceRecipes";
import { createAcidCloud } from "../disasters/acidRain";
import { BURN_COLOR, WOUND_COLOR } from "./groundMarkColors";
import type { WeaponRecord } from "./weaponRecord";

/**
 * Describes one weapon as plain data: its shop price, button drawing, delivery, sounds and ground
 * marks, plus the function that starts its effect. The satisfies clause checks the fields against
 * WeaponRecord at compile time while the object keeps its own inferred type.
 */
export const acid = {
  key: "acid",
  info: { radius: 108, power: 0.62, repeatInterval: 2.15, repeatSpread: 92, vaporize: false },
  shop: { price: 1200 },
  button: {
    glyph: "☣",
    icon: ["M7 14a4 4 0 0 1 0-8 5.5 5.5 0 0 1 10.5 1.5A3.3 3.3 0 0 1 17 14z", "M8 17l-1.2 3M12.5 17l-1.2 3M17 17l-1.2 3"],
  },
  delivery: { from: "surface" },
  damageAtImpact: false,
  // Runs in two stages: the outer call takes disasterKit from the parts it is handed, and the
  // function it returns starts one cloud per call and passes back createAcidCloud's result.
  impact: ({ disasterKit }) => (game, pos, n) => createAcidCloud(game, disasterKit, pos, n),
  impactSound: [noise("bandpass", 820, 0.62, 0.075, { q: 0.9 }), glide("triangle", 170, 96, 0.52, 0.05)],
  crater: { radiusScale: 0.88, depth: 12, rim: 0, stain: 0.72, color: 0x1f2817, cracks: 0 },
  hazard: { radiusFactor: 1.18, radiusAdd: 0, minRadius: 0, life: 5.8, peopleRate: 1.45, carRate: 0.55, vaporize: false },
  featureCull: "by crater depth",
  woundColor: WOUND_COLOR.earth,
  burnColor: BURN_COLOR.fire,
  setsAlight: true,
  propDebrisScale: 1.05,
} satisfies WeaponRecord<"acid">;
