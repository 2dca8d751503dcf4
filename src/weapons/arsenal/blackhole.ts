/** The black hole: an orb from the ship that opens a gravity well, biting into the ground again and again. */
import { glide, noise } from "../../audio/voiceRecipes";
import { bodyDelivery } from "../deliveryProfile";
import { createBlackhole } from "../heavy/blackhole";
import { BURN_COLOR, WOUND_COLOR } from "./groundMarkColors";
import { SINGULARITY_LAUNCH } from "./sharedSounds";
import type { WeaponRecord } from "./weaponRecord";

/**
 * Holds the black hole's settings in one record, checked against WeaponRecord at compile time.
 * Like antimatter it comes from the ship with SINGULARITY_LAUNCH, but damageAtImpact is false
 * here. Its delivery profile is made once at module load, so it is shared by every launch that
 * reads this record.
 */
export const blackhole = {
  key: "blackhole",
  info: { radius: 500, power: 1, repeatInterval: 4.3, repeatSpread: 240, vaporize: false },
  shop: { price: 4100 },
  button: {
    glyph: "●",
    icon: ["f:M12 8.5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7z", "M2.5 12c0-2.2 4.3-4 9.5-4s9.5 1.8 9.5 4-4.3 4-9.5 4-9.5-1.8-9.5-4z"],
  },
  delivery: { from: "ship", profile: bodyDelivery("orb", 0x9b6bff, 0.92, 14, 68, 0x9b6bff), launchSound: SINGULARITY_LAUNCH },
  damageAtImpact: false,
  // heavyShapes is captured by the outer call and reused by each impact the inner function starts.
  // The void operator discards what createBlackhole returns, so nothing is handed back to the
  // caller.
  impact: ({ heavyShapes }) => (game, pos, n) => void createBlackhole(game, heavyShapes, pos, n),
  impactSound: [glide("sine", 82, 26, 1.1, 0.2), glide("sawtooth", 240, 52, 0.8, 0.06), noise("lowpass", 320, 0.45, 0.055)],
  crater: { radiusScale: 0.92, depth: 18, rim: 0, stain: 0.88, color: 0x040304, clean: true, cracks: 0 },
  hazard: { radiusFactor: 1.08, radiusAdd: 0, minRadius: 0, life: 10.5, peopleRate: 5.2, carRate: 5.8, vaporize: true },
  featureCull: { scale: 0.95 },
  woundColor: WOUND_COLOR.void,
  burnColor: BURN_COLOR.void,
  setsAlight: true,
  propDebrisScale: 1.05,
} satisfies WeaponRecord<"blackhole">;
