/** The hydrogen bomb: the nuke's bigger sibling, with a larger fireball and a deeper crater. */
import { glide, noise } from "../../audio/voiceRecipes";
import { bodyDelivery } from "../deliveryProfile";
import { createNuke } from "../heavy/mushroomCloud";
import { BURN_COLOR, WOUND_COLOR } from "./groundMarkColors";
import { HEAVY_LAUNCH } from "./sharedSounds";
import type { WeaponRecord } from "./weaponRecord";

/**
 * The bomb lands when its 1.02 s flight ends, and its hazard then reaches 1.38 × 315 = 434.7
 * units, well past the damage radius. Culling "by crater depth" type-checks only because the
 * crater is not null.
 */
export const hydrogen = {
  key: "hydrogen",
  info: { radius: 315, power: 1, repeatInterval: 4.4, repeatSpread: 260, vaporize: false },
  shop: { price: 3100 },
  button: {
    glyph: "☼",
    icon: [
      "f:M12 7a5 5 0 1 1 0 10 5 5 0 0 1 0-10z",
      "M12 1.5v3M12 19.5v3M1.5 12h3M19.5 12h3M4.6 4.6l2.1 2.1M17.3 17.3l2.1 2.1M4.6 19.4l2.1-2.1M17.3 6.7l2.1-2.1",
    ],
  },
  delivery: { from: "ship", profile: bodyDelivery("missile", 0xfff0a8, 1.02, 17, 86, 0xfff0a8), launchSound: HEAVY_LAUNCH },
  damageAtImpact: true,
  // The game's shared heavy shapes are bound here once, and the inner function then runs for each
  // strike. Passing `key` on lets the nuke and this bomb use the same `createNuke` and still be
  // told apart. `void` drops whatever that call returns.
  impact: ({ heavyShapes }) => (game, pos, n, key) => void createNuke(game, heavyShapes, pos, n, key),
  impactSound: [
    noise("highpass", 3400, 0.1, 0.095),
    glide("sine", 44, 22, 1.55, 0.28, { delay: 0.035 }),
    noise("lowpass", 340, 0.95, 0.18, { delay: 0.05 }),
  ],
  crater: { radiusScale: 1.08, depth: 132, rim: 42, stain: 0.96, color: 0x24170c, lava: 0xffd18a },
  hazard: { radiusFactor: 1.38, radiusAdd: 0, minRadius: 0, life: 8.2, peopleRate: 5.2, carRate: 2.4, vaporize: false },
  featureCull: "by crater depth",
  woundColor: WOUND_COLOR.scorched,
  burnColor: BURN_COLOR.fire,
  setsAlight: true,
  propDebrisScale: 1.05,
} satisfies WeaponRecord<"hydrogen">;
