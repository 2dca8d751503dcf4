/** Shared math helpers and the seeded generators. */

export type Rng = () => number;

const LEHMER_MODULUS = 2147483647;
const LEHMER_MULTIPLIER = 16807;
const TWO_POW_31 = 2147483648;

function lehmerFromState(initial: number): Rng {
  let state = initial;
  if (state <= 0) state += LEHMER_MODULUS - 1;
  // state < 2^31 and the multiplier < 2^15, so the product stays below 2^46: exact in a double. As
  // 2^31 = modulus + 1, the product's high part (below 2^15) plus its low 31 bits is the same residue, one
  // subtraction at most from the remainder itself: the same value as `%`, without its slow division.
  return () => {
    const product = state * LEHMER_MULTIPLIER;
    const high = Math.floor(product / TWO_POW_31);
    const folded = product - high * TWO_POW_31 + high;
    state = folded >= LEHMER_MODULUS ? folded - LEHMER_MODULUS : folded;
    return (state - 1) / (LEHMER_MODULUS - 1);
  };
}

/** Park–Miller minimal standard generator; returns reals in [0, 1). */
export function makeRng(seed: number): Rng {
  return lehmerFromState(Math.trunc(seed) % LEHMER_MODULUS);
}

/** The same generator seeded from |seed|, used only for planet names. */
export function makeNameRng(seed: number): Rng {
  return lehmerFromState(Math.trunc(Math.abs(seed)) % LEHMER_MODULUS);
}

export function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, value));
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Smoothstep polynomial; callers clamp t to [0, 1]. */
export function smooth(t: number): number {
  return t * t * (3 - 2 * t);
}

export function easeOut(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u;
}

/** Blend factor for frame-rate independent smoothing: `rate` of the gap is left after one second. */
export function damp(rate: number, dt: number): number {
  return 1 - Math.pow(rate, dt);
}

