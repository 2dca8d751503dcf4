/** The tornado: a funnel raised at the target that wanders and strikes the ground under it for a while. */
import { glide, noise } from "../../audio/voiceRecipes";
import { createTornado } from "../disasters/tornado";
import { BURN_COLOR, WOUND_COLOR } from "./groundMarkColors";
import type { WeaponRecord } from "./weaponRecord";

/**
 * The hazard reaches 1.2 × 52 = 62.4 units and lives 5.2 s, so strikes repeated at the base 1.75 s
 * overlap. With damage at impact off, the funnel's own damage is left to its effect.
 */
export const tornado = {
  key: "tornado",
  info: { radius: 52, power: 0.6, repeatInterval: 1.75, repeatSpread: 78, vaporize: false },
  shop: { price: 900 },
  button: { glyph: "🌀", icon: ["M3 4h18M5 8h14M7.5 12h9M9.5 16h5.5M11 20h3"] },
  delivery: { from: "surface" },
  damageAtImpact: false,
  // No shapes are bound here, so the creator is passed on as it is and read only when the game's
  // impacts are installed.
  impact: () => createTornado,
  impactSound: [noise("bandpass", 760, 0.95, 0.085, { q: 0.7 }), glide("triangle", 150, 120, 0.75, 0.04)],
  crater: { radiusScale: 0.92, depth: 5, rim: 2, stain: 0.26, color: 0x4f5148 },
  hazard: { radiusFactor: 1.2, radiusAdd: 0, minRadius: 0, life: 5.2, peopleRate: 1.1, carRate: 1.4, vaporize: false },
  featureCull: { scale: 0.42 },
  woundColor: WOUND_COLOR.earth,
  burnColor: BURN_COLOR.fire,
  setsAlight: true,
  propDebrisScale: 1.05,
} satisfies WeaponRecord<"tornado">;
