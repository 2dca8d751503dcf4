/** The volcano: a cone raised at the target that erupts for a while, throwing jets, bombs and lava. */
import { glide, noise } from "../../audio/voiceRecipes";
import { createVolcano } from "../disasters/volcano";
import { BURN_COLOR, WOUND_COLOR } from "./groundMarkColors";
import type { WeaponRecord } from "./weaponRecord";

/**
 * The cone's damage is left to the eruption, not the impact. Its hazard reaches 1.24 × 150 = 186
 * units and lives 7.2 s.
 */
export const volcano = {
  key: "volcano",
  info: { radius: 150, power: 1, repeatInterval: 2.5, repeatSpread: 130, vaporize: false },
  shop: { price: 1700 },
  button: { glyph: "🌋", icon: ["f:M2.5 21l6.5-11h6l6.5 11z", "M10.5 7L8.5 3M12 6.5V2M13.5 7l2-4"] },
  delivery: { from: "surface" },
  damageAtImpact: false,
  // Binds the game's own disaster kit, the same one the tsunami gets, so repeated eruptions build
  // no new kit. A strike's key is not passed on, as this creator serves one weapon.
  impact: ({ disasterKit }) => (game, pos, n) => createVolcano(game, disasterKit, pos, n),
  impactSound: [glide("sine", 62, 44, 0.95, 0.17), noise("lowpass", 900, 0.7, 0.1)],
  crater: { radiusScale: 0.96, depth: 36, rim: 38, stain: 0.88, color: 0x180806, lava: 0xff3b12 },
  hazard: { radiusFactor: 1.24, radiusAdd: 0, minRadius: 0, life: 7.2, peopleRate: 1.75, carRate: 0.85, vaporize: false },
  featureCull: "by crater depth",
  woundColor: WOUND_COLOR.scorched,
  burnColor: BURN_COLOR.fire,
  setsAlight: true,
  propDebrisScale: 1.05,
} satisfies WeaponRecord<"volcano">;
