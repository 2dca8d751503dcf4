/**
 * One frame of the walkers or the cars, in list order: each live one is moved and redrawn, then asked what
 * kills it where it now stands; the slots drawn go up as one range, and a frame in which the world killed one
 * ends with the recount.
 */
import type { Vector3 } from "three";
import type { Danger } from "../damage/damageHazards";
import type { SurfaceActor } from "../damage/damageRecords";
import type { ActorDangers, ActorMotionContext } from "./cityHazards";

export interface ActorFrame<A extends SurfaceActor> {
  readonly isVehicle: boolean;
  /** Moves and redraws actor `slot`; returns the normal it now stands on. */
  move(actor: A, slot: number, dt: number): Vector3;
  kill(dangers: ActorDangers, slot: number, danger: Danger): boolean;
  /** Slots first … first + count − 1 were redrawn. */
  redrawn(first: number, count: number): void;
}

export function stepActors<A extends SurfaceActor>(context: ActorMotionContext, list: readonly A[], frame: ActorFrame<A>, dt: number): void {
  const { hazards } = context;
  const { cities } = context.actors;
  const dangers = context.dangers();
  if (dangers) hazards.gather(dangers);
  let first = -1;
  let last = -1;
  let lost = false;
  for (let i = 0; i < list.length; i++) {
    const actor = list[i];
    if (!actor.alive) continue;
    const n = frame.move(actor, i, dt);
    if (first < 0) first = i;
    last = i;
    if (!dangers || hazards.quiet[actor.cityId] === 1) continue;
    const danger = dangers.activeHazardAt(n, dt, frame.isVehicle, cities[actor.cityId], actor.scale, hazards.lists[actor.cityId]);
    if (danger && frame.kill(dangers, i, danger)) lost = true;
  }
  if (first >= 0) frame.redrawn(first, last - first + 1);
  if (lost) context.afterLosses();
}
