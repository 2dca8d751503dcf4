/** The tsunami: a ring wave raised at the target that floods the coast and the lowlands around it. */
import { glide, noise } from "../../audio/voiceRecipes";
import { createTsunami } from "../disasters/tsunami";
import { BURN_COLOR, WOUND_COLOR } from "./groundMarkColors";
import type { WeaponRecord } from "./weaponRecord";

/**
 * The one record here with `setsAlight` off, matched by the wet wound and burn colours; keep the
 * three in step. The hazard reaches 1.22 × 200 = 244 units.
 */
export const tsunami = {
  key: "tsunami",
  info: { radius: 200, power: 0.55, repeatInterval: 2.65, repeatSpread: 150, vaporize: false },
  shop: { price: 2100 },
  button: {
    glyph: "🌊",
    icon: ["M2.5 14c1.5-7 10-9.5 14-5.5-3 0-5 2.5-3.5 5.5", "M2 19c2.5 0 2.5-2 5-2s2.5 2 5 2 2.5-2 5-2 2.5 2 5 2"],
  },
  delivery: { from: "surface" },
  damageAtImpact: false,
  // The wrapper is needed because `createTsunami` takes the disaster kit as its second argument.
  // The kit is caught once per game and used again by each of that game's waves.
  impact: ({ disasterKit }) => (game, pos, n) => createTsunami(game, disasterKit, pos, n),
  impactSound: [noise("lowpass", 620, 0.9, 0.1), glide("triangle", 130, 82, 0.55, 0.055)],
  crater: { radiusScale: 1, depth: 3, rim: 0, stain: 0.34, color: 0x113849 },
  hazard: { radiusFactor: 1.22, radiusAdd: 0, minRadius: 0, life: 4.6, peopleRate: 0.95, carRate: 1.2, vaporize: false },
  featureCull: { scale: 0.36 },
  woundColor: WOUND_COLOR.wet,
  burnColor: BURN_COLOR.wet,
  setsAlight: false,
  propDebrisScale: 1.05,
} satisfies WeaponRecord<"tsunami">;
