/** The two-dimensional foil: a sheet from the ship that collapses the whole planet into a band. */
import { glide, noise } from "../../audio/voiceRecipes";
import { bodyDelivery } from "../deliveryProfile";
import { createDimensionalFoil } from "../heavy/dimensionalFoil";
import { BURN_COLOR, WOUND_COLOR } from "./groundMarkColors";
import type { WeaponRecord } from "./weaponRecord";

export const foil2d = {
  key: "foil2d",
  info: { radius: 430, power: 1, repeatInterval: 6.2, repeatSpread: 260, vaporize: true },
  shop: { price: 5300 },
  button: { glyph: "▭", icon: ["M3 8.5l14-3.5 4 10.5-14 3.5z", "M7 19l-4-10.5"] },
  delivery: {
    from: "ship",
    profile: bodyDelivery("foil", 0xd8ecff, 0.92, 18, 24, 0xd8ecff),
    launchSound: [glide("triangle", 1480, 420, 0.28, 0.055), noise("highpass", 4200, 0.16, 0.02)],
  },
  // No damage at impact and no crater: the collapse takes the whole planet instead.
  damageAtImpact: false,
  impact: ({ heavyShapes }) => (game, pos, n) => void createDimensionalFoil(game, heavyShapes, pos, n),
  impactSound: [glide("triangle", 1640, 64, 0.56, 0.11), noise("highpass", 5000, 0.32, 0.045)],
  crater: null,
  hazard: { radiusFactor: 1.05, radiusAdd: 0, minRadius: 0, life: 3.4, peopleRate: 1.2, carRate: 0.65, vaporize: false },
  featureCull: { scale: 0.7888333333333333 },
  woundColor: WOUND_COLOR.earth,
  burnColor: BURN_COLOR.fire,
  setsAlight: true,
  propDebrisScale: 1.05,
} satisfies WeaponRecord<"foil2d">;
