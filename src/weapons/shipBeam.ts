/** The straight beam of the autocannon and the laser: visible for its life, landing at `hitAt` of it. */
import { BufferGeometry, Line, LineBasicMaterial, Vector3 } from "three";
import type { ToolKey } from "../data/tools";
import type { Game } from "../main/game";
import { pooledGeometry, pooledMaterial } from "./effectPools";
import { addEffect, type Effect } from "./effects";
import type { ShipDeliveryProfile } from "./deliveryProfile";
import { landStrikeOnce, type StrikeInFlight } from "./weaponImpact";

/**
 * `baseOpacity` stays fixed while `mat.opacity` is overwritten on each update, so the fade is
 * computed from the start value and never compounds.
 */
export interface ShipBeamEffect extends Effect, StrikeInFlight {
  readonly type: "shipBeam";
  readonly hitAt: number;
  readonly mat: LineBasicMaterial;
  readonly baseOpacity: number;
}

// Scratch for the beam's two ends.
const ends = [new Vector3(), new Vector3()];

/**
 * Returns the shared scratch array, so the result must be used before the next call.
 */
function beamEnds(start: Vector3, end: Vector3): Vector3[] {
  ends[0].copy(start);
  ends[1].copy(end);
  return ends;
}

/**
 * Opacity falls linearly: a base of 0.8 at t = 0.25 gives 0.6. Once `hitAt` is reached the landing
 * call repeats on each later update.
 */
function updateShipBeam(game: Game, beam: ShipBeamEffect, t: number): void {
  beam.mat.opacity = (1 - t) * beam.baseOpacity;
  if (t >= beam.hitAt) landStrikeOnce(game, beam);
}

/**
 * `pos` and `n` are cloned because the effect outlives this call. `start` is the caller's reused
 * scratch vector, so only its coordinates are kept, in the line's geometry.
 */
export function launchShipBeam(
  game: Game,
  key: ToolKey,
  pos: Vector3,
  n: Vector3,
  profile: ShipDeliveryProfile,
  start: Vector3,
): ShipBeamEffect {
  const baseOpacity = profile.opacity;
  const mat = pooledMaterial(game, `beam ${profile.color} ${baseOpacity}`, () => new LineBasicMaterial({ color: profile.color, transparent: true, opacity: baseOpacity }));
  const { geometry } = pooledGeometry(game, "beam", () => new BufferGeometry());
  geometry.setFromPoints(beamEnds(start, pos));
  // A reused geometry can still carry the bounds of its previous beam, and culling by those could
  // hide this one.
  geometry.computeBoundingSphere();
  const line = new Line(geometry, mat);
  return addEffect<ShipBeamEffect>(game, {
    type: "shipBeam",
    age: 0,
    life: profile.life,
    object: line,
    key,
    hitAt: profile.hitAt,
    hit: false,
    mat,
    baseOpacity,
    end: pos.clone(),
    n: n.clone(),
    update: updateShipBeam,
  });
}
