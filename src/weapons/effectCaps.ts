/**
 * The most effects of one kind alive at once. Ordinary play stays far below these (a 250 ms barrage of every
 * weapon peaks at 45 fades and 16 rings); a flood of taps would otherwise pile up thousands and slow every
 * frame, and since effects age by the clamped frame step, slower frames would keep them alive longer still.
 * Past its cap the oldest effect of the kind ends on the next pass, as if its life were over: a flight lands,
 * a disaster stops, and each releases what it owns the ordinary way.
 */
import type { Effect } from "./effects";

const CAPS: Readonly<Record<string, number>> = Object.freeze({
  fade: 240,
  shockwave: 96,
  featureBurn: 256,
  shipBeam: 32,
  shipProjectile: 32,
  // The lasting weapons strike again every frame they live: about twice what held fire keeps alive.
  lightningStorm: 6,
  tornado: 8,
  acidCloud: 6,
  quakeRift: 6,
  volcano: 6,
  volcanoJet: 24,
  lavaPool: 6,
  tsunami: 6,
  blackhole: 6,
  mushroomCloud: 8,
  antimatterBurst: 6,
  foil2d: 4,
});

/** A kind without a row of its own: as the lasting disasters, the most numerous of which stay well below it. */
const OTHER_KIND_CAP = 12;

/** The cap of the effects of kind `type`. */
export function effectCap(type: string): number {
  return Object.prototype.hasOwnProperty.call(CAPS, type) ? CAPS[type] : OTHER_KIND_CAP;
}

const ending = (effect: Effect) => effect.age >= effect.life;

/**
 * Makes room for one more effect of `type`: while the kind has its cap of effects still running, the oldest
 * of them is set to end on the next pass. Effects are listed in the order they were made.
 */
export function endOldestPastCap(effects: readonly Effect[], type: string): void {
  let running = 0;
  for (const effect of effects) if (effect.type === type && !ending(effect)) running++;
  const cap = effectCap(type);
  for (let i = 0; running >= cap && i < effects.length; i++) {
    const effect = effects[i];
    if (effect.type !== type || ending(effect)) continue;
    effect.age = effect.life;
    running--;
  }
}

