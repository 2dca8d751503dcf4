/** How a weapon flies from the ship: as a beam, or as a body of some shape on a bowed path. */

export type DeliveryMode = "beam" | "missile" | "rock" | "antimatter" | "orb" | "foil";

export interface ShipDeliveryProfile {
  readonly mode: DeliveryMode;
  /** sRGB colour of the beam or of the body's main material. */
  readonly color: number;
  /** Seconds of flight, or of the visible beam. */
  readonly life: number;
  /** Beams: share of `life` at which the impact happens. */
  readonly hitAt: number;
  /** Beams: opacity of the line as it appears. */
  readonly opacity: number;
  /** Projectiles: body scale before distance scaling, world units. */
  readonly size: number;
  /** Projectiles: outward bow of the path before distance scaling, world units. */
  readonly arc: number;
  /** Projectiles: sRGB colour of the trail left behind. */
  readonly trailColor: number;
}

/** A beam: a line drawn for `life` seconds, landing at `hitAt` of it. */
export const beamDelivery = (color: number, life: number, hitAt: number, opacity: number): ShipDeliveryProfile =>
  Object.freeze({ mode: "beam", color, life, hitAt, opacity, size: 8, arc: 0, trailColor: color });
/** A flying body that lands when its flight of `life` seconds ends. */
export const bodyDelivery = (mode: Exclude<DeliveryMode, "beam">, color: number, life: number, size: number, arc: number, trailColor: number): ShipDeliveryProfile =>
  Object.freeze({ mode, color, life, hitAt: 0.1, opacity: 1, size, arc, trailColor });

/** Seconds from launch to landing: a beam lands at `hitAt` of its life, a body when its flight ends. */
export const secondsToImpact = (profile: ShipDeliveryProfile): number => (profile.mode === "beam" ? profile.life * profile.hitAt : profile.life);
