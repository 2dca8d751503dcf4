/** The expanding ring that nearly every strike leaves on the ground. */
import { Mesh, RingGeometry, type MeshBasicMaterial, type Vector3 } from "three";
import { sharedShape } from "./effectPools";
import { easeOut } from "../core/math";
import type { Game } from "../main/game";
import { addEffect, type Effect } from "./effects";
import { pooledEffectMaterial } from "./effectMaterial";
import { placeFlatOnSurface, SURFACE_RING_LIFT } from "./surfaceFrames";

export const SHOCKWAVE_LIFE = 1.1;
const SHOCKWAVE_OPACITY = 0.8;

export interface ShockwaveEffect extends Effect {
  readonly type: "shockwave";
  readonly object: Mesh<RingGeometry, MeshBasicMaterial>;
  /** Final outer radius, world units. */
  readonly radius: number;
}

function updateShockwave(_game: Game, effect: ShockwaveEffect, t: number): void {
  effect.object.scale.setScalar(effect.radius * easeOut(t));
  effect.object.material.opacity = (1 - t) * SHOCKWAVE_OPACITY;
}

/** A ring at `pos`, flat on the ground of normal n, growing to `radius` (its inner edge to 0.6 of it). */
export function addShockwave(game: Game, pos: Vector3, n: Vector3, radius: number, color: number): ShockwaveEffect {
  const shape = sharedShape(game, "shockwave", () => new RingGeometry(0.6, 1, 64));
  const ring = new Mesh(shape, pooledEffectMaterial(game, { color, opacity: SHOCKWAVE_OPACITY, additive: true, twoSided: true }));
  placeFlatOnSurface(ring, pos, n, SURFACE_RING_LIFT);
  return addEffect<ShockwaveEffect>(game, {
    type: "shockwave",
    age: 0,
    life: SHOCKWAVE_LIFE,
    object: ring,
    radius,
    update: updateShockwave,
  });
}
