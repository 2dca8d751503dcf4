/** The sRGB colours strikes leave on the ground, by the kind of strike; weapons that mark alike share one. */

/** Wounds sprayed over the ground. */
export const WOUND_COLOR = { earth: 0x241812, scorched: 0x23100c, wet: 0x173947, void: 0x160e22 } as const;

/** Burn patches on roads, fields and other ground features. */
export const BURN_COLOR = { fire: 0xff7a24, wet: 0x2f9fd6, void: 0x9b6bff } as const;
