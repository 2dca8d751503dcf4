/**
 * One frame of the walkers or the cars, in list order: each live one is moved, redrawn where its city may be
 * seen, then asked what kills it where it now stands; the slots drawn go up as one range, and a frame in which
 * the world killed one ends with the recount. The motions run their own loops over this record, so no closure
 * is called per actor.
 */
import type { Vector3 } from "three";
import type { Danger } from "../damage/damageHazards";
import type { SurfaceActor } from "../damage/damageRecords";
import type { ActorDangers, ActorMotionContext } from "./cityHazards";

export interface ActorPass {
  /** The damage system, once built; nothing kills before. */
  dangers: ActorDangers | null;
  /** By city id, 1 where the camera may see its actors; null when every city counts as seen. */
  seen: Uint8Array | null;
  first: number;
  last: number;
  lost: boolean;
}

export function makeActorPass(): ActorPass {
  return { dangers: null, seen: null, first: -1, last: -1, lost: false };
}

/** Starts a frame: picks every city's hazards and which cities are seen. */
export function beginActorPass(context: ActorMotionContext, pass: ActorPass): void {
  pass.dangers = context.dangers();
  if (pass.dangers) context.hazards.gather(pass.dangers);
  pass.seen = context.view ? context.view.seenCities() : null;
  pass.first = -1;
  pass.last = -1;
  pass.lost = false;
}

/** Whether the instances of an actor of city `cityId` are rewritten this frame. */
export function actorSeen(pass: ActorPass, cityId: number): boolean {
  return pass.seen === null || pass.seen[cityId] === 1;
}

export function noteDrawn(pass: ActorPass, slot: number): void {
  if (pass.first < 0) pass.first = slot;
  pass.last = slot;
}

/** What of the world kills `actor`, standing on n, this frame; whether it is seen plays no part. */
export function worldDanger(context: ActorMotionContext, pass: ActorPass, actor: SurfaceActor, n: Vector3, isVehicle: boolean, dt: number): Danger | null {
  const { dangers } = pass;
  const { hazards } = context;
  const c = actor.cityId;
  if (!dangers || hazards.quiet[c] === 1) return null;
  const nearby = hazards.hazardsOnTile(c, hazards.tileAt(c, n));
  const groundWhole = hazards.groundMoved[c] === 0;
  // No hazard reaches its tile, the ground is whole and the rubble harmless: asking would find nothing, draw nothing.
  if (nearby.length === 0 && groundWhole && hazards.rubble[c] === 0) return null;
  return dangers.activeHazardAt(n, dt, isVehicle, context.actors.cities[c], actor.scale, nearby, groundWhole);
}

/** Ends a frame: flags the slots drawn (first … first + count − 1) and recounts after losses. */
export function endActorPass(context: ActorMotionContext, pass: ActorPass, redrawn: (first: number, count: number) => void): void {
  if (pass.first >= 0) redrawn(pass.first, pass.last - pass.first + 1);
  if (pass.lost) context.afterLosses();
}
