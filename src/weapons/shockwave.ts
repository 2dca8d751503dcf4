/** The expanding ring that nearly every strike leaves on the ground, one instance of the game's ring layer. */
import { Matrix4, Object3D, Vector3 } from "three";
import { easeOut } from "../core/math";
import type { Game } from "../main/game";
import { addEffect, type Effect } from "./effects";
import { drawInstance, releaseInstance, takeInstance } from "./effectInstances";
import { placeFlatOnSurface, SURFACE_RING_LIFT } from "./surfaceFrames";

export const SHOCKWAVE_LIFE = 1.1;
const SHOCKWAVE_OPACITY = 0.8;

export interface ShockwaveEffect extends Effect {
  readonly type: "shockwave";
  /** Final outer radius, world units. */
  readonly radius: number;
  /** Flat on the ground at the strike, at unit size. */
  readonly placement: Matrix4;
  /** Its instance in the ring layer; −1 when the layer was full and it is not drawn. */
  readonly slot: number;
  /** Outer radius and opacity as last drawn. */
  size: number;
  opacity: number;
}

const grown = new Matrix4();
const placer = new Object3D();
const size = new Vector3();

function drawShockwave(game: Game, effect: ShockwaveEffect): void {
  drawInstance(game.effectLayers.shockwaves, effect.slot, grown.copy(effect.placement).scale(size.setScalar(effect.size)), effect.opacity);
}

function updateShockwave(game: Game, effect: ShockwaveEffect, t: number): void {
  effect.size = effect.radius * easeOut(t);
  effect.opacity = (1 - t) * SHOCKWAVE_OPACITY;
  drawShockwave(game, effect);
}

function endShockwave(game: Game, effect: ShockwaveEffect): void {
  releaseInstance(game.effectLayers.shockwaves, effect.slot);
}

/** A ring at `pos`, flat on the ground of normal n, growing to `radius` (its inner edge to 0.6 of it). */
export function addShockwave(game: Game, pos: Vector3, n: Vector3, radius: number, color: number): ShockwaveEffect {
  placeFlatOnSurface(placer, pos, n, SURFACE_RING_LIFT);
  placer.scale.setScalar(1);
  placer.updateMatrix();
  const layer = game.effectLayers.shockwaves;
  const effect = addEffect<ShockwaveEffect>(game, {
    type: "shockwave",
    age: 0,
    life: SHOCKWAVE_LIFE,
    object: layer.mesh,
    pooled: true,
    radius,
    placement: placer.matrix.clone(),
    slot: takeInstance(layer, color),
    size: 1,
    opacity: SHOCKWAVE_OPACITY,
    update: updateShockwave,
    onRemoved: endShockwave,
  });
  drawShockwave(game, effect);
  return effect;
}
