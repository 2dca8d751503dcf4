/** The nuke: a missile from the ship that raises a mushroom cloud over a deep, glowing crater. */
import { glide, noise } from "../../audio/voiceRecipes";
import { bodyDelivery } from "../deliveryProfile";
import { createNuke } from "../heavy/mushroomCloud";
import { BURN_COLOR, WOUND_COLOR } from "./groundMarkColors";
import { HEAVY_LAUNCH } from "./sharedSounds";
import type { WeaponRecord } from "./weaponRecord";

/** One blade of the trefoil, filled, turned `turn` degrees from straight up. */
function trefoilBlade(turn: number): string {
  // Degrees become radians for `Math.sin` and `Math.cos`: a turn of 120 gives about 2.094.
  const a = (turn * Math.PI) / 180;
  // Angles run clockwise from straight up around the centre (12, 12). SVG's y axis points down,
  // hence the minus before the cosine: angle 0 at distance 9 gives "12.00 3.00".
  const point = (angle: number, r: number): string =>
    `${(12 + Math.sin(angle) * r).toFixed(2)} ${(12 - Math.cos(angle) * r).toFixed(2)}`;
  // Half a blade is 30°, so each blade spans 60°, and three blades set 120° apart leave gaps of
  // the same width.
  const half = Math.PI / 6;
  // Goes out along one edge, clockwise along the outer arc, in along the other edge and back along
  // the inner arc. The sweep flags differ (1, then 0) because the two arcs run opposite ways. For
  // turn 0 the corners are (10.50, 9.40), (7.50, 4.21), (16.50, 4.21) and (13.50, 9.40).
  return `f:M${point(a - half, 3)}L${point(a - half, 9)}A9 9 0 0 1 ${point(a + half, 9)}L${point(a + half, 3)}A3 3 0 0 0 ${point(a - half, 3)}Z`;
}

/**
 * The missile lands after 0.86 s and leaves a hazard of 1.34 × 210 = 281.4 units.
 */
export const nuke = {
  key: "nuke",
  info: { radius: 210, power: 1, repeatInterval: 3.4, repeatSpread: 180, vaporize: false },
  shop: { price: 2400 },
  button: {
    glyph: "☢",
    icon: [trefoilBlade(0), trefoilBlade(120), trefoilBlade(240), "f:M12 10.3a1.7 1.7 0 1 1 0 3.4 1.7 1.7 0 0 1 0-3.4z"],
  },
  delivery: { from: "ship", profile: bodyDelivery("missile", 0xffd084, 0.86, 13, 72, 0xffd084), launchSound: HEAVY_LAUNCH },
  damageAtImpact: true,
  // Both arguments beyond position and normal matter: the shapes are those built for this game,
  // and `key` tells `createNuke` which weapon struck.
  impact: ({ heavyShapes }) => (game, pos, n, key) => void createNuke(game, heavyShapes, pos, n, key),
  impactSound: [
    noise("highpass", 3200, 0.08, 0.08),
    glide("sine", 58, 28, 1.25, 0.24, { delay: 0.035 }),
    noise("lowpass", 380, 0.72, 0.15, { delay: 0.05 }),
  ],
  crater: { radiusScale: 1.08, depth: 96, rim: 30, stain: 0.94, color: 0x22180f, lava: 0xffb15d },
  hazard: { radiusFactor: 1.34, radiusAdd: 0, minRadius: 0, life: 7.4, peopleRate: 4.6, carRate: 2, vaporize: false },
  featureCull: "by crater depth",
  woundColor: WOUND_COLOR.scorched,
  burnColor: BURN_COLOR.fire,
  setsAlight: true,
  propDebrisScale: 1.05,
} satisfies WeaponRecord<"nuke">;
