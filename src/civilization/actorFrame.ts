/**
 * One frame of the walkers or the cars, in list order: each live one is moved, redrawn where its city may be
 * seen and its picture would move, then asked what kills it where it now stands; the slots drawn go up as one
 * range, and a frame in which the world killed one ends with the recount. The motions run their own loops over
 * this record, so no closure is called per actor.
 */
import type { Vector3 } from "three";
import type { Danger } from "../damage/damageHazards";
import type { SurfaceActor } from "../damage/damageRecords";
import type { ActorGround } from "./actorGround";
import type { ActorDangers, ActorMotionContext } from "./cityHazards";

/** Far away an actor is redrawn once its picture would have moved this share of a pixel. */
const REDRAW_PIXELS = 0.25;

export interface ActorPass {
  /** The damage system, once built; nothing kills before. */
  dangers: ActorDangers | null;
  /** By city id, 1 where the camera may see its actors; null when every city counts as seen. */
  seen: Uint8Array | null;
  /**
   * By city id, the squared distance (world units) an actor's picture may lag behind it: a fraction of a
   * pixel there. Null when every actor is redrawn every frame.
   */
  lag: Float64Array | null;
  first: number;
  last: number;
  lost: boolean;
}

export function makeActorPass(): ActorPass {
  return { dangers: null, seen: null, lag: null, first: -1, last: -1, lost: false };
}

/** Starts a frame: picks every city's hazards and which cities are seen. */
export function beginActorPass(context: ActorMotionContext, pass: ActorPass): void {
  pass.dangers = context.dangers();
  if (pass.dangers) context.hazards.gather(pass.dangers);
  pass.seen = context.view ? context.view.seenCities() : null;
  if (pass.seen && context.view) {
    const pixels = context.view.pixelSize;
    pass.lag ??= new Float64Array(pixels.length);
    for (let c = 0; c < pixels.length; c++) pass.lag[c] = (REDRAW_PIXELS * pixels[c]) ** 2;
  } else {
    pass.lag = null;
  }
  pass.first = -1;
  pass.last = -1;
  pass.lost = false;
}

/** Whether the instances of an actor of city `cityId` are rewritten this frame. */
export function actorSeen(pass: ActorPass, cityId: number): boolean {
  return pass.seen === null || pass.seen[cityId] === 1;
}

/**
 * Whether the actor in `slot` of city `cityId`, a city that may be seen (`actorSeen`), is redrawn this frame,
 * its reference point now at (x, y, z): when the point has moved off the one it was last drawn with (kept in
 * `drawn`, three numbers a slot, NaN before the first drawing) by more than the lag allowed there. A slot
 * redrawn keeps its new point and is noted as drawn.
 */
export function redrawDue(pass: ActorPass, drawn: Float64Array, cityId: number, slot: number, x: number, y: number, z: number): boolean {
  const o = 3 * slot;
  if (pass.lag !== null) {
    const dx = x - drawn[o];
    const dy = y - drawn[o + 1];
    const dz = z - drawn[o + 2];
    if (dx * dx + dy * dy + dz * dz <= pass.lag[cityId]) return false;
  }
  drawn[o] = x;
  drawn[o + 1] = y;
  drawn[o + 2] = z;
  noteDrawn(pass, slot);
  return true;
}

function noteDrawn(pass: ActorPass, slot: number): void {
  if (pass.first < 0) pass.first = slot;
  pass.last = slot;
}

/** Whether nothing can kill an actor of city `cityId` this frame, wherever it stands. */
function cityQuiet(context: ActorMotionContext, pass: ActorPass, cityId: number): boolean {
  return pass.dangers === null || context.hazards.quiet[cityId] === 1;
}

/** Whether `worldDanger` would ask what kills an actor of city `cityId` standing on n this frame. */
function dangerToAsk(context: ActorMotionContext, pass: ActorPass, cityId: number, n: Vector3): boolean {
  if (cityQuiet(context, pass, cityId)) return false;
  const { hazards } = context;
  const tile = hazards.tileAt(cityId, n);
  return hazards.hazardsOnTile(cityId, tile).length > 0 || hazards.groundMovedOnTile(cityId, tile) || hazards.rubble[cityId] === 1;
}

/**
 * Whether an unseen actor of city `cityId` at (lx, lz) has nothing to ask of the world, so its ground point can
 * wait; `normal` is scratch for the ground's normal there.
 */
export function groundCanWait(
  context: ActorMotionContext,
  pass: ActorPass,
  ground: Pick<ActorGround, "normalAt">,
  cityId: number,
  lx: number,
  lz: number,
  normal: Vector3,
): boolean {
  if (cityQuiet(context, pass, cityId)) return true;
  ground.normalAt(cityId, lx, lz, normal);
  return !dangerToAsk(context, pass, cityId, normal);
}

/** What of the world kills `actor`, standing on n, this frame; whether it is seen plays no part. */
export function worldDanger(context: ActorMotionContext, pass: ActorPass, actor: SurfaceActor, n: Vector3, isVehicle: boolean, dt: number): Danger | null {
  const { dangers } = pass;
  const { hazards } = context;
  const c = actor.cityId;
  if (!dangers || hazards.quiet[c] === 1) return null;
  const tile = hazards.tileAt(c, n);
  const nearby = hazards.hazardsOnTile(c, tile);
  const groundWhole = !hazards.groundMovedOnTile(c, tile);
  // No hazard reaches its tile, the ground is whole and the rubble harmless: asking would find nothing, draw nothing.
  if (nearby.length === 0 && groundWhole && hazards.rubble[c] === 0) return null;
  return dangers.activeHazardAt(n, dt, isVehicle, context.actors.cities[c], actor.scale, nearby, groundWhole);
}

/** Ends a frame: flags the slots drawn (first … first + count − 1) and recounts after losses. */
export function endActorPass(context: ActorMotionContext, pass: ActorPass, redrawn: (first: number, count: number) => void): void {
  if (pass.first >= 0) redrawn(pass.first, pass.last - pass.first + 1);
  if (pass.lost) context.afterLosses();
}
